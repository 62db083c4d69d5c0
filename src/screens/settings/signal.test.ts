/*
 * Checks signalClass on both sides of its limits 3, 6 and 9, and that empty or non-numeric text
 * gives null rather than a picture.
 */
import { describe, expect, it } from "vitest";
import { signalClass } from "./signal";

describe("the signal picture by level", () => {
  it.each([
    ["1", "low-signal"],
    ["2", "low-signal"],
    ["3", "low-signal"],
    ["4", "medium-signal"],
    ["5", "medium-signal"],
    ["6", "medium-signal"],
    ["7", "high-signal"],
    ["9", "high-signal"],
    ["10", null],
    ["12", null],
    ["", null],
    ["strong", null],
  ])("%j -> %s", (level, shown) => {
    expect(signalClass(level)).toBe(shown);
  });
});
