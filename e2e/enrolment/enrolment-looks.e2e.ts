/*
 * Drives one page through the device offer and the learning mode and stops at each state worth
 * reading, where it first measures the texts and then takes a checked screenshot. Within a
 * language the states form one chain: offer, held start, finds, confirmation, failed start,
 * refusal. A later state depends on the earlier ones having been closed or left, so the order of
 * the steps matters. A separate test walks the first part of that road at tablet width and also
 * bounds the width of the list.
 */
import type { Page } from "@playwright/test";
import type { SimControls } from "../../server/index.ts";
import { advance } from "../support/dashboard-steps.ts";
import { learning, openAddDevice, openLearning, stops } from "../support/enrolment-steps.ts";
import { expect, test } from "../support/fixtures.ts";
import { accessProblems, expectTextsFit, LOCALES } from "../support/looks.ts";
import { failNext, motionEnded, quiet } from "../support/steps.ts";

// How the add-device and learning screens look and read, in the four languages, on a phone and a
// tablet: texts that fit, contrast, control sizes and names.

/** A screenshot, once the entry animation has ended, and the checks of contrast, sizes and names. */
async function shot(page: Page, name: string): Promise<void> {
  // The checks and the picture come after the motion, since a half-faded or moving element would
  // give contrast and positions that belong to no resting state.
  await motionEnded(page);
  expect(await accessProblems(page), name).toEqual([]);
  await page.screenshot({ path: `test-results/${name}.png`, animations: "disabled" });
}

/** The office's offer, drawn. */
async function offer(page: Page, baseUrl: string): Promise<void> {
  await openAddDevice(page, baseUrl);
  // Waiting for both offered devices keeps the text check and the screenshot from running on a
  // list that is still empty.
  await expect(page.locator("#add-device-page .add_device_item")).toHaveCount(2);
}

/**
 * Waits for the searching state before moving the clock, because the poll timer does not run until
 * then. The three devices are learnt first, so the single poll that falls due after 2,500 ms
 * brings them together.
 */
async function learnThree(page: Page, sim: SimControls): Promise<void> {
  await expect(learning(page).locator(".learning-searching")).toBeVisible();
  for (const kind of ["door_contact", "pir", "power_switch_sensor"]) sim.learnDevice(`device_type.${kind}`);
  await advance(page, sim, 2_500);
  await expect(learning(page).locator(".learning_device_item")).toHaveCount(3);
}

for (const [locale, tag] of LOCALES) {
  test.describe(`in ${tag}`, () => {
    test.use({ locale });

    test("the offer, the search with its finds, the confirmation, a refusal and a failed start read whole", async ({
      page,
      baseUrl,
      sim,
    }) => {
      await offer(page, baseUrl);
      await expectTextsFit(page, "#add-device-page");
      await shot(page, `add-device-${tag}-390`);

      // Holds the start's answer back for 1.5 s, long enough for the starting text to be measured
      // and photographed before the searching state replaces it.
      sim.fault({ method: "POST", path: "/panel/learning", kind: "delay", delayMs: 1_500 });
      await page.locator("#add-device-page .learn-new").click();
      await expect(learning(page).locator(".learning-starting")).toBeVisible();
      await expectTextsFit(page, "#learning-device-page");
      await shot(page, `learning-starting-${tag}-390`);
      await learnThree(page, sim);
      await expectTextsFit(page, "#learning-device-page");
      await shot(page, `learning-${tag}-390`);
      await page.locator("#learning-device-page .learning_device_item").first().click();
      await expect(page.locator("#popupAddDevice")).toBeVisible();
      await expectTextsFit(page, "#learning-device-page");
      await shot(page, `learning-confirm-${tag}-390`);
      await page.locator("#popupAddDevice [data-popup-close]").click();

      await page.locator("#learning-device-page .back-icon").click();
      // The two stops first, so that the failure meets the next start.
      await expect.poll(() => stops(sim)).toBe(2);
      await quiet(page, sim);
      failNext(sim, "POST", "/panel/learning", "997");
      await page.locator("#add-device-page .learn-new").click();
      await expect(page.locator("#learning-device-page .learning-failed")).toBeVisible();
      await expectTextsFit(page, "#learning-device-page");
      await shot(page, `learning-failed-${tag}-390`);

      await page.locator("#learning-device-page .back-icon").click();
      // The refusal is brought about in the page's own session storage; the simulator's mode stays
      // as it was.
      await page.evaluate(() => sessionStorage.setItem("modeCentral", "arm"));
      await page.locator("#add-device-page .learn-new").click();
      await expect(page.locator("#popupWrongMode")).toBeVisible();
      await expectTextsFit(page, "#learning-device-page");
      await shot(page, `learning-refused-${tag}-390`);
    });
  });
}

test("the offer and the search on a tablet", async ({ page, baseUrl, sim }) => {
  await page.setViewportSize({ width: 820, height: 1180 });
  await offer(page, baseUrl);
  await expectTextsFit(page, "#add-device-page");
  await shot(page, "add-device-tablet");
  await openLearning(page);
  await learnThree(page, sim);
  await expectTextsFit(page, "#learning-device-page");
  const width = await page
    .locator("#learning-device-list")
    .evaluate((list) => list.getBoundingClientRect().width);
  // The viewport is 820 wide, so a list stretched across the whole screen would fail here.
  expect(width).toBeLessThanOrEqual(720);
  await shot(page, "learning-tablet");
});
