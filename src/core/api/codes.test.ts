import { beforeEach, describe, expect, it } from "vitest";
import { useMemoryStores } from "../../platform/stores";
import { fakeService } from "../../platform/testing";
import { getCodes, numberOf, refreshCodes, refreshConfirmed, saveCode, userCodeRows } from "./codes";

describe("code list answer", () => {
  it("gives one row per element, positions kept, odd fields empty", () => {
    expect(userCodeRows([{ no: 3, area: "1", user_name: "Jo" }, null, { no: "4", user_name: {} }])).toEqual([
      { no: "3", area: "1", user_name: "Jo" },
      { no: "", area: "", user_name: "" },
      { no: "4", area: "", user_name: "" },
    ]);
    expect(userCodeRows({ no: "1" })).toBeUndefined();
  });

  it.each([
    ["9", 9],
    ["10", 10],
    [" 7 ", 7],
    ["", Number.NaN],
    ["x", Number.NaN],
  ])("reads %j as %d", (text, value) => {
    expect(numberOf(text)).toBe(value);
  });
});

describe("code refresh answer", () => {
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
    fakeService(() => ({ result: true, data: null }));
    expect(await refreshCodes("t")).toMatchObject({ kind: "done", data: false });
    fakeService(() => ({ result: false, code: "123", message: "error!" }));
    expect(await saveCode("t", { area: "1", number: "3", pincode: "1234", name: "Jo" })).toEqual({
      kind: "refused",
      code: "123",
      message: "error!",
    });
  });
});
