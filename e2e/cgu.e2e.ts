/*
 * Shows the terms screen in four locales and then tests the way back from it. The loop registers
 * one describe block per table row, so the browser's language is fixed before the page opens; each
 * of those tests goes straight to the screen through the address hash. The last test arrives from
 * the sign-up screen instead, so that a return there could be told from a move to the information
 * menu.
 */
import { expect, openApp, test } from "./fixtures.ts";

// The terms of use, which the registration screen opens.

const LANGUAGES: Array<[string, string, string]> = [
  ["en-US", "General Terms of use", "Article 12 – Applicable law"],
  ["fr-BE", "Conditions générales d'utilisation", "Article 12 – Droit applicable"],
  ["fr-FR", "Conditions générales d'utilisation", "Article 12 – Droit applicable"],
  ["nl-NL", "Algemene gebruiksvoorwaarden", "Artikel 12 – Toepasselijk recht"],
];

for (const [locale, title, lastTitle] of LANGUAGES) {
  test.describe(`terms of use in ${locale}`, () => {
    test.use({ locale });

    test("the presentation and twelve articles, as markup, and no thirteenth", async ({ page, baseUrl }) => {
      await openApp(page, baseUrl);
      await page.evaluate(() => {
        window.location.hash = "#cgu";
      });
      const screen = page.locator("#cgu-page");
      await expect(screen.locator(".bar h1")).toHaveText(title);
      const blocks = screen.locator(".cgu-block");
      // The presentation and twelve articles make 13 blocks, so the last one must carry article
      // 12's title.
      await expect(blocks).toHaveCount(13);
      await expect(blocks.last().locator("h2")).toHaveText(lastTitle);
      for (const text of await screen.locator(".cgu-block h2, .cgu-text").allTextContents()) {
        expect(text.trim()).not.toBe("");
        // A key such as "cgu.something", left in place of its translation, would fail here.
        expect(text).not.toMatch(/^cgu\./);
      }
      // The article texts are markup, not escaped text.
      await expect(screen.locator(".cgu-text ul li").first()).toBeVisible();
      await expect(screen.getByText(/Article 13|Artikel 13/)).toHaveCount(0);
      await page.screenshot({ path: `test-results/cgu-${locale}-390.png`, animations: "disabled" });
    });
  });
}

test("the back icon leads to the information menu, not to the screen that opened the terms", async ({
  page,
  baseUrl,
  guard,
}) => {
  await openApp(page, baseUrl);
  await page.evaluate(() => {
    window.location.hash = "#signup";
  });
  await page.locator("#signup-page .terms-link").click();
  await expect(page.locator("#cgu-page")).toBeVisible();
  // The information menu is built with the other settings screens: until it exists, the runtime
  // stays where it is and names the screen asked for.
  const asked: string[] = [];
  // The listener goes on before the click, since a warning logged earlier would be lost.
  page.on("console", (message) => {
    if (message.type() === "warning") asked.push(message.text());
  });
  await page.locator("#cgu-page .back-icon").click();
  await expect
    .poll(() => /#informations$/.test(page.url()) || asked.includes('no screen "informations"'))
    .toBe(true);
  guard.allow(/no screen "informations"/);
});
