// @vitest-environment node
import { describe, expect, it } from "vitest";
import { useServer } from "../test-helpers.ts";

/**
 * The tests call this inside their bodies to reach the running server, its request helpers and its
 * state.
 */
const harness = useServer();

const DRIVE = "02:1C:7E:4A:23:01";
const PORCH = "02:1C:7E:4A:40:02";

type Data = Record<string, string>;

/**
 * Logs in afresh on each call and binds that token to the returned senders, so a test can call it
 * again at any point: what earlier requests changed sits in the server's state, not in this
 * object.
 */
async function calls() {
  const { login, get, post } = harness();
  const token = await login();
  // Only the parsed body comes back, so the tests below judge these requests by `code`, not by
  // HTTP status.
  const answer = async (response: Promise<Response>) =>
    (await (await response).json()) as { code: string; data?: unknown };
  return {
    get: (path: string, query = "") => answer(get(path, query, token)),
    send: (method: string, path: string, body = "") => answer(post(path, body, token, method)),
  };
}

/** Opens the camera's live view; its two sessions and the address of its pictures. */
async function open(mac = DRIVE) {
  // The key request has to come first: /ipcam/video answers "001" for a camera that has no
  // sessions yet. It then wants `id_1`, the camera session; `id_2` is kept for the pictures.
  const rest = await calls();
  const keys = (await rest.get("/ipcam/key", `ipcam_mac=${encodeURIComponent(mac)}`)).data as Data;
  const opened = await rest.send(
    "POST",
    "/ipcam/video",
    `ipcam_mac=${encodeURIComponent(mac)}&ipcam_session=${keys.id_1}`,
  );
  return { rest, keys, opened: opened.data as Data };
}

/**
 * Sends no token: the picture session in the query is what admits the request. The source takes
 * the MAC without colons.
 */
const picture = (base: string, mac: string, session: string, count = 1) =>
  fetch(`${base}/get_image?mac=${mac}&session_id=${session}&_=${count}`);

describe("the IP cameras", () => {
  it("lists a camera per zone, both ways of reaching it, and counts the update requests", async () => {
    const rest = await calls();
    const list = (await rest.get("/ipcam/device")).data as Data[];
    expect(list.map((row) => [row.zone, row.is_port_forwarding])).toEqual([
      ["23", "0"],
      ["40", "1"],
    ]);
    await rest.send("PUT", "/ipcam/device");
    expect(harness().server.sim.state.ipcams.updates).toBe(1);
  });

  it("opens the live view with the camera session, hands out the picture source, then keeps it alive", async () => {
    const { rest, keys, opened } = await open();
    const { server } = harness();
    // With no address set in the state, the route builds one from the request's host and the
    // still-image port, which has to equal the server's own address.
    expect(opened).toEqual({ cmd_ack: "VANTRELO", ipcam_url: server.stillImageUrl });
    const body = `ipcam_mac=${encodeURIComponent(DRIVE)}&ipcam_session=${keys.id_1}`;
    // The POST inside `open` found the view closed and counted nothing, so only these two raise
    // `keepAlives`, to 2.
    await rest.send("POST", "/ipcam/video", body);
    await rest.send("POST", "/ipcam/video", body);
    expect(server.sim.state.ipcams.sessions[DRIVE]).toMatchObject({ open: true, keepAlives: 2 });
    // Three ways to fail: the picture session in place of the camera session, a camera for which
    // no key was requested, and a MAC that is not in the list.
    for (const refused of [
      `ipcam_mac=${encodeURIComponent(DRIVE)}&ipcam_session=${keys.id_2}`,
      `ipcam_mac=${encodeURIComponent(PORCH)}&ipcam_session=${keys.id_1}`,
      `ipcam_mac=nowhere&ipcam_session=${keys.id_1}`,
    ])
      expect((await rest.send("POST", "/ipcam/video", refused)).code).toBe("001");
    expect((await rest.get("/ipcam/key", "ipcam_mac=nowhere")).code).toBe("001");
  });

  it("serves numbered pictures for the open view's picture session only, and refuses the rest", async () => {
    const { server } = harness();
    const rest = await calls();
    const keys = (await rest.get("/ipcam/key", `ipcam_mac=${encodeURIComponent(DRIVE)}`)).data as Data;
    const base = server.stillImageUrl;
    // Not open yet.
    expect((await picture(base, "021C7E4A2301", keys.id_2!)).status).toBe(403);
    // Opening with `id_1` is what makes `id_2` valid at the picture source; the same request was
    // refused before it.
    await rest.send(
      "POST",
      "/ipcam/video",
      `ipcam_mac=${encodeURIComponent(DRIVE)}&ipcam_session=${keys.id_1}`,
    );
    const first = await picture(base, "021C7E4A2301", keys.id_2!);
    expect(first.status).toBe(200);
    expect(first.headers.get("content-type")).toBe("image/svg+xml");
    expect(await first.text()).toContain("#1<");
    // The number in the picture counts the pictures served, not the `_` value: 12 is sent and #2
    // comes back. The earlier 403 used up no number.
    expect(await (await picture(base, "021C7E4A2301", keys.id_2!, 12)).text()).toContain("#2<");
    expect((await picture(base, "021C7E4A2301", keys.id_1!)).status).toBe(403);
    // The MAC with its colons matches no camera at the source, hence 404 and not 403.
    expect((await picture(base, DRIVE, keys.id_2!)).status).toBe(404);
    // A new key request ends the sessions before it.
    await rest.get("/ipcam/key", `ipcam_mac=${encodeURIComponent(DRIVE)}`);
    // The key route replaces the camera's whole session record with new ids and `open` false, so
    // the old picture session no longer fits.
    expect((await picture(base, "021C7E4A2301", keys.id_2!)).status).toBe(403);
    // Refused requests are logged too, in order: before opening, two pictures, the camera session,
    // the MAC with colons, the replaced session. The token is null throughout because `picture`
    // sends none.
    expect(server.sim.stillImageRequests().map((request) => [request.status, request.token])).toEqual([
      [403, null],
      [200, null],
      [200, null],
      [403, null],
      [404, null],
      [403, null],
    ]);
  });

  it("hands out the address a test sets, and the acknowledgement", async () => {
    // The partial state leaves the camera list in place, so `open` still finds its camera. An
    // acknowledgement of "NO" still travels in a successful answer.
    harness().server.sim.setState({ ipcams: { url: "https://cam.example/v1", openAck: "NO" } });
    expect((await open()).opened).toEqual({ cmd_ack: "NO", ipcam_url: "https://cam.example/v1" });
  });
});

