import type { Page } from "@playwright/test";
import type { SimControls } from "../../server/index.ts";
import { logIn } from "./dashboard-steps.ts";
import { expect } from "./fixtures.ts";
import { answersTakenIn, openAddress, openRoom } from "./steps.ts";

// Steps of the enrolment tests: the add-device and learning screens, and the learning mode's calls.

export const addDevice = (page: Page) => page.locator("#add-device-page");
export const learning = (page: Page) => page.locator("#learning-device-page");

/** The learning mode's requests in order: "POST mode=start", "GET refresh_flag=1&device_sid=", "GET" ... */
export const learningRoad = (sim: SimControls) =>
  sim
    .journal()
    .filter((entry) => entry.path === "/panel/learning")
    .map((entry) => `${entry.method} ${entry.body || entry.query}`.trim());
export const polls = (sim: SimControls) => learningRoad(sim).filter((call) => call === "GET").length;
export const stops = (sim: SimControls) =>
  learningRoad(sim).filter((call) => call === "POST mode=stop").length;

/** Logged in with the clock paused, then the empty office's add-device screen. */
export async function openAddDevice(page: Page, baseUrl: string): Promise<void> {
  await logIn(page, baseUrl);
  await openRoom(page, "8");
  await page.locator("#room-details-page .add-device").click();
  await expect(addDevice(page)).toBeVisible();
}

/**
 * From the add-device screen, the learning screen, once it shows that the panel learns: the poll
 * timer runs from then on, its first poll 2500 ms later.
 */
export async function openLearning(page: Page): Promise<void> {
  await addDevice(page).locator(".learn-new").click();
  await expect(learning(page).locator(".learning-searching")).toBeVisible();
}

/** Logged in, the office's add-device screen, then the learning screen, learning. */
export async function learningScreen(page: Page, baseUrl: string): Promise<void> {
  await openAddDevice(page, baseUrl);
  await openLearning(page);
}

export const picker = (page: Page) => page.locator("#add-device-page1");
export const guide = (page: Page) => page.locator("#add-device-page2");
export const naming = (page: Page) => page.locator("#add-device-page3");

/** Logged in, the office's add-device screen (the room worked on: "group_id" 8), then the kind picker. */
export async function openPicker(page: Page, baseUrl: string): Promise<void> {
  await openAddDevice(page, baseUrl);
  await openAddress(page, "#welcome_tutorial");
  await expect(picker(page).locator(".kind-link")).toHaveCount(12);
}

/**
 * From the kind picker, the guide of that kind, once it shows that the panel learns: the poll timer
 * runs from then on, its first poll 2500 ms later.
 */
export async function openGuide(page: Page, kind: string): Promise<void> {
  await picker(page).locator(`.kind-link[data-kind="${kind}"]`).click();
  await expect(guide(page).locator(".install-searching")).toBeVisible();
}

/** The guide's slide shown, by its marker. */
export async function showSlide(page: Page, step: number): Promise<void> {
  await guide(page)
    .locator(".carousel-marker")
    .nth(step - 1)
    .click();
  await expect(
    guide(page)
      .locator(".carousel-marker")
      .nth(step - 1),
  ).toHaveAttribute("aria-current", "step");
}

/**
 * Runs `act`, then waits until the page has read the answer to its add (POST /panel/device): the
 * wait after a successful add then runs on the page's clock.
 */
export async function addRead(page: Page, act: () => Promise<void>): Promise<void> {
  const read = page.waitForEvent(
    "requestfinished",
    (request) => request.method() === "POST" && new URL(request.url()).pathname.endsWith("/panel/device"),
  );
  await act();
  await read;
  await answersTakenIn(page);
}

/** Taps the guide's Next, then waits until the page has read its add's answer. */
export async function tapNext(page: Page): Promise<void> {
  await addRead(page, () => guide(page).locator(".install-next").click());
}
