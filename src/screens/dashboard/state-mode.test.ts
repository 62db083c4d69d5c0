import { describe, expect, it } from "vitest";
import { readPanelState } from "./state-mode";

describe("current mode from the screen address", () => {
  it.each([
    ["state", "home"],
    ["state?panelState=arm", "arm"],
    ["state?panelState=disarm", "disarm"],
    ["state?", ""],
    // Only the first "panelState=" goes, and the rest stays: no view matches it.
    ["state?panelState=arm&x=1", "arm&x=1"],
    ["state?x=1&panelState=arm", "x=1&arm"],
    ["state?panelState=panelState=home", "panelState=home"],
    ["state?panelState=home?x", "home?x"],
  ])("%j -> %j", (address, mode) => {
    expect(readPanelState(address)).toBe(mode);
  });
});
