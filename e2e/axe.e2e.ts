/*
 * Takes the client through tables of screen states and hands each state to `checkState`, which
 * judges the page as it then stands. A part sets up the simulator, logs in or opens the app, and
 * walks its rows in order on one page, so many rows start from the screen or pop-up the row before
 * left behind. The small helpers at the top build the `open` steps: a typed address, a tap, a
 * device row, a long press. The tables are then run once per locale at the default size, and a
 * chosen few again at tablet size.
 */
import type { Page } from "@playwright/test";
import type { SimControls } from "../server/index.ts";
import { AXE_LOCALES, checkState, type ScreenState, settled, shown } from "./axe-steps.ts";
import { openHandedOff } from "./camera-steps.ts";
import { openLearning } from "./enrolment-steps.ts";
import { allowNetworkFailures, expect, openApp, test } from "./fixtures.ts";
import { failNext, logInToDashboard, openAddress, openRoom, openRooms } from "./steps.ts";

// Every screen in three languages, in its loaded, empty and failed states and with its pop-ups
// open: no violation of the WCAG 2.2 A and AA rules or of the landmark and heading rules, and no
// control under 44 px. Each part of the client is one table of rows, walked in order from the
// screen the part starts at; a new state is one more row (a failed read: `arrange` the fault, open
// the screen, `ready` the line that says so).

const typed =
  (address: string, name = address.split("?")[0]!) =>
  async (page: Page) => {
    // The whole address is opened, but the screen is awaited by the part before the question mark:
    // `user_codes_2?id=2&user=Nanny&area=1` waits for `user_codes_2`. A second argument replaces
    // that name.
    await openAddress(page, `#${address}`);
    await expect(shown(page, name)).toBeVisible();
  };
const tap = (selector: string) => async (page: Page) => {
  // `first()` lets a selector match several elements; without it Playwright refuses to click when
  // more than one is found. The tap does not wait for its result.
  await page.locator(selector).first().click();
};
/**
 * Also the common way back: rows that cannot rely on the screen before them begin with it.
 */
const dashboard = typed("dashboard");
/** The demo history's newest clip. */
const CLIP_ID = "114";

/** From the room shown, the device screen of that row. */
const deviceOfRow = (room: string, row: string) => async (page: Page) => {
  // Going by the home screen makes the row independent of where the previous one ended.
  await dashboard(page);
  await openRoom(page, room);
  // `hasText` matches part of the row's text, so "Sofa" or "Hall came" is enough, but a text
  // shared by two rows would make the click fail.
  await page.locator("#room-details-page .device-row", { hasText: row }).locator("a.hold").click();
};

/** A long press on a row of the room shown, as a finger would hold it. */
const holdRow = (room: string, row: string) => async (page: Page) => {
  await dashboard(page);
  await openRoom(page, room);
  const link = page.locator("#room-details-page .device-row", { hasText: row }).locator("a.hold");
  // Waits until the class `in` has left the page, so that the press does not land while the screen
  // is still arriving. The `\b` marks keep longer words that contain "in" from counting.
  await expect(page.locator("#room-details-page")).not.toHaveClass(/\bin\b/);
  // Hovering puts the pointer on the row first, since `mouse.down` presses wherever the pointer
  // happens to be.
  await link.hover({ position: { x: 20, y: 10 } });
  await page.mouse.down();
  // The button stays down until the edit screen shows, so the length of the press is set by the
  // client and not by a fixed wait. Released sooner, it could count as a plain tap.
  await expect(shown(page, "edit_device_2")).toBeVisible();
  await page.mouse.up();
};

/**
 * Leaves the activity panel open, which the alarm tab and picture rows after it depend on.
 */
const activity = async (page: Page) => {
  await dashboard(page);
  await page.locator("#btn-activity").click();
  await expect(page.locator("#panel-activity")).toHaveClass(/panel-open/);
};

/** The routes whose calls the failed states lose. */
const DROPPED = ["/panel/device_control", "/panel/mode"];

/**
 * One test's worth of states: a starting point and the rows walked from it on a single page.
 */
interface Part {
  name: string;
  /** Whether the part starts logged in. */
  login: boolean;
  /**
   * Run once, before the login, so that the first reads of the home screen already meet it. A
   * row's own `arrange` belongs to that row alone.
   */
  arrange?: ScreenState["arrange"];
  /**
   * Order is part of the data: moving or removing a row can leave the next one on a screen that
   * lacks the control it taps.
   */
  rows: ScreenState[];
}

