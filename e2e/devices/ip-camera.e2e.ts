/*
 * Opens camera views against the simulated server and judges them by three records: the server's
 * journal of calls, its list of still picture requests, and the state the view shows in
 * `data-state`. Time is mostly moved by hand through the page's clock, so intervals of 200 ms, 3
 * s, 8 s and 30 s can be counted exactly. Server state and faults are set before the step that
 * meets them, and a wait for quiet comes before checks that something did not happen. The helpers
 * at the top turn the journal into short strings and counts that the tests compare.
 */
import type { Page, Route } from "@playwright/test";
import type { JournalEntry, SimControls } from "../../server/index.ts";
import { openHandedOff } from "../support/camera-steps.ts";
import { advance, logIn } from "../support/dashboard-steps.ts";
import { statusReads } from "../support/device-steps.ts";
import { allowNetworkFailures, expect, test } from "../support/fixtures.ts";
import { calls, logInToDashboard, quiet, quietButHung } from "../support/steps.ts";

// The IP camera live view: its /ipcam requests once a visit, the keep-alive, the still pictures' pacing
// and addresses, the cameras it shows nothing of, and everything it started ended when it is left.

const VIEW = "#video-page.device-page";
const DRIVE = "02:1C:7E:4A:23:01";
/**
 * Queries and form bodies carry the address with its colons as %3A, so the expected requests are
 * built from this form.
 */
const DRIVE_FIELD = encodeURIComponent(DRIVE);

const openDrive = (page: Page) => openHandedOff(page, "#device_videoBis", "23", "Drive", "garden1");
const view = (page: Page) => page.locator(`${VIEW} .live-view`);
/**
 * One string per /ipcam call, in the order received, with the query if there is one and otherwise
 * the body. The trim drops the trailing space of a call that has neither.
 */
const ipcamCalls = (journal: JournalEntry[]) =>
  journal
    .filter((entry) => entry.path.startsWith("/ipcam/"))
    .map((entry) => `${entry.method} ${entry.path} ${entry.query || entry.body}`.trim());
/**
 * The first POST to this path opens the camera and each later one is a keep-alive, hence minus
 * one. Before the opening this gives -1, so polling for 1 waits for both.
 */
const keepAlives = (sim: SimControls) => calls(sim.journal(), "POST", "/ipcam/video").length - 1;

// Every change of the live picture's address, with the page's clock, from the document's start.
const WATCH_PICTURE = `(() => {
  window.__addresses = [];
  window.__settled = 0;
  new MutationObserver((records) => {
    for (const record of records)
      if (record.target.id === "ipCamImg")
        window.__addresses.push([Date.now(), record.target.getAttribute("src")]);
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ["src"] });
  const settled = (event) => {
    if (event.target.id === "ipCamImg") window.__settled += 1;
  };
  document.addEventListener("load", settled, true);
  document.addEventListener("error", settled, true);
})()`;

const addresses = (page: Page) =>
  page.evaluate("window.__addresses") as Promise<Array<[number, string | null]>>;

