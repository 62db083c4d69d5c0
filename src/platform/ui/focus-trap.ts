// The controls Tab goes through, and focus that must stay inside a modal element (a pop-up, the
// side panel) while it is open.

const FOCUSABLE = "a[href], button, input, select, textarea, [tabindex]";

/** The controls inside an element that Tab goes through, in order. */
export function tabStops(element: HTMLElement): HTMLElement[] {
  return Array.from(element.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (control) =>
      control.tabIndex >= 0 && !control.matches(":disabled") && control.getClientRects().length > 0,
  );
}

/** Tab goes round inside a modal element: past its last control it would leave for the browser. */
export function keepFocusIn(element: HTMLElement, event: KeyboardEvent): void {
  const controls = tabStops(element);
  const first = controls[0];
  const last = controls.at(-1);
  if (!first || !last) return;
  const focused = document.activeElement;
  const inside = focused instanceof Node && element.contains(focused);
  if (!inside || (event.shiftKey ? focused === first : focused === last)) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}
