/*
 * Checks the clock together with the input hold: inputHold.begin and end drive the clock's hold
 * count, and work that falls due in between waits in the clock's queue. Both modules keep their
 * state between tests, so each test must leave no hold behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock } from "./clock";
import { inputHold } from "./hold";

describe("clock and input hold", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Holds are counted, so a failed test may leave several open; one end closes just one of them.
    while (inputHold.active) inputHold.end();
    vi.useRealTimers();
  });

  it("holds timers that fall due during a hold and runs them in order after it", () => {
    const fired: string[] = [];
    clock.setTimeout(() => fired.push("a"), 100);
    clock.setTimeout(() => fired.push("b"), 200);
    inputHold.begin();
    // Both timers, due at 100 and 200, expire here, but their functions are queued instead of run.
    vi.advanceTimersByTime(300);
    expect(fired).toEqual([]);
    inputHold.end();
    expect(fired).toEqual(["a", "b"]);
  });

  it("holds answer continuations, and a continuation that holds again makes the rest wait", () => {
    const ran: string[] = [];
    inputHold.begin();
    clock.whenFree(() => {
      ran.push("first");
      inputHold.begin();
    });
    clock.whenFree(() => ran.push("second"));
    // This end frees the queue and runs "first", which begins a new hold. The release loop sees
    // the count back at 1 and stops, so "second" waits for the next end.
    inputHold.end();
    expect(ran).toEqual(["first"]);
    inputHold.end();
    expect(ran).toEqual(["first", "second"]);
  });

  it("swallows taps and keys while held", () => {
    // The button must be in the document: the hold catches events on the window in the capture
    // phase, and a click on a detached node never passes there.
    const button = document.createElement("button");
    document.body.appendChild(button);
    let taps = 0;
    button.addEventListener("click", () => {
      taps += 1;
    });
    inputHold.begin();
    button.click();
    inputHold.end();
    button.click();
    expect(taps).toBe(1);
  });

  it("cancels a timer, and ignores the empty handle of a poller never armed", () => {
    const fn = vi.fn();
    const id = clock.setTimeout(fn, 10);
    clock.clearTimeout(id);
    clock.clearTimeout("");
    vi.advanceTimersByTime(20);
    expect(fn).not.toHaveBeenCalled();
  });
});
