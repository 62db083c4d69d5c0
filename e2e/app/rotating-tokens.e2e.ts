import type { Page, Request } from "@playwright/test";
import type { SimControls } from "../../server/index.ts";
import { expect, openApp, test } from "../support/fixtures.ts";
import { calls, openAddress, submitLogin } from "../support/steps.ts";

// Walks of every part of the client with a service that hands out a new token with every answer,
// leaving each screen while one of its reads is still on its way. Whatever the screen does with a
// late answer, its token must be kept: at every step the client holds the token of the newest
// answer it received, and the session is still alive at the end.

/** Long enough to leave the screen before the answer comes. */
const LATE_MS = 2_500;

const token = (page: Page) => page.evaluate(() => sessionStorage.getItem("api_token"));

/** The tokens of the service's answers, in the order the page received them. */
function watchTokens(page: Page) {
  const answers: Array<Promise<string | undefined>> = [];
  let open = 0;
  const isService = (request: Request) => new URL(request.url()).pathname.includes("/REST/");
  page.on("request", (request) => {
    if (isService(request)) open += 1;
  });
  page.on("requestfailed", (request) => {
    if (isService(request)) open -= 1;
  });
  page.on("requestfinished", (request) => {
    if (!isService(request)) return;
    open -= 1;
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
      for (let index = answers.length - 1; index >= 0; index -= 1) {
        const found = await answers[index];
        if (found !== undefined) return found;
      }
      return undefined;
    },
    /** Once nothing is on its way, the client holds the newest token it received. */
    async expectNewestKept(where: string): Promise<void> {
      await expect
        .poll(async () => open === 0 && (await token(page)) === (await this.newest()), {
          message: `the newest token is kept after ${where}`,
        })
        .toBe(true);
    },
  };
}

type Watch = ReturnType<typeof watchTokens>;

interface Step {
  /** The screen left, and the read on its way when it is left. */
  screen: string;
  method: string;
  path: string;
  /** The way to the screen before it, whose own reads are not the one held. */
  before?(page: Page): Promise<void>;
  /** Reaches the screen as a user would; the read has been sent once this ends. */
  enter(page: Page): Promise<void>;
  /** Leaves it, as a user would, while the read is on its way. */
  leave(page: Page): Promise<void>;
}

async function walk(page: Page, sim: SimControls, watch: Watch, steps: readonly Step[]): Promise<void> {
  for (const step of steps) {
    await step.before?.(page);
    const before = calls(sim.journal(), step.method, step.path).length;
    sim.fault({ method: step.method, path: step.path, kind: "delay", delayMs: LATE_MS });
    await step.enter(page);
    const late = () => calls(sim.journal(), step.method, step.path)[before];
    await expect.poll(() => late()?.status, { message: `${step.screen} sent its read` }).toBe(0);
    await step.leave(page);
    // Still on its way once the screen was left.
    expect(late()?.status, `${step.screen}'s read still on its way when left`).toBe(0);
    await expect.poll(() => late()?.status).toBe(200);
    await watch.expectNewestKept(`${step.screen} was left during ${step.method} ${step.path}`);
  }
}

/** The login of the demo account with rotating tokens, up to the home screen and its first reads. */
async function logIn(page: Page, baseUrl: string, sim: SimControls): Promise<Watch> {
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
  await openAddress(page, "#dashboard");
  await expect(page.locator("#dashboard-page .mode-tile:visible")).toBeVisible();
  await watch.expectNewestKept("the walk");
  const held = await token(page);
  expect(sim.state.tokens[held!]).toMatchObject({ account: "demo", retired: false });
  expect(calls(sim.journal(), "GET", "/panel/online").at(-1)?.status).toBe(200);
}

const shown = (page: Page, id: string) => expect(page.locator(`#${id}`)).toBeVisible();

/** A way from one screen to another, ending once the other is shown. */
interface Move {
  /** What is tapped on the screen shown: a selector within it, "back" or "home"; or the browser's back. */
  by?: string;
  /** A screen that only its address opens is opened by typing it. */
  address?: string;
  to: string;
  /** What the screen reached shows once its reads are in. */
  showing?: string;
}

async function move(page: Page, { by, address, to, showing }: Move): Promise<void> {
  if (address !== undefined) await openAddress(page, address);
  else if (by === "history") await page.goBack();
  else if (by !== undefined) {
    const target = by === "back" ? ".back-icon" : by === "home" ? ".home-icon" : by;
    await page.locator(`.page.active ${target}`).first().click();
  }
  await shown(page, to);
  if (showing !== undefined) await expect(page.locator(`#${to} ${showing}`).first()).toBeVisible();
}

