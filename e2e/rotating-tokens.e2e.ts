/*
 * Leaves screen after screen while a chosen request is still unanswered and checks that the client
 * ends up with the newest token it was given. A watcher listens to the page's traffic and notes
 * the token of each service answer, while a list of steps says how to reach and leave a screen.
 * The walk delays one request for each step, waits until it has been sent, leaves, lets the answer
 * come and compares the stored token with the watcher's. Steps share one page and one session, so
 * each begins on the screen where the previous one ended.
 */
import type { Page, Request } from "@playwright/test";
import type { SimControls } from "../server/index.ts";
import { expect, openApp, test } from "./fixtures.ts";
import { calls, openAddress, submitLogin } from "./steps.ts";

// Walks of every part of the client with a service that hands out a new token with every answer,
// leaving each screen while one of its reads is still on its way. Whatever the screen does with a
// late answer, its token must be kept: at every step the client holds the token of the newest
// answer it received, and the session is still alive at the end.

/** Long enough to leave the screen before the answer comes. */
const LATE_MS = 2_500;

/**
 * Asks the page's own session storage, so the value is what the client really holds and can be
 * compared with what the watcher saw arrive.
 */
const token = (page: Page) => page.evaluate(() => sessionStorage.getItem("api_token"));

/** The tokens of the service's answers, in the order the page received them. */
function watchTokens(page: Page) {
  // Holds promises rather than tokens: a place in the list is taken when a request finishes,
  // however long its body takes to be read and parsed.
  const answers: Array<Promise<string | undefined>> = [];
  // Requests sent and not yet ended. Listening has to begin before the page's first service
  // request, or an ending without a counted start would push this below 0.
  let open = 0;
  // Only addresses with `/REST/` in their path count, so the page's scripts, styles and pictures
  // affect neither the counter nor the list.
  const isService = (request: Request) => new URL(request.url()).pathname.includes("/REST/");
  page.on("request", (request) => {
    if (isService(request)) open += 1;
  });
  // A failed request brings no token but has to be counted as ended. Otherwise `open` would stay
  // above 0 and the check for the newest token could not succeed.
  page.on("requestfailed", (request) => {
    if (isService(request)) open -= 1;
  });
  page.on("requestfinished", (request) => {
    if (!isService(request)) return;
    open -= 1;
    // Pushed at once, without waiting for the body. An answer that has no body, is not JSON or has
    // no text as its token becomes `undefined` instead of failing the test.
    answers.push(
      request
        .response()
        .then((response) => response?.json())
        .then((body: { token?: unknown } | undefined) =>
          typeof body?.token === "string" ? body.token : undefined,
        )
        .catch(() => undefined),
    );
  });
  return {
    async newest(): Promise<string | undefined> {
      // Searches from the latest answer backwards and skips those without a token: for A, B,
      // `undefined` the result is B.
      for (let index = answers.length - 1; index >= 0; index -= 1) {
        const found = await answers[index];
        if (found !== undefined) return found;
      }
      return undefined;
    },
    /** Once nothing is on its way, the client holds the newest token it received. */
    async expectNewestKept(where: string): Promise<void> {
      // The whole condition is tried again until it holds. With a request still open it is false
      // straight away, and neither the page nor the answers are asked. The stored token is thus
      // compared when the traffic has come to rest.
      await expect
        .poll(async () => open === 0 && (await token(page)) === (await this.newest()), {
          message: `the newest token is kept after ${where}`,
        })
        .toBe(true);
    },
  };
}

/**
 * Taken from the function itself, so the type follows when the watcher gains or loses a method.
 */
type Watch = ReturnType<typeof watchTokens>;

/**
 * One case of leaving a screen too early. Steps are not independent: `enter`, or `before` when
 * there is one, relies on the screen where the previous `leave` ended, so reordering them breaks
 * the walk.
 */
interface Step {
  /** The screen left, and the read on its way when it is left. */
  screen: string;
  /**
   * Method and path serve twice: they pick the request to delay and find it again in the journal.
   */
  method: string;
  path: string;
  /** The way there up to the screen before, whose own reads are not the one held. */
  before?(page: Page): Promise<void>;
  /** Reaches the screen as a user would; the read has been sent once this ends. */
  enter(page: Page): Promise<void>;
  /** Leaves it, as a user would, while the read is on its way. */
  leave(page: Page): Promise<void>;
}

