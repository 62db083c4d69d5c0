import { describe, expect, it } from "vitest";
import { isRecord, listRows, textField, textValue } from "./fields";

describe("answer fields", () => {
  it.each([
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ["a", false],
  ])("%j is a record: %s", (value, record) => {
    expect(isRecord(value)).toBe(record);
  });

  it.each([
    ["text", "text"],
    [12, "12"],
    [0, "0"],
    [true, undefined],
    [null, undefined],
    [{}, undefined],
  ])("%j travels as the text %j", (value, text) => {
    expect(textValue(value)).toBe(text);
  });

  it("reads a field as text, and as empty on a row that is no record or a field that is no text", () => {
    expect([
      textField({ zone: 3 }, "zone"),
      textField({ zone: null }, "zone"),
      textField("zone", "zone"),
    ]).toEqual(["3", "", ""]);
  });

  it("keeps a row that is no record in its place, and gives nothing for data that is no list", () => {
    expect(listRows([{ id: "1" }, 5, { id: 2 }], (row) => textField(row, "id"))).toEqual(["1", "", "2"]);
    expect(listRows({ 0: { id: "1" } }, (row) => textField(row, "id"))).toBeUndefined();
  });
});
