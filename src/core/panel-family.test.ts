/*
 * Checks how a panel's version text is cut into parts, which kind its family counts as, and how
 * many keypad code slots follow from it.
 */
import { describe, expect, it } from "vitest";
import { familyKind, param, takePanelFamily, topCodeSlot } from "./panel-family";

describe("panel family", () => {
  it.each([
    ["TRVK", "TRVK", "TRV"],
    ["TRVN-2", "TRVN", "TRV"],
    ["TRVK-1.2-3", "TRVK", "TRV"],
    ["XQ", "XQ", "XQ"],
    ["XQ-3.0.12", "XQ", "XQ"],
    ["xq-1", "xq", "other"],
    ["-x", "", "other"],
    ["", "", "other"],
    ["TRV-1", "TRV", "other"],
  ])("%j is family %j (%s)", (version, family, kind) => {
    expect(takePanelFamily(version)).toBe(family);
    expect(familyKind(takePanelFamily(version))).toBe(kind);
  });

  it("reads a missing or non-text version as the empty family", () => {
    expect(takePanelFamily(undefined)).toBe("");
    expect(takePanelFamily(12)).toBe("");
  });

  it("keeps every part of the latest read in param", () => {
    expect(takePanelFamily("TRVN-2-b")).toBe("TRVN");
    // An imported `let` is a live binding, so `param` shows the array the call above has just
    // assigned.
    expect(param).toEqual(["TRVN", "2", "b"]);
    expect(takePanelFamily(null)).toBe("");
    // Splitting the empty text gives one empty part, not an empty list, and nothing of "TRVN-2-b"
    // remains.
    expect(param).toEqual([""]);
  });

  it.each([
    ["XQ", 10],
    ["TRVN", 30],
    ["TRVK", 30],
    ["xq", 30],
    ["", 30],
  ])("a %j panel has keypad code slots up to %i", (family, top) => {
    expect(topCodeSlot(family)).toBe(top);
  });
});
