import { type Bind, closestTarget } from "../events";
import { keepFocusIn } from "./focus-trap";
import { onSwipe } from "./gestures";

// A side panel that slides over the screen, modal as the pop-ups are: while it is open the rest
// of the screen is inert, focus is inside and Tab goes round in it. Escape, its close control
// (data-panel-close), a tap on the dimmed rest of the screen and a swipe towards its edge all
// close it the one way: its close handling runs once and focus goes back where it was.

export interface SidePanel {
  open(): void;
  close(): void;
  readonly isOpen: boolean;
}

export interface SidePanelOptions {
  onClose: () => void;
  bind: Bind;
  /** The control that takes focus at each opening; else the panel's first. */
  focusOnOpen?: () => HTMLElement | null;
}

export function sidePanel(panel: HTMLElement, options: SidePanelOptions): SidePanel {
  const { onClose, bind } = options;
  const scrim = document.createElement("div");
  scrim.className = "panel-scrim";
  scrim.hidden = true;
  panel.after(scrim);
  panel.setAttribute("role", "dialog");
  panel.setAttribute("aria-modal", "true");
  let open = false;
  let focusBefore: HTMLElement | null = null;
  // What this opening made inert, to give back exactly that.
  let madeInert: HTMLElement[] = [];

  function setBehindInert(): void {
    const siblings = Array.from(panel.parentElement?.children ?? []);
    madeInert = siblings.filter(
      (sibling): sibling is HTMLElement =>
        sibling instanceof HTMLElement && sibling !== panel && sibling !== scrim && !sibling.inert,
    );
    for (const sibling of madeInert) sibling.inert = true;
  }

  const api: SidePanel = {
    open() {
      if (open) return;
      open = true;
      const active = document.activeElement;
      focusBefore = active instanceof HTMLElement && active !== document.body ? active : null;
      setBehindInert();
      panel.classList.add("panel-open");
      scrim.hidden = false;
      const first = options.focusOnOpen?.() ?? panel.querySelector<HTMLElement>("a[href], button");
      first?.focus({ preventScroll: true });
    },
    close() {
      if (!open) return;
      open = false;
      for (const sibling of madeInert) sibling.inert = false;
      madeInert = [];
      panel.classList.remove("panel-open");
      scrim.hidden = true;
      const back = focusBefore;
      focusBefore = null;
      if (back?.isConnected) back.focus({ preventScroll: true });
      onClose();
    },
    get isOpen() {
      return open;
    },
  };
  bind(scrim, "click", () => api.close());
  bind(panel, "click", (event) => {
    const closer = closestTarget(event, "[data-panel-close]");
    if (!closer) return;
    event.preventDefault();
    api.close();
  });
  bind(document, "keydown", (event) => {
    // A pop-up over the panel takes its own keys first.
    if (!open || event.defaultPrevented) return;
    if (event.key === "Tab") keepFocusIn(panel, event);
    else if (event.key === "Escape") {
      event.preventDefault();
      api.close();
    }
  });
  onSwipe(
    panel,
    (direction) => {
      if (
        (direction === "left" && panel.classList.contains("panel-left")) ||
        (direction === "right" && !panel.classList.contains("panel-left"))
      )
        api.close();
    },
    bind,
  );
  return api;
}
