/*
 * Opens the settings screens one after another, measures whether their texts fit and saves a
 * screenshot of each. One test is made per locale and walks the whole list on a single page,
 * starting with the installer code pop-up and ending with the GSM one. A separate tablet test
 * checks only the width of the content.
 */
import { expect, test } from "../support/fixtures.ts";
import { busy } from "../support/steps.ts";
import { expectTextsFit, LOCALES } from "../support/looks.ts";
import {
  HOME_SCREENS,
  openScreen,
  openSettings,
  routeInstallerServer,
  shownScreen,
  TEXT_SCREENS,
} from "../support/settings-steps.ts";

// Every settings screen in the four languages: translated, nothing cut off, at phone size.

// Every screen once, the e-mail edit screen in both its modes, the GSM screen last for its pop-up.
const SCREENS = [
  ...HOME_SCREENS.filter((name) => name !== "panel_gsm"),
  "email-settings",
  ...TEXT_SCREENS.filter((name) => name !== "cgu"),
  "email-settings-edit?Mail=voisin%2Balarme%40example.com&Level=3",
  "panel_gsm",
];

for (const [locale, tag] of LOCALES) {
  test.describe(`settings screens in ${tag}`, () => {
    test.use({ locale });

    test("are translated and fit a phone", async ({ page, baseUrl, server }) => {
      // Routed before the settings open, so the tap on the code entry below gets an answer and the
      // pop-up can show.
      await routeInstallerServer(page, server);
      await openSettings(page, baseUrl);
      await page.locator(".getcode").dispatchEvent("click");
      await expect(page.locator("#code_popup")).toBeVisible();
      await expectTextsFit(page, "#settings-page");
      await page.screenshot({
        path: `test-results/settings-looks/${tag}-popup-code.png`,
        animations: "disabled",
      });
      // A tap in the corner, outside the pop-up, closes it; left open, it would lie over the
      // screens that follow.
      await page.mouse.click(5, 5);
      await expect(page.locator("#code_popup")).toBeHidden();
      for (const [index, address] of SCREENS.entries()) {
        // Cuts off the query: "email-settings-edit?Mail=…" gives "email-settings-edit", the name
        // the screen carries in data-screen.
        const name = address.split("?")[0]!;
        await openScreen(page, address);
        const shown = shownScreen(page, name);
        await expect(shown).toBeVisible();
        await expect(busy(page)).toBeHidden();
        await expect(shown.locator(".bar h1")).not.toHaveText("");
        await expectTextsFit(page, `.page.active[data-screen="${name}"]`);
        // The index is padded to two digits, so 3 becomes "03" and the pictures sort in the order
        // of the walk.
        await page.screenshot({
          path: `test-results/settings-looks/${tag}-${String(index).padStart(2, "0")}-${name}.png`,
          fullPage: true,
          animations: "disabled",
        });
      }
      // Works only because panel_gsm is the last address of the loop and is still shown.
      await page.locator('#panel-gsm-page a[href="#popupCallback"]').click();
      await expect(page.locator("#popupCallback")).toBeVisible();
      await expectTextsFit(page, "#panel-gsm-page");
      await page.screenshot({
        path: `test-results/settings-looks/${tag}-popup-callback.png`,
        animations: "disabled",
      });
    });
  });
}

test.describe("on a tablet", () => {
  test.use({ viewport: { width: 820, height: 1180 } });

  test("the menus and forms keep a readable width", async ({ page, baseUrl }) => {
    await openSettings(page, baseUrl);
    for (const name of ["settings", "panel_settings", "email-settings", "gsm_rssi"]) {
      await openScreen(page, name);
      const shown = shownScreen(page, name);
      await expect(shown).toBeVisible();
      await expect(busy(page)).toBeHidden();
      const width = await shown
        .locator(".content")
        .evaluate((element) => element.getBoundingClientRect().width);
      // The viewport is 820 wide, so content that simply filled it would fail the limit of 560.
      expect(width, name).toBeLessThanOrEqual(560);
      await page.screenshot({
        path: `test-results/settings-looks/tablet-${name}.png`,
        animations: "disabled",
      });
    }
  });
});
