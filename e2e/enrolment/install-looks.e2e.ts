/*
 * Walks the guided installation from the picker through a guide's slides to the naming screen and
 * checks every resting state it photographs. Two tests run per language, one along the successful
 * road and one through the refusal and the failed start; the simulator's mode and queued failures
 * decide which state comes up. The tablet test looks at the picker and one guide and bounds the
 * slider's width.
 */
import type { Page } from "@playwright/test";
import { advance } from "../support/dashboard-steps.ts";
import {
  guide,
  naming,
  openGuide,
  openPicker,
  picker,
  showSlide,
  tapNext,
} from "../support/enrolment-steps.ts";
import { expect, test } from "../support/fixtures.ts";
import { accessProblems, expectTextsFit, LOCALES } from "../support/looks.ts";
import { failNext, motionEnded } from "../support/steps.ts";

// How the guided installation looks and reads, in the four languages, on a phone and a tablet:
// texts that fit, contrast, control sizes and names.

/** A screenshot, once the moves have ended, and the checks of contrast, sizes and names. */
async function shot(page: Page, name: string): Promise<void> {
  await motionEnded(page);
  expect(await accessProblems(page), name).toEqual([]);
  await page.screenshot({ path: `test-results/${name}.png`, animations: "disabled" });
}

for (const [locale, tag] of LOCALES) {
  test.describe(`in ${tag}`, () => {
    test.use({ locale });

    test("the kinds, a guide's steps, Next, the device error and the naming read whole", async ({
      page,
      baseUrl,
      sim,
    }) => {
      await openPicker(page, baseUrl);
      await expectTextsFit(page, "#add-device-page1");
      await shot(page, `install-picker-${tag}-390`);

      await openGuide(page, "detect-smoke");
      await expectTextsFit(page, "#add-device-page2");
      await shot(page, `install-smoke-1-${tag}-390`);
      await showSlide(page, 4);
      await expectTextsFit(page, "#add-device-page2");
      await shot(page, `install-smoke-4-${tag}-390`);
      // The detector is learnt while the guide is open, and one poll interval lets the page find
      // it. Without it the found text and Next, awaited on slide 7, would not be there to
      // photograph.
      sim.learnDevice("device_type.smoke_detector");
      await advance(page, sim, 2_500);
      await showSlide(page, 7);
      await expect(guide(page).locator(".install-next")).toBeVisible();
      await expect(guide(page).locator(".install-found")).toBeVisible();
      await expectTextsFit(page, "#add-device-page2");
      await shot(page, `install-smoke-next-${tag}-390`);

      await tapNext(page);
      // Next leads to the naming screen after a wait on the page's paused clock, so the second has
      // to be moved on by hand.
      await advance(page, sim, 1_000);
      await expect(naming(page)).toBeVisible();
      await expectTextsFit(page, "#add-device-page3");
      await shot(page, `install-naming-${tag}-390`);
      // An 18-character name with an accent, submitted with Enter, brings up the device error
      // instead of finishing the naming.
      await naming(page).locator("#devicename").fill("Détecteur du salon");
      await naming(page).locator("#devicename").press("Enter");
      await expect(naming(page).locator("#popup")).toBeVisible();
      await expectTextsFit(page, "#add-device-page3");
      await shot(page, `install-naming-long-${tag}-390`);
    });

    test("a refusal while armed and a failed start read whole", async ({ page, baseUrl, sim }) => {
      await openPicker(page, baseUrl);
      // Armed after the picker was drawn, and the clock is not moved before the tap, so the
      // refusal cannot depend on a timer of the page running first.
      sim.setMode("1", "arm");
      await picker(page).locator(".kind-link").first().click();
      await expect(picker(page).locator("#popup")).toBeVisible();
      await expectTextsFit(page, "#add-device-page1");
      await shot(page, `install-picker-armed-${tag}-390`);
      await page.locator("#popup [data-popup-close]").click();

      // Disarming has to come before the next tap, otherwise the refusal would appear again and
      // the queued failure of the start would never be met.
      sim.setMode("1", "disarm");
      failNext(sim, "POST", "/panel/learning", "997");
      await picker(page).locator('.kind-link[data-kind="detect-indoor-picture"]').click();
      await expect(guide(page).locator(".learning-failed")).toBeVisible();
      await expectTextsFit(page, "#add-device-page2");
      await shot(page, `install-failed-${tag}-390`);
    });
  });
}

test("the kinds and a guide on a tablet", async ({ page, baseUrl }) => {
  await page.setViewportSize({ width: 820, height: 1180 });
  await openPicker(page, baseUrl);
  await expectTextsFit(page, "#add-device-page1");
  await shot(page, "install-picker-tablet");
  await openGuide(page, "ircam");
  await expectTextsFit(page, "#add-device-page2");
  const width = await guide(page)
    .locator("#slider")
    .evaluate((slider) => slider.getBoundingClientRect().width);
  // On the 820 wide viewport the slider must keep to a column of at most 720 instead of filling
  // the screen.
  expect(width).toBeLessThanOrEqual(720);
  await shot(page, "install-ircam-tablet");
});
