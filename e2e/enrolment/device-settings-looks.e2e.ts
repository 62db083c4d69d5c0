/*
 * Walks the editor through its states (filled form, name pop-up, delete pop-up, device without
 * settings) once per language, and checks in each that the texts fit before taking a screenshot. A
 * last test looks at the form at tablet size. Nothing is saved or deleted on the way, so the same
 * device serves the whole walk.
 */
import type { Page } from "@playwright/test";
import { logIn } from "../support/dashboard-steps.ts";
import { expect, test } from "../support/fixtures.ts";
import { expectTextsFit, LOCALES } from "../support/looks.ts";
import { holdDeviceRow, openRoom } from "../support/steps.ts";

// How the device settings editor looks, in the four languages, on a phone and a tablet.

async function openEditor(page: Page, baseUrl: string, room: string, device: string): Promise<void> {
  await logIn(page, baseUrl);
  await openRoom(page, room);
  await holdDeviceRow(page, device);
  await expect(page.locator("#edit-device-page .room-choice").first()).toBeVisible();
  // Validate becomes enabled only when both the record and the rooms are in, so no text is
  // measured in a half-filled form.
  await expect(page.locator("#edit-device-valid")).toBeEnabled();
}

for (const [locale, tag] of LOCALES) {
  test.describe(`in ${tag}`, () => {
    // The locale is fixed when the browser context is made, so it is set for the group and not
    // inside the test. The tag in each file name keeps the languages from overwriting one
    // another's screenshots.
    test.use({ locale });

    test("the editor of a door contact, its pop-ups, and a device without settings read whole on a phone", async ({
      page,
      baseUrl,
    }) => {
      await openEditor(page, baseUrl, "2", "Back door");
      await expect(page.locator("#partielChoose")).toBeVisible();
      await expectTextsFit(page, "#edit-device-page");
      await page.screenshot({
        path: `test-results/edit-device-${tag}-390.png`,
        fullPage: true,
        animations: "disabled",
      });

      // 19 characters, over the limit of 15, so Validate opens the pop-up instead of saving.
      await page.locator("#device-name").fill("A name far too long");
      await page.locator("#edit-device-valid").click();
      await expect(page.locator("#tresfjlo")).toBeVisible();
      await expectTextsFit(page, "#edit-device-page");
      await page.screenshot({ path: `test-results/edit-device-name-${tag}-390.png`, animations: "disabled" });
      await page.locator("#tresfjlo button").click();

      await page.locator("#edit-device-trash").click();
      await expect(page.locator("#popupDeleteDevice")).toBeVisible();
      await expectTextsFit(page, "#edit-device-page");
      await page.screenshot({
        path: `test-results/edit-device-delete-${tag}-390.png`,
        animations: "disabled",
      });
      // Closes without confirming, which leaves the device in place.
      await page.locator("#popupDeleteDevice [data-popup-close]").click();

      // Back to the room and then home, because openRoom is started from there, as after a login.
      await page.locator("#edit-device-page .back-icon").click();
      await page.locator("#room-details-page .home-icon").click();
      await openRoom(page, "6");
      await holdDeviceRow(page, "Drive");
      await expect(page.locator("#edit-device-page .device-missing")).toBeVisible();
      await expectTextsFit(page, "#edit-device-page");
      await page.screenshot({
        path: `test-results/edit-device-none-${tag}-390.png`,
        fullPage: true,
        animations: "disabled",
      });
    });
  });
}

test("the editor of a pir on a tablet", async ({ page, baseUrl }) => {
  // Set before the page loads, so the first layout is already the tablet one.
  await page.setViewportSize({ width: 820, height: 1180 });
  // The row shows only the first ten characters of the name, so the device is looked up by the cut
  // form. A pir has no partial-arming choice to show.
  await openEditor(page, baseUrl, "5", "Hall & sta");
  await expect(page.locator("#partielChoose")).toBeHidden();
  await expectTextsFit(page, "#edit-device-page");
  await page.screenshot({
    path: "test-results/edit-device-tablet.png",
    animations: "disabled",
    fullPage: true,
  });
});