/**
 * Runs the steps one after another on the same page. A step passes through three states of its
 * request: sent without an answer, still unanswered after leaving, then answered with 200. The
 * token is compared after the last of these.
 */
async function walk(page: Page, sim: SimControls, watch: Watch, steps: readonly Step[]): Promise<void> {
  for (const step of steps) {
    await step.before?.(page);
    // Counted after `before` and ahead of `enter`, so the number is also the index of the next
    // matching request. With two earlier calls in the journal, the one to watch is at index 2.
    const before = calls(sim.journal(), step.method, step.path).length;
    // The delay is set after `before` has run, so it is meant for the request that `enter` causes
    // and not for those made on the way.
    sim.fault({ method: step.method, path: step.path, kind: "delay", delayMs: LATE_MS });
    await step.enter(page);
    // A function, because the entry does not exist until the request arrives and its status
    // changes later. Each call looks into the journal afresh.
    const late = () => calls(sim.journal(), step.method, step.path)[before];
    // Status 0 marks a request that has arrived and is not yet answered. Leaving before this point
    // could mean that the read was not sent at all.
    await expect.poll(() => late()?.status, { message: `${step.screen} sent its read` }).toBe(0);
    await step.leave(page);
    // Still on its way once the screen was left.
    expect(late()?.status, `${step.screen}'s read still on its way when left`).toBe(0);
    // The service has now answered, but the page may not have dealt with the answer yet. That is
    // left to the polling check that follows.
    await expect.poll(() => late()?.status).toBe(200);
    await watch.expectNewestKept(`${step.screen} was left during ${step.method} ${step.path}`);
  }
}

/** The login of the demo account with rotating tokens, up to the home screen and its first reads. */
async function logIn(page: Page, baseUrl: string, sim: SimControls): Promise<Watch> {
  // The policy and the watcher are in place before the page opens, so the login's own answer is
  // already among those watched.
  sim.tokenPolicy("rotating");
  const watch = watchTokens(page);
  await openApp(page, baseUrl);
  await submitLogin(page);
  await expect(page.locator("#dashboard-page .mode-tile:visible")).toBeVisible();
  await watch.expectNewestKept("the login");
  return watch;
}

/** The session still works: the home screen reads the panel with the token the client holds. */
async function expectSessionAlive(page: Page, sim: SimControls, watch: Watch): Promise<void> {
  // Opening the home screen makes the client use its token, so a wrong one would show in the
  // service's answer and not just in the storage.
  await openAddress(page, "#dashboard");
  await expect(page.locator("#dashboard-page .mode-tile:visible")).toBeVisible();
  await watch.expectNewestKept("the walk");
  const held = await token(page);
  // The service keeps entries for tokens it has withdrawn and marks them `retired`, so being
  // listed is not enough: the token has to be current and belong to the account.
  expect(sim.state.tokens[held!]).toMatchObject({ account: "demo", retired: false });
  expect(calls(sim.journal(), "GET", "/panel/online").at(-1)?.status).toBe(200);
}

/**
 * Returns the assertion's promise, so a caller has to await it, or the next action would not wait
 * for the screen.
 */
const shown = (page: Page, id: string) => expect(page.locator(`#${id}`)).toBeVisible();
/**
 * The screen's id is part of the selector because several screens have icons of the same class.
 * `first()` avoids Playwright's error when more than one element matches.
 */
const tap = (page: Page, screenId: string, selector: string) =>
  page.locator(`#${screenId} ${selector}`).first().click();
const home = (page: Page, screenId: string) => tap(page, screenId, ".home-icon");
const back = (page: Page, screenId: string) => tap(page, screenId, ".back-icon");

async function openActivity(page: Page): Promise<void> {
  await page.locator("#btn-activity").click();
  // The class tells that the panel has been opened, so a later tap inside it does not come too
  // early.
  await expect(page.locator("#panel-activity")).toHaveClass(/panel-open/);
}

