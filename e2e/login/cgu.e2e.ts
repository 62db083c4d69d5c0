/*
 * Opens the information texts by changing the address hash in a running page, with nobody logged
 * in, and checks what is rendered. The outer loop repeats two tests per locale: one reads the
 * terms of use, the other walks the remaining texts in a single page, coming back to the
 * information menu before the next hash is set. A last test, outside the loop, reaches the terms
 * through the registration screen instead, to see where the back icon leads.
 */
import { expect, openApp, test } from "../support/fixtures.ts";

// The information texts: the terms of use, which the registration screen opens, and the others.

const LANGUAGES: Array<[string, string, string]> = [
  ["en-US", "General Terms of use", "Article 12 – Applicable law"],
  ["fr-BE", "Conditions générales d'utilisation", "Article 12 – Droit applicable"],
  ["fr-FR", "Conditions générales d'utilisation", "Article 12 – Droit applicable"],
  ["nl-NL", "Algemene gebruiksvoorwaarden", "Artikel 12 – Toepasselijk recht"],
];

// The other information texts, each a title and blocks of our own markup.
const TEXTS: Array<[screen: string, blocks: number]> = [
  ["credits", 4],
  ["legalmentions", 1],
  ["utilisations", 2],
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
      const blocks = screen.locator(".text-block");
      // The presentation and articles 1 to 12 make thirteen blocks, so the last heading must be
      // that of article 12.
      await expect(blocks).toHaveCount(13);
      await expect(blocks.last().locator("h2")).toHaveText(lastTitle);
      for (const text of await screen.locator(".text-block h2, .text-body").allTextContents()) {
        expect(text.trim()).not.toBe("");
        // A text shown as its key, such as one starting with "cgu.", passes the non-empty check
        // above and is caught here.
        expect(text).not.toMatch(/^cgu\./);
      }
      // The article texts are markup, not escaped text.
      await expect(screen.locator(".text-body ul li").first()).toBeVisible();
      await expect(screen.getByText(/Article 13|Artikel 13/)).toHaveCount(0);
      await page.screenshot({ path: `test-results/cgu-${locale}-390.png`, animations: "disabled" });
    });

    test("the credits, legal notice and usage advice open without a session, each back to the menu", async ({
      page,
      baseUrl,
    }) => {
      await openApp(page, baseUrl);
      for (const [name, count] of TEXTS) {
        // The function runs in the browser and cannot see the loop's variables, so the hash is
        // handed over as an argument.
        await page.evaluate((hash) => {
          window.location.hash = hash;
        }, `#${name}`);
        const screen = page.locator(`#${name}-page`);
        await expect(screen.locator(".text-block")).toHaveCount(count);
        for (const text of await screen.locator(".bar h1, .text-block h2, .text-body").allTextContents()) {
          // The screens share one test, so the name goes along as the message that tells which one
          // failed.
          expect(text.trim(), name).not.toBe("");
          expect(text, name).not.toMatch(/^(credits|mentions|utilisations)\./);
        }
        await expect(screen.locator(".text-body p, .text-body li").first()).toBeVisible();
        await expect(screen.locator(".home-icon")).toHaveCount(0);
        await screen.locator(".back-icon").click();
        await expect(page.locator("#informations-page")).toBeVisible();
      }
    });
  });
}

test("the back icon leads to the information menu, not to the screen that opened the terms", async ({
  page,
  baseUrl,
}) => {
  await openApp(page, baseUrl);
  await page.evaluate(() => {
    window.location.hash = "#signup";
  });
  await page.locator("#signup-page .terms-link").click();
  await expect(page.locator("#cgu-page")).toBeVisible();
  await page.locator("#cgu-page .back-icon").click();
  await expect(page.locator("#informations-page")).toBeVisible();
  await expect(page).toHaveURL(/#informations$/);
});
