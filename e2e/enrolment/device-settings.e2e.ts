/*
 * Follows the editor from the long press to the room it returns to, comparing the simulator's
 * journal with the exact requests expected and its state with what the panel should then hold. A
 * save is a chain of three requests and a delete another chain of three; faults are set on single
 * steps to see how far each chain goes and what the user is told. The journal is often cleared
 * just before the tap under test, so that the first entries are the chain itself. Demo and zone
 * accounts differ in how they name a device to the panel, which decides whether a delete needs the
 * settings record.
 */
import type { Page } from "@playwright/test";
import type { JournalEntry, SimControls } from "../../server/index.ts";
import { logIn } from "../support/dashboard-steps.ts";
import { allowNetworkFailures, expect, test } from "../support/fixtures.ts";
import { busy, calls, failNext, holdDeviceRow, notice, openRoom } from "../support/steps.ts";

// The device settings editor, opened by a long press in a room: the record it edits, the save
// chain, the delete chain and their failures, the room choices, and what it sends for each.

const editor = (page: Page) => page.locator("#edit-device-page");
const validate = (page: Page) => page.locator("#edit-device-valid");
const trash = (page: Page) => page.locator("#edit-device-trash");
const nameField = (page: Page) => page.locator("#device-name");
/**
 * Matches part of the text in any case, so the name given must occur in one choice only.
 */
const choice = (page: Page, name: string) => page.locator(".room-choice", { hasText: name });
const bodies = (journal: JournalEntry[], method: string, path: string) =>
  calls(journal, method, path).map((entry) => entry.body);

/**
 * A fixed pair, so it can be spread into the login's arguments; an empty array spreads to nothing
 * and leaves the demo account.
 */
const ZONE_ACCOUNT = ["zone", "zone1234"] as const;

/** The next call of a route gets no answer it can read (a 500, which the browser does not send again). */
function answerNothing(sim: SimControls, method: string, path: string): void {
  sim.fault({ method, path, kind: "http500", body: {} });
}

/** Logs in (the demo account unless given), opens the room and long-presses the device's row. */
async function openEditor(
  page: Page,
  baseUrl: string,
  room: string,
  device: string,
  account: readonly [string, string] | [] = [],
): Promise<void> {
  await logIn(page, baseUrl, ...account);
  await openRoom(page, room);
  await editAgain(page, device);
}

/** From the room shown, the editor of one of its devices, once it has its record and its rooms. */
async function editAgain(page: Page, device: string): Promise<void> {
  await holdDeviceRow(page, device);
  await expect(editor(page)).toBeVisible();
  await expect(page.locator(".room-choice").first()).toBeVisible();
}

/**
 * In the order the save sends them. The failure test takes the first one, two or three as the
 * expected requests, so the order here matters.
 */
const SAVE_STEPS = ["POST /panel/device_set", "PUT /panel/device", "PUT /group/group_devices"];

/** The requests of the save chain in the journal, as "METHOD path body" (or without the body). */
function saveRequests(sim: SimControls, withBodies = true): string[] {
  // Leaves out other traffic, such as the reads of the room shown next. A request without a body
  // keeps a trailing space when bodies are included, as in "PUT /panel/device ".
  return sim
    .journal()
    .filter((entry) => SAVE_STEPS.includes(`${entry.method} ${entry.path}`))
    .map((entry) => `${entry.method} ${entry.path}${withBodies ? ` ${entry.body}` : ""}`);
}

