import { expect, it, beforeEach, describe } from "vitest";
import { learntDevices, clearLearntDevices, getLearntDevices, postLearningMode } from "./learning";
import { useMemoryStores } from "../../platform/stores";
import { fakeService } from "../../testing/fakes";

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

describe("the learning mode requests", () => {
  beforeEach(() => useMemoryStores());

  it.each([
    [{ result: true, code: "000" }, "done"],
    // Not one of the eight failure codes, and still no learning mode.
    [{ result: false, code: "123" }, "refused"],
    [{ result: false, code: "996" }, "refused"],
  ])("switching on, answered %j, is %s; the clear is read the same way", async (answer, kind) => {
    const sent = fakeService(() => answer);
    expect((await postLearningMode("t", "start")).kind).toBe(kind);
    expect((await clearLearntDevices("t")).kind).toBe(kind);
    expect(sent.map(({ method, url, body, token }) => [method, url, body, token])).toEqual([
      ["POST", "/REST/api/panel/learning", "mode=start", "t"],
      ["GET", "/REST/api/panel/learning?refresh_flag=1&device_sid=", "", "t"],
    ]);
  });

  it.each<[unknown, object]>([
    [
      [
        { type: "device_type.door_contact", sid: "s1" },
        { type: 4, sid: "s2", extra: "x" },
      ],
      {
        kind: "done",
        data: [
          { type: "device_type.door_contact", sid: "s1" },
          { type: "4", sid: "s2" },
        ],
      },
    ],
    // A success of another shape is a failed poll, not an empty one.
    [[{ type: "device_type.door_contact", sid: "s1" }, null], { kind: "refused" }],
    [null, { kind: "refused" }],
  ])("a poll whose data is %j reads %j", async (data, outcome) => {
    const sent = fakeService(() => ({ result: true, data }));
    expect(await getLearntDevices("t")).toMatchObject(outcome);
    expect(sent.map((request) => request.url)).toEqual(["/REST/api/panel/learning"]);
  });

  it("a refused poll is no empty list", async () => {
    fakeService(() => ({ result: false, code: "998" }));
    expect(await getLearntDevices("t")).toMatchObject({ kind: "refused", code: "998" });
  });
});
