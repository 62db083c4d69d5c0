/*
 * Playwright tests that put media rows into the simulated server's history, open the picture
 * screen by changing the address, and check what it shows and what a deletion does. The id in the
 * address names the row, with an optional index after an underscore. The number of pictures in the
 * row decides whether zoom and trash are offered. For deletions the tests compare the page with
 * the server's journal and its remaining history, and hold, delay or spoil answers to check the
 * order of events.
 */
import type { Page } from "@playwright/test";
import type { EventRow } from "../../server/state.ts";
import { allowNetworkFailures, expect, test } from "../support/fixtures";
import {
  answerNext,
  answersTakenIn,
  busy,
  holdNextRequest,
  logInToDashboard as logIn,
  notice,
} from "../support/steps.ts";

// The picture screen: which pictures it shows, its zoom, and the deletion with its return rules.

const screen = (page: Page) => page.locator("#photo_details-page");
/**
 * Limited to the photo container, so other images on the screen do not enter the counts.
 */
const pictures = (page: Page) => screen(page).locator(".photo-container img");

/**
 * Builds a history row with `count` pictures, from /media/pic-01.jpg upwards; 0 gives an empty
 * list. `extra` is spread last and so replaces any default. The two times differ, so the 31/7/2014
 * and 12:21:22 expected on the screen can only come from event_time.
 */
function capture(id: string, count: number, extra: Partial<EventRow> = {}): EventRow {
  return {
    id,
    event_type: "media",
    user: "",
    zone: "4",
    area: "1",
    name: "Hall camera",
    event_time: "2014/7/31 12:21:22",
    time: "2014/01/01 00:00:00",
    jpg_list: Array.from({ length: count }, (_, i) => `/media/pic-${String(i + 1).padStart(2, "0")}.jpg`),
    video_list: [],
    ...extra,
  };
}

/** Opens the screen at an address, as a link of another screen would. */
async function openAt(page: Page, query: string): Promise<void> {
  // Changing only the hash keeps the document loaded, and with it the logged-in page.
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, `#photo_details?${query}`);
  // If the screen is already open this passes at once, so a caller that opens a second address has
  // to wait for something the new one changes.
  await expect(screen(page)).toBeVisible();
}

