/*
 * Feeds the panel requests made-up answers, from well-formed rows to junk, and checks what a
 * caller gets back. The first group calls the row decoder directly. The others install an answer
 * with fakeService, send the request, and then look at the outcome or at the requests recorded, so
 * the fake has to be in place before the call. Those groups also get fresh memory stores before
 * each test, because reading an answer can write its token to the session.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useMemoryStores } from "../../platform/stores";
import { fakeService } from "../../testing/fakes";
import { param } from "../panel-family";
import { SessionKey, session } from "../store-keys";
import {
  areaOneMode,
  getOnlineAtLogin,
  getPanelInfo,
  getPanelMode,
  getPanelOnline,
  postPanelMode,
  readPanelFamily,
} from "./panel";

// The decoder takes unknown data, so these rows go in without a service or an envelope. In the
// case where a row without area stands before one naming area 2, a single named row is enough to
// switch off the first-row fallback: the search for "1" then runs over the named rows only and
// finds nothing.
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
    // toBe compares strictly, so the number 3 has to come back as the text "3", and an empty mode
    // ("") is a mode that was read, distinct from undefined.
    expect(areaOneMode(rows)).toBe(mode);
  });
});

describe("hostile answers to the mode read", () => {
  beforeEach(() => useMemoryStores());

  // One bad entry fails the whole list, even when area 1's row stands beside it. An area of null
  // is not the same as an absent one: the row counts as naming its area, null does not read as
  // text, and so the read fails instead of falling back to the first row.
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
    // The envelope is a plain success in each case, so only the shape of the data can turn the
    // outcome into a refusal.
    fakeService(() => ({ result: true, code: "000", data }));
    const outcome = await getPanelMode("t");
    // A refusal that comes from the decoder carries no code, although the envelope said "000".
    // That keeps it apart from a refusal by the service, which brings its own code.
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
    // The result and the code play no part here: code "998" alone reads as on line, and the same
    // code with data false reads as off line.
    expect(await getPanelOnline("t")).toBe(presence);
  });

  // JSON that is not an envelope is not an answer, as a body that is not JSON.
  it.each<[unknown]>([[null], [5], ["online"], [[{ data: true }]]])("%j -> no answer", async (answer) => {
    fakeService(() => answer);
    // In getPanelOnline undefined comes only from the rejection handler, so the request itself has
    // to reject such a body. The list fails as well, although its one entry would pass as an
    // envelope.
    expect(await getPanelOnline("t")).toBeUndefined();
  });
});

describe("the panel reads that screens of several kinds share", () => {
  beforeEach(() => useMemoryStores());

  // Both answers hold the same good row and differ in result and code, so the second shows that
  // usable data does not rescue a read whose result is false.
  it.each([
    [{ result: true, data: [{ area: "1", mode: "arm" }] }, "done"],
    [{ result: false, code: "123", data: [{ area: "1", mode: "arm" }] }, "refused"],
  ])("the mode read of %j is %s", async (answer, kind) => {
    fakeService(() => answer);
    expect((await getPanelMode("t")).kind).toBe(kind);
  });

  // rf51_version is a number here so that its conversion to text shows. The markup in net_version
  // has to come through unchanged, as the read does no escaping.
  const info = { net_version: "XQ-1<b>", rf51_version: 12, zb_version: "3", mac: "AA", name: "Rudal" };
  // "as const" keeps the three literal names. Without it the list would widen to string[] and no
  // longer fit the typed fields column or the parameter of getPanelInfo.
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
    // A failed read is folded into undefined so that one column can hold both endings. As toEqual
    // compares the whole record, a field that was not asked for, such as mac in the first case,
    // would fail the test if it came back.
    expect(outcome.kind === "done" ? outcome.data : undefined).toEqual(expected);
  });

  it("reads the family from the panel info, or gives the read's failure", async () => {
    const answers: unknown[] = [
      { result: true, code: "000", data: { net_version: "XQ-3.0" } },
      { result: false, code: "123", message: "no" },
    ];
    // Each request takes the next answer from the list, so the first read succeeds and the second
    // is refused.
    const sent = fakeService(() => answers.shift());
    expect(await readPanelFamily("tok")).toMatchObject({ kind: "done", data: "XQ" });
    // param is module state that the successful read changes on the way: "XQ-3.0" is split into
    // the family "XQ", which is also the outcome's data, and "3.0".
    expect(param).toEqual(["XQ", "3.0"]);
    expect(await readPanelFamily("tok")).toMatchObject({ kind: "refused", code: "123" });
    // Two calls make two requests: the family is read from the service again and not remembered
    // from the first answer.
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
    // The answer is a failure that still carries a token. getPanelOnline hands it to
    // api_callback_handler before it judges the data, which is how "fresh" reaches the session.
    fakeService(() => answer);
    expect(await getPanelOnline("t")).toBe("online");
    expect(session.get(SessionKey.api_token)).toBe("fresh");
  });

  // The rule differs from the home screen's for the same request: the text "offline" counts as on
  // line here, and 0 as off line. Code "123" does not fail the check, so its data false is still
  // read and gives done with false.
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
    // Only a done outcome has data to compare; for the refused row the third column is just a
    // filler.
    if (outcome.kind === "done") expect(outcome.data).toBe(online);
  });

  it.each([
    [{ result: true, code: "000" }, "done"],
    [{ result: false, code: "022" }, "refused"],
    [{ result: false, code: "996", message: "Fault;" }, "refused"],
  ])("the mode change %j is %s, with its code and message", async (answer, kind) => {
    const sent = fakeService(() => answer);
    // Code "022" refuses a mode change, although a registration takes the same code as an answer:
    // this request goes by the result and not by the failure codes.
    expect(await postPanelMode("t", "1", "arm")).toMatchObject({ kind, code: answer.code });
    // Exactly one request goes out, with area before mode, whether or not the change is accepted.
    expect(sent.map((request) => request.body)).toEqual(["area=1&mode=arm"]);
  });
});
