import { expect, openApp, test } from "../support/fixtures.ts";
import { busy, holdNextRequest } from "../support/steps.ts";

// A wish for reduced motion is honoured: screens change at once, and the busy indicator turns
// slowly rather than flickering. Every other test runs with that wish.

// The duration of each screen move as it starts, as the page's style gives it.
const RECORD_MOVES = `window.__moves = [];
document.addEventListener("animationstart", (event) => {
  if (event.target.classList.contains("page")) window.__moves.push(getComputedStyle(event.target).animationDuration);
}, true);`;

for (const { motion, move, turn } of [
  { motion: "reduce", move: "0.001s", turn: "2.4s" },
  { motion: "no-preference", move: "0.26s", turn: "0.8s" },
] as const) {
  test.describe(`with ${motion} motion`, () => {
    test.use({ reducedMotion: motion });

    test(`a login moves to the home screen in ${move}, and the busy indicator turns once in ${turn}`, async ({
      page,
      baseUrl,
    }) => {
      await page.addInitScript(RECORD_MOVES);
      await openApp(page, baseUrl);
      const login = await holdNextRequest(page, "**/auth/login", "POST");
      await page.getByRole("textbox", { name: "Username" }).fill("demo");
      await page.getByRole("textbox", { name: "Password" }).fill("demo1234");
      await page.getByRole("button", { name: "Log in" }).click();
      await login.held;
      await expect(busy(page)).toBeVisible();
      expect(
        await busy(page).evaluate((spinner) => getComputedStyle(spinner, "::after").animationDuration),
      ).toBe(turn);
      await login.answer();
      await expect(page.locator("#dashboard-page")).toBeVisible();
      await expect.poll(() => page.evaluate("window.__moves")).toEqual([move]);
    });
  });
}
