/*
 * Pins down how ids are ordered and how the rows newer than the last seen id become a badge text,
 * where null means no change.
 */
import { describe, expect, it } from "vitest";
import { badgeText, isNewer } from "./badge";

const rows = (...ids: string[]) => ids.map((id) => ({ id }));

describe("badgeText", () => {
  // Twelve rows from 300 down to 289 are all newer than 205, but counting stops at ten, which
  // reads "9+".
  it.each([
    ["two newer ids", rows("210", "209", "205"), "205", "2"],
    ["the newest id already seen", rows("205", "204"), "205", null],
    ["ten newer rows", rows(...Array.from({ length: 12 }, (_, i) => String(300 - i))), "205", "9+"],
    ["the seen row deleted, nothing newer", rows("204", "203"), "205", "0"],
    ["ids crossing 99 to 100", rows("101", "100", "99"), "99", "2"],
    ["no last_time", rows("101"), null, null],
    ["no rows", [], "99", null],
  ])("with %s", (_, answer, last, text) => {
    expect(badgeText(answer, last)).toBe(text);
  });
});

describe("isNewer", () => {
  it.each([
    ["100", "99", true],
    ["99", "100", false],
    ["0100", "99", true],
    ["b", "a", true],
    ["10a", "9", false],
  ])("%s after %s: %s", (id, last, newer) => {
    expect(isNewer(id, last)).toBe(newer);
  });
});
