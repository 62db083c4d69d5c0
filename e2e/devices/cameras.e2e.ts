import type { Page } from "@playwright/test";
import {
  captureReads,
  capture,
  clip,
  deviceIdOf,
  firstSlot,
  openHandedOff,
  slotIds,
} from "../support/camera-steps.ts";
import { advance, logIn } from "../support/dashboard-steps.ts";
import type { SimControls } from "../../server/index.ts";
import { commands, openDeviceOfRoom } from "../support/device-steps.ts";
import { allowNetworkFailures, expect, test } from "../support/fixtures.ts";
import { busy, calls, failNext, logInToDashboard, notice, quiet, storesOf } from "../support/steps.ts";

// The picture camera and the clip camera: which captures their slots show, what a slot opens, the
// take-picture and record commands with their busy indicator, and the road of a new capture.

const CAMERA = "#camera-page";
const CLIPS = "#video-page.device-video-page";
const pictureSlots = (page: Page) => slotIds(page, CAMERA, ".capture_img");
const clipSlots = (page: Page) => slotIds(page, CLIPS, ".capture_vid");
const PICTURE_COMMAND = `zone=4&area=1&device_type=device_type.ir_camera&device_sid=${deviceIdOf("4")}&request_value=1`;
const CLIP_COMMAND = `zone=6&area=1&device_type=device_type.ir_camcoder&device_sid=${deviceIdOf("6")}&request_value=0`;
/** The history reads of the journal, with their queries. */
const historyReads = (sim: SimControls) =>
  sim
    .journal()
    .filter((entry) => entry.path.startsWith("/event/"))
    .map((entry) => `${entry.method} ${entry.path}${entry.query ? ` ${entry.query}` : ""}`);

/**
 * Captures taken at once, the login on a paused clock, and the camera's screen once its first slot
 * shows that capture. The home screen's own 1 ms busy indicator timers run out first: they would
 * otherwise fall due while a camera's busy indicator is up.
 */
async function openOnPausedClock(
  page: Page,
  baseUrl: string,
  sim: SimControls,
  camera: { screen: string; zone: string; name: string; room: string; picture: string; first: string },
): Promise<void> {
  sim.setState({ devices: { captureDelayMs: 0 } });
  await logIn(page, baseUrl);
  await advance(page, sim, 1_000);
  await openHandedOff(page, camera.screen, camera.zone, camera.name, camera.room);
  const shown = camera.screen === "#device_camera" ? CAMERA : CLIPS;
  await firstSlot(page, shown, camera.picture, camera.first);
}

