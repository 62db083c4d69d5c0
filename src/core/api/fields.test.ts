import { describe, expect, it } from "vitest";
import { everyRow, isRecord, textField, textFields, textValue } from "./fields";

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

  it.each<[string, unknown, unknown]>([
    ["every field a text or a number", { no: 3, name: "Hall" }, { no: "3", name: "Hall" }],
    ["a field that may lack, absent", { no: 3 }, { no: "3", name: "" }],
    ["a field that may lack, null", { no: 3, name: null }, { no: "3", name: "" }],
    ["a field that may not lack, absent", { name: "Hall" }, undefined],
    ["a field of another type", { no: [3], name: "Hall" }, undefined],
    ["no record", [3, "Hall"], undefined],
  ])("reads the fields of %s", (_, row, fields) => {
    expect(textFields(row, ["no"], ["name"])).toEqual(fields);
  });

  it("reads every row of a list or nothing: one bad row, or data that is no list, fails the read", () => {
    const id = (row: unknown) => textFields(row, ["id"])?.id;
    expect(everyRow([{ id: "1" }, { id: 2 }], id)).toEqual(["1", "2"]);
    expect(everyRow([{ id: "1" }, 5], id)).toBeUndefined();
    expect(everyRow({ 0: { id: "1" } }, id)).toBeUndefined();
  });
});
