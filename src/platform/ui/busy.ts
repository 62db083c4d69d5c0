import { translateDom } from "../i18n";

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