test.describe("the picture camera", () => {
  test("shows this camera's newest pictures by the slot rules; a slot opens its picture, an empty one nothing", async ({
    page,
    baseUrl,
    sim,
  }) => {
    sim.setState({
      history: [
        capture(130, 1),
        capture(129, 1, { zone: "5" }),
        capture(128, 4),
        capture(127, 1, { area: "2" }),
        capture(126, 3),
        capture(125, 7),
        capture(124, 0, { video_list: ["/media/clip.mp4"] }),
        capture(123, 2),
        capture(122, 1),
      ],
    });
    await logInToDashboard(page, baseUrl);
    sim.clearJournal();
    await openDeviceOfRoom(page, "5", "Hall came", CAMERA);
    await firstSlot(page, CAMERA, ".capture_img", "130");
    expect(await pictureSlots(page)).toEqual(["130", "128", "125", "122", ""]);
    const images = page.locator(`${CAMERA} .capture_img`);
    await expect(images.nth(1)).toHaveAttribute("src", "/media/pic-04.jpg");
    await expect(images.nth(2)).toHaveAttribute("src", "/media/pic-07.jpg");
    await expect(page.locator(`${CAMERA} #datePhotoDetail`)).toHaveText("Dernière photo:2014/07/31 10:10:00");
    await expect(page.locator(`${CAMERA} .maintitle`)).toHaveText("Hall camera");
    expect(captureReads(sim)).toEqual(["page_num=5"]);
    expect(calls(sim.journal(), "GET", "/event/capture_latest")).toHaveLength(1);

    await page.locator(`${CAMERA} .capture-slot.empty`).click();
    await expect(page).toHaveURL(/#device_camera$/);
    await page.locator(`${CAMERA} .capture-slot`).nth(1).click();
    await expect(page).toHaveURL(/#photo_details\?page=device&id=128$/);
    await expect(page.locator("#photo_details-page .photo-container img")).toHaveCount(4);
  });

  test("take picture: the busy indicator stays until the new picture is in the first slot, two updates later", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await openOnPausedClock(page, baseUrl, sim, {
      screen: "#device_camera",
      zone: "4",
      name: "Hall camera",
      room: "lobby1",
      picture: ".capture_img",
      first: "121",
    });
    await quiet(page, sim);
    sim.clearJournal();
    await page.locator(`${CAMERA} #takepicture`).click();
    await expect(busy(page)).toBeVisible();
    expect(commands(sim)).toEqual([PICTURE_COMMAND]);
    await quiet(page, sim);
    // The first update hears of the new capture, and still compares with what was listed.
    sim.clearJournal();
    await advance(page, sim, 8_000);
    await expect.poll(() => historyReads(sim)).toEqual(["GET /event/capture_latest"]);
    await expect(busy(page)).toBeVisible();
    expect((await pictureSlots(page))[0]).toBe("121");
    // The next one reads the list, now headed by this camera's new picture.
    sim.clearJournal();
    await advance(page, sim, 8_000);
    await expect
      .poll(() => historyReads(sim))
      .toEqual(["GET /event/capture_latest", "GET /event/capture page_num=5"]);
    await firstSlot(page, CAMERA, ".capture_img", "122");
    await expect(busy(page)).toBeHidden();
    expect((await pictureSlots(page)).slice(0, 2)).toEqual(["122", "121"]);
  });

  test("a camera opened from a favourite compares the list with its own zone, not one another screen left", async ({
    page,
    baseUrl,
    sim,
  }) => {
    sim.setState({ history: [capture(50, 1), capture(49, 1)] });
    await logIn(page, baseUrl);
    await page.evaluate(() => localStorage.setItem("zone", "6"));
    await openHandedOff(page, "#device_camera", "4", "Hall camera", "lobby1");
    await firstSlot(page, CAMERA, ".capture_img", "50");

    // A list headed by another camera's capture changes nothing until one of this camera heads it.
    sim.addEvent({ event_type: "media", zone: "9", jpg_list: ["/media/pic-03.jpg"], video_list: [] });
    await advance(page, sim, 16_000);
    await expect.poll(() => captureReads(sim)).toHaveLength(2);
    await quiet(page, sim);
    expect((await pictureSlots(page))[0]).toBe("50");
    sim.addEvent({ event_type: "media", zone: "4", jpg_list: ["/media/pic-02.jpg"], video_list: [] });
    await advance(page, sim, 16_000);
    await firstSlot(page, CAMERA, ".capture_img", "52");
  });

  test("a refused or unanswered command takes the busy indicator down and says so", async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    allowNetworkFailures(guard, "/panel/device_control");
    await logInToDashboard(page, baseUrl);
    await openHandedOff(page, "#device_camera", "4", "Hall camera", "lobby1");
    await firstSlot(page, CAMERA, ".capture_img", "121");
    const take = page.locator(`${CAMERA} #takepicture`);

    failNext(sim, "POST", "/panel/device_control", "996");
    await take.click();
    await expect(page.locator(`${CAMERA} #error_camera_popup`)).toBeVisible();
    await expect(page.locator(`${CAMERA} #error_camera_popup p`)).toHaveText(
      "The camera did not carry out the command. Try again in a moment.",
    );
    await expect(busy(page)).toBeHidden();
    await page.locator(`${CAMERA} #error_camera_popup [data-popup-close]`).click();

    failNext(sim, "POST", "/panel/device_control", "997");
    await take.click();
    await expect(notice(page)).toBeVisible();
    await expect(busy(page)).toBeHidden();
    await notice(page).locator("[data-popup-close]").click();

    sim.fault({ path: "/panel/device_control", kind: "http500" });
    await take.click();
    await expect(notice(page)).toContainText("could not be reached");
    await expect(busy(page)).toBeHidden();
  });

  test("the keys of the change test go at before show and on the back icon", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await logInToDashboard(page, baseUrl);
    await page.evaluate(() => {
      localStorage.setItem("theLastPhoto", "121");
      localStorage.setItem("lastcapture", "121");
    });
    sim.clearJournal();
    await openDeviceOfRoom(page, "5", "Hall came", CAMERA);
    // Left by an earlier visit, they would have kept the list from being read.
    await firstSlot(page, CAMERA, ".capture_img", "121");
    expect(captureReads(sim)).toEqual(["page_num=5"]);
    expect((await storesOf(page)).local).toMatchObject({ theLastPhoto: "121", lastcapture: "121" });
    await page.locator(`${CAMERA} .back-icon`).click();
    await expect(page.locator("#room-details-page")).toBeVisible();
    const { local } = await storesOf(page);
    expect([local.theLastPhoto, local.lastcapture]).toEqual([undefined, undefined]);
  });
});

