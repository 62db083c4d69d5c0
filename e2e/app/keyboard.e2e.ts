import type { Locator, Page } from "@playwright/test";
import { DEMO_ACCOUNT, type SimControls } from "../../server/index.ts";
import { advance, logIn } from "../support/dashboard-steps.ts";
import { expect, openApp, test } from "../support/fixtures.ts";
import { calls, quiet } from "../support/steps.ts";

// The client by keyboard alone: where focus is after each key, from the login to a confirmation,
// and the activity panel as a modal dialog.

/** Presses the keys one after the other, then expects focus on `target`. */
async function press(page: Page, keys: string, target: Locator): Promise<void> {
  for (const key of keys.split(" ")) await page.keyboard.press(key);
  await expect(target).toBeFocused();
}

/** Presses Tab (or `key`) until focus is on `target`, at most 40 times. */
async function tabTo(page: Page, target: Locator, key = "Tab"): Promise<void> {
  for (let step = 0; step < 40; step += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

const title = (page: Page, screen: string) => page.locator(`${screen} h1`).first();

/** The focus ring the element shows: its outline's style, "none" when it draws none. */
const ring = (target: Locator) =>
  target.evaluate((element) => {
    const style = getComputedStyle(element);
    return Number.parseFloat(style.outlineWidth) > 0 ? style.outlineStyle : "none";
  });
const panel = (page: Page) => page.locator("#panel-activity");
const tab = (page: Page, name: string) => panel(page).getByRole("tab", { name, exact: true });
const listLoads = (sim: SimControls) =>
  sim
    .journal()
    .filter((entry) => entry.method === "GET" && entry.path.startsWith("/event/") && entry.query !== "");

/** The names of the links that the browser's accessibility tree gives a screen reader. */
async function spokenLinks(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  const { nodes } = await session.send("Accessibility.getFullAXTree");
  await session.detach();
  return nodes
    .filter((node) => !node.ignored && node.role?.value === "link")
    .map((node) => String(node.name?.value ?? ""));
}

test("a walk by keyboard: login, home, activity panel, rooms, a room, a device, a delete confirmation, back, the mode screen", async ({
  page,
  baseUrl,
  sim,
}) => {
  await page.clock.install();
  await openApp(page, baseUrl);
  await expect(title(page, "#login-page")).toBeFocused();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await press(page, "Tab", page.locator('#login-page input[name="username"]'));
  await page.keyboard.type(DEMO_ACCOUNT.account);
  await press(page, "Tab", page.locator('#login-page input[name="password"]'));
  await page.keyboard.type(DEMO_ACCOUNT.password);
  // Enter in the password field logs in as the button does.
  await page.keyboard.press("Enter");
  await expect(title(page, "#dashboard-page")).toBeFocused();
  // One login request, and no page submitted with the fields in its address.
  expect(calls(sim.journal(), "POST", "/auth/login")).toHaveLength(1);
  expect(new URL(page.url()).search).toBe("");

  await test.step("the activity panel", async () => {
    const tile = page.locator("#btn-activity");
    await expect(page.locator("#change-state-disarm")).toBeVisible();
    await press(page, "Tab", page.locator("#change-state-disarm"));
    await press(page, "Tab Tab", tile);
    await quiet(page, sim);
    sim.clearJournal();
    await press(page, "Enter", tab(page, "All"));
    await expect(page.getByRole("dialog", { name: "Activity" })).toBeVisible();
    await quiet(page, sim);
    expect(listLoads(sim).map((entry) => entry.path)).toEqual(["/event/all"]);
    // The arrows move focus along the tabs and choose nothing; Enter and Space choose.
    await press(page, "ArrowRight", tab(page, "Alarms"));
    await press(page, "ArrowRight", tab(page, "Pictures"));
    await press(page, "End", tab(page, "All"));
    await press(page, "Home ArrowLeft", tab(page, "All"));
    await press(page, "ArrowLeft", tab(page, "Videos"));
    await expect(tab(page, "All")).toHaveAttribute("aria-selected", "true");
    expect(listLoads(sim)).toHaveLength(1);
    await press(page, "Enter", tab(page, "Videos"));
    await expect(tab(page, "Videos")).toHaveAttribute("aria-selected", "true");
    await press(page, "ArrowLeft Space", tab(page, "Pictures"));
    await expect(tab(page, "Pictures")).toHaveAttribute("aria-selected", "true");
    await quiet(page, sim);
    // Videos and pictures are both read from the captures.
    expect(listLoads(sim).map((entry) => entry.path)).toEqual([
      "/event/all",
      "/event/capture",
      "/event/capture",
    ]);
    // One Tab stop for the row of tabs; Tab goes round inside the panel.
    const close = panel(page).getByRole("button", { name: "Close the activity" });
    await press(page, "Shift+Tab", close);
    await press(page, "Tab", tab(page, "Pictures"));
    const stops = await panel(page).locator("#filtering a[href]").count();
    for (let step = 0; step < stops; step += 1) await page.keyboard.press("Tab");
    await press(page, "Tab", close);
    await press(page, "Escape", tile);
    await expect(panel(page)).not.toHaveClass(/panel-open/);
    await press(page, "Shift+Tab", page.locator('#dashboard-page a.tile[href="#rooms"]'));
  });

  await test.step("rooms, a room and its switch, a device, and back", async () => {
    await page.keyboard.press("Enter");
    await expect(title(page, "#rooms-page")).toBeFocused();
    // The title took focus after a key: it is no control and shows no ring; a control does.
    expect(await ring(title(page, "#rooms-page"))).toBe("none");
    const living = page.locator('#rooms-page a.room-tile[href="#room_details?id=1"]');
    await expect(living).toBeVisible();
    await press(page, "Tab Tab", living);
    expect(await ring(living)).not.toBe("none");
    await page.keyboard.press("Enter");
    await expect(title(page, "#room-details-page")).toBeFocused();
    const lamp = page.locator("#control_11");
    await expect(lamp).toBeVisible();
    await tabTo(page, lamp);
    await quiet(page, sim);
    await page.keyboard.press("Space");
    await advance(page, sim, 1_000);
    await expect(lamp).toBeChecked();
    await expect(lamp).toBeFocused();
    const lampRow = page
      .locator("#room-details-page .device-row", { hasText: "Living room lamp" })
      .locator("a.hold");
    await press(page, "Shift+Tab", lampRow);
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(/#device_dimmer$/);
    await expect(title(page, "#dimmer-page")).toBeFocused();
    // Back: focus goes to the row left, once the room is drawn again; then to the room's tile.
    await press(page, "Shift+Tab", page.locator("#dimmer-page .back-icon"));
    await page.keyboard.press("Enter");
    await advance(page, sim, 1_000);
    await expect(lampRow).toBeFocused();
    // The delete confirmation: focus on its Cancel, Escape cancels and gives focus back.
    const remove = page.locator("#room-details-page .delete-icon-room");
    await tabTo(page, remove);
    await press(page, "Enter", page.locator("#popupDeleteRoom").getByRole("button", { name: "Cancel" }));
    await press(page, "Escape", remove);
    await expect(page.locator("#popupDeleteRoom")).toBeHidden();
    await tabTo(page, page.locator("#room-details-page .back-icon"), "Shift+Tab");
    await page.keyboard.press("Enter");
    await advance(page, sim, 1_000);
    await expect(living).toBeFocused();
    await tabTo(page, page.locator("#rooms-page .home-icon"));
    await page.keyboard.press("Enter");
    await expect(page.locator('#dashboard-page a.tile[href="#rooms"]')).toBeFocused();
  });

  await test.step("the mode screen and its fault confirmation", async () => {
    // The mode tile shows once the home screen's reads have come; until then Shift+Tab passes it.
    await expect(page.locator("#change-state-disarm")).toBeVisible();
    await quiet(page, sim);
    await press(page, "Shift+Tab", page.locator("#change-state-disarm"));
    await page.keyboard.press("Enter");
    await expect(title(page, "#state-page")).toBeFocused();
    sim.setState({ panel: { modeAnswers: [{ result: false, code: "997", message: "Fault;" }] } });
    const arm = page.locator("#state-page-disarm #arm");
    const look = await arm.getAttribute("class");
    await tabTo(page, arm);
    await page.keyboard.press("Enter");
    const confirm = page.locator("#popupState");
    await expect(confirm).toBeVisible();
    await expect(confirm.locator("[data-popup-close]")).toBeFocused();
    // Escape closes it as its Cancel does: the button gets its colour back, focus goes back to it.
    await press(page, "Escape", arm);
    await expect(confirm).toBeHidden();
    await expect(arm).toHaveAttribute("class", look!);
  });
});

test("the activity panel is a modal dialog: its tree, the page behind inert, and every way of closing it is the one close", async ({
  page,
  baseUrl,
}) => {
  await logIn(page, baseUrl);
  const tile = page.locator("#btn-activity");
  const closings: Record<string, () => Promise<void>> = {
    Escape: () => page.keyboard.press("Escape"),
    "the close button": () => panel(page).getByRole("button", { name: "Close the activity" }).click(),
    "a tap beside it": () => page.locator(".panel-scrim").click({ position: { x: 5, y: 400 } }),
    "a swipe": async () => {
      await page.mouse.move(120, 500);
      await page.mouse.down();
      await page.mouse.move(330, 505, { steps: 5 });
      await page.mouse.up();
    },
  };
  for (const [way, close] of Object.entries(closings)) {
    await test.step(way, async () => {
      await tile.focus();
      await page.keyboard.press("Enter");
      await expect(tab(page, "All")).toBeFocused();
      await expect(panel(page)).toMatchAriaSnapshot(`
        - dialog "Activity":
          - heading "Activity" [level=2]
          - button "Close the activity"
          - tablist "Activity":
            - tab "Alarms"
            - tab "Pictures"
            - tab "Videos"
            - tab "All" [selected]
          - tabpanel "Activity"
      `);
      // What lies behind is out of the tree and out of reach.
      expect(await spokenLinks(page)).not.toContain("Rooms");
      await expect(page.locator("#dashboard-page .dashboard-content")).toHaveJSProperty("inert", true);
      // An event that arrives now shows on the badge behind the panel; closing takes it away.
      await page.evaluate(() => localStorage.setItem("nb_events", "1"));
      await close();
      await expect(panel(page)).not.toHaveClass(/panel-open/);
      await expect(tile).toBeFocused();
      expect(await spokenLinks(page)).toContain("Rooms");
      expect(await page.evaluate(() => localStorage.getItem("nb_events"))).toBeNull();
    });
  }
  // A picture opened from the panel, then back: the home screen is drawn anew with its panel
  // closed, and focus goes to its title.
  await tile.focus();
  await page.keyboard.press("Enter");
  const picture = panel(page).locator('#filtering a[href^="#photo_details"]').first();
  await tabTo(page, picture);
  await page.keyboard.press("Enter");
  await expect(title(page, "#photo_details-page")).toBeFocused();
  await press(page, "Shift+Tab", page.locator("#photo_details-page .back-icon"));
  await page.keyboard.press("Enter");
  await expect(title(page, "#dashboard-page")).toBeFocused();
});
