import type { Page } from "@playwright/test";
import { expect } from "./fixtures.ts";

// Checks shared by the screen tests: the four languages and texts that fit their boxes.

export const LOCALES: ReadonlyArray<[locale: string, tag: string]> = [
  ["en-US", "en"],
  ["fr-BE", "fr"],
  ["fr-FR", "fr-FR"],
  ["nl-NL", "nl"],
];

/** No sideways scrolling, and no translated text cut off in the screen shown or its open pop-up. */
export async function expectTextsFit(page: Page, screen: string): Promise<void> {
  // The callback runs in the page and cannot see variables of the test, so the selector is passed
  // in as an argument.
  const problems = await page.evaluate((selector) => {
    const found: string[] = [];
    if (document.documentElement.scrollWidth > window.innerWidth) found.push("the page scrolls sideways");
    const root = document.querySelector(selector);
    for (const element of root?.querySelectorAll<HTMLElement>("h1, h2, button, label, .input, p") ?? []) {
      // An element that is not displayed has no offsetParent and no width worth comparing.
      if (element.offsetParent === null) continue;
      // One pixel of slack absorbs rounding: with a width of 100, content of 101 passes and 102 is
      // reported.
      if (element.scrollWidth > element.clientWidth + 1)
        found.push(`cut off: ${element.outerHTML.slice(0, 80)}`);
      const text = element.textContent ?? "";
      // A text made of lower-case parts around one dot, such as login.title, is taken for a key
      // that was shown in place of its translation.
      if (/^[a-z-]+\.[a-z0-9_-]+$/.test(text.trim())) found.push(`untranslated key: ${text}`);
    }
    return found;
  }, screen);
  // Comparing with an empty list makes a failure print every problem found, not just the first.
  expect(problems).toEqual([]);
}
