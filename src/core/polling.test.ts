/*
 * Runs both pollers on fake time that begins at 0, so the Date.now() values that record pushes are
 * exact call times in milliseconds. A case starts a poller, moves the clock and compares the list
 * of times. The fake clock and the empty list are set up before each case, and real timers come
 * back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock } from "../platform/clock";
import { Polling, Polling2 } from "./polling";

describe("pollers", () => {
  let calls: number[];
  const record = () => calls.push(Date.now());

  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    calls = [];
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it("start idle, with an empty timer", () => {
    const poller = new Polling(record, "p");
    expect(poller.isStop).toBe(false);
    expect(poller.timeoutId).toBe("");
    expect(poller.parameter).toBe("p");
  });

  it("call one period after the start, then one period after each call", () => {
    const seen: string[] = [];
    const poller = new Polling((parameter: string) => {
      seen.push(parameter);
      record();
    }, "zone 3");
    poller.start();
    vi.advanceTimersByTime(7999);
    expect(calls).toEqual([]);
    // 7999 + 16001 = 24000, so the third call, due exactly at the end of the advance, is included.
    vi.advanceTimersByTime(16001);
    expect(calls).toEqual([8000, 16000, 24000]);
    expect(seen).toEqual(["zone 3", "zone 3", "zone 3"]);
  });

  it("stopped at 12 s make no call until restarted at 20 s, whose next call is at 28 s", () => {
    const poller = new Polling(record, null);
    poller.start();
    vi.advanceTimersByTime(12000);
    poller.stop();
    expect(poller.isStop).toBe(true);
    vi.advanceTimersByTime(8000);
    expect(calls).toEqual([8000]);
    poller.start();
    vi.advanceTimersByTime(8000);
    expect(calls).toEqual([8000, 28000]);
  });

  it("stop before any start only sets the flag", () => {
    const cancel = vi.spyOn(clock, "clearTimeout");
    const poller = new Polling(record, null);
    poller.stop();
    expect(poller.isStop).toBe(true);
    expect(poller.timeoutId).toBe("");
    expect(cancel).toHaveBeenCalledWith("");
  });

  it("are not called again after the function stops its own poller", () => {
    const poller: Polling<null> = new Polling(() => {
      record();
      poller.stop();
    }, null);
    // The stop comes while the timer is already firing, so there is nothing left to cancel; the
    // isStop check after the call is what keeps the next timer from being armed.
    poller.start();
    vi.advanceTimersByTime(40000);
    expect(calls).toEqual([8000]);
  });

  it("stopped from an answer after the call returned, cancel the timer the call armed", () => {
    const poller = new Polling(() => {
      record();
      // The answer of the call's request comes in 100 ms and stops the poller.
      clock.setTimeout(() => poller.stop(), 100);
    }, null);
    // Here the next timer is armed at 8000 and the stop comes at 8100, so only clearing timeoutId
    // prevents a call at 16000.
    poller.start();
    vi.advanceTimersByTime(40000);
    expect(calls).toEqual([8000]);
  });

  it("go on after a call that throws", () => {
    let first = true;
    const poller = new Polling(() => {
      record();
      if (first) {
        first = false;
        throw new Error("render failed");
      }
    }, null);
    poller.start();
    // The next timer is armed in a finally block before the error leaves the callback, so the
    // advance throws and the call at 16000 still comes.
    expect(() => vi.advanceTimersByTime(8000)).toThrow("render failed");
    vi.advanceTimersByTime(8000);
    expect(calls).toEqual([8000, 16000]);
  });

  it("Polling2 calls every 60000 ms", () => {
    const poller = new Polling2(record, null);
    poller.start();
    vi.advanceTimersByTime(59999);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(60001);
    expect(calls).toEqual([60000, 120000]);
  });
});
