/*
 * Checks the two ways a write can part from its screen: `leaveAfterWrite`, which leaves by itself
 * once the outcome is known, and `writeFrom`, which asks whether the page was left while the write
 * was held. The functions that tell the user are mocks, so a test reads which of them was called
 * and with what. Both groups share these mocks and the two sample outcomes, and each test starts
 * with no recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { screens } from "../platform/screens";
import { useMemoryStores } from "../platform/stores";
import { fakePage, settle } from "../testing/fakes";
import { tellOutcomeUnknown, tellWriteFailure } from "./failures";
import { leaveAfterWrite, writeFrom } from "./leave-after-write";
import { NO_ANSWER, type Outcome } from "./outcome";
import { endSession } from "./session";

// Vitest hoists this above the imports, so `leave-after-write` gets the mocked functions too, not
// just this test.
vi.mock("./failures", () => ({ tellOutcomeUnknown: vi.fn(), tellWriteFailure: vi.fn() }));

const DONE: Outcome<unknown> = { kind: "done", data: null, code: "000", message: undefined };
const REFUSED: Outcome<unknown> = { kind: "refused", code: "123", message: "no" };

beforeEach(() => {
  vi.clearAllMocks();
  useMemoryStores();
});

describe("a write that leaves its screen", () => {
  it.each<[string, Outcome<unknown>, string[]]>([
    ["done: leaves", DONE, ["left"]],
    ["no answer: leaves, then says the outcome is not known", NO_ANSWER, ["left", "unknown"]],
    ["refused: stays and hands over the refusal", REFUSED, ["refused 123"]],
  ])("%s", async (_, outcome, steps) => {
    const order: string[] = [];
    vi.mocked(tellOutcomeUnknown).mockImplementation(() => order.push("unknown"));
    await leaveAfterWrite(
      outcome,
      async () => {
        // The extra turn makes "left" come late: if the no-answer path did not await `leave`,
        // "unknown" would be first in `order`.
        await Promise.resolve();
        order.push("left");
      },
      (refusal) => order.push(`refused ${refusal.code}`),
    );
    // A done write does not await `leave`, so "left" may be pushed only after `leaveAfterWrite`
    // has resolved.
    await settle();
    expect(order).toEqual(steps);
  });
});

describe("a write whose screen may have been left while it was held", () => {
  function visit(shown: boolean) {
    const page = fakePage("");
    return { ...page, isActive: () => shown };
  }

  it.each<[string, boolean, Outcome<unknown>, boolean, boolean]>([
    ["still shown, done: goes on", true, DONE, true, false],
    ["still shown, refused: goes on, the screen tells it", true, REFUSED, true, false],
    ["still shown, no answer: goes on, the screen tells it", true, NO_ANSWER, true, false],
    ["left, done: ends, nothing said", false, DONE, false, false],
    ["left, refused: ends, the user told on the screen shown now", false, REFUSED, false, true],
    ["left, no answer: ends, the user told on the screen shown now", false, NO_ANSWER, false, true],
  ])("%s", (_, shown, outcome, goesOn, told) => {
    const answered = writeFrom(visit(shown));
    expect(answered(outcome)).toBe(goesOn);
    if (told) expect(tellWriteFailure).toHaveBeenCalledWith(outcome);
    else expect(tellWriteFailure).not.toHaveBeenCalled();
  });

  it.each<[string, Outcome<unknown> | undefined, boolean]>([
    ["refused", REFUSED, true],
    ["no answer", NO_ANSWER, true],
    ["carried out", DONE, false],
    ["carried out in every step", undefined, false],
  ])("left, %s: in the screen's own words when it has some", (_, outcome, told) => {
    const own = vi.fn();
    expect(writeFrom(visit(false))(outcome, own)).toBe(false);
    // A done outcome and `undefined` are both no failure, so the page's own words stay unused for
    // them.
    expect(own.mock.calls).toEqual(told ? [[outcome]] : []);
    expect(tellWriteFailure).not.toHaveBeenCalled();
    // Still shown, the screen tells it itself.
    expect(writeFrom(visit(true))(outcome, own)).toBe(true);
    // The second call adds nothing: the count is still what the first call, from the left page,
    // made it.
    expect(own).toHaveBeenCalledTimes(told ? 1 : 0);
  });

  it("tells nothing once the session ended while the write was held", () => {
    vi.spyOn(screens, "navigate").mockResolvedValue();
    const answered = writeFrom(visit(false));
    // The epoch was taken by `writeFrom` above; ending the session in between makes it differ,
    // which silences both failures below although the page was left.
    endSession();
    expect(answered(NO_ANSWER)).toBe(false);
    expect(answered(REFUSED)).toBe(false);
    expect(tellWriteFailure).not.toHaveBeenCalled();
  });
});
