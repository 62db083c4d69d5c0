import type { Page } from "@playwright/test";
import type { EventRow } from "../../server/state.ts";
import { expect, openApp, test } from "../support/fixtures";

// The clip screen: a native player of the capture's first clip, with the capture's time.

const screen = (page: Page) => page.locator("#video_details-page");

function clipRow(id: string, extra: Partial<EventRow> = {}): EventRow {
  return {
    id,
    event_type: "media",
    user: "",
    zone: "6",
    area: "1",
    name: "Garden cam",
    event_time: "2015/02/03 04:05:06",
    time: "2014/07/31 12:21:22",
    jpg_list: [],
    video_list: ["/media/clip.mp4", "/media/other.mp4"],
    ...extra,
  };
}

async function openClip(page: Page, baseUrl: string, id: string): Promise<void> {
  await openApp(page, baseUrl);
  await page.locator('#login-page input[name="username"]').fill("demo");
  await page.locator('#login-page input[name="password"]').fill("demo1234");
  await page.locator("#loginbutton").click();
  await expect(page.locator("#dashboard-page")).toBeVisible();
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, `#video_details?id=${id}`);
  await expect(screen(page)).toBeVisible();
}

test.describe("video_details", () => {
  test("plays the first clip, not by itself, with the time of `time`", async ({ page, baseUrl, sim }) => {
    sim.setState({ history: [clipRow("80")] });
    await openClip(page, baseUrl, "80");
    const video = screen(page).locator(".video-container video");
    await expect(video).toHaveCount(1);
    await expect(video.locator("source")).toHaveCount(1);
    await expect(video.locator("source")).toHaveAttribute("src", "/media/clip.mp4");
    await expect(video.locator("source")).toHaveAttribute("type", "video/mp4");
    expect(
      await video.evaluate((element: HTMLVideoElement) => [
        element.controls,
        element.autoplay,
        element.poster,
      ]),
    ).toEqual([true, false, ""]);
    await expect(screen(page).locator(".video-date")).toHaveText("2014/07/31 12:21:22");
    await expect(screen(page).locator(".video-time")).toHaveText("12:21:22");
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState))
      .toBeGreaterThan(0);
    expect(await video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
    await video.evaluate((element: HTMLVideoElement) => {
      element.muted = true;
      return element.play();
    });
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
      .toBeGreaterThan(0);
  });

  test("a capture without a clip shows no player, and its time", async ({ page, baseUrl, sim }) => {
    sim.setState({ history: [clipRow("81", { video_list: [] })] });
    await openClip(page, baseUrl, "81");
    await expect(screen(page).locator(".video-time")).toHaveText("12:21:22");
    await expect(screen(page).locator("video")).toHaveCount(0);
  });

  test("a clip address that is not http(s) or relative is dropped", async ({ page, baseUrl, sim }) => {
    sim.setState({ history: [clipRow("82", { video_list: ["javascript:alert(1)"] })] });
    await openClip(page, baseUrl, "82");
    await expect(screen(page).locator(".video-time")).toHaveText("12:21:22");
    await expect(screen(page).locator("video")).toHaveCount(0);
  });
});
