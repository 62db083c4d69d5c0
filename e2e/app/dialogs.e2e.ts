import type { Locator, Page } from "@playwright/test";
import { openPopup } from "../support/axe-steps.ts";
import { expect, test } from "../support/fixtures.ts";
import { logInToDashboard, openRoom } from "../support/steps.ts";

// Pop-ups from the keyboard: focus goes in, stays in while Tab and Shift+Tab go round, the page
// behind takes neither focus nor taps, and focus comes back where it was on close.

/** Where focus is: the id of the open pop-up holding it, or "outside". */
const focusHolder = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest("dialog[open]")?.id ?? "outside");

const takesFocus = (control: Locator) =>
  control.evaluate((element) => {
    (element as HTMLElement).focus();
    return document.activeElement === element;
  });

async function expectFocusKeptIn(page: Page, id: string): Promise<void> {
  for (const key of ["Tab", "Tab", "Tab", "Shift+Tab", "Shift+Tab", "Shift+Tab", "Shift+Tab"]) {
    await page.keyboard.press(key);
    expect(await focusHolder(page), `after ${key}`).toBe(id);
  }
}

test("a notice opened from the keyboard keeps focus, leaves the page behind inert and gives focus back on Escape", async ({
  page,
  baseUrl,
}) => {
  await logInToDashboard(page, baseUrl);
  const tile = page.locator("#dashboard-page #scenarios");
  await tile.focus();
  await page.keyboard.press("Enter");
  await expect(openPopup(page)).toHaveAttribute("id", "scenarioButton");
  await expect(page.locator("#scenarioButton [data-popup-close]")).toBeFocused();
  await expect(page.getByRole("dialog", { name: "Scénario" })).toBeVisible();
  await expectFocusKeptIn(page, "scenarioButton");
  // The page behind is inert: not even a script can put focus on it.
  const rooms = page.locator('#dashboard-page a[href="#rooms"]');
  expect(await takesFocus(rooms)).toBe(false);
  await page.keyboard.press("Escape");
  await expect(openPopup(page)).toHaveCount(0);
  await expect(tile).toBeFocused();
  expect(await takesFocus(rooms)).toBe(true);
});

test("a pop-up that asks stays open on a tap behind it, and Escape cancels it as its Cancel does", async ({
  page,
  baseUrl,
  sim,
}) => {
  await logInToDashboard(page, baseUrl);
  await openRoom(page, "1");
  const opener = page.locator("#room-details-page .delete-icon-room");
  const dialog = page.locator("#popupDeleteRoom");
  for (const cancel of ["Escape", "Cancel"]) {
    await opener.focus();
    await page.keyboard.press("Enter");
    await expect(openPopup(page)).toHaveAttribute("id", "popupDeleteRoom");
    await expect(dialog.locator("[data-popup-close]")).toBeFocused();
    await expectFocusKeptIn(page, "popupDeleteRoom");
    // A tap on the add link behind the dimmed page neither follows it nor closes the pop-up.
    const behind = await page.locator("#room-details-page .add-device").boundingBox();
    await page.mouse.click(behind!.x + 10, behind!.y + behind!.height / 2);
    await expect(dialog).toBeVisible();
    await expect(page.locator("#room-details-page")).toBeVisible();
    expect(await takesFocus(page.locator("#room-details-page .add-device"))).toBe(false);
    if (cancel === "Cancel") {
      await dialog.locator("[data-popup-close]").focus();
      await page.keyboard.press("Enter");
    } else await page.keyboard.press("Escape");
    await expect(dialog, cancel).toBeHidden();
    await expect(opener, cancel).toBeFocused();
  }
  await expect(page.locator("#room-details-page")).toBeVisible();
  expect(sim.journal().filter((entry) => entry.method === "DELETE")).toEqual([]);
});
