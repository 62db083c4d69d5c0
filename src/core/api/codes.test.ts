/*
 * Checks how the code list, a number text and a refresh answer are read when their values are
 * missing or odd. Plain values go straight into the decoding functions, so no request is sent.
 */
import { describe, expect, it } from "vitest";
import { numberOf, refreshConfirmed, userCodeRows } from "./codes";

describe("code list answer", () => {
  it("gives one row per element, positions kept, odd fields empty", () => {
    expect(userCodeRows([{ no: 3, area: "1", user_name: "Jo" }, null, { no: "4", user_name: {} }])).toEqual([
      { no: "3", area: "1", user_name: "Jo" },
      { no: "", area: "", user_name: "" },
      { no: "4", area: "", user_name: "" },
    ]);
    expect(userCodeRows({ no: "1" })).toEqual([]);
  });

  it.each([
    ["9", 9],
    ["10", 10],
    [" 7 ", 7],
    ["", Number.NaN],
    ["x", Number.NaN],
  ])("reads %j as %d", (text, value) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches; `===` would fail those rows.
    expect(numberOf(text)).toBe(value);
  });
});

describe("code refresh answer", () => {
  // Either field is enough, but "OK" must match in case.
  it.each([
    [{ cmd_ack: "OK", is_send: "0" }, true],
    [{ cmd_ack: "NOK", is_send: "1" }, true],
    [{ cmd_ack: "NOK", is_send: 1 }, true],
    [{ cmd_ack: "ok", is_send: "0" }, false],
    [{ cmd_ack: "NOK", is_send: "0" }, false],
    [{}, false],
    [null, false],
    ["OK", false],
  ])("%j confirms: %s", (data, confirmed) => {
    expect(refreshConfirmed(data)).toBe(confirmed);
  });
});
