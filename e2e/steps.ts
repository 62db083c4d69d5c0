import type { Page } from "@playwright/test";
import { DEMO_ACCOUNT, type JournalEntry, type SimControls } from "../server/index.ts";
import { expect, openApp } from "./fixtures.ts";

// Steps shared by the browser tests: typing a login, reaching the home screen, reading the stores.

export async function typeLogin(
  page: Page,
  account: string = DEMO_ACCOUNT.account,
  password: string = DEMO_ACCOUNT.password,
): Promise<void> {
  await page.locator('#login-page input[name="username"]').fill(account);
  await page.locator('#login-page input[name="password"]').fill(password);
}

export async function submitLogin(page: Page, account?: string, password?: string): Promise<void> {
  await typeLogin(page, account, password);
  await page.locator("#loginbutton").click();
}

/** A fresh start, then the demo account's login, up to the home screen. */
export async function logInToDashboard(page: Page, baseUrl: string): Promise<void> {
  await openApp(page, baseUrl);
  await submitLogin(page);
  await expect(page.locator("#dashboard-page")).toBeVisible();
}

/** What the page keeps in its persistent and session stores. */
export function storesOf(page: Page) {
  return page.evaluate(() => ({
    local: Object.fromEntries(Object.entries(localStorage)),
    session: Object.fromEntries(Object.entries(sessionStorage)),
  }));
}

export function calls(journal: JournalEntry[], method: string, path: string): JournalEntry[] {
  return journal.filter((entry) => entry.method === method && entry.path === path);
}

/** The notice of the screen shown (no answer came, or a command was not carried out), once open. */
export function notice(page: Page) {
  return page.locator(".page.active #popupNotice.popup-open");
}

/** Opens a screen by its address, as a typed address or a link from a screen not built yet would. */
export async function openAddress(page: Page, hash: string): Promise<void> {
  await page.evaluate((target) => {
    window.location.hash = target;
  }, hash);
}

/** Makes the next call of a route answer a failure envelope with that result code. */
export function failNext(sim: SimControls, method: string, path: string, code: string): void {
  sim.fault({ method, path, kind: "envelope", envelope: { result: false, code, message: "error!" } });
}