describe("captures the cameras take when told", () => {
  // The route finds the device by `zone` and checks `device_sid` against it; it takes the type
  // from its own record, so the `device_type` of x has no effect.
  const command = async (zone: string, sid: string, value: string) =>
    (await calls()).send(
      "POST",
      "/panel/device_control",
      `zone=${zone}&area=1&device_type=x&device_sid=${sid}&request_value=${value}`,
    );
  const latest = async () =>
    (await (await calls()).get("/event/capture_latest")).data as Data & {
      jpg_list: string[];
      video_list: string[];
    };

  it("a picture of the picture camera and a clip of the clip camera, once their delay has passed", async () => {
    const { sim } = harness().server;
    // With no delay a capture is due the moment it is queued, so the next read can show it without
    // waiting.
    sim.setState({ devices: { captureDelayMs: 0 } });
    await command("4", "00158d0000a1b204", "1");
    const taken = await latest();
    expect(taken).toMatchObject({ id: "122", zone: "4", area: "1", name: "Hall camera", video_list: [] });
    expect(taken.jpg_list).toHaveLength(1);
    // The clip camera is triggered by 0, the picture camera by 1. Ids run on across both kinds,
    // from 122 to 123.
    await command("6", "00158d0000a1b206", "0");
    expect(await latest()).toMatchObject({
      id: "123",
      zone: "6",
      jpg_list: [],
      video_list: ["/media/clip.mp4"],
    });
    // A value that is not a capture command of the kind takes nothing.
    await command("4", "00158d0000a1b204", "0");
    // Still 123: had the command queued a capture, it would have been due at once and taken the
    // next id.
    expect((await latest()).id).toBe("123");
    sim.setState({ devices: { captureDelayMs: 60_000 } });
    await command("4", "00158d0000a1b204", "1");
    expect((await latest()).id).toBe("123");
    // Only the delayed capture is left in the queue; the two already taken have gone from it.
    expect(sim.state.devices.pendingCaptures).toHaveLength(1);
  });

  it("lists the captures with pictures_type self, and refuses another type", async () => {
    const rest = await calls();
    const self = (await rest.get("/event/capture", "pictures_type=self&page_num=1")).data as Data[];
    // Compares ids in order, so `self` has to give the same page as a request that names no type.
    expect(self.map((row) => row.id)).toEqual(
      ((await rest.get("/event/capture", "page_num=1")).data as Data[]).map((row) => row.id),
    );
    expect((await rest.get("/event/capture", "pictures_type=other&page_num=1")).code).toBe("001");
  });
});
