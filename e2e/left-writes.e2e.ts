import type { Page } from "@playwright/test";
import type { SimControls } from "../server/index.ts";
import { NO_ANSWERS, REFUSALS, type WriteFault } from "./answer-faults.ts";
import { logIn } from "./dashboard-helpers.ts";
import { expect, type Guard, test } from "./fixtures.ts";
import { busy, holdNextRequest, notice, openRoom, openRooms, quiet } from "./steps.ts";

// A write answered after the user went back from its screen: what went wrong is told on the screen
// shown now, and the write leads nowhere.

interface Ending {
  name: string;
  /** What the user is told; nothing for a write that was carried out. */
  told?: string;
  arm?: WriteFault["arm"];
}

const ENDINGS: readonly Ending[] = [{ name: "carried out" }, REFUSALS[1]!, NO_ANSWERS[1]!];

const historyLength = (page: Page) => page.evaluate(() => window.history.length);

/** Holds the write, acts, goes back while it is held, then lets it be answered with `ending`. */
async function answeredAfterBack(
  page: Page,
  sim: SimControls,
  guard: Guard,
  ending: Ending,
  write: { method: string; path: string; tap: () => Promise<void>; back: string },
): Promise<void> {
  const held = await holdNextRequest(page, `**${write.path}`, write.method);
  ending.arm?.(sim, guard, write.method, write.path);
  await write.tap();
  await held.held;
  await page.goBack();
  await expect(page.locator(write.back)).toBeVisible();
  const entries = await historyLength(page);
  const address = page.url();
  // A screen opened again is a page of its own, without the mark.
  await page.locator(write.back).evaluate((element) => element.setAttribute("data-before-answer", ""));
  await held.answer();
  await quiet(page, sim);
  if (ending.told) {
    await expect(notice(page).locator(".notice-text")).toHaveText(ending.told);
    await notice(page).getByRole("button", { name: "OK" }).click();
  } else await expect(notice(page)).toHaveCount(0);
  await expect(busy(page)).toBeHidden();
  await expect(page.locator(`${write.back}[data-before-answer]`)).toBeVisible();
  expect(page.url()).toBe(address);
  expect(await historyLength(page)).toBe(entries);
}

for (const ending of ENDINGS) {
  test.describe(`a write ${ending.name} after its screen was left`, () => {
    test("adding a room: the rooms list stays, and says what went wrong", async ({
      page,
      baseUrl,
      sim,
      guard,
    }) => {
      await logIn(page, baseUrl);
      await openRooms(page);
      await page.locator("#rooms-page .add-room-icon").click();
      await expect(page.locator("#add-room-page")).toBeVisible();
      await answeredAfterBack(page, sim, guard, ending, {
        method: "PUT",
        path: "/group/groups",
        tap: () => page.locator("#add-room-page .add-room-name", { hasText: "Garage" }).click(),
        back: "#rooms-page",
      });
    });

    test("deleting a room: the rooms list stays, and says what went wrong", async ({
      page,
      baseUrl,
      sim,
      guard,
    }) => {
      await logIn(page, baseUrl);
      await openRoom(page, "7");
      await page.locator("#room-details-page .delete-icon-room").click();
      await answeredAfterBack(page, sim, guard, ending, {
        method: "DELETE",
        path: "/group/groups",
        tap: () => page.locator("#popupDeleteRoom .delete-room").click(),
        back: "#rooms-page",
      });
    });

    test("changing the alarm mode: the home screen stays, and says what went wrong", async ({
      page,
      baseUrl,
      sim,
      guard,
    }) => {
      sim.setMode("1", "disarm");
      await logIn(page, baseUrl);
      await page.locator("#change-state-disarm").click();
      // The home screen's own 1 ms busy-indicator timers.
      await page.clock.runFor(10);
      await expect(page.locator("#state-page-disarm")).toBeVisible();
      await answeredAfterBack(page, sim, guard, ending, {
        method: "POST",
        path: "/panel/mode",
        tap: () => page.locator("#state-page-disarm #arm").click(),
        back: "#dashboard-page",
      });
    });
  });
}
