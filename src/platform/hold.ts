import { clock } from "./clock";

// The input hold of a synchronous exchange: no tap, key or timer is handled until it ends.
// A page cannot give a real synchronous request a time-out, so the request is sent
// asynchronously behind this hold.

let overlay: HTMLElement | null = null;
let depth = 0;

function swallow(event: Event): void {
  if (depth === 0) return;
  event.preventDefault();
  event.stopImmediatePropagation();
}

const blocked = [
  "click",
  "pointerdown",
  "pointerup",
  "touchstart",
  "touchend",
  "mousedown",
  "mouseup",
  "keydown",
  "keyup",
  "input",
  "change",
  "submit",
];

function ensureOverlay(): HTMLElement {
  if (overlay) return overlay;
  overlay = document.createElement("div");
  overlay.className = "input-hold";
  overlay.setAttribute("aria-hidden", "true");
  document.body.appendChild(overlay);
  for (const type of blocked) window.addEventListener(type, swallow, { capture: true });
  return overlay;
}

export const inputHold = {
  begin(): void {
    depth += 1;
    ensureOverlay().classList.add("active");
    clock.hold();
  },
  end(): void {
    if (depth === 0) return;
    depth -= 1;
    if (depth === 0) overlay?.classList.remove("active");
    clock.release();
  },
  get active(): boolean {
    return depth > 0;
  },
};