test.describe("the IP camera live view", () => {
  test("starts once: the sessions, the opening, a keep-alive, then pictures without the token, _ = 1, 12, 13", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await logInToDashboard(page, baseUrl);
    // Drops the calls of the login, so the comparison below starts at the view's own first
    // request.
    sim.clearJournal();
    await openDrive(page);
    await expect(view(page)).toHaveAttribute("data-state", "playing");
    await expect(page.locator(`${VIEW} .maintitle`)).toHaveText("Drive");
    await expect(page.locator(`${VIEW} #ipCamImg`)).toHaveAttribute("alt", "Drive/Gate");
    await expect(page.locator(`${VIEW} .state-line`)).toHaveText("OK");
    // A picture request is journalled when it arrives and gets its status when it is answered.
    await expect
      .poll(() =>
        sim
          .stillImageRequests()
          .slice(0, 4)
          .map((request) => request.status),
      )
      .toEqual([200, 200, 200, 200]);

    // Two different session ids: `camera` goes with the opening and the keep-alives, `picture`
    // with the picture addresses.
    const { picture, camera } = sim.state.ipcams.sessions[DRIVE]!;
    // The list is compared whole, so this has to come before the next reading adds another GET
    // /ipcam/device. The two equal POSTs are the opening and the keep-alive that follows it at
    // once.
    expect(ipcamCalls(sim.journal())).toEqual([
      "PUT /ipcam/device",
      "GET /ipcam/device",
      `GET /ipcam/key ipcam_mac=${DRIVE_FIELD}`,
      `POST /ipcam/video ipcam_mac=${DRIVE_FIELD}&ipcam_session=${camera}`,
      `POST /ipcam/video ipcam_mac=${DRIVE_FIELD}&ipcam_session=${camera}`,
    ]);
    const pictures = sim.stillImageRequests().slice(0, 4);
    // The picture address takes the MAC without colons, and its counter goes from 1 straight to
    // 12, then up by one.
    expect(pictures.map((request) => request.url)).toEqual(
      ["1", "12", "13", "14"].map((count) => `/get_image?mac=021C7E4A2301&session_id=${picture}&_=${count}`),
    );
    expect(pictures.map((request) => [request.token, request.status])).toEqual(Array(4).fill([null, 200]));
    // The picture moves: each one is the next frame.
    const frame = () =>
      page.locator(`${VIEW} #ipCamImg`).evaluate((image) => (image as HTMLImageElement).src);
    const first = await frame();
    await expect.poll(frame).not.toBe(first);

    // A reading redraws the state block and reads the list, and starts nothing more.
    sim.state.devices.list.find((device) => device.no === "23")!.live.status = ["low_battery"];
    // The longer timeout leaves room for the next reading, which comes every 8 s.
    await expect(page.locator(`${VIEW} .state-line`)).toHaveText("Low Battery", { timeout: 12_000 });
    // Still one key request after the redraw: a second would mean the view had started again.
    expect(calls(sim.journal(), "GET", "/ipcam/key")).toHaveLength(1);
    expect(calls(sim.journal(), "GET", "/ipcam/device").length).toBeGreaterThanOrEqual(2);
  });

  test("asks for a picture no sooner than 200 ms after the one before loaded: 0, 200, 210, 410, 420 ms", async ({
    page,
    baseUrl,
    server,
  }) => {
    const waiting: Route[] = [];
    // Requests are only collected here and stay open until the loop answers them, which lets the
    // test decide when each picture loads.
    await page.route(`${server.stillImageUrl}/get_image**`, (route) => {
      waiting.push(route);
    });
    // Has to be registered before the login loads the page, since init scripts run only in
    // documents opened afterwards.
    await page.addInitScript(WATCH_PICTURE);
    await logIn(page, baseUrl);
    await openDrive(page);
    await expect.poll(async () => (await addresses(page)).length).toBe(1);
    const settled = () => page.evaluate("window.__settled") as Promise<number>;
    // Six answered pictures give seven addresses, the last of them left unanswered.
    for (let picture = 1; picture <= 6; picture += 1) {
      await expect.poll(() => waiting.length).toBe(1);
      // Each picture takes 10 ms.
      await page.clock.runFor(10);
      await waiting.shift()!.fulfill({
        contentType: "image/svg+xml",
        body: "<svg xmlns='http://www.w3.org/2000/svg' width='4' height='3'/>",
      });
      // The load event must have reached the page before the clock moves on; otherwise the time of
      // the next address would depend on how fast the answer travelled.
      await expect.poll(settled).toBe(picture);
      // Steps of 10 ms until the next address appears, at most 300 ms, which is more than the
      // longest expected gap of 200. If none appears, the wait for a request or the final
      // comparison fails.
      for (let step = 0; (await addresses(page)).length === picture && step < 30; step += 1)
        await page.clock.runFor(10);
    }
    const seen = await addresses(page);
    const start = seen[0]![0];
    // Times count from the first address. Picture 1 loads at 10 and the next is asked for at 200;
    // that one loads at 210 and is followed at once, at 210. The gaps therefore alternate between
    // 200 and 10 ms.
    expect(seen.map(([time, address]) => [time - start, address?.split("&_=")[1]])).toEqual([
      [0, "1"],
      [200, "12"],
      [210, "13"],
      [410, "14"],
      [420, "15"],
      [620, "16"],
      [630, "17"],
    ]);
  });

  test("keeps the view alive every 30 s without waiting for the answers", async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    allowNetworkFailures(guard, "/ipcam/video");
    await logIn(page, baseUrl);
    await openDrive(page);
    await expect.poll(() => keepAlives(sim)).toBe(1);
    // The opening and the first keep-alive must be answered before the fault is set, so that only
    // later keep-alives hang.
    await quiet(page, sim);
    // Ten is more than the three keep-alives sent in the 90 s below, so none of them gets an
    // answer.
    sim.fault({ method: "POST", path: "/ipcam/video", kind: "hang", count: 10 });
    // A second at a time, the other requests answered in between; the keep-alives never are.
    const seconds = async (count: number) => {
      for (let second = 0; second < count; second += 1) {
        await page.clock.runFor(1_000);
        await quietButHung(page, sim);
      }
    };
    // Tests the edge of the interval: nothing new at 29 s, the second at 30 s, and the third and
    // fourth by 90 s.
    await seconds(29);
    expect(keepAlives(sim)).toBe(1);
    await seconds(1);
    await expect.poll(() => keepAlives(sim)).toBe(2);
    await seconds(60);
    await expect.poll(() => keepAlives(sim)).toBe(4);
  });

  test("another acknowledgement: keep-alives, no picture, and the view says it cannot be shown", async ({
    page,
    baseUrl,
    sim,
  }) => {
    // Set before the view opens, because the answer to the opening decides between pictures and
    // the unavailable state.
    sim.setState({ ipcams: { openAck: "REFUSED" } });
    await logIn(page, baseUrl);
    await openDrive(page);
    await expect(view(page)).toHaveAttribute("data-state", "unavailable");
    await expect(page.locator(`${VIEW} .live-unavailable`)).toBeVisible();
    await expect.poll(() => keepAlives(sim)).toBe(1);
    await advance(page, sim, 60_000);
    // One at the opening, then one at 30 s and one at 60 s: a refused camera is still kept alive.
    await expect.poll(() => keepAlives(sim)).toBe(3);
    expect(sim.stillImageRequests()).toEqual([]);
    // Passes for a missing `src` as well as for an empty one.
    await expect(page.locator(`${VIEW} #ipCamImg`)).not.toHaveAttribute("src", /./);
  });

  test("a camera behind its own port forwarding: no sessions, no picture; the state block still reads every 8 s", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await logIn(page, baseUrl);
    sim.clearJournal();
    await openHandedOff(page, "#device_videoBis", "40", "Porch", "garden1");
    await expect(view(page)).toHaveAttribute("data-state", "unavailable");
    await advance(page, sim, 16_000);
    // Readings at 0, 8 and 16 s. Each also reads the camera list, hence the same count below.
    await expect.poll(() => statusReads(sim).length).toBe(3);
    await expect.poll(() => calls(sim.journal(), "GET", "/ipcam/device").length).toBe(3);
    expect(calls(sim.journal(), "GET", "/ipcam/key")).toEqual([]);
    expect(sim.stillImageRequests()).toEqual([]);
  });

  test("a device the status list lacks: the camera list is read again every 3 s, and nothing starts", async ({
    page,
    baseUrl,
    sim,
  }) => {
    // The device stays in the simulator's list but is left out of what the panel reports.
    sim.state.devices.list.find((device) => device.no === "23")!.reported = false;
    await logIn(page, baseUrl);
    await openDrive(page);
    await expect.poll(() => calls(sim.journal(), "GET", "/ipcam/device").length).toBe(1);
    await quiet(page, sim);
    await expect(page.locator(`${VIEW} .live-connecting`)).toBeVisible();
    // The first re-read is armed when the page has read the answer, within the first second here:
    // two re-reads in 7 s either way, and the next reading (8 s) not yet.
    await advance(page, sim, 7_000);
    await expect.poll(() => calls(sim.journal(), "GET", "/ipcam/device").length).toBe(3);
    expect(calls(sim.journal(), "GET", "/ipcam/key")).toEqual([]);
  });

  test("a camera row that comes later starts the view at a later reading", async ({ page, baseUrl, sim }) => {
    const cameras = sim.state.ipcams.list;
    sim.setState({ ipcams: { list: cameras.filter((camera) => camera.zone !== "23") } });
    await logIn(page, baseUrl);
    await openDrive(page);
    await expect.poll(() => calls(sim.journal(), "GET", "/ipcam/device").length).toBe(1);
    // Lets the page finish with the first answer, so that the missing key request is a decision
    // and not just a delay.
    await quiet(page, sim);
    expect(calls(sim.journal(), "GET", "/ipcam/key")).toEqual([]);
    sim.setState({ ipcams: { list: cameras } });
    // One reading interval: the list read then holds the row again, and the view starts without
    // being reopened.
    await advance(page, sim, 8_000);
    await expect.poll(() => calls(sim.journal(), "GET", "/ipcam/key").length).toBe(1);
    await expect(view(page)).toHaveAttribute("data-state", "playing");
  });

  test("after the back icon: no /ipcam call and no picture, also when the key answer comes late", async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    // Leaving the view may cut off requests still under way, so failures on these two paths are
    // expected here.
    allowNetworkFailures(guard, "/ipcam/");
    allowNetworkFailures(guard, "/get_image");
    // The page's clock runs, and the test moves it on at once where it looks for what did not happen.
    await page.clock.install();
    await logInToDashboard(page, baseUrl);
    sim.fault({ method: "GET", path: "/ipcam/key", kind: "delay", delayMs: 1_500 });
    await openDrive(page);
    // The view is left only once the key request has arrived, which puts its answer, 1.5 s late,
    // after the departure.
    await expect.poll(() => calls(sim.journal(), "GET", "/ipcam/key").length).toBe(1);
    await page.locator("#ipCam-back").click();
    await expect(page.locator("#dashboard-page")).toBeVisible();
    // Marks where the journal stands after leaving; only /ipcam calls beyond this mark count, so
    // the dashboard's own requests do not disturb the check.
    const left = sim.journal().length;
    // The late key answer in and read, then what a timer left running would send.
    await quiet(page, sim);
    await page.clock.runFor(2_500);
    await quiet(page, sim);
    expect(ipcamCalls(sim.journal().slice(left))).toEqual([]);
    expect(sim.stillImageRequests()).toEqual([]);

    // The same once the pictures come: nothing is asked for after the tap.
    await openDrive(page);
    await expect(view(page)).toHaveAttribute("data-state", "playing");
    // Three requests show that the chain of pictures is running, so there is something to stop.
    await expect.poll(() => sim.stillImageRequests().length).toBeGreaterThanOrEqual(3);
    await page.locator("#ipCam-back").click();
    const tapped = Date.now();
    await expect(page.locator("#dashboard-page")).toBeVisible();
    const again = sim.journal().length;
    await quiet(page, sim);
    await page.clock.runFor(1_500);
    await quiet(page, sim);
    // Request times are compared with the test's own clock, not the page's; the 100 ms allow for a
    // picture already on its way at the tap.
    expect(sim.stillImageRequests().filter((request) => request.time > tapped + 100)).toEqual([]);
    expect(ipcamCalls(sim.journal().slice(again))).toEqual([]);
  });
});
