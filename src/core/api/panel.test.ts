import { beforeEach, describe, expect, it } from "vitest";
import { useMemoryStores } from "../../platform/stores";
import { fakeService } from "../../platform/testing";
import { param } from "../panel-family";
import { SessionKey, session } from "../store-keys";
import {
  firstMode,
  getOnlineAtLogin,
  getPanelInfo,
  getPanelMode,
  getPanelOnline,
  isPanelOffline,
  postPanelMode,
  readPanelFamily,
} from "./panel";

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

describe("the panel reads that screens of several kinds share", () => {
  beforeEach(() => useMemoryStores());

  it.each([
    [{ result: true, data: [{ area: "1", mode: "arm" }] }, "done"],
    [{ result: true, data: [] }, "refused"],
    [{ result: true, data: { mode: "arm" } }, "refused"],
    [{ result: false, code: "123" }, "refused"],
  ])("the mode read of %j is %s", async (answer, kind) => {
    fakeService(() => answer);
    expect((await getPanelMode("t")).kind).toBe(kind);
  });

  const info = { net_version: "XQ-1<b>", rf51_version: 12, zb_version: "3", mac: "AA", name: "Rudal" };
  const SHOWN = ["net_version", "rf51_version", "zb_version"] as const;
  // [case, data, the fields read, what the read gives: nothing is a failed read]
  it.each<[string, unknown, ReadonlyArray<keyof typeof info>, unknown]>([
    [
      "a record, numbers as text",
      info,
      SHOWN,
      { net_version: "XQ-1<b>", rf51_version: "12", zb_version: "3" },
    ],
    [
      "a record without the fields not read",
      { mac: "AA", name: "" },
      ["mac", "name"],
      { mac: "AA", name: "" },
    ],
    ["null", null, SHOWN, undefined],
    ["a number", 3, SHOWN, undefined],
    ["a text", "TRVK", SHOWN, undefined],
    ["a list", [info], SHOWN, undefined],
    ["a record of junk", { a: 1 }, ["net_version"], undefined],
    ["a version missing", { ...info, zb_version: undefined }, SHOWN, undefined],
    ["a version null", { ...info, zb_version: null }, SHOWN, undefined],
    ["a family of another type", { ...info, net_version: ["XQ"] }, ["net_version"], undefined],
    ["no dealer name", { ...info, name: undefined }, ["mac", "name"], undefined],
    ["a MAC of another type", { ...info, mac: {} }, ["mac", "name"], undefined],
  ])("the panel info read of %s", async (_, data, fields, expected) => {
    fakeService(() => ({ result: true, data }));
    const outcome = await getPanelInfo("t", fields);
    expect(outcome.kind === "done" ? outcome.data : undefined).toEqual(expected);
  });

  it("reads the family from the panel info, or gives the read's failure", async () => {
    const answers: unknown[] = [
      { result: true, code: "000", data: { net_version: "XQ-3.0" } },
      { result: false, code: "123", message: "no" },
    ];
    const sent = fakeService(() => answers.shift());
    expect(await readPanelFamily("tok")).toMatchObject({ kind: "done", data: "XQ" });
    expect(param).toEqual(["XQ", "3.0"]);
    expect(await readPanelFamily("tok")).toMatchObject({ kind: "refused", code: "123" });
    expect(sent.map((request) => `${request.method} ${request.url}`)).toEqual([
      "GET /REST/api/panel/info",
      "GET /REST/api/panel/info",
    ]);
  });
});

describe("the on-line checks and the mode change", () => {
  beforeEach(() => useMemoryStores());

  it("keeps the token of the home screen's raw on-line answer, which it hands back whole", async () => {
    const answer = { result: false, code: "998", token: "fresh" };
    fakeService(() => answer);
    expect(await getPanelOnline("t")).toEqual(answer);
    expect(session.get(SessionKey.api_token)).toBe("fresh");
  });

  it.each([
    [{ result: true, data: "offline" }, "done", true],
    [{ result: true, data: false }, "done", false],
    [{ result: true, data: 0 }, "done", false],
    [{ result: true }, "done", true],
    // Only the eight failure codes fail on the login road.
    [{ result: false, code: "123", data: false }, "done", false],
    [{ result: false, code: "998" }, "refused", undefined],
  ])("at login, %j is %s, on line %s", async (answer, kind, online) => {
    fakeService(() => answer);
    const outcome = await getOnlineAtLogin("t");
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === "done") expect(outcome.data).toBe(online);
  });

  it.each([
    [{ result: true, code: "000" }, "done"],
    [{ result: false, code: "022" }, "refused"],
    [{ result: false, code: "996", message: "Fault;" }, "refused"],
  ])("the mode change %j is %s, with its code and message", async (answer, kind) => {
    const sent = fakeService(() => answer);
    expect(await postPanelMode("t", "1", "arm")).toMatchObject({ kind, code: answer.code });
    expect(sent.map((request) => request.body)).toEqual(["area=1&mode=arm"]);
  });
});
