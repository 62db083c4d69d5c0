import { screens, type Transition } from "../screens";
import { popup } from "./popup";
import { closestTarget } from "../events";

// Links inside screens are plain markup: href="#<screen>?<query>" opens a screen with the link's
// data-transition (and data-direction="reverse"), data-rel="popup" opens the pop-up the href names
// in the active screen, data-rel="back" goes back. A screen's own handler that calls
// preventDefault() takes the link over.

function onClick(event: MouseEvent): void {
  if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey)
    return;
  const link = closestTarget<HTMLAnchorElement>(event, "a[href], a[data-rel]");
  if (!link) return;
  const href = link.getAttribute("href") ?? "";
  const rel = link.dataset.rel;
  if (rel === "back") {
    event.preventDefault();
    screens.back();
    return;
  }
  if (!href.startsWith("#")) return;
  event.preventDefault();
  if (rel === "popup") {
    popup.open(href.slice(1));
    return;
  }
  const cut = href.indexOf("?");
  const name = cut < 0 ? href.slice(1) : href.slice(1, cut);
  // A link to no screen stays where it is; the runtime says so once.
  if (!name) return;
  void screens.navigate(name, {
    query: cut < 0 ? "" : href.slice(cut + 1),
    transition: (link.dataset.transition as Transition | undefined) ?? "fade",
    reverse: link.dataset.direction === "reverse",
  });
}

export function installLinkHandling(): void {
  document.addEventListener("click", onClick);
}
