/*
 * Checks the scene requests from both ends: what goes out over the transport and what is made of
 * the answer. A replaced fetch records each request in sent and replies with whatever answer holds
 * at that moment, so a test sets answer first, awaits the request and then reads sent or the
 * outcome. The decoders are also run alone on good and junk data. Both variables are shared by the
 * tests and reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { inputHold } from "../../platform/hold";
import { useMemoryStores } from "../../platform/stores";
import { setFetch } from "../../platform/transport";
import { Rest_api_url } from "../request";
import { SessionKey, session } from "../store-keys";
import {
  deleteScene,
  getScene,
  getSceneDevices,
  getScenes,
  postSceneActions,
  postSceneRules,
  sceneDeviceRows,
  sceneRecord,
  sceneRecords,
  scenesOfReread,
} from "./scenes";

interface Sent {
  url: string;
  method: string | undefined;
  token: string | undefined;
  body: unknown;
  /** Whether the screen was held while the request was out. */
  held: boolean;
}

let sent: Sent[] = [];
let answer: unknown;

beforeEach(() => {
  useMemoryStores();
  sent = [];
  answer = { result: true, code: "000", message: "OK!" };
  // The fake reads answer when it is called, so a test can change the reply between two requests.
  setFetch(async (url, init) => {
    const headers = init.headers as Record<string, string>;
    // The hold is noted inside the fetch, while the request is under way; after the await it would
    // no longer tell whether input was blocked during the request.
    sent.push({ url, method: init.method, token: headers.token, body: init.body, held: inputHold.active });
    // JSON.stringify drops members that are undefined, so an answer with data undefined arrives as
    // one without data.
    return new Response(JSON.stringify(answer));
  });
});

afterEach(() => {
  // Puts the real fetch back, so that the recording fake does not outlive the test that used it.
  setFetch((url, init) => fetch(url, init));
});

/** The body's fields in order, decoded. */
function fields(body: unknown): Array<[string, string]> {
  // Pairs are returned, not an object, so that the order of the fields and any repeated name stay
  // visible to the assertions.
  return [...new URLSearchParams(String(body)).entries()];
}

describe("the scene requests", () => {
  it.each([
    ["the list", () => getScenes("tok"), "GET", "/ha/scenes"],
    ["a scene", () => getScene("tok", "21"), "GET", "/ha/scene?sn=21"],
    ["the devices", () => getSceneDevices("tok", "10000"), "GET", "/ha/scene_device?sn=10000"],
  ])("read %s asynchronously", async (_label, request, method, path) => {
    await request();
    // The number of the scene travels in the query for a read, so there is no body, and the screen
    // stays free for input.
    expect(sent).toEqual([{ url: Rest_api_url + path, method, token: "tok", body: undefined, held: false }]);
  });

  it("delete a scene asynchronously, its number in the body", async () => {
    await deleteScene("tok", "3");
    expect(sent).toMatchObject([
      { url: `${Rest_api_url}/ha/scene`, method: "DELETE", body: "sn=3", held: false },
    ]);
  });

  // The action text is itself full of "&" and "=". Unless it is encoded as one value, its parts a,
  // z and req would arrive as fields of their own. The space at its end has to survive too.
  it("send the action editor's save synchronously, its action text inside one field", async () => {
    await postSceneActions("tok", {
      name: "Night & day",
      sn: "21",
      actions: "a=1&z=4&req=img a=1&z=10&pd=0&sw=70 ",
      cond: "a1z4.temp>=1800&&a1z4.temp<=2200",
    });
    expect(sent).toMatchObject([
      { url: `${Rest_api_url}/ha/scene`, method: "POST", token: "tok", held: true },
    ]);
    expect(fields(sent[0]?.body)).toEqual([
      ["name", "Night & day"],
      ["sn", "21"],
      ["actions", "a=1&z=4&req=img a=1&z=10&pd=0&sw=70 "],
      ["cond", "a1z4.temp>=1800&&a1z4.temp<=2200"],
    ]);
  });

  // Here cond is given as "" and has to be missing from the body, not sent as an empty field.
  it("leave out an empty rule text from the action editor's save", async () => {
    await postSceneActions("tok", { name: "n", sn: "10000", actions: "a=1&z=6 ", cond: "" });
    expect(fields(sent[0]?.body)).toEqual([
      ["name", "n"],
      ["sn", "10000"],
      ["actions", "a=1&z=6 "],
    ]);
  });

  it("send the rule editor's save synchronously, its fields in order, an empty one too", async () => {
    // The object lists its fields in another order than the body expected below, so the order has
    // to come from postSceneRules and not from the caller. The empty actions is still sent, as
    // "actions=".
    await postSceneRules("tok", { actions: "", rules: "a2.mode==0&&a2.exit==0", sn: "3", name: "Away" });
    expect(sent[0]).toMatchObject({ method: "POST", held: true });
    expect(String(sent[0]?.body)).toBe("name=Away&sn=3&rules=a2.mode%3D%3D0%26%26a2.exit%3D%3D0&actions=");
  });
});