test.describe("the device settings editor", () => {
  test("saves a door contact's settings, refreshes, moves it and shows the room it left", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await openEditor(page, baseUrl, "2", "Back door");
    await expect(page.locator(".device-type")).toHaveText("Door Contact");
    await expect(page.locator(".device-key")).toHaveText("00158d0000a1b203");
    await expect(nameField(page)).toHaveValue("Back door");
    await expect(page.locator("#partielChoose")).toBeVisible();
    await expect(page.locator("#partielChoose")).toHaveValue("1");
    await expect(page.locator("#mixteChoose")).toHaveValue("1");
    // The option texts in their order; the test picks by value further down, and the values are
    // what the request carries.
    await expect(page.locator("#mixteChoose option")).toHaveText([
      "No response",
      "Delayed",
      "Intrusion",
      "Mixed",
    ]);
    await expect(choice(page, "Kitchen 1").locator("input")).toBeChecked();

    await nameField(page).fill("Front door");
    await page.locator("#device-bypass").selectOption("1");
    await page.locator("#device-latch").selectOption("1");
    // This choice is sent as sresp_mode_2 and the next one as sresp_mode_1: 4 and 5 here, both
    // found in the expected body.
    await page.locator("#partielChoose").selectOption("4");
    await page.locator("#mixteChoose").selectOption("5");
    await choice(page, "Office").click();
    // Opening the room and the editor sends requests too; clearing here leaves the save at the
    // front of the journal.
    sim.clearJournal();
    await validate(page).click();

    // After a save the room's address has an empty name, whereas a delete or the back icon returns
    // with the room's key in it.
    await expect(page).toHaveURL(/#room_details\?id=2&name=$/);
    await expect(page.locator("#room-details-page .device-row").first()).toBeVisible();
    // "door" matches both the old and the new name, so the device must be gone from the room under
    // either.
    await expect(page.locator("#room-details-page .device-row", { hasText: "door" })).toHaveCount(0);
    // The room shown then sends its own refresh.
    expect(saveRequests(sim).slice(0, 3)).toEqual([
      "POST /panel/device_set area=1&zone=3&name=Front+door&latch=1&attr=device_attribute.entry_zone&bypass=1" +
        "&stype_set_unset=1&sresp_24hr=0&sresp_mode_0=0&sresp_mode_1=5&sresp_mode_2=4&sresp_mode_3=0" +
        "&sresp_mode_4=0&sresp_trigger=1&device_group=0&device_sid=00158d0000a1b203",
      "PUT /panel/device ",
      "PUT /group/group_devices old_group_id=2&target_group_id=8&device_id=00158d0000a1b203",
    ]);
    // Rooms hold zone numbers, not identities: the device was sent as 00158d0000a1b203 and is
    // stored as zone 3.
    expect(sim.state.rooms.list.find((room) => room.id === "8")?.zones).toEqual(["3"]);
    await expect(busy(page)).toBeHidden();
  });

  // Two records the form cannot fully show. The pir's value 5 sits in a hidden list, and the
  // window's value 2 has no option, so its list reads as empty; yet both come back unchanged as
  // sresp_mode_1. A save built from the visible choices alone would lose them.
  for (const { kind, room, row, shown, total, body } of [
    {
      kind: "a pir keeps both responses hidden and still sends the record's",
      room: "5",
      row: "Hall & sta",
      shown: false,
      total: "5",
      body:
        "area=1&zone=8&name=Hall+%26+stairs&latch=0&attr=device_attribute.burglar_zone&bypass=0" +
        "&stype_set_unset=0&sresp_24hr=0&sresp_mode_0=0&sresp_mode_1=5&sresp_mode_2=0&sresp_mode_3=0" +
        "&sresp_mode_4=0&sresp_trigger=0&device_group=0&device_sid=00158d0000a1b208",
    },
    {
      kind: "a total-arming value with no choice shows none and goes back as held",
      room: "7",
      row: "Cellar win",
      shown: true,
      total: "",
      body:
        "area=1&zone=9&name=Cellar+window&latch=0&attr=device_attribute.entry_zone&bypass=0" +
        "&stype_set_unset=1&sresp_24hr=0&sresp_mode_0=0&sresp_mode_1=2&sresp_mode_2=1&sresp_mode_3=0" +
        "&sresp_mode_4=0&sresp_trigger=1&device_group=0&device_sid=00158d0000a1b209",
    },
  ]) {
    test(`saving unchanged: ${kind}, and moves it within its own room`, async ({ page, baseUrl, sim }) => {
      await openEditor(page, baseUrl, room, row);
      // Waits for the record, since the name is empty until it arrives.
      await expect(nameField(page)).not.toHaveValue("");
      // One assertion for both cases: with `shown` false it requires the block to be hidden.
      await expect(page.locator(".arming-responses")).toBeVisible({ visible: shown });
      await expect(page.locator("#mixteChoose")).toHaveValue(total);
      sim.clearJournal();
      await validate(page).click();
      await expect(page).toHaveURL(new RegExp(`#room_details\\?id=${room}&name=$`));
      // The move is sent even when the room stays the same, with equal old and target ids. The
      // last 16 characters of the body are the device's identity, which the move repeats.
      expect(saveRequests(sim).slice(0, 3)).toEqual([
        `POST /panel/device_set ${body}`,
        "PUT /panel/device ",
        `PUT /group/group_devices old_group_id=${room}&target_group_id=${room}&device_id=${body.slice(-16)}`,
      ]);
    });
  }

  test("a name of 15 UTF-16 units is saved, one of 16 opens the pop-up and sends nothing", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await openEditor(page, baseUrl, "2", "Back door");
    // The emoji is two units: 15 characters make 16 units.
    for (const refused of ["Porte du jardins", "Porte 😀 du jard"]) {
      await nameField(page).fill(refused);
      await validate(page).click();
      await expect(page.locator("#tresfjlo")).toBeVisible();
      await expect(page.locator("#tresfjlo p")).toHaveText(
        "The name should contain no more than 15 character.",
      );
      await page.locator("#tresfjlo button").click();
      await expect(page.locator("#tresfjlo")).toBeHidden();
      // The refused text stays in the field, so the user can shorten it.
      await expect(nameField(page)).toHaveValue(refused);
    }
    // The journal was not cleared, so this covers both refused names at once.
    expect(calls(sim.journal(), "POST", "/panel/device_set")).toHaveLength(0);

    // The first two are exactly 15 units, and the empty name is accepted as well. The second
    // column is the form encoding: a space becomes +, and the emoji its four UTF-8 bytes.
    const accepted = [
      ["Porte du jardin", "Porte+du+jardin"],
      ["Porte 😀 jardin", "Porte+%F0%9F%98%80+jardin"],
      ["", ""],
    ] as const;
    for (const [index, [name, sent]] of accepted.entries()) {
      // Each save returns to the room: the row shows the name saved before, cut to ten characters.
      if (index > 0) await editAgain(page, accepted[index - 1]![0].slice(0, 10));
      await nameField(page).fill(name);
      await validate(page).click();
      await expect(page).toHaveURL(/#room_details\?id=2&name=$/);
      // Matching from &name= up to &latch= pins the whole value, so a longer name or a non-empty
      // one in the last round would not pass. The newest request is taken because earlier saves
      // are still in the journal.
      expect(bodies(sim.journal(), "POST", "/panel/device_set").at(-1)).toContain(`&name=${sent}&latch=`);
    }
  });

  test("a failure at any step of the save ends it there and the user is told (after the write, that the settings were saved), the busy indicator hidden, the form kept", async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    allowNetworkFailures(guard, "/panel/device");
    await openEditor(page, baseUrl, "2", "Back door");
    await nameField(page).fill("Front door");
    const saved = "The settings were saved; the device could not be moved.";
    // `reached` counts the requests sent, including the one that fails. The order of the rows
    // matters: the two failures of the write come first, while the panel still holds the old name;
    // the later rows let the write through.
    for (const [method, path, failure, reached, told] of [
      ["POST", "/panel/device_set", "997", 1, "command not run!"],
      [
        "POST",
        "/panel/device_set",
        "no answer",
        1,
        "No answer came, so it is not known whether the command was carried out.",
      ],
      ["PUT", "/panel/device", "996", 2, saved],
      ["PUT", "/panel/device", "no answer", 2, saved],
      ["PUT", "/group/group_devices", "001", 3, saved],
      ["PUT", "/group/group_devices", "no answer", 3, saved],
    ] as const) {
      sim.clearJournal();
      // Two kinds of failure: an answer carrying an error code, and one the page cannot read. Each
      // hits the next call only.
      if (failure === "no answer") answerNothing(sim, method, path);
      else failNext(sim, method, path, failure);
      await validate(page).click();
      // For `reached` 2 this expects the write and the refresh but no move.
      await expect.poll(() => saveRequests(sim, false)).toEqual(SAVE_STEPS.slice(0, reached));
      await expect(notice(page).locator(".notice-text")).toHaveText(told);
      await expect(busy(page)).toBeHidden();
      await expect(editor(page)).toBeVisible();
      await expect(nameField(page)).toHaveValue("Front door");
      // Once the write went through, the panel holds the new name.
      expect(sim.state.devices.list.find((device) => device.no === "3")?.name).toBe(
        told === saved ? "Front door" : "Back door",
      );
      // The notice is closed before the next round, so the text read there is that round's own.
      await notice(page).getByRole("button", { name: "OK" }).click();
    }
    // With no fault left, the same form saves without being filled in again.
    await validate(page).click();
    await expect(page).toHaveURL(/#room_details\?id=2&name=$/);
  });

  // The demo account deletes by identity even where no settings record exists. The zone account
  // sends the zone number, 14 for Patio.
  for (const { mode, account, room, row, device } of [
    { mode: "by its identity", account: [] as [], room: "2", row: "Back door", device: "00158d0000a1b203" },
    { mode: "by its zone for xml_version 2", account: ZONE_ACCOUNT, room: "1", row: "Patio", device: "14" },
    {
      mode: "without a settings record, by its identity",
      account: [] as [],
      room: "6",
      row: "Drive",
      device: "00158d0000a1b223",
    },
  ]) {
    test(`deletes a device ${mode}: out of its room, from the panel, the refresh, back to the room`, async ({
      page,
      baseUrl,
      sim,
    }) => {
      await openEditor(page, baseUrl, room, row, account);
      // The button waits for what the delete needs, so the reads are done before the journal is
      // cleared.
      await expect(trash(page)).toBeEnabled();
      sim.clearJournal();
      await trash(page).click();
      await expect(page.locator("#popupDeleteDevice")).toBeVisible();
      await page.locator("#edit-device-delete").click();

      const roomKey = room === "1" ? "livingroom1" : room === "2" ? "kitchen1" : "garden1";
      await expect(page).toHaveURL(new RegExp(`#room_details\\?id=${room}&name=${roomKey}$`));
      await expect(page.locator("#room-details-page .device-row").first()).toBeVisible();
      await expect(page.locator("#room-details-page .device-row", { hasText: row })).toHaveCount(0);
      // Taking the device out of its room uses its identity for either account; only the panel
      // delete switches to the zone. Patio thus goes out as A1B2C314 first and as 14 next.
      const key = room === "1" ? "A1B2C314" : device;
      // The unfiltered journal is compared, so nothing else may come before or between these
      // three. The device leaves its room first, and the refresh comes last.
      expect(
        sim
          .journal()
          .map((entry) => `${entry.method} ${entry.path} ${entry.body}`)
          .slice(0, 3),
      ).toEqual([
        `DELETE /group/group_devices group_id=${room}&device_id=${key}`,
        `DELETE /panel/device device=${device}`,
        "PUT /panel/device ",
      ]);
      expect(sim.state.devices.list.some((entry) => entry.name === row)).toBe(false);
    });
  }

  // The same device under two accounts. By identity it can be deleted without a record; by zone
  // the delete has nothing to send, so the button stays disabled.
  for (const { mode, account, text, deletable } of [
    {
      mode: "by its id",
      account: [] as [],
      text: "The panel holds no settings for this device. It can still be deleted.",
      deletable: true,
    },
    {
      mode: "by zone",
      account: ZONE_ACCOUNT,
      text: "The panel holds no settings for this device: it can be neither changed nor deleted here.",
      deletable: false,
    },
  ]) {
    test(`a device without settings says so and cannot be saved; deleted ${mode} it says whether it can go`, async ({
      page,
      baseUrl,
    }) => {
      await openEditor(page, baseUrl, "6", "Drive", account);
      await expect(page.locator(".device-missing")).toBeVisible();
      await expect(page.locator(".device-missing")).toHaveText(text);
      // The identity is shown although the panel has no record for the device.
      await expect(page.locator(".device-key")).toHaveText("00158d0000a1b223");
      await expect(nameField(page)).toBeDisabled();
      await expect(validate(page)).toBeDisabled();
      // One assertion for both rows: with `deletable` false it requires the button to be disabled.
      await expect(trash(page)).toBeEnabled({ enabled: deletable });
    });
  }

  for (const [failure, text] of [
    ["997", "command not run!"],
    ["999", "check token error!"],
  ]) {
    test(`the panel refusing the delete with ${failure} says so, still refreshes, and returns to the room once closed`, async ({
      page,
      baseUrl,
      sim,
    }) => {
      await openEditor(page, baseUrl, "2", "Back door");
      sim.clearJournal();
      failNext(sim, "DELETE", "/panel/device", failure!);
      await trash(page).click();
      await page.locator("#edit-device-delete").click();
      await expect(page.locator("#popupDeleteFailed")).toBeVisible();
      await expect(page.locator("#popupDeleteFailed .delete-failed-code")).toHaveText(text!);
      // The refresh is sent although the delete was refused.
      expect(calls(sim.journal(), "PUT", "/panel/device")).toHaveLength(1);
      // The editor waits under the pop-up; the return to the room comes only when the pop-up is
      // closed.
      await expect(editor(page)).toBeVisible();
      await page.locator("#popupDeleteFailed button").click();
      await expect(page).toHaveURL(/#room_details\?id=2&name=kitchen1$/);
      // Taken out of its room all the same, and still in the panel.
      await expect(page.locator("#room-details-page .device-row").first()).toBeVisible();
      await expect(page.locator("#room-details-page .device-row", { hasText: "Back door" })).toHaveCount(0);
      expect(sim.state.devices.list.some((device) => device.name === "Back door")).toBe(true);
    });
  }

  test("the panel delete getting no answer goes on to the refresh and the room", async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    allowNetworkFailures(guard, "/panel/device");
    await openEditor(page, baseUrl, "2", "Back door");
    sim.clearJournal();
    // Unlike a refusal, an unreadable answer opens no pop-up to close: the chain runs on to the
    // room by itself.
    answerNothing(sim, "DELETE", "/panel/device");
    await trash(page).click();
    await page.locator("#edit-device-delete").click();
    await expect(page).toHaveURL(/#room_details\?id=2&name=kitchen1$/);
    expect(
      sim
        .journal()
        .map((entry) => `${entry.method} ${entry.path}`)
        .slice(0, 3),
    ).toEqual(["DELETE /group/group_devices", "DELETE /panel/device", "PUT /panel/device"]);
  });

  test("a failure to take the device out of its room is shown and nothing more is sent; the editor stays for another try", async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    allowNetworkFailures(guard, "/group/group_devices");
    await openEditor(page, baseUrl, "2", "Back door");
    // Both rounds run in the same editor, so the second also shows that the first failure left it
    // usable.
    for (const [failure, told] of [
      ["001", "input data error!"],
      ["no answer", "No answer came, so it is not known whether the command was carried out."],
    ] as const) {
      sim.clearJournal();
      if (failure === "no answer") answerNothing(sim, "DELETE", "/group/group_devices");
      else failNext(sim, "DELETE", "/group/group_devices", failure);
      await trash(page).click();
      await page.locator("#edit-device-delete").click();
      await expect(notice(page).locator(".notice-text")).toHaveText(told);
      await expect(page.locator("#popupDeleteDevice")).toBeHidden();
      expect(calls(sim.journal(), "DELETE", "/group/group_devices")).toHaveLength(1);
      // The panel delete must not follow, or a device could vanish from the panel while its room
      // still lists it.
      expect(calls(sim.journal(), "DELETE", "/panel/device")).toHaveLength(0);
      await notice(page).getByRole("button", { name: "OK" }).click();
    }
    await expect(editor(page)).toBeVisible();
    // After two failures the delete pop-up still opens, and Cancel closes it without a request.
    await trash(page).click();
    await expect(page.locator("#popupDeleteDevice")).toBeVisible();
    await page.locator("#popupDeleteDevice button", { hasText: "Cancel" }).click();
    await expect(page.locator("#popupDeleteDevice")).toBeHidden();
  });

  // The editor reads the rooms and the device's record separately. Each round holds one of them
  // back for 1.5 s, so both orders of arrival are covered.
  for (const late of ["/group/groups", "/panel/device_property"]) {
    test(`the two reads in either order: ${late} answering last`, async ({ page, baseUrl, sim }) => {
      await logIn(page, baseUrl);
      await openRoom(page, "2");
      // Set after the room is open, so the delay falls on the editor's own read.
      sim.fault({ method: "GET", path: late, kind: "delay", delayMs: 1_500 });
      await holdDeviceRow(page, "Back door");
      await expect(editor(page)).toBeVisible();
      if (late === "/group/groups") {
        // The record first: the form is filled, the buttons wait for the rooms.
        await expect(nameField(page)).toHaveValue("Back door");
        await expect(page.locator(".room-choice")).toHaveCount(0);
      } else {
        await expect(page.locator(".room-choice").first()).toBeVisible();
        await expect(nameField(page)).toHaveValue("");
        // By identity a delete needs no record.
        await expect(trash(page)).toBeEnabled();
      }
      // Validate needs both reads: disabled while one is still out, then enabled when it arrives.
      // The first check has to run within the delay, so no slow step belongs before it.
      await expect(validate(page)).toBeDisabled();
      await expect(validate(page)).toBeEnabled();
      await expect(nameField(page)).toHaveValue("Back door");
      await expect(choice(page, "Kitchen 1").locator("input")).toBeChecked();
      await expect(trash(page)).toBeEnabled();
    });
  }

  test("a delayed record keeps Validate and a delete by zone inert", async ({ page, baseUrl, sim }) => {
    await logIn(page, baseUrl, ...ZONE_ACCOUNT);
    await openRoom(page, "2");
    // Long enough for the rooms to arrive and for the clicks below to happen while the record is
    // still missing.
    sim.fault({ method: "GET", path: "/panel/device_property", kind: "delay", delayMs: 2_000 });
    await holdDeviceRow(page, "Back door");
    await expect(page.locator(".room-choice").first()).toBeVisible();
    sim.clearJournal();
    // Clicks inside the page, since a Playwright click would wait for the button to become
    // enabled. It also reaches the confirm button while its pop-up is closed, so no path may send
    // anything.
    await page.evaluate(() => {
      for (const id of ["edit-device-valid", "edit-device-trash", "edit-device-delete"])
        document.getElementById(id)?.click();
    });
    await expect(validate(page)).toBeDisabled();
    await expect(trash(page)).toBeDisabled();
    await expect(page.locator("#popupDeleteDevice")).toBeHidden();
    // Reads may still go on; what must not appear is a request that changes something.
    expect(sim.journal().filter((entry) => entry.method !== "GET")).toEqual([]);

    await expect(trash(page)).toBeEnabled();
    await trash(page).click();
    await page.locator("#edit-device-delete").click();
    await expect(page).toHaveURL(/#room_details\?id=2&name=kitchen1$/);
    // Once the record is in, the delete carries the zone number, 3, and not the identity.
    expect(bodies(sim.journal(), "DELETE", "/panel/device")).toEqual(["device=3"]);
  });

  test("the room filter narrows the choices whatever the case and keeps the choice made", async ({
    page,
    baseUrl,
  }) => {
    await openEditor(page, baseUrl, "2", "Back door");
    const filter = page.locator("#edit-device-filter");
    await expect(filter).toHaveAttribute("placeholder", "Rechercher...");
    await expect(page.locator(".room-choice")).toHaveCount(8);
    // Upper case finds "room" inside "bedroom" too, which gives four of the eight.
    await filter.fill("ROOM");
    await expect(page.locator(".room-choice:visible .room-choice-name")).toHaveText([
      "Living room 1",
      "Parents' bedroom 1",
      "Children's bedroom 1",
      "Other room 1",
    ]);
    await filter.fill("nowhere");
    await expect(page.locator(".room-choice:visible")).toHaveCount(0);
    // A filtered-out choice is only hidden: Kitchen 1 stays checked, so a save would still know
    // its room.
    await expect(choice(page, "Kitchen 1").locator("input")).toBeChecked();
    await filter.fill("");
    await expect(page.locator(".room-choice:visible")).toHaveCount(8);
  });

  test("a room key is one key of the room texts: a word holding key marks shows as text among the choices", async ({
    page,
    baseUrl,
    sim,
  }) => {
    // A ";" would start another key, "[html]" one of our texts set as markup, "[title]" an attribute.
    const words = ["x;[html]credits.cred", "y;[title]rooms.kitchen"];
    // The two rooms are added after the eight existing ones, so they show up at positions 8 and 9,
    // counted from 0.
    sim.setState({
      rooms: {
        list: [
          ...sim.state.rooms.list,
          ...words.map((name, index) => ({ id: `${30 + index}`, name, order: "1", zones: [] })),
        ],
      },
    });
    await openEditor(page, baseUrl, "2", "Back door");
    const names = page.locator(".room-choice-name");
    await expect(names).toHaveCount(10);
    // The key is "rooms." with the room's name and its order, here 1. No text exists for it, so
    // the key itself is shown, letter for letter.
    await expect(names.nth(8)).toHaveText(`rooms.${words[0]}1`);
    await expect(names.nth(9)).toHaveText(`rooms.${words[1]}1`);
    // No child elements and no title attribute: the marks were neither turned into markup nor used
    // to set an attribute.
    await expect(page.locator(".room-choice-name *")).toHaveCount(0);
    await expect(page.locator(".room-choice-name[title]")).toHaveCount(0);
  });

  test("the back icon returns to the room with the stored name and sends nothing", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await openEditor(page, baseUrl, "2", "Back door");
    await nameField(page).fill("Changed");
    sim.clearJournal();
    await page.locator("#edit-device-page .back-icon").click();
    await expect(page).toHaveURL(/#room_details\?id=2&name=kitchen1$/);
    await expect(page.locator("#room-details-page .device-row", { hasText: "Back door" })).toBeVisible();
    // PUT is left out of the check because the room sends its own refresh when it is shown again.
    expect(sim.journal().filter((entry) => entry.method !== "GET" && entry.method !== "PUT")).toEqual([]);
    expect(calls(sim.journal(), "POST", "/panel/device_set")).toHaveLength(0);
  });

  test("a room list that fails keeps the controls bound, one that gets no answer leaves them inert", async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    allowNetworkFailures(guard, "/group/groups");
    await logIn(page, baseUrl);
    await openRoom(page, "2");
    // An error code is still an answer: the editor carries on without rooms, and Validate becomes
    // enabled. The unreadable answer further down leaves the buttons disabled.
    failNext(sim, "GET", "/group/groups", "998");
    await holdDeviceRow(page, "Back door");
    await expect(validate(page)).toBeEnabled();
    await expect(page.locator(".room-choice")).toHaveCount(0);
    // No room to move to: the save asks for one and sends nothing.
    await validate(page).click();
    await expect(page.locator("#popupChooseRoom")).toBeVisible();
    expect(calls(sim.journal(), "POST", "/panel/device_set")).toHaveLength(0);
    await page.locator("#popupChooseRoom button").click();

    await page.locator("#edit-device-page .back-icon").click();
    await expect(page.locator("#room-details-page .device-row").first()).toBeVisible();
    answerNothing(sim, "GET", "/group/groups");
    await holdDeviceRow(page, "Back door");
    // The record has arrived by now, so what keeps the buttons disabled is the room list alone.
    await expect(nameField(page)).toHaveValue("Back door");
    await expect(validate(page)).toBeDisabled();
    await expect(trash(page)).toBeDisabled();
    await page.locator("#edit-device-page .back-icon").click();
    // The back icon works although the other controls are inert, so the user is not stuck in the
    // editor.
    await expect(page).toHaveURL(/#room_details\?id=2&name=kitchen1$/);
  });
});
