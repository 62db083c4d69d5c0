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

/** From the home screen, the rooms list. */
export async function openRooms(page: Page): Promise<void> {
  await page.locator('#dashboard-page a.tile[href="#rooms"]').click();
  await expect(page.locator("#rooms-page")).toBeVisible();
}

/** From the home screen, through the rooms list, the room of that id, once its first answer is drawn. */
export async function openRoom(page: Page, id: string): Promise<void> {
  await openRooms(page);
  await page.locator(`#rooms-page a.room-tile[href="#room_details?id=${id}"]`).click();
  await expect(page.locator("#room-details-page .room-title")).not.toBeEmpty();
}

/** The analytics events of a category that the collector got. */
export function eventsOf(sim: SimControls, category: string): unknown[] {
  return sim.analytics().filter((hit) => (hit as { category?: string }).category === category);
}