describe("the answer decoders", () => {
  // The number is numeric and there is no cond; the record read from it has "1" and "".
  const away = { no: 1, name: "Away", action: "a=1&z=3&req=img " };
  const awayRecord = { no: "1", name: "Away", action: "a=1&z=3&req=img ", cond: "" };
  // A name of null reads as "" and the area 1 as "1", whereas a name that is a record fails the
  // read.
  const dimmer = { name: null, type: "device_type.dimmer", area: 1, no: "10" };
  // The last entry is a record, but one without any field, so being a record is not enough to pass
  // as a row.
  const JUNK = [1, "x", null, [], {}];
  const READS = { scenes: sceneRecords, scene: sceneRecord, devices: sceneDeviceRows };
  // [read, case, data, what it reads: nothing is a failed read]
  it.each<[keyof typeof READS, string, unknown, unknown]>([
    ["scenes", "rows, numbers as text", [away], [awayRecord]],
    ["scenes", "an empty list", [], []],
    ["scenes", "null", null, undefined],
    ["scenes", "nothing", undefined, undefined],
    ["scenes", "a text", "scenes", undefined],
    ["scenes", "an object for a list", { no: "1" }, undefined],
    ["scenes", "a list of junk", JUNK, undefined],
    ["scenes", "a scene past junk", [away, null], undefined],
    ["scenes", "a scene without a number", [{ ...away, no: undefined }], undefined],
    ["scenes", "a name of another type", [{ ...away, name: ["x"] }], undefined],
    ["scenes", "a scene without actions", [{ no: "1", name: "Away" }], undefined],
    [
      "scene",
      "a scene with its rule",
      { ...away, cond: "a1.mode==1" },
      { ...awayRecord, cond: "a1.mode==1" },
    ],
    ["scene", "a scene without rule text", away, awayRecord],
    ["scene", "a null rule text", { ...away, cond: null }, awayRecord],
    ["scene", "a rule text of another type", { ...away, cond: {} }, undefined],
    ["scene", "null", null, undefined],
    ["scene", "a number", 21, undefined],
    ["scene", "a list", [away], undefined],
    ["scene", "a record of junk", { a: 1 }, undefined],
    ["scene", "a scene without a name", { no: "21", action: "x" }, undefined],
    ["scene", "actions of another type", { ...away, action: null }, undefined],
    [
      "devices",
      "rows, a device without name or area yet",
      [dimmer, { ...dimmer, area: null }],
      [
        { name: "", type: "device_type.dimmer", area: "1", no: "10" },
        { name: "", type: "device_type.dimmer", area: "", no: "10" },
      ],
    ],
    ["devices", "a text", "", undefined],
    ["devices", "an object for a list", { a: dimmer }, undefined],
    ["devices", "a list of junk", JUNK, undefined],
    ["devices", "a device past junk", [dimmer, 7], undefined],
    ["devices", "a device without type", [{ ...dimmer, type: undefined }], undefined],
    ["devices", "a device without zone", [{ ...dimmer, no: null }], undefined],
    ["devices", "a name of another type", [{ ...dimmer, name: {} }], undefined],
  ])("read the %s answer of %s", (read, _, data, expected) => {
    expect(READS[read](data)).toEqual(expected);
  });

  // Both conditions are needed: a done outcome with another message is not taken, and neither is a
  // refusal whose message is "OK!". No reading is undefined, which differs from an empty list of
  // scenes.
  it("take the re-read after a delete only with the message OK!", () => {
    const data = [{ no: "21", name: "N", action: "", cond: "" }];
    expect(scenesOfReread({ kind: "done", data, code: "000", message: "OK!" })).toHaveLength(1);
    expect(scenesOfReread({ kind: "done", data, code: "000", message: "done" })).toBeUndefined();
    expect(scenesOfReread({ kind: "refused", code: "001", message: "OK!" })).toBeUndefined();
    expect(scenesOfReread({ kind: "noAnswer" })).toBeUndefined();
  });
});

describe("the outcomes", () => {
  // Holds the fields of both saves, cond for the action editor and rules for the rule editor, so
  // one object serves the two requests.
  const SAVE = { name: "n", sn: "21", actions: "a=1&z=6 ", cond: "", rules: "" };
  // The order matters: the last test takes the first three entries as the reads, so a new write
  // belongs after them.
  const requests = [
    ["the list", () => getScenes("tok"), [{ no: "21", name: "N", action: "" }]],
    ["a scene", () => getScene("tok", "21"), { no: "21", name: "N", action: "" }],
    ["the devices", () => getSceneDevices("tok", "21"), [{ name: "", type: "", area: "1", no: "4" }]],
    ["the action save", () => postSceneActions("tok", SAVE), undefined],
    ["the rule save", () => postSceneRules("tok", SAVE), undefined],
    ["the delete", () => deleteScene("tok", "21"), undefined],
  ] as const;

  it.each(requests)(
    "of %s: done with its data, refused whatever the code, and with the token kept",
    async (_label, request, data) => {
      answer = { result: true, code: "000", message: "OK!", data, token: "t1" };
      expect(await request()).toMatchObject({ kind: "done", message: "OK!" });
      answer = { result: false, code: "123", message: "command not run!", token: "t2" };
      // toEqual admits no further members with a value, so a refusal carries neither data nor the
      // token.
      expect(await request()).toEqual({ kind: "refused", code: "123", message: "command not run!" });
      // "t2" came with the refused answer and has replaced "t1", so the session follows the latest
      // token even when the request failed.
      expect(session.get(SessionKey.api_token)).toBe("t2");
    },
  );

  it.each(requests.slice(0, 3))("of %s: data of another shape is no reading", async (_label, request) => {
    answer = { result: true, code: "000", message: "OK!", data: "unexpected" };
    // The decoder turns a successful envelope into a refusal: the code "000" is dropped, while the
    // service's message is kept.
    expect(await request()).toEqual({ kind: "refused", code: undefined, message: "OK!" });
  });
});
