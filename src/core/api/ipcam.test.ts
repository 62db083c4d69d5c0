import { expect, it, beforeEach, describe } from "vitest";
import {
  ipCameraRows,
  ipCamOpening,
  ipCamSessions,
  getIpCamKey,
  getIpCamList,
  keepIpCamVideo,
  postIpCamVideo,
  putIpCamUpdate,
} from "./ipcam";
import { useMemoryStores } from "../../platform/stores";
import { fakeService, settle } from "../../testing/fakes";
import { QuietLane } from "../request";
import { SessionKey, session } from "../store-keys";

const drive = {
  ipcam_mac: "02:1C:7E:4A:23:01",
  name: "Drive",
  note: "Gate",
  zone: 23,
  is_port_forwarding: "0",
};
const driveRow = { ...drive, zone: "23" };
const JUNK = [1, "x", null, [], {}];
const READS = { cameras: ipCameraRows, key: ipCamSessions, opening: ipCamOpening };

// [read, case, data, what it reads: nothing is a failed read]
it.each<[keyof typeof READS, string, unknown, unknown]>([
  ["cameras", "rows, numbers as text", [drive], [driveRow]],
  [
    "cameras",
    "a camera without name or note",
    [{ ...drive, name: undefined, note: null }],
    [{ ...driveRow, name: "", note: "" }],
  ],
  ["cameras", "an empty list", [], []],
  ["cameras", "null", null, undefined],
  ["cameras", "a text", "cameras", undefined],
  ["cameras", "an object for a list", { a: drive }, undefined],
  ["cameras", "a list of junk", JUNK, undefined],
  ["cameras", "a camera past junk", [drive, null], undefined],
  ["cameras", "a camera without MAC", [{ ...drive, ipcam_mac: undefined }], undefined],
  ["cameras", "a zone of another type", [{ ...drive, zone: {} }], undefined],
  ["cameras", "no way of view", [{ ...drive, is_port_forwarding: null }], undefined],
  ["cameras", "a name of another type", [{ ...drive, name: ["Drive"] }], undefined],
  ["key", "both sessions", { id_1: "c1", id_2: 7 }, { camera: "c1", picture: "7" }],
  ["key", "null", null, undefined],
  ["key", "a text", "c1", undefined],
  ["key", "a list", [{ id_1: "c1", id_2: "p1" }], undefined],
  ["key", "no picture session", { id_1: "c1" }, undefined],
  ["key", "a camera session of another type", { id_1: null, id_2: "p1" }, undefined],
  [
    "opening",
    "its acknowledgement and address",
    { cmd_ack: "OK", ipcam_url: "http://cam" },
    { cmd_ack: "OK", ipcam_url: "http://cam" },
  ],
  ["opening", "null", null, undefined],
  ["opening", "a list", [], undefined],
  ["opening", "no address", { cmd_ack: "OK" }, undefined],
  ["opening", "an acknowledgement of another type", { cmd_ack: {}, ipcam_url: "http://cam" }, undefined],
])("the %s read of %s", (read, _, data, expected) => {
  expect(READS[read](data)).toEqual(expected);
});

describe("the IP camera requests", () => {
  beforeEach(() => useMemoryStores());

  it("reads the camera list's rows as text, and data that is no list as no reading", async () => {
    const answers: unknown[] = [
      {
        result: true,
        data: [{ ipcam_mac: "AA:BB", name: "Drive", note: null, zone: 30, is_port_forwarding: "0" }],
      },
      { result: true, data: { ipcam_mac: "AA:BB" } },
    ];
    const sent = fakeService(() => answers.shift());
    expect(await getIpCamList("t", new QuietLane("skip"))).toMatchObject({
      kind: "done",
      data: [{ ipcam_mac: "AA:BB", name: "Drive", note: "", zone: "30", is_port_forwarding: "0" }],
    });
    expect(await getIpCamList("t", new QuietLane("skip"))).toMatchObject({ kind: "refused" });
    expect(sent.map((request) => `${request.method} ${request.url}`)).toEqual([
      "GET /REST/api/ipcam/device",
      "GET /REST/api/ipcam/device",
    ]);
  });

  it("opens a live view: its two sessions, then the opening with the camera's session", async () => {
    const answers: unknown[] = [
      { result: true, data: { id_1: "cam", id_2: 22 } },
      { result: true, data: { cmd_ack: "1", ipcam_url: "http://127.0.0.1:8789/still" } },
      { result: false, code: "998" },
    ];
    const sent = fakeService(() => answers.shift());
    const lane = new QuietLane("replace");
    expect(await getIpCamKey("t", "AA:BB", lane)).toMatchObject({
      kind: "done",
      data: { camera: "cam", picture: "22" },
    });
    expect(await postIpCamVideo("t", "AA:BB", "cam", lane)).toMatchObject({
      kind: "done",
      data: { cmd_ack: "1", ipcam_url: "http://127.0.0.1:8789/still" },
    });
    expect(await postIpCamVideo("t", "AA:BB", "cam", lane)).toMatchObject({ kind: "refused", code: "998" });
    expect(sent.map(({ method, url, body }) => `${method} ${url} ${body}`)).toEqual([
      "GET /REST/api/ipcam/key?ipcam_mac=AA%3ABB ",
      "POST /REST/api/ipcam/video ipcam_mac=AA%3ABB&ipcam_session=cam",
      "POST /REST/api/ipcam/video ipcam_mac=AA%3ABB&ipcam_session=cam",
    ]);
  });

  it("keeps the new token of the answers nothing else reads, a refusal's too", async () => {
    const answers: unknown[] = [
      { result: true, token: "after-update" },
      { result: false, code: "998", token: "after-keep" },
    ];
    const sent = fakeService(() => answers.shift());
    putIpCamUpdate("t");
    await settle();
    expect(session.get(SessionKey.api_token)).toBe("after-update");
    keepIpCamVideo("after-update", "AA:BB", "cam", new QuietLane("skip"));
    await settle();
    expect(session.get(SessionKey.api_token)).toBe("after-keep");
    expect(sent.map(({ method, url, token }) => `${method} ${url} ${token}`)).toEqual([
      "PUT /REST/api/ipcam/device t",
      "POST /REST/api/ipcam/video after-update",
    ]);
  });
});
