/*
 * Checks what a late answer does to a page that has moved on: a request is held, the browser goes
 * back, and then the answer is let through. Two tables drive it, the endings and the writes, and
 * crossing them gives 3 × 6 tests, beside three written out for every ending. The tests open a
 * screen in their own way, then hand the request to hold, the tap that sends it and the selector
 * of the screen behind to one helper. That helper records the page's state after going back and
 * compares it once the answer is in.
 */
import type { Page } from "@playwright/test";
import type { SimControls } from "../../server/index.ts";
import { NO_ANSWERS, REFUSALS, type WriteFault } from "../support/answer-faults.ts";
import { logIn } from "../support/dashboard-steps.ts";
import { addDevice, openAddDevice } from "../support/enrolment-steps.ts";
import { expect, type Guard, test } from "../support/fixtures.ts";
import { openScreen } from "../support/settings-steps.ts";
import {
  busy,
  holdDeviceRow,
  holdNextRequest,
  logInToDashboard,
  notice,
  openAddress,
  openRoom,
  openRooms,
  quiet,
} from "../support/steps.ts";

// A write answered after the user went back from its screen: the user is told what went wrong on
// the screen shown now, and the write leads nowhere.

interface Ending {
  /**
   * Becomes part of the test titles, so it must differ between endings: Playwright refuses two
   * tests of one file with the same title.
   */
  name: string;
  /** What the user is told; nothing for a write that was carried out. */
  told?: string;
  /**
   * Left out for a write that is carried out; the optional call in the helper then does nothing.
   */
  arm?: WriteFault["arm"];
}

/**
 * The `!` has no effect at run time: were an entry gone, reading `ending.name` would throw while
 * the tests are being declared.
 */
const ENDINGS: readonly Ending[] = [{ name: "carried out" }, REFUSALS[1]!, NO_ANSWERS[1]!];

/**
 * The length alone can miss a move: with two entries and the page back on the first, a push drops
 * the second and adds one, so it stays 2. The address is therefore compared as well.
 */
const historyLength = (page: Page) => page.evaluate(() => window.history.length);

