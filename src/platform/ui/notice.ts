import { setTextKey } from "../i18n";
import { screens } from "../screens";
import { popup } from "./popup";

// A plain notice with one OK button, on whichever screen is shown: for what the user must be told
// although the screen's own markup has no pop-up for it.

const NOTICE_ID = "popupNotice";

function noticeOf(root: HTMLElement): HTMLElement {
  const found = root.querySelector<HTMLElement>(`#${NOTICE_ID}`);
  if (found) return found;
  const element = document.createElement("dialog");
  element.className = "popup notice";
  element.id = NOTICE_ID;
  const title = document.createElement("h2");
  const text = document.createElement("p");
  text.className = "notice-text";
  const actions = document.createElement("div");
  actions.className = "actions";
  const ok = document.createElement("button");
  ok.className = "button";
  ok.type = "button";
  ok.dataset.popupClose = "";
  ok.textContent = "OK";
  actions.append(ok);
  element.append(title, text, actions);
  root.append(element);
  return element;
}

/** Opens the notice with the texts of two keys of ours. */
export function showNotice(titleKey: string, textKey: string): void {
  const page = screens.active();
  if (!page) return;
  const element = noticeOf(page.root);
  setTextKey(element.querySelector("h2")!, titleKey);
  setTextKey(element.querySelector(".notice-text")!, textKey);
  popup.open(NOTICE_ID);
}
