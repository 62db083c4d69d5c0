/*
 * Checks that modeForm passes its four known texts through, matching case exactly, and turns other
 * texts into "disarm".
 */
import { describe, expect, it } from "vitest";
import { modeForm } from "./panel-status";

describe("mode tile form", () => {
  it.each([
    ["arm", "arm"],
    ["disarm", "disarm"],
    ["home", "home"],
    ["offline", "offline"],
    ["Arm", "disarm"],
    ["", "disarm"],
    ["null", "disarm"],
  ])("%j shows %s", (mode, form) => {
    expect(modeForm(mode)).toBe(form);
  });
});