/** Holds the write, acts, goes back while it is held, then lets it be answered with `ending`. */
async function answeredAfterBack(
  page: Page,
  sim: SimControls,
  guard: Guard,
  ending: Ending,
  write: { method: string; path: string; tap: () => Promise<void>; back: string; told?: string },
): Promise<void> {
  // An ending without a text wins over the write's own, so a carried out write expects no notice
  // even where `write.told` is set. Otherwise the write's text goes before the ending's.
  const told = ending.told && (write.told ?? ending.told);
  // Set before the tap, or the request could pass before anything is there to hold it.
  const held = await holdNextRequest(page, `**${write.path}`, write.method);
  ending.arm?.(sim, guard, write.method, write.path);
  await write.tap();
  // Going back sooner could leave the screen before its write was sent.
  await held.held;
  await page.goBack();
  await expect(page.locator(write.back)).toBeVisible();
  // Taken once the earlier screen shows, so that going back does not itself count as a change.
  const entries = await historyLength(page);
  const address = page.url();
  // A screen opened again is a page of its own, without the mark.
  await page.locator(write.back).evaluate((element) => element.setAttribute("data-before-answer", ""));
  await held.answer();
  // The check for no notice passes at once on a page that has not yet handled the answer, so the
  // page has to settle first.
  await quiet(page, sim);
  if (told) {
    await expect(notice(page).locator(".notice-text")).toHaveText(told);
    // Closed before the checks below, which thus also cover where OK might lead.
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
        // Adding and deleting a room share one path; the method decides which request is held.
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
      // The tile and the mode screen carry the mode in their ids, so it is fixed before the login.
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

/**
 * The steps take the page as an argument because the table is built while the file loads, before a
 * test has a page.
 */
interface LeftWrite {
  name: string;
  /** Logs in and opens the write's screen, with the screen that `back` shows before it. */
  open(page: Page, baseUrl: string, sim: SimControls): Promise<void>;
  method: string;
  path: string;
  /** Fills what the write needs and sends it. */
  tap(page: Page): Promise<void>;
  back: string;
  /** The screen's own text for a failure of `ending`, where it has one. */
  told?(ending: Ending): string | undefined;
}

const CODE_EDITOR = '.page.active[data-screen="user_codes_2"]';
const MY_PANEL = '.page.active[data-screen="panel_my-panel"]';
const SAVED_NOT_MOVED = "The settings were saved; the device could not be moved.";

async function openDeviceEditor(page: Page, baseUrl: string): Promise<void> {
  await logIn(page, baseUrl);
  await openRoom(page, "2");
  await holdDeviceRow(page, "Back door");
  await expect(page.locator(".room-choice").first()).toBeVisible();
}

/**
 * Goes through the panel's screen first, which puts it in the history behind `screen`, where going
 * back must land.
 */
async function openMyPanel(page: Page, baseUrl: string, screen: string, ready: string): Promise<void> {
  await logInToDashboard(page, baseUrl);
  await openScreen(page, "panel_my-panel");
  await expect(page.locator(MY_PANEL)).toBeVisible();
  await openScreen(page, screen);
  await expect(page.locator(ready)).toBeEnabled();
}

const LEFT_WRITES: readonly LeftWrite[] = [
  {
    name: "saving a device's settings",
    open: openDeviceEditor,
    method: "POST",
    path: "/panel/device_set",
    tap: (page) => page.locator("#edit-device-valid").click(),
    back: "#room-details-page",
  },
  {
    name: "moving a device once its settings were saved",
    open: openDeviceEditor,
    method: "PUT",
    path: "/group/group_devices",
    // The same tap as in the entry above, but here the settings request passes and the move that
    // follows it is held.
    tap: (page) => page.locator("#edit-device-valid").click(),
    back: "#room-details-page",
    // The same text whichever way the move fails.
    told: () => SAVED_NOT_MOVED,
  },
  {
    name: "giving a room a device",
    open: openAddDevice,
    method: "POST",
    path: "/group/group_devices",
    tap: (page) => addDevice(page).locator(".add_device_item").first().click(),
    back: "#room-details-page",
  },
  {
    name: "saving a keypad code",
    open: (page, baseUrl) =>
      openMyPanel(page, baseUrl, "user_codes_2?id=2&user=Nanny&area=1", `${CODE_EDITOR} #sendPincode`),
    method: "POST",
    path: "/panel/pin_code",
    tap: async (page) => {
      await page.locator(`${CODE_EDITOR} #code`).fill("5678");
      await page.locator(`${CODE_EDITOR} #sendPincode`).click();
    },
    back: MY_PANEL,
    // "997" says, as the editor's own text, that the PIN exists.
    told: (ending) => (ending === REFUSALS[1] ? "Pin code already exists, please choose another" : undefined),
  },
  {
    name: "saving the area settings",
    open: (page, baseUrl) => openMyPanel(page, baseUrl, "panel_settings", "#panel-settings-valid"),
    method: "POST",
    path: "/panel/area",
    tap: async (page) => {
      await page.locator('#panel-settings-page select[name="away_exit_delay"]').selectOption("50");
      await page.locator("#panel-settings-valid").click();
    },
    back: MY_PANEL,
  },
  {
    name: "saving a scene's actions",
    open: async (page, baseUrl, sim) => {
      // Put in place before the login, with the number that the address below asks for.
      sim.setState({
        scenes: { xq: [{ no: "21", name: "Night watch", actions: ["a=1&z=4&req=img"], cond: "" }] },
      });
      await logIn(page, baseUrl);
      await openAddress(page, "#scenario_device?id=21");
      await expect(page.locator("#scenario-device-page #valid")).toBeEnabled();
    },
    method: "POST",
    path: "/ha/scene",
    tap: (page) => page.locator("#scenario-device-page #valid").click(),
    back: "#dashboard-page",
  },
];

for (const ending of ENDINGS) {
  for (const write of LEFT_WRITES) {
    test(`${write.name}, ${ending.name} after its screen was left: the screen shown stays, and says only what went wrong`, async ({
      page,
      baseUrl,
      sim,
      guard,
    }) => {
      await write.open(page, baseUrl, sim);
      await answeredAfterBack(page, sim, guard, ending, {
        method: write.method,
        path: write.path,
        // Binds this test's page, as the helper calls `tap` without arguments.
        tap: () => write.tap(page),
        back: write.back,
        told: write.told?.(ending),
      });
    });
  }
}
