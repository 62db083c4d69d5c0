import { describe, expect, it, vi } from "vitest";
import { settle } from "../platform/testing";
import { tellOutcomeUnknown } from "./failures";
import { leaveAfterWrite } from "./leave-after-write";
import { NO_ANSWER, type Outcome } from "./outcome";

vi.mock("./failures", () => ({ tellOutcomeUnknown: vi.fn() }));

describe("a write that leaves its screen", () => {
  it.each<[string, Outcome<unknown>, string[]]>([
    ["done: leaves", { kind: "done", data: null, code: "000", message: undefined }, ["left"]],
    ["no answer: leaves, then says the outcome is not known", NO_ANSWER, ["left", "unknown"]],
    [
      "refused: stays and hands over the refusal",
      { kind: "refused", code: "123", message: "no" },
      ["refused 123"],
    ],
  ])("%s", async (_, outcome, steps) => {
    const order: string[] = [];
    vi.mocked(tellOutcomeUnknown).mockImplementation(() => order.push("unknown"));
    await leaveAfterWrite(
      outcome,
      async () => {
        await Promise.resolve();
        order.push("left");
      },
      (refusal) => order.push(`refused ${refusal.code}`),
    );
    await settle();
    expect(order).toEqual(steps);
  });
});