test.describe("photo_details", () => {
  test("one picture: shown with its date and time, zoomed in and out", async ({ page, baseUrl, sim }) => {
    sim.setState({ history: [capture("50", 1)] });
    await logIn(page, baseUrl);
    await openAt(page, "id=50");
    await expect(pictures(page)).toHaveCount(1);
    await expect(pictures(page)).toHaveAttribute("src", "/media/pic-01.jpg");
    await expect(screen(page).locator(".photo-date")).toHaveText("31/7/2014");
    await expect(screen(page).locator(".photo-time")).toHaveText("12:21:22");
    await expect(screen(page).locator("#zControls")).toBeVisible();
    await expect(screen(page).locator("#trash")).toBeVisible();
    // Reads the horizontal scale from the computed matrix. An image without a transform gives the
    // identity matrix, so 1.
    const scale = () =>
      pictures(page).evaluate((image) => new DOMMatrix(getComputedStyle(image).transform).a);
    // The first tap makes the picture zoomable; the next ones zoom by a step each.
    await screen(page).locator(".zoom-in").click();
    await screen(page).locator(".zoom-in").click();
    await screen(page).locator(".zoom-in").click();
    // Three taps make two steps: 1, then 1.1, then 1.2. The comparison is approximate because
    // steps of 0.1 do not add up exactly in floating point.
    await expect.poll(scale).toBeCloseTo(1.2, 5);
    await screen(page).locator(".zoom-out").click();
    await expect.poll(scale).toBeCloseTo(1.1, 5);
  });

  test("a series of seven shows only the picture at the index, or none", async ({ page, baseUrl, sim }) => {
    sim.setState({ history: [capture("60", 7)] });
    await logIn(page, baseUrl);
    // The index counts from 0, so 60_3 picks the fourth picture, pic-04.
    await openAt(page, "id=60_3");
    await expect(pictures(page)).toHaveCount(1);
    await expect(pictures(page)).toHaveAttribute("src", "/media/pic-04.jpg");
    await expect(screen(page).locator("#zControls")).toBeHidden();
    await expect(screen(page).locator("#trash")).toBeHidden();
    await expect(screen(page).locator(".photo-date")).toHaveText("31/7/2014");
    // One address has no index and the other has 9, past the last index 6. The capture is still
    // read, as its date shows, but no picture is picked; the count of 0 also waits for the picture
    // of the previous address to go.
    for (const query of ["id=60", "id=60_9"]) {
      await openAt(page, query);
      await expect(screen(page).locator(".photo-date")).toHaveText("31/7/2014");
      await expect(pictures(page)).toHaveCount(0);
    }
  });

  test("a series of three shows all of them, without zoom or trash", async ({ page, baseUrl, sim }) => {
    sim.setState({ history: [capture("61", 3)] });
    await logIn(page, baseUrl);
    // With three pictures the index 1 does not narrow anything, unlike in the series of seven.
    await openAt(page, "id=61_1");
    await expect(pictures(page)).toHaveCount(3);
    await expect(screen(page).locator("#zControls")).toBeHidden();
    await expect(screen(page).locator("#trash")).toBeHidden();
  });

  test("a capture without pictures keeps zoom and trash in view, the trash inert", async ({
    page,
    baseUrl,
    sim,
  }) => {
    sim.setState({ history: [capture("63", 0)] });
    await logIn(page, baseUrl);
    sim.clearJournal();
    await openAt(page, "id=63");
    // The time on the screen means the capture has been read, so the trash is inert for lack of
    // pictures and not because the read is still running.
    await expect(screen(page).locator(".photo-time")).toHaveText("12:21:22");
    await expect(screen(page).locator("#zControls")).toBeVisible();
    await expect(screen(page).locator("#trash")).toBeVisible();
    // The forced click skips Playwright's wait for an enabled button.
    await screen(page).locator(".delete-room-button").click({ force: true });
    await expect(screen(page).locator("#popupDeleteRoom")).toBeHidden();
    expect(sim.journal().filter((entry) => entry.method === "DELETE")).toEqual([]);
  });

  test("a picture address that is not http(s) or relative is dropped", async ({ page, baseUrl, sim }) => {
    sim.setState({ history: [capture("62", 1, { jpg_list: ["javascript:alert(1)"] })] });
    await logIn(page, baseUrl);
    await openAt(page, "id=62");
    // Waiting for the time proves that the row was drawn; without it, a count of 0 would also pass
    // before the answer came.
    await expect(screen(page).locator(".photo-time")).toHaveText("12:21:22");
    await expect(pictures(page)).toHaveCount(0);
  });

  test("deleting a picture opened from the list returns to the dashboard", async ({ page, baseUrl, sim }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // Row 70 comes first in the list and has a single picture, so its screen offers the trash. Row
    // 69 must survive the deletion.
    sim.setState({ history: [capture("70", 1), capture("69", 3)] });
    await logIn(page, baseUrl);
    await page.locator("#btn-activity").click();
    // Thumbnails still loading when the list is left would be aborted.
    for (const image of await page.locator("#filtering img").all())
      await expect(image).toHaveJSProperty("complete", true);
    await page.locator("#filtering a.media-show").first().click();
    await expect(pictures(page)).toHaveCount(1);
    await expect(pictures(page)).toHaveJSProperty("complete", true);
    // The screenshot waits until the class "in" has left the screen element; the word boundaries
    // keep longer words that merely contain it from matching.
    await expect(screen(page)).not.toHaveClass(/\bin\b/);
    await page.screenshot({ path: "/tmp/shots/photo-details-390.png" });
    sim.clearJournal();
    await screen(page).locator(".delete-room-button").click();
    const popup = screen(page).locator("#popupDeleteRoom");
    await expect(popup).toBeVisible();
    // A tap beside the pop-up keeps it open.
    await page.mouse.click(10, 10);
    await expect(popup).toBeVisible();
    await popup.locator(".delete-photo").click();
    // The return to the dashboard is awaited before the journal and the history are read, since
    // those two checks do not retry.
    await expect(page).toHaveURL(/#dashboard$/);
    const deletes = sim.journal().filter((entry) => entry.method === "DELETE");
    expect(deletes.map((entry) => [entry.path, entry.body])).toEqual([["/event/capture", "capture_id=70"]]);
    expect(sim.state.history.map((row) => row.id)).toEqual(["69"]);
  });

  test("deleting a picture opened with page first goes back two steps", async ({ page, baseUrl, sim }) => {
    sim.setState({ history: [capture("71", 1)] });
    await logIn(page, baseUrl);
    await page.locator('#dashboard-page a[href^="#state"]').first().click();
    await expect(page).toHaveURL(/#state/);
    await openAt(page, "id=71");
    // The browser history is now dashboard, state, id=71, page=device&id=71. One step back would
    // land on the first picture address; two steps reach the state screen.
    await openAt(page, "page=device&id=71");
    await expect(pictures(page)).toHaveCount(1);
    await screen(page).locator(".delete-room-button").click();
    await screen(page).locator(".delete-photo").click();
    await expect(page).toHaveURL(/#state\?/);
  });

  test("a deletion answered after the screen was left leaves the next screen's busy indicator alone", async ({
    page,
    baseUrl,
    sim,
  }) => {
    sim.setState({ history: [capture("74", 1)] });
    await logIn(page, baseUrl);
    await openAt(page, "id=74");
    await expect(pictures(page)).toHaveCount(1);
    // The hold is set up before the tap, or the request could pass before anything catches it.
    // `held` settles once the request is caught, and `answer` lets it go on.
    const deletion = await holdNextRequest(page, "**/event/capture", "DELETE");
    await screen(page).locator(".delete-room-button").click();
    await screen(page).locator(".delete-photo").click();
    await deletion.held;
    await expect(busy(page)).toBeVisible();
    // Set before leaving, because the home screen sends this request as it opens. From then on the
    // busy indicator belongs to that screen.
    const online = await holdNextRequest(page, "**/panel/online", "GET");
    await screen(page).locator(".back-icon").click();
    await expect(page.locator("#dashboard-page")).toBeVisible();
    await online.held;
    await expect(busy(page)).toBeVisible();
    // The deletion is answered while the other request is still held. If the late answer switched
    // the indicator off, the next check would find it gone.
    await deletion.answer();
    // Its answer taken in and what it starts run; the other request is still held.
    await answersTakenIn(page, /panel\/online/);
    // The home screen still waits for its on-line answer.
    await expect(busy(page)).toBeVisible();
    await online.answer();
    await expect(busy(page)).toBeHidden();
    // The late success must not navigate either: the home screen is still the one shown.
    await expect(page.locator("#dashboard-page")).toBeVisible();
  });

  test("the trash does nothing before the capture has been read", async ({ page, baseUrl, sim }) => {
    sim.setState({ history: [capture("72", 1)] });
    await logIn(page, baseUrl);
    // Only the GET is slowed down, so for four seconds the screen is open without knowing its
    // capture.
    sim.fault({ method: "GET", path: "/event/capture", kind: "delay", delayMs: 4000 });
    await openAt(page, "id=72");
    // The trash shows as disabled until then; the tap lands all the same.
    await screen(page).locator(".delete-room-button").click({ force: true });
    await expect(screen(page).locator("#popupDeleteRoom")).toBeHidden();
    // Eight seconds leave room for the delay of four. Once the picture is there, the same tap
    // opens the pop-up.
    await expect(pictures(page)).toHaveCount(1, { timeout: 8000 });
    await screen(page).locator(".delete-room-button").click();
    await expect(screen(page).locator("#popupDeleteRoom")).toBeVisible();
    await screen(page).locator("#popupDeleteRoom [data-popup-close]").click();
    await expect(screen(page).locator("#popupDeleteRoom")).toBeHidden();
    // Covers both the early tap and the pop-up closed without confirming: neither may send a
    // deletion.
    expect(sim.journal().filter((entry) => entry.method === "DELETE")).toEqual([]);
  });

  test("a failed deletion stays on the screen and says so", async ({ page, baseUrl, sim }) => {
    sim.setState({ history: [capture("73", 1)] });
    await logIn(page, baseUrl);
    await openAt(page, "id=73");
    await expect(pictures(page)).toHaveCount(1);
    answerNext(sim, "DELETE", "/event/capture", { result: false, code: "997" });
    await screen(page).locator(".delete-room-button").click();
    await screen(page).locator(".delete-photo").click();
    // The answer carries only a code and no message, so this wording comes from the client's own
    // text for 997.
    await expect(notice(page)).toContainText("command not run!");
    await expect(busy(page)).toBeHidden();
    await expect(page).toHaveURL(/#photo_details\?id=73$/);
  });

  test("a deletion whose result is not true, or that gets no answer, keeps the picture and says so", async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    // The 500 answer used below is a network failure on this path, which the guard is told to
    // accept.
    allowNetworkFailures(guard, "/event/capture");
    sim.setState({ history: [capture("73", 1)] });
    await logIn(page, baseUrl);
    await openAt(page, "id=73");
    await expect(pictures(page)).toHaveCount(1);
    // Called twice on the same screen, so it also shows that the trash works again after a
    // deletion that failed.
    const remove = async () => {
      await screen(page).locator(".delete-room-button").click();
      await screen(page).locator(".delete-photo").click();
    };
    // Neither code nor message is given, so the general sentence is expected.
    answerNext(sim, "DELETE", "/event/capture", { result: false });
    await remove();
    await expect(notice(page)).toContainText("The command was not carried out.");
    // The first notice is closed so that the one checked next belongs to the second deletion.
    await notice(page).locator("[data-popup-close]").click();
    sim.fault({ method: "DELETE", path: "/event/capture", kind: "http500" });
    await remove();
    await expect(notice(page)).toContainText("The service could not be reached");
    await expect(busy(page)).toBeHidden();
    await expect(page).toHaveURL(/#photo_details\?id=73$/);
    expect(sim.state.history.map((row) => row.id)).toEqual(["73"]);
  });
});
