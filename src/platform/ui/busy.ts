import { translateDom } from "../i18n";
import type { ScreenPage } from "../screens";

// The one global busy indicator. It never blocks input: the input hold does that.
let spinner: HTMLElement | null = null;

function element(): HTMLElement {
  if (!spinner) {
    spinner = document.createElement("div");
    spinner.className = "busy-indicator";
    spinner.setAttribute("role", "progressbar");
    spinner.setAttribute("data-i18n", "[aria-label]service.busy");
    spinner.hidden = true;
    document.body.appendChild(spinner);
  }
  return spinner;
}

export const busy = {
  show(): void {
    const shown = element();
    // Named at each showing: the texts may have come since it was made.
    translateDom(shown);
    shown.hidden = false;
  },
  hide(): void {
    element().hidden = true;
  },
  get visible(): boolean {
    return spinner !== null && !spinner.hidden;
  },
};

/** The indicator of one visit. */
export interface VisitBusy {
  show(): void;
  hide(): void;
}

/**
 * The indicator as one visit of a screen uses it: late answers of a visit no longer shown touch it
 * no more, and leaving the screen takes down what the visit left up.
 */
export function visitBusy(page: ScreenPage): VisitBusy {
  let up = false;
  page.on(page.root, "pagebeforehide", () => {
    if (up) busy.hide();
    up = false;
  });
  const set = (on: boolean) => {
    if (!page.isActive()) return;
    up = on;
    if (on) busy.show();
    else busy.hide();
  };
  return { show: () => set(true), hide: () => set(false) };
}
