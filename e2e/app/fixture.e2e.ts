/*
 * Provokes one policy violation and one uncaught exception, waits until the guard has recorded
 * each, and only then allows it, so that the expected problem does not count against the test.
 */
import { expect, openApp, test } from "../support/fixtures";

// The guard of every browser test must see what would otherwise slip through.
test.describe("the shared browser-test guard", () => {
  test("catches a Content Security Policy violation", async ({ page, baseUrl, guard }) => {
    await openApp(page, baseUrl);
    await page.evaluate(() => {
      const script = document.createElement("script");
      script.textContent = "window.injected = true";
      document.body.appendChild(script);
    });
    await expect.poll(() => guard.problems.join("\n")).toContain("[csp-violation] script-src");
    expect(await page.evaluate(() => (window as unknown as { injected?: boolean }).injected)).toBeUndefined();
    guard.allow(/csp-violation|Content Security Policy/);
  });

  test("catches an uncaught exception", async ({ page, baseUrl, guard }) => {
    await openApp(page, baseUrl);
    await page.evaluate(() => {
      // Thrown from a timer, the error reaches the window as uncaught; thrown directly, it would
      // reject `evaluate` instead.
      window.setTimeout(() => {
        throw new Error("thrown by the page");
      }, 0);
    });
    await expect.poll(() => guard.problems.join("\n")).toContain("uncaught exception: thrown by the page");
    guard.allow(/thrown by the page/);
  });
});
