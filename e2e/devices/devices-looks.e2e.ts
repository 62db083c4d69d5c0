/*
 * Walks through the device screens and puts each through the same routine, `shoot`: wait until it
 * stands still, check the fit of its texts and its accessibility, then save a picture. One test is
 * made for each locale, and one more uses a tablet-sized window with a doubled pixel density. The
 * pictures are written out and not compared with anything, so a failure comes from the checks
 * before them.
 */
import type { Page } from "@playwright/test";
import { logIn } from "../support/dashboard-steps.ts";
import { openDeviceOfRoom, openRow, backToRoom, shownStill } from "../support/device-steps.ts";
import { expect, test } from "../support/fixtures.ts";
import { accessProblems, expectTextsFit, LOCALES } from "../support/looks.ts";
import { openAddress } from "../support/steps.ts";

// How the device screens look, in the four languages, on a phone and a tablet: texts that fit,
// read at 4.5:1, controls of 44 px and names for screen readers.

async function shoot(page: Page, screen: string, file: string): Promise<void> {
  await shownStill(page, screen);
  await expectTextsFit(page, screen);
  // Comparing with an empty list makes a failure print the problems found, with the screen's
  // selector as its message.
  expect(await accessProblems(page), screen).toEqual([]);
  await page.screenshot({ path: `test-results/${file}.png`, animations: "disabled", fullPage: true });
}

async function security(page: Page, id: string): Promise<void> {
  // Going through the home screen makes each detector open anew, even right after another one.
  await openAddress(page, "#dashboard");
  await expect(page.locator("#dashboard-page")).toBeVisible();
  await openAddress(page, `#device_common?deviceId=${id}`);
  // Works only for kinds of device that have a title, since the others leave this element empty
  // for good.
  await expect(page.locator("#device-common #device-name")).not.toBeEmpty();
}

for (const [locale, tag] of LOCALES) {
  test.describe(`in ${tag}`, () => {
    // Applies to the tests of this `describe` alone, which is why each locale has its own block.
    test.use({ locale });

    test("the device screens read whole on a phone", async ({ page, baseUrl }) => {
      await logIn(page, baseUrl);
      await openDeviceOfRoom(page, "1", "Lamp plug", "#plug-page");
      await shoot(page, "#plug-page", `device-plug-${tag}-390`);
      await backToRoom(page, "#plug-page");
      await openRow(page, "Dimmer", "#dimmer-page");
      await shoot(page, "#dimmer-page", `device-dimmer-${tag}-390`);
      await backToRoom(page, "#dimmer-page");
      await openRow(page, "Sofa", "#temperature-page");
      // Waits for the reading, so that the picture does not show a dial without it.
      await expect(page.locator("#temperature-page .dial-value")).toHaveText("21.4");
      await shoot(page, "#temperature-page", `device-temperature-${tag}-390`);

      await security(page, "00158d0000a1b217");
      await shoot(page, "#device-common", `device-smoke-${tag}-390`);
      await security(page, "00158d0000a1b225");
      await shoot(page, "#device-common", `device-co-${tag}-390`);

      await openAddress(page, "#device_thermostat");
      await shoot(page, "#thermostat-page", `device-thermostat-${tag}-390`);
    });
  });
}

test("the device screens on a tablet, and the pictures twice as large on a dense screen", async ({
  browser,
  baseUrl,
}) => {
  const context = await browser.newContext({ viewport: { width: 820, height: 1180 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await logIn(page, baseUrl);
  await openDeviceOfRoom(page, "1", "Dimmer", "#dimmer-page");
  await shoot(page, "#dimmer-page", "device-dimmer-tablet");
  await security(page, "00158d0000a1b221");
  const picture = await page
    .locator("#device-common .device-picture")
    .evaluate((element) => getComputedStyle(element).backgroundImage);
  expect(picture).toMatch(/siren_indoor@2x-[\w-]+\.png/);
  await shoot(page, "#device-common", "device-siren-tablet");
  await openAddress(page, "#device_thermostat");
  await shoot(page, "#thermostat-page", "device-thermostat-tablet");
  await context.close();
});
