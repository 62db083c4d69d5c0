import { describe, expect, it } from "vitest";
import type { Outcome } from "../../core/outcome";
import { readPanelState, readView } from "./state-mode";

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

describe("the view of a mode read", () => {
  const done = (data: string): Outcome<string> => ({ kind: "done", data, code: "000", message: "OK!" });
  const refused: Outcome<string> = { kind: "refused", code: "998", message: "query error!" };

  it.each<[Outcome<string>, Outcome<string>]>([
    [done("arm"), done("arm")],
    [done("home"), done("home")],
    [done("disarm"), done("disarm")],
    // A text that has no view fails the read, as a refusal does.
    [done("unknown"), { kind: "refused", code: undefined, message: undefined }],
    [done(""), { kind: "refused", code: undefined, message: undefined }],
    [done("1"), { kind: "refused", code: undefined, message: undefined }],
    [done("ARM"), { kind: "refused", code: undefined, message: undefined }],
    [refused, refused],
    [{ kind: "noAnswer" }, { kind: "noAnswer" }],
  ])("%j -> %j", (read, view) => {
    expect(readView(read)).toEqual(view);
  });
});