test.describe("the clip camera", () => {
  test("shows this camera's clips; a slot opens its clip, and the record control sends 0", async ({
    page,
    baseUrl,
    sim,
  }) => {
    sim.setState({
      history: [
        clip(140),
        clip(139, { zone: "3" }),
        capture(138, 2, { zone: "6", video_list: ["/media/clip.mp4"] }),
        clip(137),
        capture(136, 0, { zone: "6" }),
        capture(135, 1, { zone: "6" }),
      ],
    });
    await logInToDashboard(page, baseUrl);
    sim.clearJournal();
    await openDeviceOfRoom(page, "6", "Garden ca", CLIPS);
    await firstSlot(page, CLIPS, ".capture_vid", "140");
    expect(await clipSlots(page)).toEqual(["140", "137", "", "", ""]);
    await expect(page.locator(`${CLIPS} #dateVideoDetail`)).toHaveText("Dernière video:2014/07/31 10:20:00");
    await expect(page.locator(`${CLIPS} .capture_vid`).first()).toHaveAttribute(
      "data-clip",
      "/media/clip.mp4",
    );
    expect(captureReads(sim)).toEqual(["pictures_type=self&page_num=5"]);

    await quiet(page, sim);
    sim.clearJournal();
    await page.locator(`${CLIPS} #takepicture`).click();
    await expect.poll(() => commands(sim)).toEqual([CLIP_COMMAND]);
    await expect(busy(page)).toBeVisible();

    await page.locator(`${CLIPS} .capture-slot`).nth(1).click();
    await expect(page).toHaveURL(/#video_details\?id=137$/);
    await expect(page.locator("#video_details-page video")).toHaveCount(1);
    await expect(busy(page)).toBeHidden();
  });

  test("reads on to page 11 past fifty captures without a clip of this camera, then takes the record control", async ({
    page,
    baseUrl,
    sim,
  }) => {
    sim.setState({ history: Array.from({ length: 130 }, (_, i) => capture(300 - i, 1)) });
    await logInToDashboard(page, baseUrl);
    sim.clearJournal();
    await openHandedOff(page, "#device_video2", "6", "Garden cam", "garden1");
    await expect.poll(() => captureReads(sim).length).toBe(7);
    expect(captureReads(sim)).toEqual([5, 6, 7, 8, 9, 10, 11].map((n) => `pictures_type=self&page_num=${n}`));
    await quiet(page, sim);
    expect(await clipSlots(page)).toEqual(["", "", "", "", ""]);
    await page.locator(`${CLIPS} #takepicture`).click();
    await expect.poll(() => commands(sim)).toEqual([CLIP_COMMAND]);
  });

  test("a busy camera's answer takes the indicator down at once; else a new newest clip does", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await openOnPausedClock(page, baseUrl, sim, {
      screen: "#device_video2",
      zone: "6",
      name: "Garden cam",
      room: "garden1",
      picture: ".capture_vid",
      first: "114",
    });
    const record = page.locator(`${CLIPS} #takepicture`);

    sim.setState({
      devices: {
        controlAnswers: [{ result: true, code: "000", message: "OK!", data: { cmd_ack: "occupé;" } }],
      },
    });
    await record.click();
    await expect.poll(() => commands(sim)).toHaveLength(1);
    await quiet(page, sim);
    await expect(busy(page)).toBeHidden();

    await record.click();
    await expect.poll(() => commands(sim)).toHaveLength(2);
    await quiet(page, sim);
    await expect(busy(page)).toBeVisible();
    await advance(page, sim, 8_000);
    await firstSlot(page, CLIPS, ".capture_vid", "122");
    await expect(busy(page)).toBeHidden();
  });

  test("removing the favourite leaves the user on the screen", async ({ page, baseUrl, sim }) => {
    sim.setState({
      favourites: {
        list: [
          { type: "device_video", identification: deviceIdOf("6"), i18n: "Garden cam", roomName: "garden1" },
        ],
      },
    });
    await logIn(page, baseUrl);
    await openHandedOff(page, "#device_video2", "6", "Garden cam", "garden1");
    const star = page.locator(`${CLIPS} #favorite-button`);
    await expect(star).toHaveClass(/favorite-active/);
    await star.click();
    await expect(star).toHaveClass(/favorite-inactive/);
    expect(sim.state.favourites.list).toEqual([]);
    await advance(page, sim, 8_000);
    await expect(page.locator(CLIPS)).toBeVisible();
    expect(page.url()).toMatch(/#device_video2$/);
  });
});