/**
 * To add a state, check what the row before leaves on the screen. For example, the `cgu` row taps
 * a link of the signup page, so it has to come straight after `signup`.
 */
const PARTS: Part[] = [
  {
    name: "before the login",
    login: false,
    rows: [
      { screen: "index", state: "loaded", open: async () => {} },
      { screen: "index", state: "pop-up Login_popup", open: tap("#loginbutton") },
      { screen: "signup", state: "loaded", open: typed("signup") },
      { screen: "cgu", state: "loaded", open: tap("#signup-page .terms-link") },
      { screen: "forgot-password", state: "loaded", open: typed("forgot-password") },
      {
        screen: "forgot-password",
        state: "pop-up passwd_popup",
        // An address is filled in before the form is sent, and the pop-up is the answer to it. The
        // selector takes either kind of send button, whichever comes first.
        open: async (page) => {
          await page.locator("#forgot-password-page input").first().fill("nobody@example.com");
          await page
            .locator("#forgot-password-page button[type='submit'], #forgot-password-page .button")
            .first()
            .click();
        },
      },
      {
        screen: "forgot-password_modal",
        state: "loaded",
        open: typed("forgot-password_modal?email=demo%40example.com"),
      },
    ],
  },
  {
    name: "home",
    login: true,
    rows: [
      { screen: "dashboard", state: "loaded", open: dashboard, ready: "#change-state-disarm" },
      { screen: "dashboard", state: "pop-up scenarioButton", open: tap("#scenarios") },
      { screen: "dashboard", state: "loaded, activity", open: activity, ready: "#filtering .event-entry" },
      {
        screen: "dashboard",
        state: "loaded, alarm tab",
        open: tap('#panel-activity .filter[data-filter="alarm"] a'),
        ready: "#filtering .event-entry",
      },
      {
        screen: "photo_details",
        state: "loaded",
        // Starts on the activity panel the rows above left open; the photo filter makes the first
        // media link a picture and not a clip.
        open: async (page) => {
          await page.locator('#panel-activity .filter[data-filter="photo"] a').click();
          await page.locator("#filtering a.media-show").first().click();
        },
      },
      {
        screen: "photo_details",
        state: "pop-up popupDeleteRoom",
        open: tap("#photo_details-page .delete-room-button"),
      },
      {
        screen: "video_details",
        state: "loaded",
        // Only an Apple device's clip row leads here; elsewhere the clip opens in the system's player.
        open: typed(`video_details?id=${CLIP_ID}`),
        ready: "#video_details-page video",
      },
      {
        screen: "state",
        state: "loaded",
        // Goes back to the home screen first, as the row before ended on the clip's own screen.
        open: async (page) => {
          await dashboard(page);
          await page.locator("#change-state-disarm").click();
        },
      },
      {
        screen: "state",
        state: "pop-up popupState",
        // The refusal shares its code with the one in the next row. Only the message differs,
        // "Fault;" here and "x" there, and with it the pop-up that opens.
        arrange: (sim) =>
          sim.setState({ panel: { modeAnswers: [{ result: false, code: "997", message: "Fault;" }] } }),
        open: tap("#state-page .state-click:visible"),
      },
      {
        screen: "state",
        state: "pop-up popupStateError",
        // Same tap and same code 997 as above, with a message that leads to the other pop-up.
        arrange: (sim) =>
          sim.setState({ panel: { modeAnswers: [{ result: false, code: "997", message: "x" }] } }),
        open: tap("#state-page .state-click:visible"),
      },
      {
        screen: "state",
        state: "pop-up popupNotice",
        // The status is 500 although the body reports success, a different failure from the two
        // refusals above, and it has a pop-up of its own.
        arrange: (sim) =>
          sim.fault({
            method: "POST",
            path: "/panel/mode",
            kind: "http500",
            body: { result: true, code: "000" },
          }),
        open: tap("#state-page .state-click:visible"),
      },
    ],
  },
  {
    name: "an empty home",
    login: true,
    // Seeded before the login, so the home screen never shows the demo data first.
    arrange: (sim) => sim.seed("empty"),
    rows: [
      { screen: "dashboard", state: "empty", open: dashboard, ready: "#change-state-disarm" },
      { screen: "dashboard", state: "pop-up popupFavorite", open: tap("#favorite-1") },
      { screen: "dashboard", state: "empty, activity", open: activity, ready: "#filtering .list-empty" },
    ],
  },
  {
    name: "an off-line panel",
    login: true,
    // Set for the whole part: both rows need the tile that stands for an off-line panel.
    arrange: (sim) => sim.setState({ panel: { online: false } }),
    rows: [
      { screen: "dashboard", state: "failed", open: dashboard, ready: "#change-state-offline" },
      { screen: "dashboard", state: "pop-up panelOffline", open: tap("#change-state-offline") },
    ],
  },
  {
    name: "rooms",
    login: true,
    rows: [
      { screen: "rooms", state: "loaded", open: async (page) => openRooms(page), ready: ".room-tile" },
      { screen: "add_room", state: "loaded", open: tap('#rooms-page a[href="#add_room"]') },
      {
        screen: "room_details",
        state: "loaded",
        // The row before ended on the form for a new room, so this one goes back by the home
        // screen.
        open: async (page) => {
          await dashboard(page);
          await openRoom(page, "1");
        },
        ready: ".device-row",
      },
      {
        screen: "room_details",
        state: "pop-up popupDeleteRoom",
        open: tap("#room-details-page .delete-icon-room"),
      },
      {
        screen: "room_details",
        state: "pop-up popup",
        // Room 4 is opened for its "Window" row, whose tap brings up a pop-up where the device
        // rows used further down lead to a screen.
        open: async (page) => {
          await dashboard(page);
          await openRoom(page, "4");
          await page
            .locator("#room-details-page .device-row", { hasText: "Window" })
            .locator("a.hold")
            .click();
        },
      },
      {
        screen: "room_details",
        state: "pop-up popupNoAnswer",
        // The switch command fails with a 500 whose body still says it succeeded; the state wanted
        // is the pop-up for a command without a usable answer.
        arrange: (sim) =>
          sim.fault({
            method: "POST",
            path: "/panel/device_control",
            kind: "http500",
            body: { result: true, code: "000" },
          }),
        // The pop-up row before it left room 4 on the screen, so room 1 is opened afresh to reach
        // a switch.
        open: async (page) => {
          await dashboard(page);
          await openRoom(page, "1");
          await page.locator("#room-details-page input.ios-switch").first().click();
        },
      },
      {
        screen: "room_details",
        state: "empty",
        // Room 8 has no devices, which gives the empty list without changing the simulator.
        open: async (page) => {
          await dashboard(page);
          await openRoom(page, "8");
        },
        ready: "#room-details-page .list-empty",
      },
    ],
  },
  {
    name: "devices",
    login: true,
    rows: [
      { screen: "device_plug", state: "loaded", open: deviceOfRow("1", "Lamp plug"), ready: ".state-title" },
      { screen: "device_dimmer", state: "loaded", open: deviceOfRow("1", "Dimmer"), ready: ".state-title" },
      {
        screen: "device_temperature",
        state: "loaded",
        open: deviceOfRow("1", "Sofa"),
        ready: ".state-title",
      },
      {
        screen: "device_thermostat",
        state: "loaded",
        open: typed("device_thermostat"),
        ready: ".state-title",
      },
      {
        screen: "device_common",
        state: "loaded",
        open: typed("device_common?deviceId=00158d0000a1b225"),
        ready: "#device-common #device-name",
      },
      {
        screen: "device_camera",
        state: "loaded",
        open: deviceOfRow("5", "Hall came"),
        ready: ".state-title",
      },
      {
        screen: "device_camera",
        state: "pop-up error_camera_popup",
        // Only the next device command fails, and that is the one sent by the tap on this row.
        arrange: (sim) => failNext(sim, "POST", "/panel/device_control", "996"),
        open: tap("#camera-page #takepicture"),
      },
      {
        screen: "device_video2",
        state: "loaded",
        open: deviceOfRow("6", "Garden ca"),
        ready: ".state-title",
      },
      {
        screen: "device_videoBis",
        state: "loaded",
        // Waits for the live view itself, as the row has no `ready` line to hold the check back
        // until the picture area is there.
        open: async (page) => {
          await openHandedOff(page, "#device_videoBis", "23", "Drive", "garden1");
          await expect(page.locator("#video-page .live-view")).toBeVisible();
        },
      },
    ],
  },
  {
    name: "enrolment",
    login: true,
    rows: [
      {
        screen: "add_device",
        state: "loaded",
        // Enters from the empty room 8, so the screen for adding a device is reached by the button
        // a user would tap.
        open: async (page) => {
          await dashboard(page);
          await openRoom(page, "8");
          await page.locator("#room-details-page .add-device").click();
        },
        ready: ".candidate-list li",
      },
      { screen: "learning_device", state: "loaded", open: openLearning },
      {
        screen: "learning_device",
        state: "pop-up popupAddDevice",
        // Makes a device turn up on the learning screen the row before left open; the tap then
        // opens the pop-up for it.
        arrange: (sim) => sim.learnDevice("device_type.door_contact"),
        open: tap("#learning-device-page .learnt-list .list-link, #learning-device-page .learnt-list button"),
      },
      { screen: "welcome_tutorial", state: "loaded", open: typed("welcome_tutorial"), ready: ".kind-link" },
      {
        screen: "install1",
        state: "loaded",
        open: tap('.kind-link[data-kind="plug"]'),
        ready: ".install-searching",
      },
      { screen: "install2", state: "loaded", open: typed("install2?sid=00158d0000a1b201") },
      { screen: "edit_device_2", state: "loaded", open: holdRow("1", "Lamp plug") },
      {
        screen: "edit_device_2",
        state: "pop-up popupDeleteDevice",
        open: tap("#edit-device-page .delete-device, #edit-device-page .button.danger"),
      },
    ],
  },
  {
    name: "settings",
    login: true,
    rows: [
      {
        screen: "settings",
        state: "loaded",
        // Reached by the home screen's own link; the plain screens after it are opened by typed
        // address, so their order does not matter.
        open: async (page) => {
          await dashboard(page);
          await page.locator('#dashboard-page a[href="#settings"]').click();
        },
      },
      ...[
        "user_account",
        "panel_my-panel",
        "informations",
        "user_password",
        "user_profile",
        "panel_settings",
        "gsm_rssi",
        "panel_apn",
        "email-settings",
        "email-settings-edit?Mail=voisin%2Balarme%40example.com&Level=3",
        "panel_tests",
        "siren_settings",
        "user_hability",
        "automation",
        "scenario",
        "credits",
        "legalmentions",
        "utilisations",
        "panel_info",
        "user_codes",
        "user_codes_2?id=2&user=Nanny&area=1",
        "panel_gsm",
      ].map(
        (address): ScreenState => ({ screen: address.split("?")[0]!, state: "loaded", open: typed(address) }),
      ),
      {
        screen: "panel_gsm",
        state: "pop-up popupCallback",
        open: tap('#panel-gsm-page a[href="#popupCallback"]'),
      },
      {
        screen: "user_codes_2",
        state: "pop-up popup_pin_error_short",
        // The screen was checked earlier in this part, but others have been opened since, so it is
        // opened again.
        open: async (page) => {
          await typed("user_codes_2?id=2&user=Nanny&area=1")(page);
          // Waits for the screen to settle before typing, so that the code is not entered into a
          // form still being set up.
          await settled(page, "user_codes_2");
          await page
            .locator("#user-codes-page2 input[type='password'], #user-codes-page2 input[inputmode='numeric']")
            .first()
            .fill("12");
          // "12" is two digits long, which is short enough for the pop-up about a code that is too
          // short.
          await page.locator("#user-codes-page2 .button").first().click();
        },
      },
    ],
  },
  {
    name: "scenarios",
    login: true,
    rows: [
      { screen: "scenario_list", state: "loaded", open: typed("scenario_list"), ready: ".scene-card" },
      {
        screen: "scenario_list",
        state: "pop-up popupAddScenar",
        open: tap("#scenario-list-page .add-scenario"),
      },
      {
        screen: "scenario_list",
        state: "pop-up popupDeleteRoom",
        open: tap("#scenario-list-page #deleteScenar"),
      },
      {
        screen: "scenario_list",
        state: "empty",
        // Changes the simulator in the middle of the session; the list already on the screen does
        // not follow by itself.
        arrange: (sim) => sim.setState({ scenes: { xq: [] } }),
        // Leaves for the home screen and comes back, because typing the address already shown
        // would not make the list read its scenes again.
        open: async (page) => {
          await dashboard(page);
          await typed("scenario_list")(page);
        },
        ready: "#noscenar",
      },
      {
        screen: "scenario_device",
        state: "loaded",
        open: tap("#scenario-list-page .add-scenario"),
        ready: ".device-row",
      },
      {
        screen: "scenario_device",
        state: "pop-up popupCompleteScenar",
        // A name but no device chosen is an incomplete scenario, so the tap on `#valid` brings up
        // the pop-up and does not move on.
        open: async (page) => {
          await page.locator("#scenario-device-page #scenarioName").fill("Night");
          await page.locator("#scenario-device-page #valid").click();
        },
      },
      {
        screen: "scenario-rules",
        state: "loaded",
        // Builds on the row before: no name is filled in here, so the "Night" typed there has to
        // be still in place. Choosing a device and its action is what was missing.
        open: async (page) => {
          await page.locator("#scenario-device-page button.device-link").first().click();
          // Options are counted from zero, so index 1 is the second one in the list.
          await page.locator("#scenario-device-page select").first().selectOption({ index: 1 });
          await page.locator("#scenario-device-page #valid").click();
          // The rules screen counts as open once its own `#valid` can be used; being visible would
          // not be enough.
          await expect(page.locator("#scenario-rules-page #valid")).toBeEnabled();
        },
      },
      { screen: "scenario_action", state: "loaded", open: typed("scenario_action?type=plug") },
    ],
  },
];

