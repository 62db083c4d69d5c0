/*
 * Builds one Playwright test for each locale and part, and a second, shorter set at tablet size.
 * `walk` prepares the simulated server, logs in or just opens the app, then hands the part's rows
 * one by one to `checkState` with a name for the screenshot. The helpers above the tables mostly
 * return functions, so a row holds steps that run later, against the page it is given. Rows of a
 * part share one page and one server: many tap something that only the row before brought on
 * screen, so moving or removing a row can break those after it.
 */
import type { Page } from "@playwright/test";
import type { SimControls } from "../../server/index.ts";
import { AXE_LOCALES, checkState, type ScreenState, settled } from "../support/axe-steps.ts";
import { openHandedOff } from "../support/camera-steps.ts";
import { openLearning } from "../support/enrolment-steps.ts";
import { allowNetworkFailures, expect, openApp, test } from "../support/fixtures.ts";
import { shownScreen } from "../support/settings-steps.ts";
import { failNext, logInToDashboard, openAddress, openRoom, openRooms } from "../support/steps.ts";

// Every screen in three languages, in its loaded, empty and failed states, with its pop-ups open
// and with the notice of a write that did not go through: no violation of the WCAG 2.2 A and AA
// rules or of the landmark and heading rules, and no control under 44 px. Each part of the client
// is one table of rows, walked in order from the screen the part starts at; a new state is one more
// row (a failed read: `arrange` the fault, open the screen, `ready` the line that says so).

const typed =
  (address: string, name = address.split("?")[0]!) =>
  async (page: Page) => {
    // Rows give addresses without the `#`, which is added here. The screen's name is the address
    // up to the `?`: "user_codes_2?id=2&user=Nanny&area=1" waits for "user_codes_2".
    await openAddress(page, `#${address}`);
    await expect(shownScreen(page, name)).toBeVisible();
  };
/**
 * Taps the first match in document order and waits for nothing afterwards, so what the tap opens
 * is left to the row's check. It doesn't navigate either: the target has to be on the screen the
 * row before left.
 */
const tap = (selector: string) => async (page: Page) => {
  await page.locator(selector).first().click();
};
const dashboard = typed("dashboard");
/** The demo history's newest clip. */
const CLIP_ID = "114";

/** From the home screen, the rooms list. */
const roomsList = async (page: Page) => {
  // Going home first lets a row use this whatever screen the row before ended on. `inRoom` does
  // the same.
  await dashboard(page);
  await openRooms(page);
};

/** From the home screen, through the rooms list, a room. */
const inRoom = (room: string) => async (page: Page) => {
  await dashboard(page);
  await openRoom(page, room);
};

/** A tap on a row of a room: the device screen of that row, or the pop-up of a device without one. */
const deviceOfRow = (room: string, row: string) => async (page: Page) => {
  // `inRoom(room)` only builds the function; the second pair of brackets runs it on this page.
  await inRoom(room)(page);
  // `hasText` matches part of the text, so "Hall came" or "Garden ca" is enough to find a row. The
  // tap goes to the row's link, not to the middle of the row, where another control could take it.
  await page.locator("#room-details-page .device-row", { hasText: row }).locator("a.hold").click();
};

/** A long press on a row of the room shown, as a finger would hold it. */
const holdRow = (room: string, row: string) => async (page: Page) => {
  await inRoom(room)(page);
  const link = page.locator("#room-details-page .device-row", { hasText: row }).locator("a.hold");
  // Waits until the class `in` has left the page, so that the row doesn't move from under the
  // pointer during the press. The word boundaries keep a class such as "main" from matching.
  await expect(page.locator("#room-details-page")).not.toHaveClass(/\bin\b/);
  // `mouse.down` presses wherever the pointer is, so the hover puts it on the link first, 20 px
  // from its left edge and 10 px from its top.
  await link.hover({ position: { x: 20, y: 10 } });
  await page.mouse.down();
  // The button stays down until the edit screen shows, so the press lasts as long as the app needs
  // and no fixed time is written here. The release must still follow, or the next row would start
  // with the button held.
  await expect(shownScreen(page, "edit_device_2")).toBeVisible();
  await page.mouse.up();
};

