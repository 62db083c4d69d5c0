import { tabStops } from "./ui/focus-trap";

// Where focus goes when a screen is shown. Forward, to the screen's title, so that a keyboard user
// starts at its top and a screen reader reads where it is; never to a text field, which would
// open the phone's keyboard. Back, to the control the user left the screen from when the page
// shows it again: the same id, else the same control of the row of the same identity (a row's
// data-row-id), else a link to the same address; the title until it is drawn.

export interface FocusMemory {
  id?: string;
  row?: { key: string; stop: number };
  href?: string;
}

/** What was focused in a page being left; nothing when focus was elsewhere or in a pop-up. */
export function rememberFocus(root: HTMLElement): FocusMemory | undefined {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || !root.contains(focused) || focused.closest("dialog"))
    return undefined;
  const memory: FocusMemory = {};
  if (focused.id) memory.id = focused.id;
  const row = focused.closest<HTMLElement>("[data-row-id]");
  if (row?.dataset.rowId) {
    memory.row = { key: row.dataset.rowId, stop: Math.max(0, stopsOf(row).indexOf(focused)) };
  }
  const href = focused.getAttribute("href");
  if (focused instanceof HTMLAnchorElement && href && href !== "#") memory.href = href;
  return memory;
}

const stopsOf = (row: HTMLElement) => (row.tabIndex >= 0 ? [row, ...tabStops(row)] : tabStops(row));

/**
 * Whether the element is drawn. Read from its style where the browser can, which does not lay the
 * page out in the middle of a show that goes on changing it; older web views measure its boxes.
 */
const isDrawn = (element: HTMLElement): boolean =>
  typeof element.checkVisibility === "function"
    ? element.checkVisibility()
    : element.getClientRects().length > 0;

const takesFocus = (element: HTMLElement | null | undefined): element is HTMLElement =>
  !!element && element.tabIndex >= 0 && !element.matches(":disabled") && isDrawn(element);

function attributeIs(root: HTMLElement, name: string, value: string): HTMLElement | null {
  return root.querySelector<HTMLElement>(`[${name}="${CSS.escape(value)}"]`);
}

/** The control of `root` that stands for what was remembered, when it is there. */
export function findRemembered(root: HTMLElement, memory: FocusMemory): HTMLElement | null {
  const byId = memory.id ? attributeIs(root, "id", memory.id) : null;
  if (takesFocus(byId)) return byId;
  if (memory.row) {
    const row = attributeIs(root, "data-row-id", memory.row.key);
    const stops = row ? stopsOf(row) : [];
    const stop = stops[memory.row.stop] ?? stops[0];
    if (takesFocus(stop)) return stop;
  }
  const link = memory.href ? attributeIs(root, "href", memory.href) : null;
  return takesFocus(link) ? link : null;
}

/** The screen's title, made focusable by script only; the first shown one when there are several. */
function screenTitle(root: HTMLElement): HTMLElement | null {
  const titles = Array.from(root.querySelectorAll<HTMLElement>("h1"));
  const title = titles.find(isDrawn) ?? titles[0] ?? null;
  if (title && !title.hasAttribute("tabindex")) title.tabIndex = -1;
  return title;
}

/** Whether focus went there: a control in a part of the page that is not shown takes none. */
function takeFocus(control: HTMLElement | null): boolean {
  control?.focus();
  return control !== null && document.activeElement === control;
}

let waiting: MutationObserver | null = null;

/** Stops waiting for a remembered control still to be drawn. */
export function stopWaiting(): void {
  waiting?.disconnect();
  waiting = null;
}

/**
 * Puts focus on the page shown. A page that put focus in itself (a pop-up it opened) keeps it;
 * going back, a remembered control drawn later (a list read from the service) takes focus from
 * the title, as long as the user has not moved it.
 */
export function placeFocus(root: HTMLElement, memory: FocusMemory | undefined): void {
  stopWaiting();
  const focused = document.activeElement;
  if (
    focused instanceof HTMLElement &&
    focused !== document.body &&
    (root.contains(focused) || focused.closest("dialog[open]"))
  )
    return;
  if (memory && takeFocus(findRemembered(root, memory))) return;
  const title = screenTitle(root);
  title?.focus({ preventScroll: true });
  if (!memory || !title) return;
  const observer = new MutationObserver(() => {
    if (document.activeElement !== title || !root.isConnected || root.hidden) {
      stopWaiting();
      return;
    }
    if (takeFocus(findRemembered(root, memory))) stopWaiting();
  });
  observer.observe(root, { childList: true, subtree: true });
  waiting = observer;
}