const moves = async (page: Page, all: readonly Move[]) => {
  for (const one of all) await move(page, one);
};

/** A step made of moves: `read` as "METHOD /path"; an address in `by` is typed, as for a screen only an address opens. */
function hop(
  screen: string,
  read: string,
  into: readonly Move[],
  out: readonly Move[],
  before: Move[] = [],
): Step {
  const [method, path] = read.split(" ") as [string, string];
  return {
    screen,
    method,
    path,
    before: (page) => moves(page, before),
    enter: (page) => moves(page, into),
    leave: (page) => moves(page, out),
  };
}

const TILE = (href: string) => `a.tile[href="${href}"]`;
const ROOM = (id: string) => `a.room-tile[href="#room_details?id=${id}"]`;
const ROW = (name: string) => `.device-row:has-text("${name}") a.hold`;

async function openActivity(page: Page): Promise<void> {
  await page.locator("#btn-activity").click();
  await expect(page.locator("#panel-activity")).toHaveClass(/panel-open/);
}

/** A device screen of a room, left by its back icon while its status read is on its way. */
const deviceStep = (room: string, row: string, screenId: string): Step =>
  hop(
    `${screenId} (${row})`,
    "GET /panel/device_status",
    [
      { by: ROOM(room), to: "room-details-page" },
      { by: ROW(row), to: screenId },
    ],
    [
      { by: "back", to: "room-details-page" },
      { by: "back", to: "rooms-page" },
    ],
  );

