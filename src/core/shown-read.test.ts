/*
 * Runs reads whose answers the test decides through `shownRead`, `busyWhile` and `busyAfterDraw`,
 * then checks what reached `show` and `failed`, the failure line in the host and the order of the
 * busy calls. Answers come from a queue or a ready promise, or from promises whose resolvers the
 * test holds, so that it chooses which read ends first. The indicator is a pair of functions that
 * log to an array, so a wrong order shows as plainly as a missing call.
 */
import { describe, expect, it, vi } from "vitest";
import { fakePage } from "../testing/fakes";
import type { VisitBusy } from "../platform/ui/busy";
import { NO_ANSWER, type Outcome } from "./outcome";
import { busyAfterDraw, busyWhile, shownRead } from "./shown-read";

const done = (data: string): Outcome<string> => ({ kind: "done", data, code: "000", message: undefined });

describe("a read and what it shows", () => {
  it("shows the line on a failed read, reads again from its button, and takes the line down", async () => {
    const page = fakePage('<section class="host"><ul><li>old</li></ul></section>');
    const host = page.require(".host");
    // One answer per read, in order. Neither "no answer" nor a refusal is of kind "done", so both
    // take the failure path and `failed` runs twice before `show` gets "x".
    const answers: Outcome<string>[] = [
      NO_ANSWER,
      { kind: "refused", code: "123", message: undefined },
      done("x"),
    ];
    const read = vi.fn(() => Promise.resolve(answers.shift()!));
    const show = vi.fn();
    const failed = vi.fn();
    await shownRead(page, host, { read, show, failed })();
    // This one element is kept through both retries: its button must still read again after the
    // second failure, and it must end up hidden.
    const line = host.querySelector<HTMLElement>(".read-failure")!;
    expect(line.hidden).toBe(false);
    expect(failed).toHaveBeenCalledTimes(1);
    line.querySelector("button")!.click();
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    // The click calls `read` at once, but its answer is handled later. Clicking again before
    // `failed` ran would make the second read an outdated one, whose failure is dropped, and the
    // count would stay at 1.
    await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(2));
    line.querySelector("button")!.click();
    await vi.waitFor(() => expect(show).toHaveBeenCalledWith("x"));
    expect(line.hidden).toBe(true);
  });

  it("does nothing once the visit is over", async () => {
    // The read is still sent; its good answer is dropped because `isAlive` is asked after the
    // answer came.
    const page = { ...fakePage("<section></section>"), isAlive: () => false };
    const show = vi.fn();
    await shownRead(page, page.root, { read: () => Promise.resolve(done("late")), show })();
    expect(show).not.toHaveBeenCalled();
    expect(page.root.querySelector(".read-failure")).toBeNull();
  });

  it("shows only the latest read, whichever answers first", async () => {
    const page = fakePage('<section class="host"></section>');
    const host = page.require(".host");
    const pending: Array<(outcome: Outcome<string>) => void> = [];
    const show = vi.fn();
    const read = shownRead(page, host, {
      read: () => new Promise<Outcome<string>>((resolve) => pending.push(resolve)),
      show,
    });
    const first = read();
    const second = read();
    // Read 2 answers first and is shown. Read 1 then fails, but its attempt 1 is no longer the
    // latest, 2, so it is dropped before its kind is looked at and puts up no line.
    pending[1]!(done("new"));
    pending[0]!(NO_ANSWER);
    await Promise.all([first, second]);
    expect(show.mock.calls).toEqual([["new"]]);
    expect(host.querySelector(".read-failure")).toBeNull();
  });

  it("shows every answer as it comes when asked to, an older one coming last too", async () => {
    const page = fakePage('<section class="host"></section>');
    const pending: Array<(outcome: Outcome<string>) => void> = [];
    const show = vi.fn();
    const read = shownRead(page, page.require(".host"), {
      read: () => new Promise<Outcome<string>>((resolve) => pending.push(resolve)),
      show,
      everyAnswer: true,
    });
    const first = read();
    const second = read();
    pending[1]!(done("new"));
    // Waiting here settles the newer answer before the older one is released, which fixes the
    // order of the two `show` calls.
    await second;
    pending[0]!(done("old"));
    await first;
    expect(show.mock.calls).toEqual([["new"], ["old"]]);
  });
});

describe("a read under the busy indicator", () => {
  it("shows it while the read is on its way and takes it down whatever came", async () => {
    const shown: string[] = [];
    const busy: VisitBusy = { show: () => shown.push("show"), hide: () => shown.push("hide") };
    await expect(busyWhile(busy, () => Promise.resolve(NO_ANSWER))()).resolves.toBe(NO_ANSWER);
    expect(shown).toEqual(["show", "hide"]);
  });

  it("raises and takes down the indicator each from a timer when it is to come after the drawing", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const shown: string[] = [];
    const busy: VisitBusy = { show: () => shown.push("show"), hide: () => shown.push("hide") };
    // A placeholder until the read is sent: the promise below puts its own resolver here as soon
    // as `busyAfterDraw` calls the read.
    let answer: (outcome: Outcome<string>) => void = () => {};
    const reading = busyAfterDraw(
      busy,
      () => new Promise<Outcome<string>>((resolve) => (answer = resolve)),
    )();
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual(["show"]);
    answer(done("x"));
    await expect(reading).resolves.toMatchObject({ kind: "done", data: "x" });
    // The caller already has the outcome while the indicator is still up; hiding it waits for the
    // next timer.
    expect(shown).toEqual(["show"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual(["show", "hide"]);
    vi.useRealTimers();
  });
});
