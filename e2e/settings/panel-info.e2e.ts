/*
 * Checks the three versions on the panel_info screen: shown as plain text, read at each showing,
 * replaced by a failure line when the read is refused, and fitting a narrow page in each locale.
 * Tests enter through openInfo, which logs in and starts the read, so prepared answers must be set
 * before it. The texts are then gathered by values.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../support/fixtures.ts";
import { expectTextsFit, LOCALES } from "../support/looks.ts";
import { answerNext, busy, calls, failNext, logInToDashboard, openAddress } from "../support/steps.ts";

// The panel information screen: the three firmware versions, read at each showing.

const screen = (page: Page) => page.locator("#panel-info");
/**
 * This takes the texts as they are at that moment, in page order and without waiting, so the
 * callers poll it.
 */
const values = (page: Page) =>
  screen(page)
    .locator(".value-row-value")
    .evaluateAll((elements) => elements.map((element) => element.textContent));

async function openInfo(page: Page, baseUrl: string): Promise<void> {
  await logInToDashboard(page, baseUrl);
  await openAddress(page, "#panel_info");
  await expect(screen(page)).toBeVisible();
}

test.describe("panel information", () => {
  test("shows the three versions of this showing's read as text", async ({ page, baseUrl, sim }) => {
    // The answer mixes markup, an empty version and a field the screen does not show. Exactly
    // three values must come out, the empty one included.
    answerNext(sim, "GET", "/panel/info", {
      result: true,
      code: "000",
      message: "OK!",
      data: { net_version: "XQ-<b>3</b> & co", rf51_version: "RF-1.0.8", zb_version: "", mac: "02:5A" },
    });
    await openInfo(page, baseUrl);
    await expect.poll(() => values(page)).toEqual(["XQ-<b>3</b> & co", "RF-1.0.8", ""]);
    // The tags were shown as characters and made no element.
    await expect(screen(page).locator(".value-row-value b")).toHaveCount(0);
    await expect(screen(page)).toHaveClass(/panel-pages/);
    await expect(screen(page).locator(".back-icon")).toHaveAttribute("href", "#panel_my-panel");
    await expect(screen(page).locator(".back-icon")).toHaveAttribute("data-transition", "slide");
    await expect(screen(page).locator(".home-icon")).toHaveAttribute("href", "#dashboard");

    // Each showing reads again.
    sim.setPanelFamily("TRVK");
    // Leaving first makes the next opening a new showing. The prepared answer is used up, so the
    // simulator's own versions appear.
    await openAddress(page, "#dashboard");
    await openAddress(page, "#panel_info");
    await expect.poll(() => values(page)).toEqual(["TRVK-3.2.14", "RF-1.0.8", "ZB-2.4.1"]);
    expect(calls(sim.journal(), "GET", "/panel/info")).toHaveLength(2);
  });

  test("a failure code shows no versions but a line with a way to read again", async ({
    page,
    baseUrl,
    sim,
  }) => {
    failNext(sim, "GET", "/panel/info", "998");
    await openInfo(page, baseUrl);
    const failure = screen(page).getByRole("alert");
    await expect(failure).toHaveText(/The data could not be read/);
    await expect(screen(page).locator(".panel-info-list")).toBeHidden();
    await expect(busy(page)).toBeHidden();
    await failure.getByRole("button", { name: "Try again" }).click();
    await expect.poll(() => values(page)).toEqual(["XQ-3.2.14", "RF-1.0.8", "ZB-2.4.1"]);
    await expect(screen(page).locator(".panel-info-list")).toBeVisible();
    await expect(failure).toBeHidden();
  });

  for (const [locale, tag] of LOCALES) {
    test.describe(locale, () => {
      // Set inside its own describe block, so the locale holds for this group alone.
      test.use({ locale });

      test("reads whole at 390 wide", async ({ page, baseUrl }) => {
        await openInfo(page, baseUrl);
        await expect.poll(() => values(page)).toEqual(["XQ-3.2.14", "RF-1.0.8", "ZB-2.4.1"]);
        // An empty label would fit any width, so the labels must have text before the fit is
        // measured.
        await expect(screen(page).locator(".value-row-label").first()).not.toHaveText("");
        await expectTextsFit(page, "#panel-info");
        await page.screenshot({ path: `test-results/panel-info-${tag}-390.png`, animations: "disabled" });
      });
    });
  }
});
