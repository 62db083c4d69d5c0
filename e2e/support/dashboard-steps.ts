import type { Page } from "@playwright/test";
import type { SimControls } from "../../server/index.ts";
import { expect, openApp } from "./fixtures.ts";
import { calls, quiet, submitLogin } from "./steps.ts";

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

/**
 * Moves the paused clock on by `ms`, a second at a time, letting the server answer and the client
 * take the answers in between: a jump past a request's 20000 ms time-out before its answer arrived
 * would abort it, and a timer set on an answer read late would be set late. `except`: the calls
 * held or hung on purpose (see `quiet`).
 */
export async function advance(page: Page, sim: SimControls, ms: number, except?: RegExp): Promise<void> {
  for (let done = 0; done < ms; done += 1_000) {
    await quiet(page, sim, except);
    await page.clock.runFor(Math.min(1_000, ms - done));
  }
  await quiet(page, sim, except);
}
