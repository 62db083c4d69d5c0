/*
 * Builds a spin box in a throwaway form and works it by pointer, keyboard and typed text. The
 * tests compare the field's text, the value the box returns and the change events that reach the
 * form. Fake timers make the repeat of a held button countable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeSpin } from "./spin";

const DEGREES = { min: -10, max: 40, start: 0 };
const LABELS = { down: "x.less", up: "x.more" };

function setUp(range = DEGREES) {
  const form = document.createElement("form");
  const input = document.createElement("input");
  input.name = "degrees";
  form.appendChild(input);
  document.body.replaceChildren(form);
  const changes: string[] = [];
  // Listening on the form also proves that the change events bubble.
  form.addEventListener("change", () => changes.push(input.value));
  const spin = makeSpin(input, range, LABELS);
  const [down, up] = form.querySelectorAll<HTMLButtonElement>(".spin-step");
  return { input, spin, down: down!, up: up!, changes };
}

const press = (button: HTMLElement) => button.dispatchEvent(new PointerEvent("pointerdown", { button: 0 }));
const release = (button: HTMLElement) => button.dispatchEvent(new PointerEvent("pointerup"));
/**
 * Cancelable, as the handler calls preventDefault on the keys it takes.
 */
const key = (input: HTMLElement, name: string) =>
  input.dispatchEvent(new KeyboardEvent("keydown", { key: name, cancelable: true }));

describe("the spin box", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("starts at its starting value between its two buttons, as a number field of its range", () => {
    const { input, spin } = setUp();
    expect(input.value).toBe("0");
    expect(spin.value()).toBe(0);
    expect([input.type, input.min, input.max]).toEqual(["number", "-10", "40"]);
    expect([...input.parentElement!.children].map((child) => child.className)).toEqual([
      "spin-step spin-down",
      "",
      "spin-step spin-up",
    ]);
  });

  it("steps once a tap, repeats while held, and stops at a bound with its button disabled", () => {
    const { up, down, input, changes } = setUp({ min: 1, max: 31, start: 1 });
    expect(down.disabled).toBe(true);
    press(up);
    release(up);
    expect(changes).toEqual(["2"]);
    press(up);
    // From 2, the press steps to 3 at once, the first repeat at 450 ms gives 4, and three more at
    // 90 ms intervals give 7. The following 1000 ms show that the release ended the repeat.
    vi.advanceTimersByTime(450 + 90 * 3);
    release(up);
    vi.advanceTimersByTime(1000);
    expect(input.value).toBe("7");
    press(up);
    // From 7 to 31 takes 24 steps: one at once, the last after 450 + 22 × 90 = 2430 ms. At the
    // bound no new timer is set, hence the count of zero with the button still held.
    vi.advanceTimersByTime(10_000);
    expect(input.value).toBe("31");
    expect(up.disabled).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ["ArrowUp", "1"],
    ["ArrowDown", "-1"],
    ["PageUp", "10"],
    ["PageDown", "-10"],
    ["End", "40"],
    ["Home", "-10"],
  ])("takes %s from 0 to %s", (name, value) => {
    const { input, changes } = setUp();
    key(input, name);
    expect(input.value).toBe(value);
    expect(changes).toEqual([value]);
  });

  // Out-of-range numbers go to the nearest bound; an empty field has no number, so the last value,
  // 0, is put back.
  it.each([
    ["55", "40", 40],
    ["-30", "-10", -10],
    ["", "0", 0],
  ])("holds a typed %j to the range when the field is left: %s", (typed, shown, value) => {
    const { input, spin } = setUp();
    input.value = typed;
    // Correcting 55 to 40 fires another change from within the handler; that inner round finds
    // value and text already equal and ends there.
    input.dispatchEvent(new Event("change", { bubbles: true }));
    expect([input.value, spin.value()]).toEqual([shown, value]);
  });

  it("reads what is typed before the field is left and steps on from it, and is set without an event", () => {
    const { input, spin, up, changes } = setUp();
    // Assigning the text fires no event, so both value() and the step must read the field itself:
    // 21 is returned, then 22 reached.
    input.value = "21";
    expect(spin.value()).toBe(21);
    press(up);
    release(up);
    expect([input.value, changes]).toEqual(["22", ["22"]]);
    // Emptied so that anything recorded afterwards could come only from set, which holds 99 to 40
    // silently.
    changes.length = 0;
    spin.set(99);
    expect([input.value, changes]).toEqual(["40", []]);
  });
});