/** From a room shown, the screen of one of its device rows. */
async function openRow(page: Page, row: string, screenId: string): Promise<void> {
  await page.locator("#room-details-page .device-row", { hasText: row }).locator("a.hold").click();
  await shown(page, screenId);
}

async function openRoom(page: Page, id: string): Promise<void> {
  // The wait for a row means that the room's devices have been drawn, so a caller can go straight
  // on to tap one of them.
  await page.locator(`#rooms-page a.room-tile[href="#room_details?id=${id}"]`).click();
  await expect(page.locator("#room-details-page .device-row").first()).toBeVisible();
}

/** A device screen of a room, left by its back icon while its status read is on its way. */
function deviceStep(room: string, row: string, screenId: string): Step {
  return {
    screen: `${screenId} (${row})`,
    method: "GET",
    path: "/panel/device_status",
    // Starts from the rooms list and waits for the room's rows before opening the device, so the
    // room's own reading is over when the status read goes out.
    async enter(page) {
      await openRoom(page, room);
      await openRow(page, row, screenId);
    },
    // Goes back two screens, to the rooms list, because the next device step begins by tapping a
    // room there.
    async leave(page) {
      await back(page, screenId);
      await shown(page, "room-details-page");
      await back(page, "room-details-page");
      await shown(page, "rooms-page");
    },
  };
}