/** The devices offered to the empty office. */
const officeOffer = async (page: Page) => {
  await inRoom("8")(page);
  // Doesn't wait for the offered devices, because this opener also serves the row where their read
  // is refused. Each row's `ready` says which outcome to expect.
  await page.locator("#room-details-page .add-device").click();
};

const activity = async (page: Page) => {
  await dashboard(page);
  await page.locator("#btn-activity").click();
  // Callers go on to tap tabs inside the panel, so this waits for the class that marks it as open.
  await expect(page.locator("#panel-activity")).toHaveClass(/panel-open/);
};

/** The routes whose calls the failed states lose. */
const DROPPED = ["/panel/device_control", "/panel/mode"];

/** The line of a read that failed, on the screen shown. */
const FAILED_LINE = ".page.active .read-failure:not([hidden])";

/** The next call of that route refused: a read that fails, or a write whose failure is shown with its code's text. */
const refused =
  (method: string, path: string, code = "997") =>
  (sim: SimControls) =>
    failNext(sim, method, path, code);

/** The next call of that route answered with no answer the client can read: a write whose outcome is not known. */
const unanswered = (method: string, path: string) => (sim: SimControls) =>
  sim.fault({ method, path, kind: "html" });

/** A screen whose first read `open` reaches once `method path` is refused. */
const failedRead = (
  screen: string,
  method: string,
  path: string,
  open: ScreenState["open"],
  ready = FAILED_LINE,
): ScreenState => ({ screen, state: "failed", arrange: refused(method, path), open, ready });

/** The notice of a write that did not go through, once `write` made it. */
const writeNotice = (
  screen: string,
  arrange: ScreenState["arrange"],
  open: ScreenState["open"],
): ScreenState => ({ screen, state: "pop-up popupNotice", arrange, open });

/** A scene whose rule reads the temperature devices. */
const TEMPERATURE_SCENE = {
  no: "21",
  name: "Night watch",
  actions: ["a=1&z=4&req=img"],
  cond: "a1z5.temp<=500",
};

/**
 * One test's worth of rows, walked on a single page after a single login.
 */
interface Part {
  /**
   * Becomes part of the test's title and of its screenshots' paths. `TABLET_PARTS` also picks
   * parts by this exact text, so a new name has to be changed there too.
   */
  name: string;
  /** Whether the part starts logged in. */
  login: boolean;
  /**
   * Runs once, before the login, so that even the first reads of the home screen meet it. A row's
   * own `arrange` belongs to that row alone.
   */
  arrange?: ScreenState["arrange"];
  /**
   * The order is part of the test: a row may start from the screen, the open panel or the server
   * state that an earlier row left.
   */
  rows: ScreenState[];
}

