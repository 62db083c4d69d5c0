import type { Page } from "@playwright/test";
import { logIn } from "../support/dashboard-steps.ts";
import { expect, type Guard, test } from "../support/fixtures.ts";
import { openApp } from "../support/fixtures.ts";
import { notice, openAddress, quiet, submitLogin } from "../support/steps.ts";

// A screen whose code cannot be loaded (a lost connection, or a web build replaced since the run
// started): the screen shown stays, at its own address, and says so.

const NOT_OPENED = "The screen could not be opened. Check your connection and try again.";

/** From now on, the rooms list's code never arrives. */
async function roomsCodeLost(page: Page, guard: Guard): Promise<void> {
  await page.route(/\/assets\/rooms\.screen-[\w-]+\.js$/, (route) => route.abort());
  guard.allow(/request failed: GET .*\/assets\/rooms\.screen-[\w-]+\.js net::ERR_FAILED/);
  guard.allow(/console error: Failed to load resource: net::ERR_FAILED/);
}

const historyLength = (page: Page) => page.evaluate(() => window.history.length);

for (const [way, open] of [
  ["its tile", (page: Page) => page.locator('#dashboard-page a.tile[href="#rooms"]').click()],
  ["a typed address", (page: Page) => openAddress(page, "#rooms")],
] as const) {
  test(`the rooms list opened by ${way} whose code cannot be loaded: the home screen stays and says so`, async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    // Before the home screen shows, which loads the screens it leads to ahead.
    await roomsCodeLost(page, guard);
    await logIn(page, baseUrl);
    await quiet(page, sim);
    const entries = await historyLength(page);
    sim.clearJournal();
    await open(page);
    await expect(notice(page).locator(".notice-text")).toHaveText(NOT_OPENED);
    await expect(page.locator("#dashboard-page")).toBeVisible();
    await expect(page).toHaveURL(/#dashboard$/);
    await expect(page.locator("#rooms-page")).toHaveCount(0);
    await quiet(page, sim);
    // Nothing of the rooms list was asked for.
    expect(sim.journal().filter((entry) => entry.path.startsWith("/group/"))).toEqual([]);
    await notice(page).getByRole("button", { name: "OK" }).click();
    await expect(notice(page)).toHaveCount(0);
    if (way === "its tile") expect(await historyLength(page)).toBe(entries);
    // The next step back leaves the home screen, as it would have before.
    await page.goBack();
    await expect(page.locator("#login-page")).toBeVisible();
  });
}

test("the table of the other screens that cannot come after the start: the login screen stays and says so, and the next tap asks again", async ({
  page,
  baseUrl,
  guard,
}) => {
  let lost = true;
  /** The login button's label each time the table is asked for. */
  const asked: string[] = [];
  await page.route(/\/assets\/screen-table-[\w-]+\.js$/, async (route) => {
    asked.push(await page.evaluate(() => document.getElementById("loginbutton")?.textContent ?? ""));
    await (lost ? route.abort() : route.continue());
  });
  guard.allow(/request failed: GET .*\/assets\/screen-table-[\w-]+\.js net::ERR_FAILED/);
  guard.allow(/console error: Failed to load resource: net::ERR_FAILED/);
  await openApp(page, baseUrl);
  await expect(page.locator("#loginbutton")).toHaveText("Log in");
  // Asked for once the login screen is usable, not before.
  await expect.poll(() => asked).toEqual(["Log in"]);
  await submitLogin(page);
  await expect(notice(page).locator(".notice-text")).toHaveText(NOT_OPENED);
  await expect(page.locator("#login-page")).toBeVisible();
  await expect(page.locator("#dashboard-page")).toHaveCount(0);
  await notice(page).getByRole("button", { name: "OK" }).click();
  lost = false;
  await page.locator("#loginbutton").click();
  await expect(page.locator("#dashboard-page")).toBeVisible();
  await expect(page).toHaveURL(/#dashboard$/);
});
