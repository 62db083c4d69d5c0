/*
 * Feeds well-formed envelopes with unusable data to the codes, rooms, room and area settings
 * screens. Each test logs in first, queues the odd answer for the next read of one path, then
 * opens the screen that reads it. The checks cover both sides: what the screen shows, and that
 * neither the journal nor the server's state has a write made from the bad data.
 */
import type { Page } from "@playwright/test";
import type { SimControls } from "../../server/index.ts";
import { expect, test } from "../support/fixtures.ts";
import { shownScreen } from "../support/settings-steps.ts";
import { answerNext, busy, calls, logInToDashboard, openAddress, openRooms } from "../support/steps.ts";

// Answers of the right envelope whose data is of another shape: the screen says it could not read
// them, and nothing made up of them is shown or written.

const ok = (data: unknown) => ({ result: true, code: "000", message: "OK!", data });

/** The screen says its data could not be read, with no busy indicator left up. */
async function saysNotRead(page: Page, name: string): Promise<void> {
  await expect(shownScreen(page, name).getByRole("alert")).toHaveText(/The data could not be read/);
  await expect(busy(page)).toBeHidden();
}

/** The demo's code rows as the service answers them, each changed by `change`. */
function codeRows(sim: SimControls, change: (row: Record<string, unknown>) => Record<string, unknown>) {
  // Only these three fields of a slot go through `change`; the trailer rows follow as they are,
  // even when the names are dropped or set to null.
  const { slots, trailer } = sim.state.codes;
  return [...slots.map(({ no, area, user_name }) => change({ no, area, user_name })), ...trailer];
}

/**
 * Each entry builds its rows from the running server's state, so it is a function called inside
 * the test. A missing name and a null name are separate cases: the key is absent in one and
 * present in the other.
 */
const CODE_ANSWERS: Array<[string, (sim: SimControls) => unknown]> = [
  ["a list of junk", () => [1, "x", null, [], {}]],
  ["rows without a name", (sim) => codeRows(sim, ({ user_name: _, ...row }) => row)],
  ["names that are null", (sim) => codeRows(sim, (row) => ({ ...row, user_name: null }))],
];

for (const [name, rows] of CODE_ANSWERS) {
  test(`codes answered with ${name}: the add writes over no code and the list shows none`, async ({
    page,
    baseUrl,
    sim,
  }) => {
    await logInToDashboard(page, baseUrl);
    // A deep copy, because a plain reference would follow any change to the slots and the
    // comparison below could not fail.
    const held = structuredClone(sim.state.codes.slots);
    answerNext(sim, "GET", "/panel/pin_code", ok(rows(sim)));
    await openAddress(page, "#user_codes_2?id=75&area=1");
    const editor = shownScreen(page, "user_codes_2");
    await saysNotRead(page, "user_codes_2");
    await editor.getByPlaceholder("Name").fill("Jo");
    await editor.getByPlaceholder("Code").fill("2468");
    const validate = editor.getByRole("button", { name: "Validate" });
    await expect(validate).toBeDisabled();
    // A normal click would wait for the button to become enabled; the dispatched event skips that
    // wait and tries the handler directly.
    await validate.dispatchEvent("click");
    expect(calls(sim.journal(), "POST", "/panel/pin_code")).toHaveLength(0);
    expect(sim.state.codes.slots).toEqual(held);

    // The first answer was used up by the editor's read, so the list needs its own.
    answerNext(sim, "GET", "/panel/pin_code", ok(rows(sim)));
    await openAddress(page, "#user_codes");
    await saysNotRead(page, "user_codes");
    await expect(shownScreen(page, "user_codes").locator("#user_codes_list li")).toHaveCount(0);
  });
}

// One value is no list at all, the other a list whose items are no rooms.
for (const data of [{ a: 1 }, [1, "x", null, [], {}]]) {
  test(`rooms answered with ${JSON.stringify(data)}: no tile, the line says the rooms were not read`, async ({
    page,
    baseUrl,
    sim,
  }) => {
    await logInToDashboard(page, baseUrl);
    answerNext(sim, "GET", "/group/groups", ok(data));
    await openRooms(page);
    await saysNotRead(page, "rooms");
    await expect(page.locator("#rooms-list a")).toHaveCount(0);
    // The junk was for one read only, so the retry gets the real rooms and the screen must
    // recover.
    await shownScreen(page, "rooms").getByRole("button", { name: "Try again" }).click();
    await expect(page.locator("#rooms-list a.room-tile").first()).toBeVisible();
  });
}

test("a room answered with a record of junk shows no title; one without devices stays the empty room", async ({
  page,
  baseUrl,
  sim,
}) => {
  await logInToDashboard(page, baseUrl);
  answerNext(sim, "GET", "/group/group_devices", ok({ a: 1 }));
  await openAddress(page, "#room_details?id=1");
  await saysNotRead(page, "room_details");
  // A title built from the junk could show a bare translation key starting with "rooms."; none may
  // appear.
  await expect(page.locator("#room-details-page .room-title")).not.toHaveText(/rooms\./);
  await expect(page.locator("#room-details-page .device-row")).toHaveCount(0);

  answerNext(sim, "GET", "/group/group_devices", ok({ name: "kitchen", order: "1" }));
  // The address is already that of the room, so going elsewhere first makes the next step a real
  // change that reads the room again.
  await openAddress(page, "#rooms");
  await openAddress(page, "#room_details?id=1");
  // Name "kitchen" and order "1" give "Kitchen 1": a missing device list still counts as readable.
  await expect(page.locator("#room-details-page .room-title")).toHaveText("Kitchen 1");
  await expect(shownScreen(page, "room_details").getByRole("alert")).toBeHidden();
  await expect(page.locator("#room-details-page .device-row")).toHaveCount(0);
});

test("area settings read as area 2's only: nothing shown, nothing written over area 1", async ({
  page,
  baseUrl,
  sim,
}) => {
  await logInToDashboard(page, baseUrl);
  const [one, two] = sim.state.settings.areas;
  // Area 2's record gets a delay of 70, so area 1 would visibly change if these values were taken
  // for its own.
  answerNext(sim, "GET", "/panel/area", ok([{ ...two, away_exit_delay: "70" }]));
  await openAddress(page, "#panel_settings");
  await saysNotRead(page, "panel_settings");
  const validate = page.locator("#panel-settings-valid");
  await expect(validate).toBeDisabled();
  await validate.dispatchEvent("click");
  expect(calls(sim.journal(), "POST", "/panel/area")).toHaveLength(0);
  expect(sim.state.settings.areas[0]).toEqual(one);

  // A record that names no area is area 1's, and is written back as area 1's.
  const { area: _, ...unnamed } = one!;
  answerNext(sim, "GET", "/panel/area", ok([{ ...unnamed, away_exit_delay: "60" }]));
  await shownScreen(page, "panel_settings").getByRole("button", { name: "Try again" }).click();
  await expect(page.locator('#panel-settings-page select[name="away_exit_delay"]')).toHaveValue("60");
  await validate.click();
  // PUT entries with an empty body are left out of the count.
  const writes = () => calls(sim.journal(), "PUT", "/panel/area").filter((call) => call.body !== "");
  await expect.poll(() => writes().length).toBe(1);
  // The body must open with area=1, although the record had no area, and carry the 60 just read.
  expect(calls(sim.journal(), "POST", "/panel/area")[0]?.body).toMatch(/^area=1&.*away_exit_delay=60&/);
});
