import "../../styles/spin.css";
import { clock, type TimerId } from "../clock";
import { translateDom } from "../i18n";
import { type Bind, direct } from "../events";

// A spin box: a number input between a minus and a plus button. A tap steps by one, a held button
// repeats; the arrow keys step by one, Page keys by ten, Home and End go to the bounds. Whatever is
// typed is held to the range when the field is left. Every change fires "input" and "change".

export interface SpinRange {
  readonly min: number;
  readonly max: number;
  readonly start: number;
}

export interface SpinLabels {
  /** Translation keys of the two buttons' accessible names. */
  readonly down: string;
  readonly up: string;
}

export interface Spin {
  value(): number;
  /** Sets the value, held to the range, without firing events. */
  set(value: number): void;
}

const REPEAT_AFTER_MS = 450;
const REPEAT_EVERY_MS = 90;
const PAGE = 10;

function stepButton(direction: "down" | "up", labelKey: string): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "button";
  button.className = `spin-step spin-${direction}`;
  button.tabIndex = -1;
  const label = document.createElement("span");
  label.className = "sr-only";
  label.setAttribute("data-i18n", labelKey);
  const sign = document.createElement("span");
  sign.setAttribute("aria-hidden", "true");
  sign.textContent = direction === "down" ? "−" : "+";
  button.append(label, sign);
  return button;
}

export function makeSpin(
  input: HTMLInputElement,
  range: SpinRange,
  labels: SpinLabels,
  bind: Bind = direct,
): Spin {
  const hold = (value: number) => Math.min(range.max, Math.max(range.min, Math.round(value)));
  let current = hold(range.start);
  // What is typed counts before the field is left: a step goes on from it, a submit reads it.
  const typed = () => (Number.isNaN(input.valueAsNumber) ? current : hold(input.valueAsNumber));

  input.type = "number";
  input.inputMode = "numeric";
  input.min = String(range.min);
  input.max = String(range.max);
  input.step = "1";

  const down = stepButton("down", labels.down);
  const up = stepButton("up", labels.up);
  const box = document.createElement("div");
  box.className = "spin";
  input.replaceWith(box);
  box.append(down, input, up);
  translateDom(box);

  const show = () => {
    input.value = String(current);
    down.disabled = current <= range.min;
    up.disabled = current >= range.max;
  };
  const change = (value: number) => {
    const next = hold(value);
    if (next === current && input.value === String(next)) return show();
    current = next;
    show();
    input.dispatchEvent(new Event("input", { bubbles: true }));
    input.dispatchEvent(new Event("change", { bubbles: true }));
  };

  let repeat: TimerId | undefined;
  const stop = () => {
    clock.clearTimeout(repeat);
    repeat = undefined;
  };
  const press = (step: number) => {
    const run = (delay: number) => {
      change(typed() + step);
      const bound = step < 0 ? range.min : range.max;
      repeat = current === bound ? undefined : clock.setTimeout(() => run(REPEAT_EVERY_MS), delay);
    };
    stop();
    run(REPEAT_AFTER_MS);
  };
  for (const [button, step] of [
    [down, -1],
    [up, 1],
  ] as const) {
    bind(button, "pointerdown", (event) => {
      if (event.button !== 0) return;
      event.preventDefault();
      press(step);
    });
    for (const type of ["pointerup", "pointercancel", "pointerleave"]) bind(button, type, stop);
    // A pointer steps on press; a click without one (a screen reader's) steps here.
    bind(button, "click", (event) => {
      if (event.detail === 0) change(typed() + step);
    });
  }

  bind(input, "keydown", (event) => {
    const from = typed();
    const keys: Record<string, number> = {
      ArrowUp: from + 1,
      ArrowDown: from - 1,
      PageUp: from + PAGE,
      PageDown: from - PAGE,
      Home: range.min,
      End: range.max,
    };
    const { key } = event;
    if (!Object.hasOwn(keys, key)) return;
    event.preventDefault();
    change(keys[key]!);
  });
  // Typing is taken when the field is left; an empty or unreadable text gives the value back.
  bind(input, "change", () => {
    if (Number.isNaN(input.valueAsNumber)) show();
    else change(input.valueAsNumber);
  });

  show();
  return {
    value: typed,
    set(value) {
      current = hold(value);
      show();
    },
  };
}
