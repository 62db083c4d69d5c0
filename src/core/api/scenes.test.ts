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
  setFetch(async (url, init) => {
    const headers = init.headers as Record<string, string>;
    sent.push({ url, method: init.method, token: headers.token, body: init.body, held: inputHold.active });
    return new Response(JSON.stringify(answer));
  });
});

afterEach(() => {
  setFetch((url, init) => fetch(url, init));
});

/** The body's fields in order, decoded. */
function fields(body: unknown): Array<[string, string]> {
  return [...new URLSearchParams(String(body)).entries()];
}

describe("the scene requests", () => {
  it.each([
    ["the list", () => getScenes("tok"), "GET", "/ha/scenes"],
    ["a scene", () => getScene("tok", "21"), "GET", "/ha/scene?sn=21"],
    ["the devices", () => getSceneDevices("tok", "10000"), "GET", "/ha/scene_device?sn=10000"],
  ])("read %s asynchronously", async (_label, request, method, path) => {
    await request();
    expect(sent).toEqual([{ url: Rest_api_url + path, method, token: "tok", body: undefined, held: false }]);
  });

  it("delete a scene asynchronously, its number in the body", async () => {
    await deleteScene("tok", "3");
    expect(sent).toMatchObject([
      { url: `${Rest_api_url}/ha/scene`, method: "DELETE", body: "sn=3", held: false },
    ]);
  });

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

  it("leave out an empty rule text from the action editor's save", async () => {
    await postSceneActions("tok", { name: "n", sn: "10000", actions: "a=1&z=6 ", cond: "" });
    expect(fields(sent[0]?.body)).toEqual([
      ["name", "n"],
      ["sn", "10000"],
      ["actions", "a=1&z=6 "],
    ]);
  });

  it("send the rule editor's save synchronously, its fields in order, an empty one too", async () => {
    await postSceneRules("tok", { actions: "", rules: "a2.mode==0&&a2.exit==0", sn: "3", name: "Away" });
    expect(sent[0]).toMatchObject({ method: "POST", held: true });
    expect(String(sent[0]?.body)).toBe("name=Away&sn=3&rules=a2.mode%3D%3D0%26%26a2.exit%3D%3D0&actions=");
  });
});

describe("the answer decoders", () => {
  it("read the list's rows as text, keeping the place of a row that is no record", () => {
    expect(
      sceneRecords([{ no: 1, name: "Away", action: "a=1&z=3&req=img " }, null, { no: "3", name: ["x"] }]),
    ).toEqual([
      { no: "1", name: "Away", action: "a=1&z=3&req=img ", cond: "" },
      { no: "", name: "", action: "", cond: "" },
      { no: "3", name: "", action: "", cond: "" },
    ]);
    expect(sceneRecords({ no: "1" })).toBeUndefined();
    expect(sceneRecords(undefined)).toBeUndefined();
  });

  it("read one scene, a missing rule text as empty", () => {
    expect(sceneRecord({ no: "21", name: "N", action: "x" })).toEqual({
      no: "21",
      name: "N",
      action: "x",
      cond: "",
    });
    expect(sceneRecord([{ no: "21" }])).toBeUndefined();
    expect(sceneRecord("21")).toBeUndefined();
  });

  it("read the device rows", () => {
    expect(sceneDeviceRows([{ name: null, type: "device_type.dimmer", area: 1, no: "10" }, 7])).toEqual([
      { name: "", type: "device_type.dimmer", area: "1", no: "10" },
      { name: "", type: "", area: "", no: "" },
    ]);
    expect(sceneDeviceRows("")).toBeUndefined();
  });

  it("take the re-read after a delete only with the message OK!", () => {
    const data = [{ no: "21", name: "N", action: "", cond: "" }];
    expect(scenesOfReread({ kind: "done", data, code: "000", message: "OK!" })).toHaveLength(1);
    expect(scenesOfReread({ kind: "done", data, code: "000", message: "done" })).toBeUndefined();
    expect(scenesOfReread({ kind: "refused", code: "001", message: "OK!" })).toBeUndefined();
    expect(scenesOfReread({ kind: "noAnswer" })).toBeUndefined();
  });
});

describe("the outcomes", () => {
  const SAVE = { name: "n", sn: "21", actions: "a=1&z=6 ", cond: "", rules: "" };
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
      expect(await request()).toEqual({ kind: "refused", code: "123", message: "command not run!" });
      expect(session.get(SessionKey.api_token)).toBe("t2");
    },
  );

  it.each(requests.slice(0, 3))("of %s: data of another shape is no reading", async (_label, request) => {
    answer = { result: true, code: "000", message: "OK!", data: "unexpected" };
    expect(await request()).toEqual({ kind: "refused", code: undefined, message: "OK!" });
  });
});
