import { describe, expect, it } from "vitest";
import { readPanelState, shownMode } from "./state-mode";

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

describe("the mode shown", () => {
  it.each<[string | undefined, string, string]>([
    [undefined, "state?panelState=arm", "arm"],
    ["disarm", "state?panelState=arm", "disarm"],
    ["arm", "state", "arm"],
    // A mode read that is none of the three matches no view, as an odd address does.
    ["party", "state?panelState=home", "party"],
  ])("read %j, address %j -> %j", (latest, address, mode) => {
    expect(shownMode(latest, address)).toBe(mode);
  });
});
