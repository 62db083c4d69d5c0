import { translateDom } from "../../../platform/i18n";

// Drawing a page of the activity list: the first page replaces the list, a later one is added at
// its end. Only the entries added zoom in and are translated: those above are drawn already, and
// touching them again would cost more with every page.

const ZOOM_IN = ["animated", "zoomIn"];

/** Draws the entries of `markup`: start 0 replaces the list, a larger start appends to it. */
export function drawEntries(list: Element, markup: string, start: number): void {
  if (start === 0) {
    list.innerHTML = markup;
    translateDom(list);
    return;
  }
  const holder = document.createElement("template");
  holder.innerHTML = markup;
  for (const entry of holder.content.children) {
    translateDom(entry);
    // Classes given before the entry is in the page start its animation as it comes in.
    entry.classList.add(...ZOOM_IN);
  }
  list.append(holder.content);
}