/** Walks a part's rows in order, each checked; `folder` sorts the screenshots. */
async function walk(
  page: Page,
  baseUrl: string,
  sim: SimControls,
  part: Part,
  folder: string,
): Promise<void> {
  // Has to come before the login below, because the home screen starts reading the service as soon
  // as it opens.
  part.arrange?.(sim);
  if (part.login) await logInToDashboard(page, baseUrl);
  else await openApp(page, baseUrl);
  // Strictly one after another on the same page: each row may need what the one before left there.
  for (const [index, row] of part.rows.entries()) {
    // The index keeps two rows of the same screen and state apart. Each run of other characters
    // becomes one hyphen while the slash stays as the folder mark:
    // `tablet/home-2-dashboard-loaded, activity` becomes
    // `tablet/home-2-dashboard-loaded-activity`.
    const shot = `${folder}/${part.name}-${index}-${row.screen}-${row.state}`.replace(/[^\w/-]+/g, "-");
    // The step names the row in the report. A row that throws ends the walk, so the rows after it
    // are not checked in that run.
    await test.step(`${row.screen} ${row.state}`, () => checkState(page, sim, row, shot));
  }
}

// Parts share no page, so they may run side by side; the rows inside a part stay in one test and
// keep their order.
test.describe.configure({ mode: "parallel" });
// A control that is missing fails its row after ten seconds and does not use up the whole time of
// the test.
test.use({ actionTimeout: 10_000 });

