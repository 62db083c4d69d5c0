import { beforeEach, describe, expect, it } from "vitest";
import { useMemoryStores } from "../../platform/stores";
import { fakeService, settle } from "../../platform/testing";
import { QuietLane } from "../request";
import { SessionKey, session } from "../store-keys";
import { getIpCamKey, getIpCamList, keepIpCamVideo, postIpCamVideo, putIpCamUpdate } from "./ipcam";

describe("the IP camera requests", () => {
  beforeEach(() => useMemoryStores());

  it("reads the camera list's rows as text, and data that is no list as no reading", async () => {
    const answers: unknown[] = [
      {
        result: true,
        data: [{ ipcam_mac: "AA:BB", name: "Drive", note: null, zone: 30, is_port_forwarding: "0" }, "x"],
      },
      { result: true, data: { ipcam_mac: "AA:BB" } },
    ];
    const sent = fakeService(() => answers.shift());
    expect(await getIpCamList("t", new QuietLane("skip"))).toMatchObject({
      kind: "done",
      data: [
        { ipcam_mac: "AA:BB", name: "Drive", note: "", zone: "30", is_port_forwarding: "0" },
        { ipcam_mac: "", name: "", note: "", zone: "", is_port_forwarding: "" },
      ],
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
