import { beforeEach, describe, expect, it } from "vitest";
import { useMemoryStores } from "../../platform/stores";
import { fakeService } from "../../platform/testing";
import { param } from "../panel-family";
import { SessionKey, session } from "../store-keys";
import {
  areaOneMode,
  getOnlineAtLogin,
  getPanelInfo,
  getPanelMode,
  getPanelOnline,
  panelInfoRecord,
  postPanelMode,
  readPanelFamily,
} from "./panel";

describe("area 1's mode row", () => {
  it.each<[unknown, string | undefined]>([
    // The row that names area 1, wherever it stands, its area read as text.
    [
      [
        { area: "2", mode: "arm" },
        { area: "1", mode: "home" },
      ],
      "home",
    ],
    [
      [
        { area: 2, mode: "arm" },
        { area: 1, mode: "disarm" },
      ],
      "disarm",
    ],
    // No row names its area: the first row is area 1's.
    [[{ mode: "home" }, { mode: "arm" }], "home"],
    // Rows name areas, none of them 1: as for an empty list, nothing.
    [[{ area: "2", mode: "arm" }], undefined],
    [[{ mode: "arm" }, { area: "2", mode: "home" }], undefined],
    [[{ area: "01", mode: "arm" }], undefined],
    [[], undefined],
    // An odd text is still the mode read; the screens decide what it shows.
    [[{ area: "1", mode: "party" }], "party"],
    [[{ area: "1", mode: "" }], ""],
    [[{ area: "1", mode: 3 }], "3"],
  ])("%j -> %j", (rows, mode) => {
    expect(areaOneMode(rows)).toBe(mode);
  });
});

describe("hostile answers to the mode read", () => {
  beforeEach(() => useMemoryStores());

  it.each<[string, unknown, string | undefined]>([
    ["a plain row", [{ area: "1", mode: "arm" }], "arm"],
    ["null", null, undefined],
    ["a number", 1, undefined],
    ["a text", "arm", undefined],
    ["a record for a list", { area: "1", mode: "arm" }, undefined],
    ["a list of junk", [1, "x", null, [], {}], undefined],
    ["a junk entry beside area 1's row", [null, { area: "1", mode: "arm" }], undefined],
    ["a row without mode", [{ area: "1" }], undefined],
    ["a mode that is null", [{ area: "1", mode: null }], undefined],
    ["a mode that is a record", [{ area: "1", mode: { value: "arm" } }], undefined],
    ["a mode that is a truth value", [{ area: "1", mode: true }], undefined],
    ["an area that is null", [{ area: null, mode: "arm" }], undefined],
    ["an area that is a list", [{ area: ["1"], mode: "arm" }], undefined],
  ])("%s -> %j", async (_, data, mode) => {
    fakeService(() => ({ result: true, code: "000", data }));
    const outcome = await getPanelMode("t");
    if (mode === undefined) expect(outcome).toMatchObject({ kind: "refused", code: undefined });
    else expect(outcome).toMatchObject({ kind: "done", data: mode });
  });
});

describe("hostile answers to the home screen's on-line check", () => {
  beforeEach(() => useMemoryStores());

  // Read raw: only data false or "offline" is off line; every other envelope is on line.
  it.each<[unknown, string]>([
    [{ result: true, data: false }, "offline"],
    [{ result: true, data: "offline" }, "offline"],
    [{ result: true, data: true }, "online"],
    [{ result: true, data: null }, "online"],
    [{ result: true }, "online"],
    [{}, "online"],
    [{ result: true, data: "OFFLINE" }, "online"],
    [{ result: true, data: 0 }, "online"],
    [{ result: true, data: "false" }, "online"],
    [{ result: true, data: [false] }, "online"],
    [{ result: false, code: "998", message: "query error!" }, "online"],
    [{ result: false, code: "998", data: false }, "offline"],
  ])("%j -> %s", async (answer, presence) => {
    fakeService(() => answer);
    expect(await getPanelOnline("t")).toBe(presence);
  });

  // JSON that is no envelope is no answer, as a body that is no JSON.
  it.each<[unknown]>([[null], [5], ["online"], [[{ data: true }]]])("%j -> no answer", async (answer) => {
    fakeService(() => answer);
    expect(await getPanelOnline("t")).toBeUndefined();
  });
});

describe("panel info record", () => {
  it("keeps text fields and empties absent or odd ones", () => {
    expect(panelInfoRecord({ net_version: "XQ-1<b>", rf51_version: 12, zb_version: null, mac: "A" })).toEqual(
      {
        net_version: "XQ-1<b>",
        rf51_version: "12",
        zb_version: "",
        mac: "A",
        name: "",
      },
    );
    expect(panelInfoRecord("TRVK").net_version).toBe("");
  });
});

describe("the panel reads that screens of several kinds share", () => {
  beforeEach(() => useMemoryStores());

  it.each([
    [{ result: true, data: [{ area: "1", mode: "arm" }] }, "done"],
    [{ result: false, code: "123", data: [{ area: "1", mode: "arm" }] }, "refused"],
  ])("the mode read of %j is %s", async (answer, kind) => {
    fakeService(() => answer);
    expect((await getPanelMode("t")).kind).toBe(kind);
  });

  it("takes only a record for the panel info", async () => {
    for (const data of ["TRVK", [{ net_version: "XQ-1" }], null]) {
      fakeService(() => ({ result: true, data }));
      expect((await getPanelInfo("t")).kind).toBe("refused");
    }
    fakeService(() => ({ result: true, data: { net_version: "TRVK-2", mac: "AA" } }));
    expect(await getPanelInfo("t")).toMatchObject({
      kind: "done",
      data: { net_version: "TRVK-2", mac: "AA", name: "" },
    });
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

  it("keeps the token of the home screen's raw on-line answer", async () => {
    const answer = { result: false, code: "998", token: "fresh" };
    fakeService(() => answer);
    expect(await getPanelOnline("t")).toBe("online");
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
