/*
 * Drives the page of one room in a browser and checks it against a simulated service. A test
 * usually logs in, opens a room by its id, acts on the page, and then compares what is shown with
 * the simulator's journal of requests, its state, or the keys left in browser storage. The
 * simulator is steered before the step it should affect: faults, refusals and state changes are
 * set first, and the page meets them on its next request. The page reads its room when it is shown
 * and again every 8 s, so tests of later readings move the clock in steps of 8 s. Where requests
 * are counted, the journal is cleared first so that earlier reads do not enter the count.
 */
import type { Page } from "@playwright/test";
import type { JournalEntry } from "../../server/index.ts";
import { advance, logIn } from "../support/dashboard-steps.ts";
import { backToRoom } from "../support/device-steps.ts";
import { allowNetworkFailures, expect, test } from "../support/fixtures.ts";
import {
  busy,
  calls,
  eventsOf,
  failNext,
  holdDeviceRow,
  notice,
  openRoom,
  openRooms,
  storesOf,
  unbuiltScreens,
} from "../support/steps.ts";

// One room: its device lists drawn from the service's answer, the hand-offs of its rows, its star,
// its deletion, and its poller.

const automation = (page: Page) => page.locator("#room-details-device-list .device-row");
const security = (page: Page) => page.locator("#room-details-device-list-inactive .device-row");
/**
 * hasText matches a substring of the row as drawn, so callers pass the cut form of a long name,
 * such as "Living roo.", and not the full one.
 */
const row = (page: Page, name: string) => page.locator("#room-details-page .device-row", { hasText: name });
/**
 * The read at show and the later polls go to the same path, so a count taken from this covers both
 * unless the journal was cleared in between.
 */
const reads = (journal: JournalEntry[]) => calls(journal, "GET", "/group/group_devices");

/** The stores' hand-off keys after a tap, with an earlier device's left in them first. */
async function tapWithStaleKeys(page: Page, target: string): Promise<Record<string, string>> {
  // The planted values tell three outcomes apart in the returned keys: a new value was written by
  // the tap, undefined means the tap removed the key, and "Earlier device" or "99" means the tap
  // left storage alone.
  await page.evaluate(() => {
    localStorage.setItem("name", "Earlier device");
    localStorage.setItem("zone", "99");
  });
  await row(page, target).locator("a.hold").click();
  return (await storesOf(page)).local;
}

