import type { Bind } from "./events";
import { nativePlatform } from "./native";

// Outside links open in the system browser, never inside the application: the Browser plugin on
// phones, a new tab on the web (without a handle back to this page).

export type ExternalOpener = (url: string) => void;

const native: ExternalOpener = (url) => {
  void import("@capacitor/browser").then(({ Browser }) => Browser.open({ url })).catch(() => {});
};

const web: ExternalOpener = (url) => {
  window.open(url, "_blank", "noopener");
};

let opener: ExternalOpener = nativePlatform() ? native : web;

/** Test seam. */
export function setExternalOpener(replacement: ExternalOpener): void {
  opener = replacement;
}

/** Opens a web address outside the application; anything but http(s) is refused. */
export function openExternal(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address, document.baseURI);
  } catch {
    return false;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return false;
  opener(url.href);
  return true;
}

/** Every link under `root` that asks for a new window opens in the system browser instead. */
export function bindOutsideLinks(root: ParentNode, bind: Bind): void {
  for (const link of root.querySelectorAll<HTMLAnchorElement>('a[target="_blank"]')) {
    bind(link, "click", (event) => {
      event.preventDefault();
      openExternal(link.href);
    });
  }
}
