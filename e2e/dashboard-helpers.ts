import type { Page } from "@playwright/test";
import type { SimControls } from "../server/index.ts";
import { expect, openApp } from "./fixtures.ts";
import { calls, submitLogin } from "./steps.ts";

export { calls };

// Shared steps of the home screen's browser tests: a paused clock, so that every timer of the
// client runs only when a test moves time on, and the login of the demo account.

export function count(sim: SimControls, method: string, path: string): number {
  return calls(sim.journal(), method, path).length;
}

/** "METHOD /path" of the requests after the first `from`. */
export function callsSince(sim: SimControls, from: number): string[] {
  return sim
    .journal()
    .slice(from)
    .map((entry) => `${entry.method} ${entry.path}`);
}

/** The login of the demo account, or of another, with the clock paused. */
export async function logIn(page: Page, baseUrl: string, account?: string, password?: string): Promise<void> {
  await page.clock.install();
  await openApp(page, baseUrl);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await submitLogin(page, account, password);
  await expect(page.locator("#dashboard-page")).toBeVisible();
}

async function answered(sim: SimControls): Promise<void> {
  await expect.poll(() => sim.journal().every((entry) => entry.status !== 0)).toBe(true);
}

/**
 * Moves the paused clock on by `ms`, a second at a time, letting the server answer in between: a
 * jump past a request's 20000 ms time-out before its answer arrived would abort it.
 */
export async function advance(page: Page, sim: SimControls, ms: number): Promise<void> {
  for (let done = 0; done < ms; done += 1_000) {
    await answered(sim);
    await page.clock.runFor(Math.min(1_000, ms - done));
  }
  await answered(sim);
}