/**
 * An example of how rows lean on each other: the "cgu" row taps a link inside `#signup-page`,
 * which is there because the row before it opened "signup".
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
        // Carries on from the form opened by the row before. The selector lists two kinds of
        // button, and `first()` takes whichever comes first in the document.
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
        // The activity panel is still open from the two rows before, so only the tab has to change
        // before the first picture is tapped.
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
        // The row before ended on the clip's screen, so this goes home again to reach the mode
        // button.
        open: async (page) => {
          await dashboard(page);
          await page.locator("#change-state-disarm").click();
        },
      },
      {
        screen: "state",
        state: "pop-up popupState",
        // The refusal's message chooses the pop-up: with code 997 and "Fault;" the row expects
        // popupState, while the next row sends the same code with "x" and expects popupStateError.
        arrange: (sim) =>
          sim.setState({ panel: { modeAnswers: [{ result: false, code: "997", message: "Fault;" }] } }),
        open: tap("#state-page .state-click:visible"),
      },
      {
        screen: "state",
        state: "pop-up popupStateError",
        // Only the message differs from the row above, so the two rows together cover both pop-ups
        // of a refused mode.
        arrange: (sim) =>
          sim.setState({ panel: { modeAnswers: [{ result: false, code: "997", message: "x" }] } }),
        open: tap("#state-page .state-click:visible"),
      },
      {
        screen: "state",
        state: "pop-up popupNotice",
        // The body says that the mode was set, yet the status is a server error. The row expects
        // the general notice here, not one of the two pop-ups for a refusal.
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
    // Seeded before the login, so the home screen's first read already finds nothing and the first
    // row needs no reload.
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
    // Set before the login, so the home screen comes up with the off-line button, which the second
    // row then taps.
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
        open: inRoom("1"),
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
        open: deviceOfRow("4", "Window"),
      },
      {
        screen: "room_details",
        state: "pop-up popupNoAnswer",
        // The status is an error although the body reports success, as in the mode row of the
        // "home" part, but a device's switch has a pop-up of its own for it.
        arrange: (sim) =>
          sim.fault({
            method: "POST",
            path: "/panel/device_control",
            kind: "http500",
            body: { result: true, code: "000" },
          }),
        // The row before left a pop-up open in room 4, so the way to a switch starts again from
        // the home screen and leads to room 1.
        open: async (page) => {
          await inRoom("1")(page);
          await page.locator("#room-details-page input.ios-switch").first().click();
        },
      },
      {
        screen: "room_details",
        state: "empty",
        open: inRoom("8"),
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
        // Taking a picture goes through the same route as switching a device, so the refusal is
        // set on `/panel/device_control`. The camera's screen is still open from the row before.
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
        // Opened through `openHandedOff`, with the camera's details passed along, and not by
        // `typed`. The wait for the live view makes sure that the check meets the player and not
        // just the screen around it.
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
        open: officeOffer,
        ready: ".candidate-list li",
      },
      { screen: "learning_device", state: "loaded", open: openLearning },
      {
        screen: "learning_device",
        state: "pop-up popupAddDevice",
        // The device is learnt while the learning screen from the row before is open. The tap then
        // waits for its entry to appear in the list.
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
        // Reached by a tap on the home screen's own link, so the way in is walked too; the rows
        // after it go straight to their addresses.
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
        // Two digits are too few for a code: "12" brings up the pop-up for a short one, while the
        // refused write further down types four, "5678", to get as far as the server.
        open: async (page) => {
          await typed("user_codes_2?id=2&user=Nanny&area=1")(page);
          await settled(page, "user_codes_2");
          await page
            .locator("#user-codes-page2 input[type='password'], #user-codes-page2 input[inputmode='numeric']")
            .first()
            .fill("12");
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
        // The scenes are removed for the rest of the part, and later rows rely on it. With scenes
        // in the list a tap on `.add-scenario` opens popupAddScenar; with none, the same tap in
        // the next row leads straight to scenario_device.
        arrange: (sim) => sim.setState({ scenes: { xq: [] } }),
        // The list is already the screen shown, so the visit to the home screen makes the next
        // step a real change of address and the list is read again, now empty.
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
        // A name but no chosen device: saving brings up the pop-up instead of the next screen.
        open: async (page) => {
          await page.locator("#scenario-device-page #scenarioName").fill("Night");
          await page.locator("#scenario-device-page #valid").click();
        },
      },
      {
        screen: "scenario-rules",
        state: "loaded",
        // Carries on with the form of the two rows before and adds what it lacked: a device and
        // its action. Saving then leads on to the rules.
        open: async (page) => {
          await page.locator("#scenario-device-page button.device-link").first().click();
          // Options count from 0, so index 1 is the second one in the first list.
          await page.locator("#scenario-device-page select").first().selectOption({ index: 1 });
          await page.locator("#scenario-device-page #valid").click();
          // The rules screen is taken as reached once its own save button can be used, not merely
          // when the address has changed.
          await expect(page.locator("#scenario-rules-page #valid")).toBeEnabled();
        },
      },
      { screen: "scenario_action", state: "loaded", open: typed("scenario_action?type=plug") },
    ],
  },
  {
    name: "home, its reads refused",
    login: true,
    arrange: refused("GET", "/group/favorite"),
    rows: [
      { screen: "dashboard", state: "failed", open: async () => {}, ready: FAILED_LINE },
      {
        screen: "dashboard",
        state: "failed, clips tab",
        arrange: refused("GET", "/event/capture"),
        // The refusal is for the captures, so the panel opens as usual and the clips tab is chosen
        // after it. `ready` looks inside the panel because `FAILED_LINE` covers only the active
        // page.
        open: async (page) => {
          await activity(page);
          await page.locator('#panel-activity .filter[data-filter="video"] a').click();
        },
        ready: "#panel-activity .read-failure:not([hidden])",
      },
      failedRead("photo_details", "GET", "/event/capture", typed("photo_details?id=121")),
      failedRead("video_details", "GET", "/event/capture", typed(`video_details?id=${CLIP_ID}`)),
      // Reached from a screen that reads no mode, so that the refusal meets the screen's own read.
      failedRead("state", "GET", "/panel/mode", async (page) => {
        await typed("rooms")(page);
        await typed("state")(page);
      }),
      {
        screen: "dashboard",
        state: "failed, on-line check",
        arrange: unanswered("GET", "/panel/online"),
        // The part starts on the home screen, so it is left for the rooms and entered again to
        // make it ask anew whether the panel is on line.
        open: async (page) => {
          await typed("rooms")(page);
          await page.locator("#rooms-page .home-icon").click();
        },
        ready: ".page.active .mode-place .read-failure:not([hidden])",
      },
    ],
  },
  {
    name: "rooms, their reads and writes refused",
    login: true,
    rows: [
      writeNotice("add_room", refused("PUT", "/group/groups", "123"), async (page) => {
        // A refusal is tied to a method as well as a path. The rooms list is read with GET from
        // the same `/group/groups`, so it loads normally on the way, and the refusal waits for the
        // PUT that the tap on a name sends.
        await roomsList(page);
        await page.locator('#rooms-page a[href="#add_room"]').click();
        await page.locator("#add-room-page .add-room-name").first().click();
      }),
      failedRead("room_details", "GET", "/group/group_devices", async (page) => {
        // The refusal hits the next GET of `/group/group_devices`, so the way here must not make
        // that call itself: it stops at the rooms list, and the tap on the tile makes the read
        // that fails.
        await roomsList(page);
        await page.locator('#rooms-page a.room-tile[href="#room_details?id=1"]').click();
      }),
      writeNotice("add_device", refused("POST", "/group/group_devices"), async (page) => {
        // Reading a room's devices and adding one share a path and differ in method. The way to
        // the offer therefore works, and only the POST sent by the tap is refused.
        await officeOffer(page);
        await page.locator("#add-device-page .add_device_item").first().click();
      }),
      failedRead("rooms", "GET", "/group/groups", roomsList),
    ],
  },
  {
    name: "devices, their reads refused",
    login: true,
    rows: [
      failedRead("device_plug", "GET", "/panel/device_status", deviceOfRow("1", "Lamp plug")),
      failedRead("device_dimmer", "GET", "/panel/device_status", deviceOfRow("1", "Dimmer")),
      failedRead("device_temperature", "GET", "/panel/device_status", deviceOfRow("1", "Sofa")),
      failedRead(
        "device_common",
        "GET",
        "/panel/device_status",
        typed("device_common?deviceId=00158d0000a1b225"),
      ),
      failedRead("device_camera", "GET", "/event/capture", deviceOfRow("5", "Hall came")),
      failedRead("device_video2", "GET", "/event/capture", deviceOfRow("6", "Garden ca")),
      failedRead("device_videoBis", "GET", "/ipcam/device", (page) =>
        openHandedOff(page, "#device_videoBis", "23", "Drive", "garden1"),
      ),
    ],
  },
  {
    name: "enrolment, its reads and writes refused",
    login: true,
    rows: [
      {
        // The guide's start refused: it says learning could not start.
        screen: "install1",
        state: "failed",
        arrange: refused("POST", "/panel/learning"),
        // The refused call is a write that starts learning, not a read, so `ready` is the guide's
        // own line and not `FAILED_LINE`.
        open: async (page) => {
          await typed("welcome_tutorial")(page);
          await page.locator('.kind-link[data-kind="plug"]').click();
        },
        ready: "#add-device-page2 .learning-failed",
      },
      writeNotice("install2", refused("POST", "/panel/device_name", "123"), async (page) => {
        // `typed` returns once the screen is visible, which can be before its form is filled; the
        // next line waits for that.
        await typed("install2?sid=00158d0000a1b201")(page);
        // The zone comes from the device that the screen reads. Sending the form while it is empty
        // would test something other than the refused name.
        await expect(page.locator('#add-device-page3 input[name="zone"]')).not.toHaveValue("");
        await page.locator("#devicename").fill("Salon");
        // Enter in the field sends the form, with no tap on a button.
        await page.locator("#devicename").press("Enter");
      }),
      failedRead("edit_device_2", "GET", "/panel/device_property", holdRow("1", "Lamp plug")),
      writeNotice("edit_device_2", unanswered("POST", "/panel/device_set"), async (page) => {
        // The row before refused this screen's read, but for one call only. Holding the row again
        // opens the screen afresh, this time with its values, so there is something to save.
        await holdRow("1", "Lamp plug")(page);
        await page.locator("#edit-device-valid").click();
      }),
      failedRead("install2", "GET", "/panel/device", typed("install2?sid=00158d0000a1b201")),
      failedRead("add_device", "GET", "/group/devices", officeOffer),
      {
        screen: "learning_device",
        state: "failed",
        arrange: refused("POST", "/panel/learning"),
        open: tap("#add-device-page .learn-new"),
        ready: "#learning-device-page .learning-failed",
      },
    ],
  },
  {
    name: "settings, their reads and writes refused",
    login: true,
    rows: [
      writeNotice("user_codes_2", refused("POST", "/panel/pin_code", "123"), async (page) => {
        // The GET of `/panel/pin_code` that fills the screen isn't touched; the refusal meets only
        // the POST made by `#sendPincode`.
        await typed("user_codes_2?id=2&user=Nanny&area=1")(page);
        await page.locator("#user-codes-page2 #code").fill("5678");
        await page.locator("#user-codes-page2 #sendPincode").click();
      }),
      failedRead("user_codes", "GET", "/panel/pin_code", typed("user_codes")),
      failedRead("user_codes_2", "GET", "/panel/pin_code", typed("user_codes_2?id=2&user=Nanny&area=1")),
      failedRead("panel_info", "GET", "/panel/info", typed("panel_info")),
      failedRead("gsm_rssi", "GET", "/panel/status", typed("gsm_rssi")),
      writeNotice("email-settings", refused("POST", "/user/mail_report"), async (page) => {
        // Choosing another value is itself the write on this screen: nothing is tapped afterwards,
        // and the notice is expected at once.
        await typed("email-settings")(page);
        await page.locator("#primary-mail-report").selectOption("1");
      }),
      writeNotice("panel_settings", unanswered("POST", "/panel/area"), async (page) => {
        // The reply to the save can't be read, so the client doesn't know the outcome, unlike the
        // refused writes around this row. The screen's own read of `/panel/area` is a GET and goes
        // through.
        await typed("panel_settings")(page);
        await page.locator('#panel-settings-page select[name="away_exit_delay"]').selectOption("50");
        await page.locator("#panel-settings-valid").click();
      }),
      failedRead("email-settings", "GET", "/user/report", typed("email-settings")),
      failedRead("panel_settings", "GET", "/panel/area", typed("panel_settings")),
    ],
  },
  {
    name: "scenarios, their reads and writes refused",
    login: true,
    // This scene is the only one left, and its number, 21, is the `id` in the addresses below. Its
    // `cond` names a temperature, which the rules screen needs before it reads the devices.
    arrange: (sim) => sim.setState({ scenes: { xq: [TEMPERATURE_SCENE] } }),
    rows: [
      failedRead("scenario_list", "GET", "/ha/scenes", typed("scenario_list")),
      writeNotice("scenario_device", unanswered("POST", "/ha/scene"), async (page) => {
        // Opening a scene that exists brings its name and action along, so it can be saved at once
        // without filling anything in.
        await typed("scenario_device?id=21")(page);
        await page.locator("#scenario-device-page #valid").click();
      }),
      failedRead(
        "scenario-rules",
        "GET",
        "/panel/device",
        // The action editor's read of the scene keeps its rule, whose temperature the editor reads.
        typed("scenario-rules?id=21"),
        "#scenario-rules-page #temperature .read-failure:not([hidden])",
      ),
      failedRead("scenario_device", "GET", "/ha/scene", typed("scenario_device?id=21")),
      failedRead("scenario-rules", "GET", "/ha/scene", typed("scenario-rules?id=21")),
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
  // Has to come before the login, whose landing on the home screen makes the first reads. Later,
  // the first row of "home, its reads refused" would find a page that had loaded.
  part.arrange?.(sim);
  if (part.login) await logInToDashboard(page, baseUrl);
  else await openApp(page, baseUrl);
  // The index starts at 0 in each part and keeps two rows with the same screen and state from
  // writing to the same screenshot.
  for (const [index, row] of part.rows.entries()) {
    // Each run of characters other than letters, digits, "_", "/" and "-" becomes one "-". On the
    // tablet, row 2 of "home" gives "tablet/home-2-dashboard-loaded-activity"; the slash stays and
    // makes the folder.
    const shot = `${folder}/${part.name}-${index}-${row.screen}-${row.state}`.replace(/[^\w/-]+/g, "-");
    // The step puts the row's name in the report. It is awaited because the next row starts from
    // the screen this one leaves, and an exception here ends the walk for the same reason.
    await test.step(`${row.screen} ${row.state}`, () => checkState(page, sim, row, shot));
  }
}

// Lets the tests of this file run side by side. Each walk does its own arranging and login, so a
// new part must not count on another part having run.
test.describe.configure({ mode: "parallel" });
// A tap whose target never appears fails after 10 seconds at its own row, instead of using up the
// two minutes of the whole walk.
test.use({ actionTimeout: 10_000 });

for (const locale of AXE_LOCALES) {
  test.describe(`in ${locale}`, () => {
    // Asks the page for reduced motion, so that fewer checks and screenshots catch it halfway
    // through an animation.
    test.use({ locale, contextOptions: { reducedMotion: "reduce" } });

    for (const part of PARTS) {
      test(`${part.name}: every screen and state passes axe and has finger-sized targets`, async ({
        page,
        baseUrl,
        sim,
        guard,
      }) => {
        // The limit covers the whole part, login included, so a part that gains many rows may need
        // more or a split.
        test.setTimeout(120_000);
        // Allowed for every part, whether or not its rows lose these calls, and before the walk so
        // that the first fault is already covered.
        for (const path of DROPPED) allowNetworkFailures(guard, path);
        // The locale is the screenshots' folder, which keeps the same row in two languages apart.
        await walk(page, baseUrl, sim, part, locale);
      });
    }
  });
}

// The main parts again on a tablet, where the layouts widen.
const TABLET_PARTS = [
  "home",
  "an empty home",
  "rooms",
  "devices",
  "settings",
  "scenarios",
  "home, its reads refused",
  "rooms, their reads and writes refused",
  "devices, their reads refused",
  "settings, their reads and writes refused",
];

test.describe("on a tablet", () => {
  // One language is enough here, since this block is about width. These settings stay inside the
  // block and leave the tests above at their own size.
  test.use({
    locale: "fr-FR",
    viewport: { width: 820, height: 1180 },
    contextOptions: { reducedMotion: "reduce" },
  });

  // Names are compared whole, so "home" picks that part and not "home, its reads refused". A name
  // in the list that matches no part adds no test and raises no error.
  for (const part of PARTS.filter((each) => TABLET_PARTS.includes(each.name))) {
    test(`${part.name}: every screen and state passes axe`, async ({ page, baseUrl, sim, guard }) => {
      test.setTimeout(120_000);
      for (const path of DROPPED) allowNetworkFailures(guard, path);
      // The folder "tablet" keeps these screenshots from replacing those of the same parts in the
      // locale folders.
      await walk(page, baseUrl, sim, part, "tablet");
    });
  }
});