test.describe("room details", () => {
  test("a mixed room: its lists, the cut names, the read-outs, the switches and the status icons", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await logIn(page, baseUrl);
    await openRoom(page, "1");
    await expect(page.locator("#room-details-page .room-title")).toHaveText("Living room 1");
    await expect(page.locator("#room-automation")).toBeVisible();
    // An array here checks the number of rows and their order as well as the texts. A name of ten
    // characters or more is cut to its first ten plus a dot: "Living room lamp" becomes "Living
    // roo.", while "Lamp plug", with nine, stays whole.
    await expect(automation(page).locator(".device-row-name")).toHaveText([
      "Lamp plug",
      "Dimmer",
      "Living roo.",
      "Sofa",
      "Heating",
    ]);
    // The remote has no area: listed nowhere.
    await expect(security(page).locator(".device-row-name")).toHaveText(["Patio"]);
    await expect(row(page, "Lamp plug").locator(".plug-data")).toHaveText("35 W");
    await expect(row(page, "Sofa").locator(".temperature-data")).toHaveText("21.4°C 40%");
    await expect(row(page, "Heating").locator(".temperature-data")).toHaveText("19.0°C");
    await expect(page.locator("#control_1")).toBeChecked();
    await expect(page.locator("#control_10")).toBeChecked();
    await expect(page.locator("#control_11")).not.toBeChecked();
    // Counted over the whole page, so a switch on a row that should have none fails here even if
    // the three checked above are right.
    await expect(page.locator("#room-details-page .ios-switch")).toHaveCount(3);
    await expect(row(page, "Heating").locator(".ios-switch")).toHaveCount(0);
    await expect(row(page, "Lamp plug").locator(".icon-plug")).toHaveCount(1);
    await expect(row(page, "Sofa").locator(".icon-temperature")).toHaveCount(1);
    // Two patterns demand exactly two icons in this order, so an extra or missing status icon
    // fails as well.
    await expect(row(page, "Patio").locator(".statut-icon")).toHaveClass([/battery/, /dc-open/]);

    // Read at each show: the refresh without fields, the star's flag and the room, with one token.
    const [refresh] = calls(sim.journal(), "PUT", "/panel/device");
    expect([refresh?.body, refresh?.contentType]).toEqual(["", null]);
    // Requests to the same path without a query are set aside; the one that names a room is the
    // star asking for its own flag.
    const flags = calls(sim.journal(), "GET", "/group/favorite").filter((entry) => entry.query !== "");
    expect(flags.map((entry) => entry.query)).toEqual(["type=group&identification=1"]);
    expect(reads(sim.journal()).map((entry) => entry.query)).toEqual(["group_id=1"]);
  });

  test("names and kinds: markup as text, empty and null names, an empty room, a room of security devices only", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await logIn(page, baseUrl);
    await openRoom(page, "2");
    // An unnamed plug shows its kind uncut; an empty name shows the kind cut.
    await expect(automation(page).locator(".device-row-name")).toHaveText(["Power Switch Sensor"]);
    // "Back door" has nine characters and stays whole; the second row has no name of its own, and
    // its kind is cut by the ten-character rule to "Smoke Dete.".
    await expect(security(page).locator(".device-row-name")).toHaveText(["Back door", "Smoke Dete."]);

    await page.locator("#room-details-page .back-icon").click();
    await page.locator('#rooms-page a[href="#room_details?id=3"]').click();
    // The markup is itself ten characters long, so it gets the dot although nothing is lost from
    // it. Seeing the tags in the text shows that the name is not parsed as HTML.
    await expect(row(page, "<b>Bed</b>").locator(".device-row-name")).toHaveText("<b>Bed</b>.");
    // The counterpart of the text check: a name inserted as markup would have created a b element
    // inside the row.
    await expect(page.locator("#room-details-page .device-row b")).toHaveCount(0);
    await expect(row(page, "<b>Bed</b>").locator(".statut-icon")).toHaveClass([/supervision-error/]);

    // The new room is appended to a copy of the list, so the existing rooms stay and the cellar is
    // the last entry, which the later at(-1) relies on. Its single device, number 9, belongs in
    // neither list.
    sim.setState({
      rooms: { list: [...sim.state.rooms.list, { id: "20", name: "cellar", order: "1", zones: ["9"] }] },
    });
    await page.locator("#room-details-page .back-icon").click();
    await page.locator('#rooms-page a[href="#room_details?id=20"]').click();
    await expect(page.locator("#room-details-page .room-title")).toHaveText("Cellar 1");
    // Both the heading and the list must be absent from the document, not merely hidden, when no
    // device of the room belongs there.
    await expect(page.locator("#room-automation")).toHaveCount(0);
    await expect(page.locator("#room-details-device-list")).toHaveCount(0);
    // A plug that joins meanwhile does not bring the automation list back during this visit.
    sim.state.rooms.list.at(-1)!.zones.push("2");
    // Eight seconds bring one more poll, whose answer now includes device 2.
    await advance(page, sim, 8_000);
    await expect(page.locator("#room-details-device-list")).toHaveCount(0);

    await page.locator("#room-details-page .back-icon").click();
    await page.locator('#rooms-page a[href="#room_details?id=8"]').click();
    await expect(page.locator("#room-details-page .room-title")).toHaveText("Office 1");
    await expect(page.locator("#room-automation")).toHaveCount(0);
    // The security heading stays even with no rows under it, unlike the automation heading, which
    // is left out for the same room.
    await expect(page.locator("#room-details-page h2", { hasText: "Security devices" })).toBeVisible();
    await expect(security(page)).toHaveCount(0);
    await expect(page.locator("#room-details-page .add-device")).toBeVisible();
    await expect(page.locator("#room-details-page .delete-icon-room")).toBeVisible();
    await expect(page.locator("#room-details-page .legend-entry")).toHaveCount(5);
  });

  test("a row tap hands its device on; what it does not carry is removed", async ({ page, baseUrl }) => {
    await logIn(page, baseUrl);
    await openRoom(page, "1");
    // The row is found by its cut name, yet the key handed on must be the full "Living room lamp".
    let keys = await tapWithStaleKeys(page, "Living roo.");
    expect(keys).toMatchObject({
      deviceId: "00158d0000a1b211",
      roomName: "livingroom1",
      group_id: "1",
      name: "Living room lamp",
      zone: "11",
    });
    await expect(page).toHaveURL(/#device_dimmer$/);
    await backToRoom(page, "#dimmer-page");

    // A security row opens nothing and writes nothing.
    keys = await tapWithStaleKeys(page, "Patio");
    // The two planted values survive, and deviceId is still that of the dimmer tapped before, so
    // the tap wrote none of the three.
    expect([keys.name, keys.zone, keys.deviceId]).toEqual(["Earlier device", "99", "00158d0000a1b211"]);

    await page.locator("#room-details-page .back-icon").click();
    await page.locator('#rooms-page a[href="#room_details?id=2"]').click();
    keys = await tapWithStaleKeys(page, "Power Switch Sensor");
    expect(keys).toMatchObject({ deviceId: "00158d0000a1b216", roomName: "kitchen1", group_id: "2" });
    // This device has neither a name nor a zone to pass on. Without the removal, the next screen
    // would find "Earlier device" and "99" and take them for this plug's.
    expect([keys.name, keys.zone]).toEqual([undefined, undefined]);
    await expect(page).toHaveURL(/#device_plug$/);
    await backToRoom(page, "#plug-page");

    await page.locator("#room-details-page .back-icon").click();
    await page.locator('#rooms-page a[href="#room_details?id=4"]').click();
    keys = await tapWithStaleKeys(page, "Nursery");
    expect(keys).toMatchObject({ deviceId: "00158d0000a1b205", name: "Nursery" });
    // A named device without a zone: name is overwritten while zone is removed, so the two keys
    // are handled separately.
    expect(keys.zone).toBeUndefined();
    await expect(page).toHaveURL(/#device_temperature$/);
    await backToRoom(page, "#temperature-page");

    // A sensor without a reading says so instead.
    keys = await tapWithStaleKeys(page, "Window");
    // deviceId still belongs to Nursery, tapped just before, which shows that the tap stopped
    // before any hand-off and opened the pop-up instead.
    expect([keys.name, keys.deviceId]).toEqual(["Earlier device", "00158d0000a1b205"]);
    await expect(page.locator("#popup")).toBeVisible();
    await expect(page.locator("#popup h2")).toHaveText("Device information");
  });

  test("a long press hands the device to its editor: identity, the room's name and id", async ({
    page,
    baseUrl,
  }) => {
    await logIn(page, baseUrl);
    await openRoom(page, "1");
    await holdDeviceRow(page, "Patio");
    // Under a long press, name holds the room's key and not the device's name, and the id goes
    // under device_id, whereas a tap uses deviceId. The two hand-offs share storage but not their
    // meaning.
    expect((await storesOf(page)).local).toMatchObject({
      device_id: "A1B2C314",
      name: "livingroom1",
      group_id: "1",
    });
    await expect(page).toHaveURL(/#edit_device_2$/);

    // Back from the editor, with the name it hands back.
    await page.evaluate(() => {
      // The name in the address replaces the room's own key in the next hand-off. Its %20 must be
      // decoded, since the check below expects "kitchen 2" with a space.
      location.hash = "#room_details?id=1&name=kitchen%202";
    });
    // The press has to wait for the row to be shown again after the change of address.
    await expect(row(page, "Lamp plug")).toBeVisible();
    await holdDeviceRow(page, "Lamp plug");
    expect((await storesOf(page)).local).toMatchObject({ device_id: "00158d0000a1b201", name: "kitchen 2" });
  });

  test("from the keyboard: the row says how to reach its editor, Shift+F10 and the menu key open it as a long press does, Enter opens the device", async ({
    page,
    baseUrl,
  }) => {
    await logIn(page, baseUrl);
    await openRoom(page, "1");
    // A locator is looked up afresh at each use, so this one stays valid after the editor was
    // opened and the room came back.
    const link = row(page, "Lamp plug").locator("a.hold");
    await expect(link).toHaveAccessibleDescription("Hold down, or press Shift+F10, to edit this device.");
    for (const key of ["Shift+F10", "ContextMenu"]) {
      await test.step(key, async () => {
        await link.focus();
        await page.keyboard.press(key);
        await expect(page.locator("#edit-device-page")).toBeVisible();
        await expect(page).toHaveURL(/#edit_device_2$/);
        expect((await storesOf(page)).local).toMatchObject({ device_id: "00158d0000a1b201", group_id: "1" });
        await page.locator("#edit-device-page .back-icon").click();
        // The next round focuses this link, so the room must be on screen again before the loop
        // goes on.
        await expect(link).toBeVisible();
      });
    }
    await link.focus();
    // Enter has to act as a tap and not as a hold, so it leads to the device's own screen and not
    // to the editor.
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(/#device_plug$/);
  });

  test("a press still held when the room is left hands nothing on and opens no editor", async ({
    page,
    baseUrl,
  }) => {
    await logIn(page, baseUrl);
    await openRoom(page, "1");
    const link = row(page, "Patio").locator("a.hold");
    await link.hover({ position: { x: 20, y: 10 } });
    // The button goes down and is not released until the room has been left, so the hold is still
    // pending at the moment of leaving.
    await page.mouse.down();
    // The device's back button, say, while the finger is still on the row.
    await page.evaluate(() => history.back());
    await expect(page.locator("#rooms-page")).toBeVisible();
    // Runs timers that fall due while the button is still down. A hold timer that outlived the
    // page would fire here and open the editor over the rooms list.
    await page.clock.runFor(800);
    await page.mouse.up();
    await expect(page.locator("#rooms-page")).toBeVisible();
    await expect(page).toHaveURL(/#rooms$/);
    // device_id is the key a long press writes, so its absence shows that nothing was handed on,
    // even if the address had stayed right by chance.
    expect((await storesOf(page)).local).not.toHaveProperty("device_id");
  });

  test("the star: its flag at show, refused at the limit, set with the room key, cleared back to the home screen", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await logIn(page, baseUrl);
    await openRoom(page, "2");
    const star = page.locator("#favorite-button");
    await expect(star).toHaveClass(/favorite-active/);

    await page.locator("#room-details-page .back-icon").click();
    await page.locator('#rooms-page a[href="#room_details?id=1"]').click();
    await expect(row(page, "Lamp plug")).toBeVisible();
    await expect(star).toHaveClass(/favorite-inactive/);
    // Three favourites already: refused, and the star stays as it was.
    await star.click();
    // The request is sent even at the limit and the service refuses it, so the test waits for it
    // in the journal before looking at the star.
    await expect.poll(() => calls(sim.journal(), "POST", "/group/favorite").length).toBe(1);
    await expect(star).toHaveClass(/favorite-inactive/);
    await expect(star).toHaveAttribute("data-status", "inactive");

    // Emptying the favourites lifts the limit, so the same tap that was refused now succeeds.
    sim.setState({ favourites: { list: [] } });
    await star.click();
    await expect(star).toHaveClass(/favorite-active/);
    await star.click();
    await expect(page.locator("#dashboard-page")).toBeVisible();
    // The refused and the accepted tap send the same body, with the room key as i18n. Clearing
    // sends favorite=0 without the key, so the room is identified by its id alone.
    expect(calls(sim.journal(), "POST", "/group/favorite").map((entry) => entry.body)).toEqual([
      "type=group&identification=1&i18n=livingroom1&favorite=1",
      "type=group&identification=1&i18n=livingroom1&favorite=1",
      "type=group&identification=1&favorite=0",
    ]);
    expect(sim.state.favourites.list).toEqual([]);
    await expect.poll(() => eventsOf(sim, "DETAIL PIECE")).toHaveLength(3);
  });

  test("before the room's first answer the star and the add-device entry do nothing", async ({
    page,
    baseUrl,
    sim,
  }) => {
    const asked = unbuiltScreens(page);
    await logIn(page, baseUrl);
    // Room 2 has been answered before room 1 is opened. The star and the entry must therefore wait
    // for room 1's own answer, and not act on what an earlier room left behind.
    await openRoom(page, "2");
    await page.locator("#room-details-page .back-icon").click();
    // The delay leaves a gap between the page being shown and its first answer, in which both taps
    // below have to fall.
    sim.fault({ path: "/group/group_devices", kind: "delay", delayMs: 1_500 });
    await page.locator('#rooms-page a[href="#room_details?id=1"]').click();
    await page.locator("#favorite-button").click();
    await page.locator("#room-details-page .add-device").click();
    await expect(page.locator("#favorite-button")).toHaveClass(/favorite-inactive/);
    expect(calls(sim.journal(), "POST", "/group/favorite")).toEqual([]);
    await expect(page).toHaveURL(/#room_details\?id=1$/);
    expect(asked).toEqual([]);

    // The title marks the arrival of the answer. From here the same tap works and carries the room
    // key, livingroom1, which was not known before.
    await expect(page.locator("#room-details-page .room-title")).toHaveText("Living room 1");
    await page.locator("#room-details-page .add-device").click();
    await expect(page).toHaveURL(/#add_device\?id=1&name=livingroom1$/);
    await expect(page.locator("#add-device-page .add-device-room")).toHaveText("Living room 1");
    expect(asked).toEqual([]);
  });

  test("deleting: the pop-up stays on a tap outside, cancel keeps the room, delete removes it", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await logIn(page, baseUrl);
    await openRoom(page, "7");
    await page.locator("#room-details-page .delete-icon-room").click();
    const confirm = page.locator("#popupDeleteRoom");
    await expect(confirm).toBeVisible();
    // A point outside the pop-up; the confirmation must not close on it, so that it ends only by a
    // choice.
    await page.mouse.click(10, 800);
    await expect(confirm).toBeVisible();
    await confirm.locator("[data-popup-close]").click();
    await expect(confirm).toBeHidden();
    expect(calls(sim.journal(), "DELETE", "/group/groups")).toEqual([]);

    // A refusal, whatever its code, is said, and closes the confirmation.
    for (const [code, text] of [
      ["997", "command not run!"],
      ["123", "The command was not carried out."],
    ]) {
      // The refusal is set anew in each round and meets the next deletion, so the third one, after
      // the loop, goes through.
      failNext(sim, "DELETE", "/group/groups", code!);
      await page.locator("#room-details-page .delete-icon-room").click();
      await confirm.locator(".delete-room").click();
      await expect(notice(page).locator(".notice-text")).toHaveText(text!);
      await expect(confirm).toBeHidden();
      await expect(page.locator("#room-details-page")).toBeVisible();
      // Dismissed before the next round, so that the text checked there comes from the new refusal
      // and not from a notice still standing.
      await notice(page).getByRole("button", { name: "OK" }).click();
    }

    await page.locator("#room-details-page .delete-icon-room").click();
    await confirm.locator(".delete-room").click();
    await expect(page.locator("#rooms-page")).toBeVisible();
    await expect(page.locator('#rooms-page a[href="#room_details?id=7"]')).toHaveCount(0);
    // Two refused deletions and the accepted one make three; the cancelled confirmation added
    // none.
    expect(calls(sim.journal(), "DELETE", "/group/groups").map((entry) => entry.body)).toEqual([
      "group_id=7",
      "group_id=7",
      "group_id=7",
    ]);
  });

  test("a deletion that gets no answer goes on to the rooms, which still list the room, and says the outcome is not known", async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    allowNetworkFailures(guard, "/group/groups");
    await logIn(page, baseUrl);
    await openRoom(page, "7");
    sim.fault({ path: "/group/groups", method: "DELETE", kind: "http500", body: {} });
    await page.locator("#room-details-page .delete-icon-room").click();
    await page.locator("#popupDeleteRoom .delete-room").click();
    await expect(page.locator("#rooms-page")).toBeVisible();
    await expect(notice(page).locator(".notice-text")).toHaveText(
      "No answer came, so it is not known whether the command was carried out.",
    );
    // The room is still listed because the list shows what the service holds. The page must not
    // drop the room on the assumption that the deletion worked.
    await expect(page.locator('#rooms-page a[href="#room_details?id=7"]')).toHaveCount(1);
  });

  test("the poller reads every 8 s with the token of the show, and stops at the back icon", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await logIn(page, baseUrl);
    // Set after the login and before the room opens. With a rotating policy, a poll that fetched
    // its own token would differ from the one used at show.
    sim.tokenPolicy("rotating");
    await openRoom(page, "1");
    const showToken = reads(sim.journal())[0]!.headers.token;
    sim.clearJournal();
    // Two periods of 8 s, hence exactly two reads.
    await advance(page, sim, 16_000);
    await expect.poll(() => reads(sim.journal()).length).toBe(2);
    const polls = reads(sim.journal());
    expect(polls.map((entry) => [entry.query, entry.headers.token])).toEqual([
      ["group_id=1", showToken],
      ["group_id=1", showToken],
    ]);
    // Apart from /collect, the two reads are the whole traffic, so a poll repeats neither the
    // refresh nor the star's flag, and asks for no new token.
    expect(sim.journal().filter((entry) => entry.path !== "/collect")).toHaveLength(2);
    await expect(busy(page)).toBeHidden();

    await page.locator("#room-details-page .back-icon").click();
    await expect(page.locator("#rooms-page")).toBeVisible();
    sim.clearJournal();
    // Three periods without a read; a poller still running would have left three.
    await advance(page, sim, 24_000);
    expect(reads(sim.journal())).toEqual([]);
  });

  // Ways out other than the back icon, which the test above covers. A new exit needs an action and
  // the selector of the page it lands on.
  const exits = [
    {
      name: "a row to its device screen",
      leave: (page: Page) => row(page, "Living roo.").locator("a.hold").click(),
      lands: "#dimmer-page",
    },
    {
      name: "the home icon",
      leave: (page: Page) => page.locator("#room-details-page .home-icon").click(),
      lands: "#dashboard-page",
    },
  ];
  for (const { name, leave, lands } of exits) {
    test(`leaving by ${name} stops the poller`, async ({ page, baseUrl, sim }) => {
      await logIn(page, baseUrl);
      await openRoom(page, "1");
      await advance(page, sim, 8_000);
      // More than the read at show, which proves that the poller was running. Without this, the
      // empty journal at the end would prove nothing.
      expect(reads(sim.journal()).length).toBeGreaterThan(1);
      await leave(page);
      await expect(page.locator(lands)).toBeVisible();
      await expect(page.locator("#room-details-page")).toBeHidden();
      sim.clearJournal();
      await advance(page, sim, 24_000);
      expect(reads(sim.journal())).toEqual([]);
    });
  }

  test("a reading changes only the values that changed, in rows that stay", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await logIn(page, baseUrl);
    await openRoom(page, "1");
    await expect(row(page, "Lamp plug").locator(".plug-data")).toHaveText("35 W");
    // Each element of the rows is marked in the page; one drawn again would lose the mark. What the
    // readings change is written down: the kind of change and the class of the element it is in.
    const marked = () =>
      page.evaluate(() =>
        Array.from(
          document.querySelectorAll<HTMLElement & { drawn?: true }>(
            "#room-details-page .device-row, #room-details-page .device-row *",
          ),
          (element) => element.drawn === true,
        ),
      );
    await page.evaluate(() => {
      for (const element of document.querySelectorAll<HTMLElement & { drawn?: true }>(
        "#room-details-page .device-row, #room-details-page .device-row *",
      ))
        element.drawn = true;
      const changes: string[] = [];
      (window as unknown as { changes: string[] }).changes = changes;
      // A text change is reported on the text node, which has no class, so the parent element's
      // class is written down instead. The observer covers the whole page, so a change outside the
      // rows is caught too.
      new MutationObserver((records) => {
        for (const record of records) {
          const element = record.target instanceof Element ? record.target : record.target.parentElement;
          changes.push(`${record.type} ${element?.className ?? ""}`);
        }
      }).observe(document.querySelector("#room-details-page")!, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    });
    const changes = () => page.evaluate(() => (window as unknown as { changes: string[] }).changes);
    const elements = (await marked()).length;
    sim.clearJournal();
    await advance(page, sim, 8_000);
    await expect.poll(() => reads(sim.journal()).length).toBe(1);
    // The answer was the same as before, so not even an equal value may be written again:
    // rewriting it would be recorded as a change.
    expect(await changes()).toEqual([]);

    sim.setState({
      devices: {
        list: sim.state.devices.list.map((device) =>
          device.no === "1" ? { ...device, live: { ...device.live, power: "20 W" } } : device,
        ),
      },
    });
    await advance(page, sim, 8_000);
    await expect(row(page, "Lamp plug").locator(".plug-data")).toHaveText("20 W");
    // The same number of elements, each still marked, means that no row or part of a row was
    // replaced, added or removed.
    expect(await marked()).toEqual(Array(elements).fill(true));
    // One record of kind characterData means that the text node itself was edited. Assigning
    // textContent to the element would swap the node and be recorded as childList.
    expect(await changes()).toEqual(["characterData device-row-data plug-data"]);
  });

  test("a reading that changes every row of a large room is drawn whole, the clock paused", async ({
    page,
    baseUrl,
    sim,
  }) => {
    const lamp = sim.state.devices.list.find((device) => device.no === "1")!;
    // Twenty copies of the lamp, numbered 200 to 219. Each gets its own live object, so that
    // changing a plug's power below touches neither the lamp nor another plug.
    const plugs = Array.from({ length: 20 }, (_, index) => ({
      ...lamp,
      device_id: `plug${index}`,
      address: `P${index}`,
      no: String(200 + index),
      name: `Plug ${index}`,
      live: { ...lamp.live, power: "10 W" },
    }));
    sim.setState({
      devices: { list: [...sim.state.devices.list, ...plugs] },
      rooms: {
        list: [
          ...sim.state.rooms.list,
          { id: "40", name: "garage", order: "1", zones: plugs.map((plug) => plug.no) },
        ],
      },
    });
    await logIn(page, baseUrl);
    await openRoom(page, "40");
    const readOuts = automation(page).locator(".plug-data");
    await expect(readOuts).toHaveText(Array(20).fill("10 W"));
    for (const plug of sim.state.devices.list.filter((device) => device.device_id?.startsWith("plug")))
      plug.live.power = "20 W";
    // One poll carries twenty changes. With the clock standing still afterwards, rows put off to a
    // later timer would keep showing 10 W.
    await advance(page, sim, 8_000);
    await expect(readOuts).toHaveText(Array(20).fill("20 W"));
  });

  test("an answer for a room left before it came does not fill the room opened next", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await logIn(page, baseUrl);
    await openRooms(page);
    // Set before the first room is opened, so that its read is still waiting for an answer when
    // the room is left.
    sim.fault({ path: "/group/group_devices", kind: "delay", delayMs: 1_500 });
    await page.locator('#rooms-page a[href="#room_details?id=1"]').click();
    await page.locator("#room-details-page .back-icon").click();
    await page.locator('#rooms-page a[href="#room_details?id=2"]').click();
    await expect(page.locator("#room-details-page .room-title")).toHaveText("Kitchen 1");
    // Waits until the read of the room that was left has been answered as well; before that, the
    // late answer could not yet have done harm.
    await expect.poll(() => reads(sim.journal()).every((entry) => entry.status === 200)).toBe(true);
    // The same check as before the wait, and the one that counts: had the late answer been drawn,
    // the title would now be "Living room 1".
    await expect(page.locator("#room-details-page .room-title")).toHaveText("Kitchen 1");
    await expect(automation(page).locator(".device-row-name")).toHaveText(["Power Switch Sensor"]);
    await expect(page.locator("#room-details-page")).toHaveCount(1);
  });

  test("a read with a failure code or no answer hides the busy indicator; the poller goes on", async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    allowNetworkFailures(guard, "/group/group_devices");
    await logIn(page, baseUrl);
    await openRooms(page);
    // A status outside 200-299 is not an answer to the client, and is not sent again as a dropped one is.
    sim.fault({ path: "/group/group_devices", kind: "http500" });
    await page.locator('#rooms-page a[href="#room_details?id=1"]').click();
    await expect.poll(() => reads(sim.journal()).some((entry) => entry.status === 500)).toBe(true);
    await expect(busy(page)).toBeHidden();
    await expect(automation(page)).toHaveCount(0);

    // The second kind of failure: the service answers, but with a failure code. The read at show
    // got a 500, the poll at 8 s gets this code, and the poll at 16 s succeeds.
    failNext(sim, "GET", "/group/group_devices", "998");
    await advance(page, sim, 8_000);
    await expect(automation(page)).toHaveCount(0);
    await advance(page, sim, 8_000);
    // The five rows appear without the room being opened again, so neither failure stopped the
    // poller or kept a later answer from being drawn.
    await expect(automation(page)).toHaveCount(5);
    await expect(busy(page)).toBeHidden();
  });
});

test("a room favourite's tile and the rooms list open the same room, whatever its id holds", async ({
  page,
  baseUrl,
  sim,
}) => {
  // The characters &, = and % have a meaning of their own in a query. Unescaped, this id would be
  // read as group_id=7 plus a second parameter x.
  const id = "7&x=1%";
  // Replaces the whole list, so a single tile is on the rooms page and the click on a.room-tile
  // below has one match.
  sim.setState({
    rooms: { list: [{ id, name: "garage", order: "1", zones: ["7"] }] },
    favourites: { list: [{ type: "group", identification: id, i18n: "garage1" }] },
  });
  await logIn(page, baseUrl);
  await page.locator("#favorite-1").click();
  await expect(page.locator("#room-details-page .room-title")).toHaveText("Garage 1");
  await expect(page.locator("#favorite-button")).toHaveClass(/favorite-active/);
  await page.locator("#room-details-page .home-icon").click();
  await openRooms(page);
  await page.locator("#rooms-page a.room-tile").click();
  await expect(row(page, "Garage doo.")).toBeVisible();
  const sent = reads(sim.journal()).map((entry) => entry.query);
  // One read per way in, the favourite's tile and then the rooms list. Both must escape the id
  // once: & as %26, = as %3D and % as %25; escaping twice would give %2526.
  expect(sent).toEqual(["group_id=7%26x%3D1%25", "group_id=7%26x%3D1%25"]);
});
