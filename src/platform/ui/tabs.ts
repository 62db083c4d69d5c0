// A row of tabs (role="tab") from the keyboard: one Tab stop, the chosen tab; the arrow keys,
// Home and End move focus along the row without choosing; Enter or Space chooses the focused tab
// as a tap does, so that a list behind the tabs loads only for a chosen one.

import type { Bind } from "../events";

const tabsOf = (row: HTMLElement) => Array.from(row.querySelectorAll<HTMLElement>('[role="tab"]'));

/** Marks `chosen` as the selected tab of the row, and the row's one Tab stop. */
export function selectTab(row: HTMLElement, chosen: HTMLElement | null): void {
  for (const tab of tabsOf(row)) {
    tab.setAttribute("aria-selected", String(tab === chosen));
    tab.tabIndex = tab === chosen ? 0 : -1;
  }
}

function target(tabs: HTMLElement[], from: number, key: string): HTMLElement | undefined {
  const count = tabs.length;
  switch (key) {
    case "ArrowRight":
      return tabs[(from + 1) % count];
    case "ArrowLeft":
      return tabs[(from - 1 + count) % count];
    case "Home":
      return tabs[0];
    case "End":
      return tabs[count - 1];
    default:
      return undefined;
  }
}

export function bindTabKeys(row: HTMLElement, bind: Bind): void {
  bind(row, "keydown", (event) => {
    const { key } = event;
    const tabs = tabsOf(row);
    const focused = document.activeElement;
    const from = focused instanceof HTMLElement ? tabs.indexOf(focused) : -1;
    if (from < 0) return;
    if (key === " ") {
      // A link takes Enter by itself, not Space, which would scroll the page.
      event.preventDefault();
      tabs[from]!.click();
      return;
    }
    const next = target(tabs, from, key);
    if (!next) return;
    event.preventDefault();
    next.focus();
  });
}
