/*
 * Checks the camera's name and address helpers on plain values, then drives one `IpCam` per test
 * through list, key, opening, keep-alive and picture loop. Requests go to a fake service and time
 * stands still until a test advances it, so exact request lists and millisecond marks can be
 * compared. The DOM loads no picture by itself here: tests dispatch "load" and "error" to move the
 * loop on. Most tests set the answers, call `lookUp`, then read `requests()` or the picture's
 * `src`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { IpCameraRow } from "../../core/api/ipcam";
import { deviceInfo, storeDeviceInfo } from "../../core/device-info";
import { SessionKey, session } from "../../core/store-keys";
import { useMemoryStores } from "../../platform/stores";
import { fakePage, fakeService, type SentRequest } from "../../testing/fakes";
import { setFetch } from "../../platform/transport";
import { displayName, IpCam, macId, stillImageAddress, withCounter } from "./ip-camera";

const MAC = "AA:BB:CC:0D:0E:0F";
const camera = (extra: Partial<IpCameraRow> = {}): IpCameraRow => ({
  ipcam_mac: MAC,
  name: "Drive",
  note: "",
  zone: "23",
  is_port_forwarding: "0",
  ...extra,
});

describe("the camera's names and addresses", () => {
  it.each([
    ["Drive", "Gate", "Drive/Gate"],
    ["Drive", "", "Drive"],
    ["", "Gate", "Gate"],
    ["", "", MAC],
  ])("name %j and note %j show as %j", (name, note, shown) => {
    expect(displayName(camera({ name, note }))).toBe(shown);
  });

  it("takes the colons out of the MAC for the picture address only", () => {
    expect(macId(MAC)).toBe("AABBCC0D0E0F");
  });

  // The bad addresses fail in two ways: "/relative" and "" do not parse without a base, so `new
  // URL` throws, while the javascript and ftp ones parse and are turned down by their protocol.
  it.each([
    ["http://cam.test:81", "http://cam.test:81/get_image?mac=AABB&session_id=p+%2F%262"],
    ["https://cam.test/v", "https://cam.test/v/get_image?mac=AABB&session_id=p+%2F%262"],
    ["javascript:alert(1)", undefined],
    ["/relative", undefined],
    ["ftp://cam.test", undefined],
    ["", undefined],
  ])("builds the still picture's address from %j", (url, address) => {
    // The expected text writes the space as "+"; turning the first "%20" into "+" lets either
    // encoding of it pass. An undefined address goes through `?.` unchanged.
    expect(stillImageAddress(url, "AABB", "p /&2")?.replace("%20", "+")).toBe(address);
  });

  it("puts the counter in place of the first one the address carries", () => {
    expect(withCounter("http://c/get_image?mac=A&session_id=s", 1)).toBe(
      "http://c/get_image?mac=A&session_id=s&_=1",
    );
    // Only the first counter goes, because the pattern has no global flag: "&_=77" is cut, "&_=8"
    // stays, and "&_=3" is added at the end.
    expect(withCounter("http://c/get_image?mac=A&_=77&session_id=s&_=8", 3)).toBe(
      "http://c/get_image?mac=A&session_id=s&_=8&_=3",
    );
  });
});

describe("the live view of a visit", () => {
  let rows: IpCameraRow[];
  let keyAnswer: unknown;
  let opening: unknown;
  let sent: SentRequest[];
  let picture: HTMLImageElement;
  let ipCam: IpCam;
  const unavailable = vi.fn();
  const listFailed = vi.fn();
  const listRead = vi.fn();
  const busy = { hide: vi.fn() };

  beforeEach(() => {
    vi.useFakeTimers();
    useMemoryStores();
    session.set(SessionKey.api_token, "tok");
    rows = [camera()];
    // `id_1` comes back as the session of the opening and the keep-alives, `id_2` as the session
    // in the picture address; distinct values show up a mix-up of the two.
    keyAnswer = { result: true, code: "000", data: { id_1: "cam-1", id_2: "pic-2" } };
    opening = { result: true, code: "000", data: { cmd_ack: "VANTRELO", ipcam_url: "http://cam.test:81" } };
    // The answers are looked up at each request, so a test can reassign `rows`, `keyAnswer` or
    // `opening` after this setup and still have them used.
    sent = fakeService((request) => {
      if (request.url.includes("/ipcam/key")) return keyAnswer;
      if (request.method === "POST") return opening;
      return { result: true, code: "000", data: rows };
    });
    const page = fakePage(`<img id="ipCamImg">`);
    picture = page.require<HTMLImageElement>("#ipCamImg");
    // These hooks are shared by all the tests below, so calls left from an earlier one would break
    // `toHaveBeenCalledOnce` and the `not.toHaveBeenCalled` check.
    for (const hook of [unavailable, listFailed, listRead]) hook.mockClear();
    ipCam = new IpCam({ page, busy, unavailable, listFailed, listRead });
    ipCam.setImgId("ipCamImg");
    ipCam.setZone("23");
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const lookUp = async () => {
    ipCam.getIpCams(() => ipCam.getIpCamsCallback());
    // Advancing by 0 ms lets the chain of answered promises run through while the clock stays put,
    // so the 3 s and 30 s timers are set but not yet due.
    await vi.advanceTimersByTimeAsync(0);
  };
  const requests = () =>
    sent.map((request) => `${request.method} ${request.url.replace("/REST/api", "")} ${request.body}`.trim());

  it("starts once: the sessions, the opening, a keep-alive at once and the pictures", async () => {
    await lookUp();
    // The two equal POSTs are different steps: the first opens the video, the second is the
    // keep-alive sent as soon as the opening is answered.
    expect(requests()).toEqual([
      "GET /ipcam/device",
      "GET /ipcam/key?ipcam_mac=AA%3ABB%3ACC%3A0D%3A0E%3A0F",
      "POST /ipcam/video ipcam_mac=AA%3ABB%3ACC%3A0D%3A0E%3A0F&ipcam_session=cam-1",
      "POST /ipcam/video ipcam_mac=AA%3ABB%3ACC%3A0D%3A0E%3A0F&ipcam_session=cam-1",
    ]);
    expect(picture.getAttribute("src")).toBe(
      "http://cam.test:81/get_image?mac=AABBCC0D0E0F&session_id=pic-2&_=1",
    );
    expect(picture.alt).toBe("Drive");
    expect(deviceInfo("23")).toMatchObject({
      id: "AABBCC0D0E0F",
      ipcam_name: "Drive",
      is_port_forwarding: "0",
    });
    expect(busy.hide).toHaveBeenCalled();
    // A later reading reads the list and looks up again, and starts nothing more.
    sent.length = 0;
    await lookUp();
    expect(requests()).toEqual(["GET /ipcam/device"]);
  });

  it("keeps the view alive every 30 s, whether or not the keep-alives answer", async () => {
    await lookUp();
    expect(sent.filter((request) => request.method === "POST")).toHaveLength(2);
    // From now on nothing answers.
    const times: number[] = [];
    setFetch((url, init) => {
      if (init.method === "POST" && url.endsWith("/ipcam/video")) times.push(Date.now());
      return new Promise(() => {});
    });
    const start = Date.now();
    await vi.advanceTimersByTimeAsync(90_000);
    // Each keep-alive sets the next timer without waiting for its own answer, so requests that
    // stay open for ever do not shift the 30 s rhythm.
    expect(times.map((time) => time - start)).toEqual([30_000, 60_000, 90_000]);
  });

  it.each([
    ["a failed key request", () => (keyAnswer = { result: false, code: "998" })],
    ["a failed opening", () => (opening = { result: false, code: "996" })],
    // Not only the eight failure codes: such an answer holds no sessions to keep alive.
    ["a key answer whose result is not true", () => (keyAnswer = { result: false, code: "005" })],
    ["an opening whose result is not true", () => (opening = { result: false, code: "005" })],
  ])("%s shows the view unavailable, and a later lookup starts nothing", async (_label, fail) => {
    fail();
    await lookUp();
    expect(unavailable).toHaveBeenCalled();
    expect(picture.hasAttribute("src")).toBe(false);
    sent.length = 0;
    await lookUp();
    await vi.advanceTimersByTimeAsync(30_000);
    // The start is marked as done before the key is requested, so a failed start is not tried
    // again: the second lookup reads the list and stops there.
    expect(requests()).toEqual(["GET /ipcam/device"]);
  });

  it.each([
    ["refused", { result: false, code: "123", message: "error!" }],
    ["of another shape", { result: true, code: "000", data: { zone: "23" } }],
  ])("says a list answer %s was not read, and a later lookup starts the view", async (_label, answer) => {
    const listed = rows;
    sent = fakeService((request) => (request.url.includes("/ipcam/device") ? answer : keyAnswer));
    await lookUp();
    // A list that was not read never reaches the lookup, so the visit's single start is still
    // unused and the next good list can take it.
    expect(listFailed).toHaveBeenCalledOnce();
    expect(requests()).toEqual(["GET /ipcam/device"]);
    sent = fakeService((request) => {
      if (request.url.includes("/ipcam/key")) return keyAnswer;
      if (request.method === "POST") return opening;
      return { result: true, code: "000", data: listed };
    });
    await lookUp();
    expect(listRead).toHaveBeenCalledOnce();
    expect(picture.getAttribute("src")).toContain("session_id=pic-2");
  });

  it("keeps the view alive but asks for no picture when the camera answers another acknowledgement", async () => {
    opening = { result: true, code: "000", data: { cmd_ack: "OK", ipcam_url: "http://cam.test:81" } };
    await lookUp();
    expect(picture.hasAttribute("src")).toBe(false);
    expect(unavailable).toHaveBeenCalled();
    sent.length = 0;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(requests()).toEqual([expect.stringMatching(/^POST \/ipcam\/video /)]);
  });

  it("starts nothing for a camera behind its own port forwarding", async () => {
    rows = [camera({ is_port_forwarding: "1" })];
    await lookUp();
    expect(requests()).toEqual(["GET /ipcam/device"]);
    expect(unavailable).toHaveBeenCalled();
  });

  it("reads the list again 3 s after a lookup found nothing, one re-read pending at a time", async () => {
    rows = [camera({ zone: "99" })];
    ipCam.setZone("nowhere");
    await lookUp();
    // The second lookup finds a re-read already pending and sets no other timer; otherwise two
    // list requests would go out at the 3 s mark.
    await lookUp();
    sent.length = 0;
    await vi.advanceTimersByTimeAsync(2_999);
    expect(requests()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests()).toEqual(["GET /ipcam/device"]);
    // Again and again while the zone has nothing; a row added later starts the view.
    rows = [camera({ zone: "nowhere" })];
    await vi.advanceTimersByTimeAsync(3_000);
    // The first list request is the one at 3 s, which found nothing and set another timer; the
    // second, at 6 s, brings the matching row, and the key request follows.
    expect(requests().slice(0, 3)).toEqual([
      "GET /ipcam/device",
      "GET /ipcam/device",
      expect.stringMatching(/ipcam\/key/),
    ]);
  });

  it("starts nothing while the zone holds the device's own record, and reads no list again for it", async () => {
    // This record has no `is_port_forwarding`, so it matches neither the start nor the unavailable
    // case, and since the zone is not empty no re-read is set either.
    storeDeviceInfo("23", { zone: "23", area: "1" });
    rows = [];
    await lookUp();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(requests()).toEqual(["GET /ipcam/device"]);
    expect(unavailable).not.toHaveBeenCalled();
  });

  it("asks for the next picture no sooner than 200 ms after the load or failure before it", async () => {
    await lookUp();
    const start = Date.now();
    const requested: Array<[number, string]> = [];
    let shown = picture.getAttribute("src");
    const note = () => {
      const now = picture.getAttribute("src");
      if (now !== shown) requested.push([Date.now() - start, now!.split("&_=")[1]!]);
      shown = now;
    };
    // Each picture takes 10 ms; every third one fails.
    for (let i = 0; i < 6; i += 1) {
      const before = requested.length;
      await vi.advanceTimersByTimeAsync(10);
      picture.dispatchEvent(new Event(i % 3 === 2 ? "error" : "load"));
      note();
      // Waits until a new address appears; the 2 s limit ends the loop if none ever does.
      while (requested.length === before && Date.now() - start < 2_000) {
        await vi.advanceTimersByTimeAsync(10);
        note();
      }
    }
    // The pace runs from event to event, not from request to event. The load at 10 ms comes 10 ms
    // after the first request, so the next waits 190 ms, until 200. The load at 210 is 200 ms
    // after the one at 10, so its request goes at once. The counter is appended to a base ending
    // in "&_=1", hence "12", "13" and so on.
    expect(requested).toEqual([
      [200, "12"],
      [210, "13"],
      [410, "14"],
      [420, "15"],
      [620, "16"],
      [630, "17"],
    ]);
  });

  it("after the stop: no picture, no keep-alive, no re-read, and a late key answer starts nothing", async () => {
    let answerKey: (() => void) | undefined;
    setFetch((url, init) => {
      sent.push({ method: init.method ?? "GET", url, body: String(init.body ?? ""), token: "" });
      const body = url.includes("/ipcam/key") ? keyAnswer : { result: true, code: "000", data: rows };
      // The list answers at once while the key answer is held back, which leaves the start half
      // done when `stop` is called.
      if (!url.includes("/ipcam/key")) return Promise.resolve(new Response(JSON.stringify(body)));
      return new Promise((resolve) => {
        answerKey = () => resolve(new Response(JSON.stringify(body)));
      });
    });
    await lookUp();
    expect(answerKey).toBeDefined();
    ipCam.stop();
    answerKey?.();
    sent.length = 0;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(requests()).toEqual([]);
    expect(picture.hasAttribute("src")).toBe(false);
    await lookUp();
    expect(requests()).toEqual([]);
  });

  it("a stop while the pictures play cancels the delayed request and ignores their events", async () => {
    await lookUp();
    await vi.advanceTimersByTimeAsync(10);
    // A load 10 ms after the request leaves the next picture waiting on a timer, which is what
    // `stop` has to cancel.
    picture.dispatchEvent(new Event("load"));
    ipCam.stop();
    await vi.advanceTimersByTimeAsync(500);
    picture.dispatchEvent(new Event("error"));
    await vi.advanceTimersByTimeAsync(500);
    expect(picture.hasAttribute("src")).toBe(false);
    sent.length = 0;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(requests()).toEqual([]);
  });
});
