import { closestTarget } from "../events";
import { screens } from "../screens";
import { keepFocusIn } from "./focus-trap";

// Pop-ups are <dialog class="popup"> elements of a screen's markup, looked up by id within the
// active screen and shown modal: the page behind is inert, focus stays inside and goes back to
// where it was on close. Each says whether a tap outside it closes it: data-dismissible="false"
// keeps it. Escape closes one that a tap outside closes; one that is kept closes on Escape only
// through its own cancel control (its first data-popup-close), as a tap on that control would.

const OPEN = "popup-open";
let current: HTMLDialogElement | null = null;
let onClose: (() => void) | null = null;
let focusBefore: HTMLElement | null = null;
let headingIds = 0;

function find(id: string): HTMLDialogElement | null {
  const page = screens.active();
  if (!page) return null;
  const found = page.root.querySelector(`#${CSS.escape(id)}`);
  if (found instanceof HTMLDialogElement) return found;
  // Only a dialog is modal: markup that is not one is a fault of the screen, not of the user.
  if (found) console.error(`pop-up "${id}" is not a dialog`);
  return null;
}

const dismissible = (element: HTMLElement) => element.dataset.dismissible !== "false";

/** A pop-up is named by its header, for screen readers. */
function nameByHeading(element: HTMLDialogElement): void {
  if (element.hasAttribute("aria-labelledby") || element.hasAttribute("aria-label")) return;
  const heading = element.querySelector<HTMLElement>("h1, h2, h3");
  if (!heading) return;
  if (!heading.id) {
    headingIds += 1;
    heading.id = `popup-heading-${headingIds}`;
  }
  element.setAttribute("aria-labelledby", heading.id);
}

/** Whether a tap landed on the dimmed rest of the screen: the backdrop's taps reach the dialog itself. */
function outside(element: HTMLDialogElement, event: MouseEvent): boolean {
  if (event.target !== element) return false;
  const box = element.getBoundingClientRect();
  return (
    event.clientX < box.left ||
    event.clientX > box.right ||
    event.clientY < box.top ||
    event.clientY > box.bottom
  );
}

export interface PopupOptions {
  /** Runs once when this opening of the pop-up closes, however it closes. */
  onClose?: () => void;
}

export const popup = {
  open(id: string, options: PopupOptions = {}): boolean {
    const element = find(id);
    if (!element) return false;
    if (current) popup.close();
    nameByHeading(element);
    const active = document.activeElement;
    focusBefore = active instanceof HTMLElement && active !== document.body ? active : null;
    element.classList.add(OPEN);
    if (!element.open) element.showModal();
    current = element;
    onClose = options.onClose ?? null;
    element.querySelector<HTMLElement>("[data-autofocus], button, a")?.focus({ preventScroll: true });
    return true;
  },
  close(id?: string): void {
    if (!current || (id !== undefined && current.id !== id)) return;
    const element = current;
    current = null;
    element.classList.remove(OPEN);
    if (element.open) element.close();
    const back = focusBefore;
    focusBefore = null;
    if (back?.isConnected) back.focus({ preventScroll: true });
    const after = onClose;
    onClose = null;
    after?.();
  },
  isOpen(id: string): boolean {
    return current !== null && current.id === id;
  },
};

/** Escape, or another close request (a system back gesture), on the open pop-up. */
function closeRequest(element: HTMLDialogElement): void {
  if (dismissible(element)) {
    popup.close();
    return;
  }
  element.querySelector<HTMLElement>("[data-popup-close]")?.click();
}

function onKey(event: KeyboardEvent): void {
  if (!current) return;
  if (event.key === "Tab") keepFocusIn(current, event);
  // Taken before the dialog's own close request, which would close a pop-up that must stay
  // without its cancel control's handling.
  if (event.key !== "Escape") return;
  event.preventDefault();
  closeRequest(current);
}

function onCancel(event: Event): void {
  if (event.target !== current || !current) return;
  event.preventDefault();
  closeRequest(current);
}

/** A dialog closed some other way still ends its opening. */
function onDialogClosed(event: Event): void {
  if (event.target === current) popup.close();
}

function onClick(event: MouseEvent): void {
  if (!current) return;
  // A control marked data-popup-close inside the open pop-up closes it.
  const closer = closestTarget(event, "[data-popup-close]");
  if (closer && current.contains(closer)) {
    event.preventDefault();
    popup.close();
    return;
  }
  if (outside(current, event) && dismissible(current)) popup.close();
}

let installed = false;

/** Binds the page-wide handling of pop-ups, once a run; start-up calls it. */
export function installPopups(): void {
  if (installed) return;
  installed = true;
  // A screen change closes whatever pop-up was open on the screen left.
  screens.onChange(() => popup.close());
  document.addEventListener("keydown", onKey, { capture: true });
  document.addEventListener("cancel", onCancel, { capture: true });
  document.addEventListener("close", onDialogClosed, { capture: true });
  document.addEventListener("click", onClick);
}
