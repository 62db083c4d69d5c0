// Form controls. They are native inputs styled by the style sheet (class "check", "radio",
// "switch", "slider", "select"), so they keep their keyboard and screen-reader behaviour; this module
// adds the events the screens listen to.

type Bind = (target: EventTarget, type: string, handler: (event: Event) => void) => void;

const direct: Bind = (target, type, handler) => target.addEventListener(type, handler);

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

/**
 * Gives a range input the "slidestart" and "slidestop" events: start when the thumb is taken,
 * stop when it is let go (or when the value is set from the keyboard).
 */
export function enhanceSlider(input: HTMLInputElement, bind: Bind = direct): void {
  let sliding = false;
  const start = () => {
    if (sliding) return;
    sliding = true;
    input.dispatchEvent(new CustomEvent("slidestart"));
  };
  const stop = () => {
    if (!sliding) return;
    sliding = false;
    input.dispatchEvent(new CustomEvent("slidestop"));
  };
  bind(input, "pointerdown", start);
  bind(input, "pointerup", stop);
  bind(input, "pointercancel", stop);
  bind(input, "keydown", start);
  bind(input, "change", stop);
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
    const { key, ctrlKey, metaKey, altKey } = event as KeyboardEvent;
    if ([...key].length === 1 && !ctrlKey && !metaKey && !altKey && !allows(key)) event.preventDefault();
  });
  // Phone keyboards report no key; what they type arrives as an input event that can be refused.
  bind(input, "beforeinput", (event) => {
    const { inputType, data } = event as InputEvent;
    if (inputType === "insertText" && data !== null && ![...data].every(allows)) event.preventDefault();
  });
}
