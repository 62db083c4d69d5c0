/*
 * Walks through the rooms grid, the list for adding a room and a room with its delete popup,
 * checks that the texts fit and saves pictures. The phone walk runs once for each locale, the
 * tablet walk once without setting one. The pictures are written to `test-results` and compared
 * with nothing; a test fails on the checks made before each picture.
 */
import { expect, test } from "../support/fixtures.ts";
import { expectTextsFit, LOCALES } from "../support/looks.ts";
import { logInToDashboard } from "../support/steps.ts";

// How the rooms grid, room creation and a mixed room look, in the four languages, on a phone and a tablet.

for (const [locale, tag] of LOCALES) {
  // The locale applies to a whole describe block, hence one block for each. The tag also goes into
  // the file names, so the languages do not overwrite each other's pictures.
  test.describe(`in ${tag}`, () => {
    test.use({ locale });

    test("the rooms grid, room creation and a mixed room read whole on a phone", async ({
      page,
      baseUrl,
      guard,
    }) => {
      guard.allow(/unknown screen/);
      await logInToDashboard(page, baseUrl);
      await page.locator('a.tile[href="#rooms"]').click();
      await expect(page.locator("#rooms-page .room-tile").first()).toBeVisible();
      // An empty caption would fit any tile, so the text has to be there before it is measured.
      await expect(page.locator("#rooms-page .room-caption").first()).not.toBeEmpty();
      await expectTextsFit(page, "#rooms-page");
      await page.screenshot({
        path: `test-results/rooms-${tag}-390.png`,
        animations: "disabled",
        fullPage: true,
      });

      await page.locator("#rooms-page .add-room-icon").click();
      await expect(page.locator("#add-room-page .add-room-name").first()).not.toBeEmpty();
      await expectTextsFit(page, "#add-room-page");
      await page.screenshot({ path: `test-results/add-room-${tag}-390.png`, animations: "disabled" });

      await page.locator("#add-room-page .back-icon").click();
      await page.locator('#rooms-page a[href="#room_details?id=1"]').click();
      await expect(page.locator("#room-details-page .plug-data").first()).toBeVisible();
      await expectTextsFit(page, "#room-details-page");
      await page.screenshot({
        path: `test-results/room-${tag}-390.png`,
        animations: "disabled",
        fullPage: true,
      });

      // The popup is opened but not confirmed, so the room stays.
      await page.locator("#room-details-page .delete-icon-room").click();
      await expect(page.locator("#popupDeleteRoom")).toBeVisible();
      await expectTextsFit(page, "#room-details-page");
      await page.screenshot({ path: `test-results/room-delete-${tag}-390.png`, animations: "disabled" });
    });
  });
}

test("the rooms grid and a mixed room on a tablet", async ({ page, baseUrl }) => {
  // Set before the page is opened, so that the screens are laid out at tablet width from the
  // start.
  await page.setViewportSize({ width: 820, height: 1180 });
  await logInToDashboard(page, baseUrl);
  await page.locator('a.tile[href="#rooms"]').click();
  await expect(page.locator("#rooms-page .room-caption").first()).not.toBeEmpty();
  await expectTextsFit(page, "#rooms-page");
  await page.screenshot({ path: "test-results/rooms-tablet.png", animations: "disabled" });
  await page.locator('#rooms-page a[href="#room_details?id=1"]').click();
  await expect(page.locator("#room-details-page .plug-data").first()).toBeVisible();
  await expectTextsFit(page, "#room-details-page");
  await page.screenshot({ path: "test-results/room-tablet.png", animations: "disabled", fullPage: true });
});
