import type { Page } from "@playwright/test";
import { firstSlot, openHandedOff } from "../support/camera-steps.ts";
import { expect, test } from "../support/fixtures.ts";
import { accessProblems, expectTextsFit, LOCALES } from "../support/looks.ts";
import { failNext, logInToDashboard, motionEnded, openAddress } from "../support/steps.ts";

// How the three camera screens look, in the four languages, on a phone and a tablet: texts that
// fit, contrast, targets and names for screen readers.

async function settled(page: Page, screen: string, name: string): Promise<void> {
  // The entry animation ends before colours and sizes are read.
  await motionEnded(page);
  await expectTextsFit(page, screen);
  expect(await accessProblems(page), name).toEqual([]);
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/${name}.png`, animations: "disabled", fullPage: true });
}

for (const [locale, tag] of LOCALES) {
  test.describe(`in ${tag}`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 } });

    test("the picture camera, its error, the clip camera and the live view read whole on a phone", async ({
      page,
      baseUrl,
      sim,
      guard,
    }) => {
      // Leaving the live view cuts short the picture it is loading, if any.
      guard.allow(/request failed: GET .*\/get_image\?.* net::ERR_ABORTED/);
      await logInToDashboard(page, baseUrl);
      await openHandedOff(page, "#device_camera", "4", "Hall camera", "lobby1");
      await firstSlot(page, "#camera-page", ".capture_img", "121");
      await settled(page, "#camera-page", "picture camera");
      await shoot(page, `camera-${tag}-390`);
      failNext(sim, "POST", "/panel/device_control", "996");
      await page.locator("#camera-page #takepicture").click();
      await expect(page.locator("#error_camera_popup")).toBeVisible();
      await settled(page, "#camera-page", "camera error");
      await shoot(page, `camera-error-${tag}-390`);
      await page.keyboard.press("Escape");

      await openHandedOff(page, "#device_video2", "6", "Garden cam", "garden1");
      await firstSlot(page, "#video-page", ".capture_vid", "114");
      await settled(page, "#video-page", "clip camera");
      await shoot(page, `clip-camera-${tag}-390`);

      await openHandedOff(page, "#device_videoBis", "23", "Drive", "garden1");
      await expect(page.locator("#video-page .live-view")).toHaveAttribute("data-state", "playing");
      await settled(page, "#video-page", "live view");
      await shoot(page, `live-view-${tag}-390`);

      // By the home screen: the same address again would open nothing.
      await openAddress(page, "#dashboard");
      await expect(page.locator("#dashboard-page")).toBeVisible();
      await openHandedOff(page, "#device_videoBis", "40", "Porch", "garden1");
      await expect(page.locator("#video-page .live-view")).toHaveAttribute("data-state", "unavailable");
      await settled(page, "#video-page", "live view unavailable");
      await shoot(page, `live-view-unavailable-${tag}-390`);
    });
  });
}

test.describe("on a tablet", () => {
  test.use({ viewport: { width: 820, height: 1180 } });

  test("the three camera screens", async ({ page, baseUrl }) => {
    await logInToDashboard(page, baseUrl);
    await openHandedOff(page, "#device_camera", "4", "Hall camera", "lobby1");
    await firstSlot(page, "#camera-page", ".capture_img", "121");
    await settled(page, "#camera-page", "picture camera");
    await shoot(page, "camera-tablet");
    await openHandedOff(page, "#device_video2", "6", "Garden cam", "garden1");
    await firstSlot(page, "#video-page", ".capture_vid", "114");
    await settled(page, "#video-page", "clip camera");
    await shoot(page, "clip-camera-tablet");
    await openHandedOff(page, "#device_videoBis", "23", "Drive", "garden1");
    await expect(page.locator("#video-page .live-view")).toHaveAttribute("data-state", "playing");
    await settled(page, "#video-page", "live view");
    await shoot(page, "live-view-tablet");
  });
});