test.describe("rotating tokens, leaving screens while their reads are on the way", () => {
  // Each step waits for an answer held back for LATE_MS.
  test.describe.configure({ timeout: 120_000 });

  test("the home screen, the activity panel, a picture and the alarm mode", async ({
    page,
    baseUrl,
    sim,
  }) => {
    const watch = await logIn(page, baseUrl, sim);
    await walk(page, sim, watch, [
      {
        screen: "dashboard",
        method: "GET",
        path: "/group/favorite",
        // The login has already shown this screen once. Going to the rooms and back opens it
        // again, which sends the read anew with the delay in place.
        async enter(page) {
          await page.locator('#dashboard-page a.tile[href="#rooms"]').click();
          await shown(page, "rooms-page");
          await home(page, "rooms-page");
          await shown(page, "dashboard-page");
        },
        // Ends on the home screen again, so the late answer meets a newly opened copy of the same
        // screen that had sent it.
        async leave(page) {
          await page.locator('#dashboard-page a.tile[href="#rooms"]').click();
          await shown(page, "rooms-page");
          await home(page, "rooms-page");
          await shown(page, "dashboard-page");
        },
      },
      {
        screen: "dashboard",
        method: "GET",
        path: "/panel/online",
        async enter(page) {
          await page.locator('#dashboard-page a.tile[href="#settings"]').click();
          await shown(page, "settings-page");
          await home(page, "settings-page");
          await shown(page, "dashboard-page");
        },
        // Ends on the rooms screen, where the following step expects to find the home icon.
        async leave(page) {
          await page.locator('#dashboard-page a.tile[href="#rooms"]').click();
          await shown(page, "rooms-page");
        },
      },
      {
        screen: "the activity panel",
        method: "GET",
        path: "/event/all",
        async enter(page) {
          await home(page, "rooms-page");
          // The panel is opened after the mode tile shows, so that the home screen is drawn before
          // it is covered.
          await expect(page.locator("#dashboard-page .mode-tile:visible")).toBeVisible();
          await openActivity(page);
        },
        async leave(page) {
          // The phone's back button, as the browser's.
          await page.goBack();
          // The rooms screen was the one before the home screen, so the browser's history leads
          // there, and the next step starts from it.
          await shown(page, "rooms-page");
        },
      },
      {
        screen: "photo_details",
        method: "GET",
        path: "/event/capture",
        async enter(page) {
          await home(page, "rooms-page");
          await openActivity(page);
          // The picture is reached through the first entry in the activity list that has one, so
          // the service's events must hold at least one picture.
          await page.locator("#filtering a.media-show").first().click();
          await shown(page, "photo_details-page");
        },
        async leave(page) {
          await back(page, "photo_details-page");
          await shown(page, "dashboard-page");
        },
      },
    ]);
    // The synchronous mode change, there and back.
    await page.locator("#dashboard-page .mode-tile:visible").click();
    await page.locator("#state-page-disarm #arm").click();
    await expect(page.locator("#change-state-arm")).toBeVisible();
    await page.locator("#change-state-arm").click();
    await page.locator("#state-page-arm #disarm").click();
    await expect(page.locator("#change-state-disarm")).toBeVisible();
    await watch.expectNewestKept("two mode changes");
    await expectSessionAlive(page, sim, watch);
  });

  test("the rooms and their device screens", async ({ page, baseUrl, sim }) => {
    // A security device has a screen only as a favourite.
    sim.setState({
      favourites: {
        list: [{ type: "device_common", identification: "00158d0000a1b208", i18n: "Hall & stairs" }],
      },
    });
    const watch = await logIn(page, baseUrl, sim);
    // The first step taps this favourite, so its link has to be on the home screen beforehand and
    // point to the device screen.
    await expect(page.locator("#favorite-1")).toHaveAttribute("href", /^#device_common/);
    await walk(page, sim, watch, [
      {
        screen: "device_common",
        method: "GET",
        path: "/panel/device_status",
        async enter(page) {
          await page.locator("#favorite-1").click();
          await shown(page, "device-common");
        },
        async leave(page) {
          await back(page, "device-common");
          await shown(page, "dashboard-page");
        },
      },
      {
        screen: "rooms",
        method: "GET",
        path: "/group/groups",
        async enter(page) {
          await page.locator('#dashboard-page a.tile[href="#rooms"]').click();
          await shown(page, "rooms-page");
        },
        // Goes home and into the rooms once more. Waiting for a tile there means that the second
        // reading has been drawn, and the next step needs the tile to tap.
        async leave(page) {
          await home(page, "rooms-page");
          await shown(page, "dashboard-page");
          await page.locator('#dashboard-page a.tile[href="#rooms"]').click();
          await expect(page.locator("#rooms-page a.room-tile").first()).toBeVisible();
        },
      },
      {
        screen: "room_details",
        method: "GET",
        path: "/group/group_devices",
        async enter(page) {
          await page.locator('#rooms-page a.room-tile[href="#room_details?id=1"]').click();
          await shown(page, "room-details-page");
        },
        async leave(page) {
          await back(page, "room-details-page");
          await shown(page, "rooms-page");
        },
      },
      {
        screen: "room_details (its star)",
        method: "GET",
        path: "/group/favorite",
        // The room screen sends more than one read; this step holds the one for the favourites.
        // Earlier reads of the same path by the home screen are already counted and cannot be
        // taken for it.
        async enter(page) {
          await page.locator('#rooms-page a.room-tile[href="#room_details?id=2"]').click();
          await shown(page, "room-details-page");
        },
        async leave(page) {
          await back(page, "room-details-page");
          await shown(page, "rooms-page");
        },
      },
      deviceStep("1", "Lamp plug", "plug-page"),
      deviceStep("1", "Dimmer", "dimmer-page"),
      deviceStep("1", "Sofa", "temperature-page"),
      // Names of ten characters or more are shown cut.
      deviceStep("5", "Hall camer.", "camera-page"),
      deviceStep("6", "Garden cam", "video-page"),
      deviceStep("6", "Drive", "video-page"),
    ]);
    await expectSessionAlive(page, sim, watch);
  });

  test("adding and setting up devices", async ({ page, baseUrl, sim }) => {
    const watch = await logIn(page, baseUrl, sim);
    // The first step opens a room from its tile, so the walk has to begin on the rooms screen.
    await page.locator('#dashboard-page a.tile[href="#rooms"]').click();
    await shown(page, "rooms-page");
    await walk(page, sim, watch, [
      {
        screen: "add_device",
        method: "GET",
        path: "/group/devices",
        async enter(page) {
          await openRoom(page, "1");
          await tap(page, "room-details-page", ".add-device");
          await shown(page, "add-device-page");
        },
        // Stops at the room and not at the rooms list, because the next two steps tap something
        // inside the room.
        async leave(page) {
          await back(page, "add-device-page");
          await shown(page, "room-details-page");
        },
      },
      {
        screen: "learning_device",
        method: "POST",
        path: "/panel/learning",
        async enter(page) {
          await tap(page, "room-details-page", ".add-device");
          await tap(page, "add-device-page", ".learn-new");
          await shown(page, "learning-device-page");
        },
        // Two screens back, past the list for adding a device, so that the following long press
        // finds the room's rows.
        async leave(page) {
          await back(page, "learning-device-page");
          await shown(page, "add-device-page");
          await back(page, "add-device-page");
          await shown(page, "room-details-page");
        },
      },
      {
        screen: "edit_device_2",
        method: "GET",
        path: "/panel/device_property",
        async enter(page) {
          // A long press on a device row: held until the editor shows.
          const row = page
            .locator("#room-details-page .device-row", { hasText: "Lamp plug" })
            .locator("a.hold");
          // The pointer is placed inside the row, near its top left corner, and the button stays
          // down until the editor is visible. No press length has to be guessed this way.
          // Releasing it afterwards keeps the next taps from starting with the button still held.
          await row.hover({ position: { x: 20, y: 10 } });
          await page.mouse.down();
          await shown(page, "edit-device-page");
          await page.mouse.up();
        },
        async leave(page) {
          await back(page, "edit-device-page");
          await shown(page, "room-details-page");
        },
      },
      {
        screen: "welcome_tutorial",
        method: "GET",
        path: "/panel/mode",
        async enter(page) {
          // The guided installation is entered by its address alone.
          await openAddress(page, "#welcome_tutorial");
          // The read is awaited after a kind was chosen, not on opening the address, so this tap
          // belongs to `enter`.
          await page.locator('#add-device-page1 .kind-link[data-kind="plug"]').click();
        },
        // The address was opened from the room, so the back icon of the first page leads there.
        async leave(page) {
          await back(page, "add-device-page1");
          await shown(page, "room-details-page");
        },
      },
      {
        screen: "install1",
        method: "POST",
        path: "/panel/learning",
        // The request has the same method and path as the one for learning a device above. The
        // count taken before `enter` leaves those earlier entries out.
        async enter(page) {
          await openAddress(page, "#welcome_tutorial");
          await page.locator('#add-device-page1 .kind-link[data-kind="plug"]').click();
          await shown(page, "add-device-page2");
        },
        async leave(page) {
          await back(page, "add-device-page2");
          await shown(page, "add-device-page1");
        },
      },
    ]);
    await expectSessionAlive(page, sim, watch);
  });

  test("the settings screens", async ({ page, baseUrl, sim }) => {
    const watch = await logIn(page, baseUrl, sim);
    // Needs the home screen to be showing, since it taps the settings tile there.
    const settings = async (page: Page) => {
      await page.locator('#dashboard-page a.tile[href="#settings"]').click();
      await shown(page, "settings-page");
    };
    // Follows a link inside the named screen and does not wait for the next one. When several
    // calls follow each other, the next click waits for its own link to appear.
    const menu = async (page: Page, screenId: string, href: string) => {
      await page.locator(`#${screenId} a[href="${href}"]`).click();
    };
    await walk(page, sim, watch, [
      {
        screen: "user_codes",
        method: "GET",
        path: "/panel/pin_code",
        // Passes through two menus to reach the codes. `leave` returns to the account menu, from
        // which the next step goes on.
        async enter(page) {
          await settings(page);
          await menu(page, "settings-page", "#user_account");
          await menu(page, "user-account-page", "#user_codes");
          await shown(page, "user-codes-page");
        },
        async leave(page) {
          await back(page, "user-codes-page");
          await shown(page, "user-account-page");
        },
      },
      {
        screen: "user_codes_2",
        method: "GET",
        path: "/panel/pin_code",
        // The list of codes and the page of one code read the same path. Waiting for a row means
        // that the list's read is answered before the count and the delay are set, so the held one
        // belongs to the single code's page.
        async before(page) {
          await menu(page, "user-account-page", "#user_codes");
          await expect(page.locator("#user-codes-page a.code-row").first()).toBeVisible();
        },
        async enter(page) {
          await page.locator("#user-codes-page a.code-row").first().click();
          await shown(page, "user-codes-page2");
        },
        async leave(page) {
          await home(page, "user-codes-page2");
          await shown(page, "dashboard-page");
        },
      },
      {
        screen: "panel_info",
        method: "GET",
        path: "/panel/info",
        async enter(page) {
          await settings(page);
          await menu(page, "settings-page", "#panel_my-panel");
          await menu(page, "panel-my-panel-page", "#panel_info");
          await shown(page, "panel-info");
        },
        // Back to the panel's menu, where the next two steps find their links without passing
        // through the home screen.
        async leave(page) {
          await back(page, "panel-info");
          await shown(page, "panel-my-panel-page");
        },
      },
      {
        screen: "panel_settings",
        method: "GET",
        path: "/panel/area",
        async enter(page) {
          await menu(page, "panel-my-panel-page", "#panel_settings");
          await shown(page, "panel-settings-page");
        },
        async leave(page) {
          await back(page, "panel-settings-page");
          await shown(page, "panel-my-panel-page");
        },
      },
      {
        screen: "gsm_rssi",
        method: "GET",
        path: "/panel/status",
        async enter(page) {
          await menu(page, "panel-my-panel-page", "#gsm_rssi");
          await shown(page, "gsm-rssi-page");
        },
        // Returns home directly: the next screen is opened by address and does not need the menu.
        async leave(page) {
          await home(page, "gsm-rssi-page");
          await shown(page, "dashboard-page");
        },
      },
      {
        screen: "email-settings",
        method: "GET",
        path: "/user/mail_report",
        async enter(page) {
          // Entered by its address alone.
          await openAddress(page, "#email-settings");
          await shown(page, "email-settings-page");
        },
        async leave(page) {
          await home(page, "email-settings-page");
          await shown(page, "dashboard-page");
        },
      },
    ]);
    await expectSessionAlive(page, sim, watch);
  });

  test("an e-mail report level changed, then left before the answer", async ({ page, baseUrl, sim }) => {
    // Known to fail: the level change drops the token of an answer that comes once it was left.
    test.fail();
    const watch = await logIn(page, baseUrl, sim);
    await walk(page, sim, watch, [
      {
        screen: "email-settings (a level change)",
        method: "POST",
        path: "/user/mail_report",
        // The address shows once the settings were read. Waiting for it keeps that first read out
        // of the way of the level change.
        async before(page) {
          await openAddress(page, "#email-settings");
          await expect(page.locator("#primary-mail")).not.toBeEmpty();
        },
        // Choosing the level is enough to send the request, so there is no button to press; the
        // walk then waits for it in the journal.
        async enter(page) {
          await page.locator("#primary-mail-report").selectOption("1");
        },
        async leave(page) {
          await home(page, "email-settings-page");
          await shown(page, "dashboard-page");
        },
      },
    ]);
    await expectSessionAlive(page, sim, watch);
  });

  test("the scenario screens", async ({ page, baseUrl, sim }) => {
    // Known to fail: the scenario screens drop the token of an answer that comes once they were left.
    test.fail();
    const watch = await logIn(page, baseUrl, sim);
    await walk(page, sim, watch, [
      {
        screen: "scenario_list",
        method: "GET",
        path: "/ha/scenes",
        async enter(page) {
          // Entered by its address alone.
          await openAddress(page, "#scenario_list");
          await shown(page, "scenario-list-page");
        },
        async leave(page) {
          // The list was opened by address from the home screen, so one step back in the history
          // returns there.
          await page.goBack();
          await shown(page, "dashboard-page");
        },
      },
      {
        screen: "scenario_device",
        method: "GET",
        path: "/ha/scene_device",
        // The list is opened afresh and the step goes on from its add button; the delay concerns
        // the next screen's read and not the list's.
        async enter(page) {
          await openAddress(page, "#scenario_list");
          await page.locator("#scenario-list-page .add-scenario").click();
          await shown(page, "scenario-device-page");
        },
        async leave(page) {
          await back(page, "scenario-device-page");
          await shown(page, "scenario-list-page");
        },
      },
    ]);
    // Opens the home screen by its address, so it does not matter that the walk ended on the
    // scenario list.
    await expectSessionAlive(page, sim, watch);
  });
});
