import { expect, it } from "vitest";
import { learntDevices } from "./learning";

const pir = { type: "device_type.pir", sid: 42, extra: true };

// [case, data, what the poll reads: nothing is a failed read]
it.each<[string, unknown, unknown]>([
  ["entries, numbers as text", [pir], [{ type: "device_type.pir", sid: "42" }]],
  ["an empty list", [], []],
  ["null", null, undefined],
  ["a number", 1, undefined],
  ["a text", "device_type.pir", undefined],
  ["an object for a list", { a: pir }, undefined],
  ["a list of junk", [1, "x", null, [], {}], undefined],
  ["an entry past junk", [pir, null], undefined],
  ["an entry without sid", [{ type: "device_type.pir" }], undefined],
  ["a sid of another type", [{ ...pir, sid: null }], undefined],
  ["an entry without kind", [{ sid: "A1" }], undefined],
  ["a kind of another type", [{ ...pir, type: ["device_type.pir"] }], undefined],
])("the learning poll of %s", (_, data, expected) => {
  expect(learntDevices(data)).toEqual(expected);
});
