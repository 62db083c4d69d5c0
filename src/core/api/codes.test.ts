/*
 * Checks how the service's answers about user codes are read. The first groups hand raw data
 * straight to the readers, which give undefined when the data has not the expected shape; the last
 * goes through getCodes, refreshCodes and saveCode with a faked service, so that the result rule
 * is covered too.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useMemoryStores } from "../../platform/stores";
import { fakeService } from "../../testing/fakes";
import {
  codeSlotRows,
  getCodes,
  numberOf,
  refreshCodes,
  refreshConfirmed,
  saveCode,
  userCodeRows,
} from "./codes";

/**
 * The number is numeric here and text in the row below; the readers accept both and give text, so
 * 3 is expected back as "3".
 */
const jo = { no: 3, area: "1", user_name: "Jo" };
/**
 * An empty name marks a free row and is valid, unlike a name that is missing or null.
 */
const free = { no: "4", area: "1", user_name: "" };
// The two rows the service ends the list with, which the editor leaves to it.
const tail = [null, { no: {} }];

describe("code list answer", () => {
  // [case, data, what the list reads, what the editor reads]
  it.each<[string, unknown, unknown, unknown]>([
    [
      "named and free rows, the editor leaving the last two out",
      [jo, free],
      [{ no: "3", area: "1", user_name: "Jo" }, free],
      [],
    ],
    ["an empty list", [], [], []],
    // The last two rows are left out even when they would count, and a shorter list has no slot.
    ["one row", [jo], [{ no: "3", area: "1", user_name: "Jo" }], []],
    [
      "rows, then the service's two",
      [jo, free, ...tail],
      undefined,
      [{ no: "3", area: "1", user_name: "Jo" }, free],
    ],
    ["null", null, undefined, undefined],
    ["a number", 3, undefined, undefined],
    ["a text", "codes", undefined, undefined],
    ["an object for a list", { a: jo }, undefined, undefined],
    ["a list of junk", [1, "x", null, [], {}], undefined, undefined],
    ["a row without a name", [{ no: "1", area: "1" }, ...tail], undefined, undefined],
    ["a null name", [{ no: "1", area: "1", user_name: null }, ...tail], undefined, undefined],
    ["a name of another type", [{ no: "1", area: "1", user_name: ["Jo"] }, ...tail], undefined, undefined],
    ["a row without a number", [{ area: "1", user_name: "Jo" }, ...tail], undefined, undefined],
    ["a number of another type", [{ no: true, area: "1", user_name: "Jo" }, ...tail], undefined, undefined],
    ["a row without an area", [{ no: "1", user_name: "Jo" }, ...tail], undefined, undefined],
    ["an area of another type", [{ no: "1", area: null, user_name: "Jo" }, ...tail], undefined, undefined],
  ])("%s", (_, data, listed, slots) => {
    // A single bad row makes the whole list undefined, which is why the service's two closing rows
    // spoil this reading.
    expect(userCodeRows(data)).toEqual(listed);
    // The last two rows are dropped before any is checked: four rows leave Jo and the free one,
    // while two rows or fewer leave an empty list, not undefined.
    expect(codeSlotRows(data)).toEqual(slots);
  });

  it.each([
    ["9", 9],
    ["10", 10],
    [" 7 ", 7],
    ["", Number.NaN],
    ["x", Number.NaN],
  ])("reads %j as %d", (text, value) => {
    // `toBe` treats NaN as equal to itself, so these rows work. Empty text must give NaN, where a
    // plain `Number("")` would give 0.
    expect(numberOf(text)).toBe(value);
  });
});

describe("code refresh answer", () => {
  // Either sign is enough: `cmd_ack` exactly "OK", capitals included, or `is_send` of 1 as text or
  // number.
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

describe("the code requests, read by the result rule", () => {
  beforeEach(() => useMemoryStores());

  // A true result is not enough for the list: the record in the second row is refused because its
  // data is not a list of rows.
  it.each<[string, unknown, unknown]>([
    ["a list", { result: true, data: [{ no: "1", area: "1", user_name: "Jo" }] }, "done"],
    ["a record", { result: true, data: { no: "1" } }, "refused"],
    ["a refusal of an unknown code", { result: false, code: "123" }, "refused"],
  ])("the codes read of %s is %s", async (_, answer, kind) => {
    fakeService(() => answer);
    expect((await getCodes("t")).kind).toBe(kind);
  });

  it("gives whether the panel confirmed a refresh, and refuses a save that is not a plain success", async () => {
    fakeService(() => ({ result: true, data: { cmd_ack: "OK" } }));
    expect(await refreshCodes("t")).toMatchObject({ kind: "done", data: true });
    // Each fakeService call replaces the answer given before. Null data does not refuse the
    // request, it only means the panel has not confirmed, hence done with false.
    fakeService(() => ({ result: true, data: null }));
    expect(await refreshCodes("t")).toMatchObject({ kind: "done", data: false });
    fakeService(() => ({ result: false, code: "123", message: "error!" }));
    // The service's code and message are passed on with the refusal, even for a code the client
    // does not know.
    expect(await saveCode("t", { area: "1", number: "3", pincode: "1234", name: "Jo" })).toEqual({
      kind: "refused",
      code: "123",
      message: "error!",
    });
  });
});
