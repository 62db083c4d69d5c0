import { beforeEach, describe, expect, it } from "vitest";
import { useMemoryStores } from "../../platform/stores";
import { fakeService } from "../../platform/testing";
import { clearLearntDevices, getLearntDevices, postLearningMode } from "./learning";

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

  it.each([
    [
      [{ type: "device_type.door_contact", sid: "s1" }, null, { type: 4, sid: "s2", extra: "x" }],
      [
        { type: "device_type.door_contact", sid: "s1" },
        { type: "", sid: "" },
        { type: "4", sid: "s2" },
      ],
    ],
    // A success without a list learnt nothing yet.
    [null, []],
    [{ type: "device_type.plug" }, []],
  ])("a poll whose data is %j learnt %j", async (data, devices) => {
    const sent = fakeService(() => ({ result: true, data }));
    expect(await getLearntDevices("t")).toMatchObject({ kind: "done", data: devices });
    expect(sent.map((request) => request.url)).toEqual(["/REST/api/panel/learning"]);
  });

  it("a refused poll is no empty list", async () => {
    fakeService(() => ({ result: false, code: "998" }));
    expect(await getLearntDevices("t")).toMatchObject({ kind: "refused", code: "998" });
  });
});