// One test per locale and part, so a failure names both, and a single pair can be run alone.
for (const locale of AXE_LOCALES) {
  test.describe(`in ${locale}`, () => {
    // Asks the page for reduced motion, so that fewer states are examined in the middle of an
    // animation.
    test.use({ locale, contextOptions: { reducedMotion: "reduce" } });

    for (const part of PARTS) {
      test(`${part.name}: every screen and state passes axe and has finger-sized targets`, async ({
        page,
        baseUrl,
        sim,
        guard,
      }) => {
        // Two minutes for a whole walk: the settings part alone has 25 rows, the settings screen,
        // 22 typed addresses and two pop-ups.
        test.setTimeout(120_000);
        // Allowed for every part, also those that lose no call, which keeps the tables free of
        // guard settings. A new row that makes another route fail needs that route in `DROPPED`.
        for (const path of DROPPED) allowNetworkFailures(guard, path);
        await walk(page, baseUrl, sim, part, locale);
      });
    }
  });
}

// The main parts again on a tablet, where the layouts widen.
const TABLET_PARTS = ["home", "an empty home", "rooms", "devices", "settings", "scenarios"];

test.describe("on a tablet", () => {
  // One locale is enough to see the wider layout; the languages are covered by the runs above.
  test.use({
    locale: "fr-FR",
    viewport: { width: 820, height: 1180 },
    contextOptions: { reducedMotion: "reduce" },
  });

  // Parts are picked by their exact name, so renaming one in `PARTS` without changing
  // `TABLET_PARTS` would drop it from here without an error.
  for (const part of PARTS.filter((each) => TABLET_PARTS.includes(each.name))) {
    test(`${part.name}: every screen and state passes axe`, async ({ page, baseUrl, sim, guard }) => {
      test.setTimeout(120_000);
      for (const path of DROPPED) allowNetworkFailures(guard, path);
      // A folder of its own keeps these screenshots from replacing those of the locale runs, whose
      // part and row names are the same.
      await walk(page, baseUrl, sim, part, "tablet");
    });
  }
});
