import { describe, expect, it } from "vitest";
import { firstMode, isPanelOffline, modeForm } from "./panel-status";

describe("on-line answer, read raw", () => {
  it.each([
    [{ result: true, data: false }, true],
    [{ result: true, data: "offline" }, true],
    [{ result: true, data: true }, false],
    [{ result: true, data: null }, false],
    [{ result: true }, false],
    [{ result: true, data: "OFFLINE" }, false],
    [{ result: true, data: 0 }, false],
    [{ result: true, data: "false" }, false],
    [{ result: false, code: "998", message: "query error!" }, false],
    [null, false],
  ])("%j off line: %s", (answer, offline) => {
    expect(isPanelOffline(answer)).toBe(offline);
  });
});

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

describe("first mode row", () => {
  it.each([
    [[{ mode: "home" }, { mode: "arm" }], "home"],
    [[{ mode: "party" }], "party"],
    [[], undefined],
    [[null], undefined],
    [[{}], undefined],
    ["arm", undefined],
    [null, undefined],
  ])("%j -> %j", (rows, mode) => {
    expect(firstMode(rows)).toBe(mode);
  });
});