test.describe("rotating tokens, leaving screens while their reads are on the way", () => {
  // Each step waits for an answer held back for LATE_MS.
  test.describe.configure({ timeout: 120_000 });

  test("the home screen, the activity panel, a picture and the alarm mode", async ({
    page,
    baseUrl,
    sim,
  }) => {
    const watch = await logIn(page, baseUrl, sim);
    const rooms = { by: TILE("#rooms"), to: "rooms-page" };
    const homeAgain = { by: "home", to: "dashboard-page" };
    await walk(page, sim, watch, [
      hop("dashboard", "GET /group/favorite", [rooms, homeAgain], [rooms, homeAgain]),
      hop(
        "dashboard",
        "GET /panel/online",
        [{ by: TILE("#settings"), to: "settings-page" }, homeAgain],
        [rooms],
      ),
      {
        screen: "the activity panel",
        method: "GET",
        path: "/event/all",
        async enter(page) {
          await move(page, homeAgain);
          await expect(page.locator("#dashboard-page .mode-tile:visible")).toBeVisible();
          await openActivity(page);
        },
        // The phone's back button, as the browser's.
        leave: (page) => move(page, { by: "history", to: "rooms-page" }),
      },
      {
        screen: "photo_details",
        method: "GET",
        path: "/event/capture",
        async enter(page) {
          await move(page, homeAgain);
          await openActivity(page);
          await move(page, { by: "#filtering a.media-show", to: "photo_details-page" });
        },
        leave: (page) => move(page, { by: "back", to: "dashboard-page" }),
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
    await expect(page.locator("#favorite-1")).toHaveAttribute("href", /^#device_common/);
    const rooms = { by: TILE("#rooms"), to: "rooms-page" };
    await walk(page, sim, watch, [
      hop(
        "device_common",
        "GET /panel/device_status",
        [{ by: "#favorite-1", to: "device-common" }],
        [{ by: "back", to: "dashboard-page" }],
      ),
      hop("rooms", "GET /group/groups", [rooms], [{ by: "home", to: "dashboard-page" }, rooms]),
      hop(
        "room_details",
        "GET /group/group_devices",
        [{ by: ROOM("1"), to: "room-details-page" }],
        [{ by: "back", to: "rooms-page" }],
      ),
      hop(
        "room_details (its star)",
        "GET /group/favorite",
        [{ by: ROOM("2"), to: "room-details-page" }],
        [{ by: "back", to: "rooms-page" }],
      ),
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
    await moves(page, [
      { by: TILE("#rooms"), to: "rooms-page" },
      { by: ROOM("1"), to: "room-details-page" },
    ]);
    const addDevice = { by: ".add-device", to: "add-device-page" };
    // The guided installation is entered by its address alone.
    const picker = { address: "#welcome_tutorial", to: "add-device-page1" };
    await walk(page, sim, watch, [
      hop("add_device", "GET /group/devices", [addDevice], [{ by: "back", to: "room-details-page" }]),
      hop(
        "learning_device",
        "POST /panel/learning",
        [addDevice, { by: ".learn-new", to: "learning-device-page" }],
        [
          { by: "back", to: "add-device-page" },
          { by: "back", to: "room-details-page" },
        ],
      ),
      {
        screen: "edit_device_2",
        method: "GET",
        path: "/panel/device_property",
        async enter(page) {
          // A long press on a device row: held until the editor shows.
          await page.locator(`#room-details-page ${ROW("Lamp plug")}`).hover({ position: { x: 20, y: 10 } });
          await page.mouse.down();
          await shown(page, "edit-device-page");
          await page.mouse.up();
        },
        leave: (page) => move(page, { by: "back", to: "room-details-page" }),
      },
      hop(
        "welcome_tutorial",
        "GET /panel/mode",
        [picker, { by: '.kind-link[data-kind="plug"]', to: "add-device-page1" }],
        [{ by: "back", to: "room-details-page" }],
      ),
      hop(
        "install1",
        "POST /panel/learning",
        [picker, { by: '.kind-link[data-kind="plug"]', to: "add-device-page2" }],
        [{ by: "back", to: "add-device-page1" }],
      ),
    ]);
    await expectSessionAlive(page, sim, watch);
  });

  test("the settings screens", async ({ page, baseUrl, sim }) => {
    const watch = await logIn(page, baseUrl, sim);
    const settings = { by: TILE("#settings"), to: "settings-page" };
    const account = { by: 'a[href="#user_account"]', to: "user-account-page" };
    const codes = { by: 'a[href="#user_codes"]', to: "user-codes-page" };
    const myPanel = { by: 'a[href="#panel_my-panel"]', to: "panel-my-panel-page" };
    const homeAgain = { by: "home", to: "dashboard-page" };
    const backTo = (to: string) => [{ by: "back", to }];
    await walk(page, sim, watch, [
      hop("user_codes", "GET /panel/pin_code", [settings, account, codes], backTo("user-account-page")),
      hop(
        "user_codes_2",
        "GET /panel/pin_code",
        [{ by: "a.code-row", to: "user-codes-page2" }],
        [homeAgain],
        // The list's own read of the codes goes first.
        [{ ...codes, showing: "a.code-row" }],
      ),
      hop(
        "panel_info",
        "GET /panel/info",
        [settings, myPanel, { by: 'a[href="#panel_info"]', to: "panel-info" }],
        backTo("panel-my-panel-page"),
      ),
      hop(
        "panel_settings",
        "GET /panel/area",
        [{ by: 'a[href="#panel_settings"]', to: "panel-settings-page" }],
        backTo("panel-my-panel-page"),
      ),
      hop("gsm_rssi", "GET /panel/status", [{ by: 'a[href="#gsm_rssi"]', to: "gsm-rssi-page" }], [homeAgain]),
      // Entered by its address alone.
      hop(
        "email-settings",
        "GET /user/mail_report",
        [{ address: "#email-settings", to: "email-settings-page" }],
        // It has no home icon: the history's back leaves it.
        [{ by: "history", to: "dashboard-page" }],
      ),
    ]);
    await expectSessionAlive(page, sim, watch);
  });

  test("an e-mail report level changed, then left before the answer", async ({ page, baseUrl, sim }) => {
    const watch = await logIn(page, baseUrl, sim);
    await move(page, { address: "#email-settings", to: "email-settings-page" });
    await expect(page.locator("#primary-mail")).not.toBeEmpty();
    await walk(page, sim, watch, [
      {
        screen: "email-settings (a level change)",
        method: "POST",
        path: "/user/mail_report",
        enter: async (page) => void (await page.locator("#primary-mail-report").selectOption("1")),
        leave: (page) => move(page, { by: "history", to: "dashboard-page" }),
      },
    ]);
    await expectSessionAlive(page, sim, watch);
  });

  test("the scenario screens", async ({ page, baseUrl, sim }) => {
    // No scene yet, so that the list lets a new one be made.
    sim.setState({ scenes: { xq: [] } });
    const watch = await logIn(page, baseUrl, sim);
    // Entered by its address alone.
    const list = { address: "#scenario_list", to: "scenario-list-page" };
    await walk(page, sim, watch, [
      hop("scenario_list", "GET /ha/scenes", [list], [{ by: "history", to: "dashboard-page" }]),
      hop(
        "scenario_device",
        "GET /ha/scene_device",
        [list, { by: ".add-scenario", to: "scenario-device-page" }],
        [{ by: "back", to: "scenario-list-page" }],
      ),
    ]);
    await expectSessionAlive(page, sim, watch);
  });
});
