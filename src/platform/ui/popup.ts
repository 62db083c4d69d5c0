import { screens } from "../screens";

// Pop-ups are elements with class "popup" inside a screen's markup, looked up by id within the
// active screen. Each says whether a tap outside it closes it: data-dismissible="false" keeps it.

const OPEN = "popup-open";
let backdrop: HTMLElement | null = null;
let current: HTMLElement | null = null;
let onClose: (() => void) | null = null;

function ensureBackdrop(): HTMLElement {
  if (backdrop) return backdrop;
  backdrop = document.createElement("div");
  backdrop.className = "popup-backdrop";
  backdrop.hidden = true;
  backdrop.addEventListener("click", () => {
    if (current && current.dataset.dismissible !== "false") popup.close();
  });
  document.body.appendChild(backdrop);
  return backdrop;
}

function find(id: string): HTMLElement | null {
  const page = screens.active();
  if (!page) return null;
  return page.root.querySelector<HTMLElement>(`#${CSS.escape(id)}`);
}

export interface PopupOptions {
  /** Runs once when this opening of the pop-up closes, however it closes. */
  onClose?: () => void;
}

export const popup = {
  open(id: string, options: PopupOptions = {}): boolean {
    const element = find(id);
    if (!element) return false;
    if (current && current !== element) popup.close();
    ensureBackdrop().hidden = false;
    element.classList.add(OPEN);
    element.setAttribute("role", "dialog");
    element.setAttribute("aria-modal", "true");
    current = element;
    onClose = options.onClose ?? null;
    element.querySelector<HTMLElement>("[data-autofocus], button, a")?.focus({ preventScroll: true });
    return true;
  },
  close(id?: string): void {
    if (!current || (id !== undefined && current.id !== id)) return;
    current.classList.remove(OPEN);
    current = null;
    if (backdrop) backdrop.hidden = true;
    const after = onClose;
    onClose = null;
    after?.();
  },
  isOpen(id: string): boolean {
    return current !== null && current.id === id;
  },
};

// A screen change closes whatever pop-up was open on the screen left.
screens.onChange(() => popup.close());

// Escape closes a pop-up that a tap outside would close too.
document.addEventListener("keydown", (event) => {
  if (event.key === "Escape" && current && current.dataset.dismissible !== "false") popup.close();
});

// A control marked data-popup-close inside the open pop-up closes it.
document.addEventListener("click", (event) => {
  const target = event.target as Element | null;
  const closer = target?.closest?.("[data-popup-close]");
  if (closer && current?.contains(closer)) {
    event.preventDefault();
    popup.close();
  }
});
