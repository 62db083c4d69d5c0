import type { Page } from "@playwright/test";
import type { JournalEntry, SimControls } from "../../server/index.ts";
import { advance } from "./dashboard-steps.ts";
import { expect } from "./fixtures.ts";
import { calls, openRoom, quiet } from "./steps.ts";

// Steps of the device screens' browser tests.

export const statusReads = (sim: SimControls) => calls(sim.journal(), "GET", "/panel/device_status");
export const commands = (sim: SimControls) =>
  calls(sim.journal(), "POST", "/panel/device_control").map((entry) => entry.body);

/** "METHOD /path body" of every call but the analytics hits. */
export const road = (journal: JournalEntry[]) =>
  journal
    .filter((entry) => entry.path !== "/collect")
    .map((entry) => `${entry.method} ${entry.path}${entry.body ? ` ${entry.body}` : ""}`);

/** From the home screen, the device screen a row of that room opens, once it shows its reading. */
export async function openDeviceOfRoom(page: Page, room: string, row: string, screen: string): Promise<void> {
  await openRoom(page, room);
  await openRow(page, row, screen);
}

/** From the room shown, the device screen of that row. */
export async function openRow(page: Page, row: string, screen: string): Promise<void> {
  await page.locator("#room-details-page .device-row", { hasText: row }).locator("a.hold").click();
  await shownStill(page, screen);
}

/** Back from the device screen a row opened, to the room read afresh. */
export async function backToRoom(page: Page, screen: string): Promise<void> {
  await page.locator(`${screen} .back-icon`).click();
  await expect(page.locator("#room-details-page .device-row").first()).toBeVisible();
}

/** Once the screen is settled, `periods` poll periods bring that many status reads and nothing else. */
export async function expectOnlyStatusReads(page: Page, sim: SimControls, periods: number): Promise<void> {
  await quiet(page, sim);
  sim.clearJournal();
  await advance(page, sim, periods * 8_000);
  await expect.poll(() => road(sim.journal())).toEqual(Array(periods).fill("GET /panel/device_status"));
}

/** Waits for the screen's reading and for the end of its transition, so that points on it hold. */
export async function shownStill(page: Page, screen: string): Promise<void> {
  await expect(page.locator(`${screen} .state-title`)).toBeVisible();
  await expect(page.locator(screen)).not.toHaveClass(/\b(in|slide)\b/);
}
