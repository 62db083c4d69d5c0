import { type Bind, direct } from "../events";

// Form controls. They are native inputs styled by the style sheet (class "check", "radio",
// "switch", "slider", "select"), so they keep their keyboard and screen-reader behaviour; this module
// adds the events the screens listen to.

/** Calls `onTicked` or `onUnticked` whenever the box is ticked or unticked by the user. */
export function bindCheck(
  input: HTMLInputElement,
  onTicked: () => void,
  onUnticked: () => void,
  bind: Bind = direct,
): void {
  bind(input, "change", () => (input.checked ? onTicked() : onUnticked()));
}

/** Sets a box or switch without firing its handlers. */
export function setChecked(input: HTMLInputElement, checked: boolean): void {
  input.checked = checked;
}

/** The keys that move a range input. */
const SLIDING_KEYS = new Set([
  "ArrowLeft",
  "ArrowRight",
  "ArrowUp",
  "ArrowDown",
  "PageUp",
  "PageDown",
  "Home",
  "End",
]);

/**
 * Gives a range input the "slidestart" and "slidestop" events, one pair a slide: start when the
 * thumb is taken or a key that moves it goes down, stop when it is let go or the key comes up. A
 * value set otherwise (a screen reader's step) is a slide of its own.
 */
export function enhanceSlider(input: HTMLInputElement, bind: Bind = direct): void {
  let sliding = false;
  let stoppedAt: string | undefined;
  const start = () => {
    if (sliding) return;
    sliding = true;
    input.dispatchEvent(new CustomEvent("slidestart"));
  };
  const stop = () => {
    if (!sliding) return;
    sliding = false;
    stoppedAt = input.value;
    input.dispatchEvent(new CustomEvent("slidestop"));
  };
  bind(input, "pointerdown", start);
  bind(input, "pointerup", stop);
  bind(input, "pointercancel", stop);
  // Tab and the other keys that only pass by start nothing: a start must come with its stop.
  bind(input, "keydown", (event) => {
    if (SLIDING_KEYS.has(event.key)) start();
  });
  bind(input, "keyup", stop);
  bind(input, "change", () => {
    // The change that follows a slide already stopped is that slide's.
    if (sliding || input.value === stoppedAt) return;
    start();
    stop();
  });
}

/**
 * Drops the typed characters `allows` refuses. Keys that type nothing (backspace, arrows, tab) and
 * pasted text pass.
 */
export function filterKeys(
  input: HTMLInputElement,
  allows: (character: string) => boolean,
  bind: Bind = direct,
): void {
  bind(input, "keydown", (event) => {
    const { key, ctrlKey, metaKey, altKey } = event;
    if ([...key].length === 1 && !ctrlKey && !metaKey && !altKey && !allows(key)) event.preventDefault();
  });
  // Phone keyboards report no key; what they type arrives as an input event that can be refused.
  bind(input, "beforeinput", (event) => {
    const { inputType, data } = event;
    if (inputType === "insertText" && data !== null && ![...data].every(allows)) event.preventDefault();
  });
}
