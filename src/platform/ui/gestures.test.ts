/*
 * Feeds made-up pointer, key, click, scroll and change events to the gesture helpers and to an
 * enhanced slider, and compares what they report. Each test gets a fresh element in the document
 * and faked timers, so a hold or a rest passes by advancing time rather than by waiting. Reports
 * gather in arrays or mock handlers, which also show how often something fired.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { onLongPress, onScrollStop, onSwipe } from "./gestures";
import { enhanceSlider } from "./widgets";

/**
 * Bubbling is needed: onSwipe listens for the lift on window, and the long-press tests dispatch on
 * a span inside the list that is bound.
 */
function pointer(type: string, x: number, y = 0): PointerEvent {
  return new PointerEvent(type, { clientX: x, clientY: y, bubbles: true });
}

describe("gestures", () => {
  let target: HTMLElement;
  // The timers are faked before a test binds anything, and the element is attached so that its
  // events bubble as far as window.
  beforeEach(() => {
    vi.useFakeTimers();
    target = document.createElement("div");
    document.body.appendChild(target);
  });
  afterEach(() => {
    target.remove();
    vi.useRealTimers();
  });

  // A swipe needs 40 pixels across and a slant of at most 0.6. Left with dy 10 passes, as 10 is
  // under 100 * 0.6 = 60; a move of 30 is too short, and dy 90 is over 60.
  it.each([
    [0, 100, 0, "right"],
    [100, 0, 10, "left"],
    [0, 30, 0, null],
    [0, 100, 90, null],
  ])("a move from x=%i to x=%i (dy %i) is a swipe %s", (from, to, dy, direction) => {
    const seen: string[] = [];
    onSwipe(target, (d) => seen.push(d));
    target.dispatchEvent(pointer("pointerdown", from));
    target.dispatchEvent(pointer("pointerup", to, dy));
    expect(seen).toEqual(direction ? [direction] : []);
  });

  it("counts a swipe whose pointer is lifted outside the target, and none that started outside", () => {
    const seen: string[] = [];
    onSwipe(target, (d) => seen.push(d));
    target.dispatchEvent(pointer("pointerdown", 300));
    document.body.dispatchEvent(pointer("pointerup", 120));
    // The first lift ended the tracking, and a press on the body does not pass through its child,
    // so this second pair leaves no trace.
    document.body.dispatchEvent(pointer("pointerdown", 300));
    document.body.dispatchEvent(pointer("pointerup", 120));
    expect(seen).toEqual(["left"]);
  });

  it("fires a long press after a still hold and swallows the click that follows", () => {
    const pressed = vi.fn();
    const clicked = vi.fn();
    onLongPress(target, pressed);
    target.addEventListener("click", clicked);
    target.dispatchEvent(pointer("pointerdown", 5, 5));
    // One millisecond short of the 750 the press needs, so the next single step is what fires it.
    vi.advanceTimersByTime(749);
    expect(pressed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    target.dispatchEvent(pointer("pointerup", 5, 5));
    // The click after the press is stopped in the capture phase, before the listener added above
    // sees it. That uses up the mark, so the second click gets through.
    target.click();
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(clicked).not.toHaveBeenCalled();
    target.click();
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it("gives no long press when the finger moves or lifts early", () => {
    const pressed = vi.fn();
    onLongPress(target, pressed);
    target.dispatchEvent(pointer("pointerdown", 0, 0));
    // 30 pixels is beyond the 10 a still finger may drift, which drops the timer. The 1000 ms that
    // follow would have fired it otherwise.
    target.dispatchEvent(pointer("pointermove", 30, 0));
    vi.advanceTimersByTime(1000);
    target.dispatchEvent(pointer("pointerdown", 0, 0));
    target.dispatchEvent(pointer("pointerup", 0, 0));
    vi.advanceTimersByTime(1000);
    expect(pressed).not.toHaveBeenCalled();
  });

  it("shows the press taken on the held control until it fires, moves or lifts", () => {
    const list = document.createElement("ul");
    list.innerHTML = '<li><a class="hold" href="#"><span>Lamp</span></a></li>';
    document.body.append(list);
    const name = list.querySelector("span")!;
    const link = list.querySelector(".hold")!;
    onLongPress(list, vi.fn());
    // The three ends share one list and run in turn; a new pointerdown starts the hold afresh, so
    // none needs a lift from the round before.
    for (const end of [
      () => vi.advanceTimersByTime(750),
      () => name.dispatchEvent(pointer("pointermove", 30, 0)),
      () => name.dispatchEvent(pointer("pointerup", 0, 0)),
    ]) {
      name.dispatchEvent(pointer("pointerdown", 0, 0));
      expect(link.classList.contains("holding")).toBe(true);
      end();
      expect(link.classList.contains("holding")).toBe(false);
    }
    list.remove();
  });

  // The last two columns are separate: whether the handler runs, and whether the browser's default
  // is prevented. A repeated key is the case where they differ.
  it.each([
    ["the menu key", { key: "ContextMenu" }, ".hold", true, true],
    ["Shift+F10", { key: "F10", shiftKey: true }, ".hold", true, true],
    ["F10 alone", { key: "F10" }, ".hold", false, false],
    ["Enter", { key: "Enter" }, ".hold", false, false],
    // One press, and no browser menu over the control either.
    ["the menu key held down", { key: "ContextMenu", repeat: true }, ".hold", false, true],
    ["the menu key on another control", { key: "ContextMenu" }, "input", false, false],
  ])(
    "from the keyboard, the context-menu keys of a held control are its long press: %s",
    (_name, keys, on, pressed, kept) => {
      const list = document.createElement("ul");
      list.innerHTML = '<li><a class="hold" href="#"><span>Lamp</span></a><input type="checkbox"></li>';
      document.body.append(list);
      const handler = vi.fn();
      onLongPress(list, handler);
      // Without cancelable, preventDefault() would have no effect and defaultPrevented would stay
      // false in every row.
      const key = new KeyboardEvent("keydown", { ...keys, bubbles: true, cancelable: true });
      list.querySelector(on)!.dispatchEvent(key);
      expect(handler.mock.calls).toEqual(pressed ? [[key]] : []);
      expect(key.defaultPrevented).toBe(kept);
      list.remove();
    },
  );

  it("reports one scroll stop once scrolling has rested", () => {
    const stopped = vi.fn();
    onScrollStop(target, stopped);
    // The scrolls come 100 ms apart, so each restarts the 250 ms wait: 500 ms pass in the loop
    // without a stop. Only 100 ms of the last wait are over when it ends.
    for (let i = 0; i < 5; i += 1) {
      target.dispatchEvent(new Event("scroll"));
      vi.advanceTimersByTime(100);
    }
    expect(stopped).not.toHaveBeenCalled();
    vi.advanceTimersByTime(250);
    expect(stopped).toHaveBeenCalledTimes(1);
  });

  /** A range input with its slide events, and the values it reported so far. */
  function slider(): { input: HTMLInputElement; seen: string[] } {
    const input = document.createElement("input");
    input.type = "range";
    input.value = "50";
    target.appendChild(input);
    const seen: string[] = [];
    enhanceSlider(input);
    input.addEventListener("slidestart", () => seen.push("start"));
    // The value is read as the stop fires, so the entry shows what the slider held at that moment.
    input.addEventListener("slidestop", () => seen.push(`stop ${input.value}`));
    return { input, seen };
  }

  it("gives a slider one start and one stop per slide", () => {
    const { input, seen } = slider();
    input.dispatchEvent(pointer("pointerdown", 0));
    // A second press during the slide must not add another start.
    input.dispatchEvent(pointer("pointerdown", 0));
    input.dispatchEvent(new Event("change"));
    input.dispatchEvent(pointer("pointerup", 0));
    // The change that comes after the release belongs to the same slide.
    input.dispatchEvent(new Event("change"));
    expect(seen).toEqual(["start", "stop 50"]);
  });

  it("starts a slider's slide with a key that moves it, and stops it when the key comes up", () => {
    const { input, seen } = slider();
    // A dispatched key does not move a range input by itself, so the test writes the values by
    // hand.
    const key = (type: string, name: string) => input.dispatchEvent(new KeyboardEvent(type, { key: name }));
    key("keydown", "Tab");
    key("keyup", "Tab");
    expect(seen).toEqual([]);
    key("keydown", "ArrowRight");
    input.value = "60";
    input.dispatchEvent(new Event("change"));
    key("keydown", "ArrowRight");
    input.value = "70";
    key("keyup", "ArrowRight");
    // At the end of the range the key moves nothing, and still ends its slide.
    key("keydown", "End");
    key("keyup", "End");
    // A value set without a key or a pointer is a slide of its own.
    input.value = "20";
    input.dispatchEvent(new Event("change"));
    // The change at 60 ends nothing while the arrow key is down; the first stop comes with its
    // keyup, at 70. The End key gives the second pair, and the lone change gives both its start
    // and its stop.
    expect(seen).toEqual(["start", "stop 70", "start", "stop 70", "start", "stop 20"]);
  });
});
