import type { Locator, Page } from "@playwright/test";
import type { SimControls } from "../../server/index.ts";
import { type AnswerFault, readFaults } from "../support/answer-faults.ts";
import { openHandedOff } from "../support/camera-steps.ts";
import { logIn } from "../support/dashboard-steps.ts";
import { allowNetworkFailures, expect, type Guard, test } from "../support/fixtures.ts";
import { answerNext, busy, holdDeviceRow, openAddress, openRoom, openRooms } from "../support/steps.ts";

// Every screen of the rooms, devices and enrolment whose first read can fail, walked with each way
// a read can go wrong: the screen says its data could not be read, shows none of it, and its button
// reads again once the service answers.

/** The failed read's line of the screen shown, and its button. */
const failureLine = (page: Page) => page.locator(".page.active").getByRole("alert");
const readAgain = (page: Page) => failureLine(page).getByRole("button", { name: "Try again" });

async function saysNotRead(page: Page, nothingShown: Locator): Promise<void> {
  await expect(failureLine(page)).toHaveText(/The data could not be read\./);
  await expect(nothingShown).toHaveCount(0);
  await expect(busy(page)).toBeHidden();
}

/** The fault gone, the button reads again: the data shows and the line goes. */
async function readsAgain(page: Page, sim: SimControls, shown: Locator): Promise<void> {
  sim.clearFaults();
  await readAgain(page).click();
  await expect(shown.first()).toBeVisible();
  await expect(failureLine(page)).toBeHidden();
}

interface Walk {
  page: Page;
  sim: SimControls;
  guard: Guard;
  fault: AnswerFault;
}

/** Arms the fault on the read: the browser's report of an error status is expected too. */
function arm({ sim, guard, fault }: Walk, read: string): void {
  allowNetworkFailures(guard, read);
  fault.arm(sim, guard, "GET", read);
}

/**
 * Arms the fault on the read, opens the screen, checks that it says so and shows none of `data`,
 * then reads again until `shown` (by default the data) shows.
 */
async function step(
  walk: Walk,
  read: string,
  open: () => Promise<void>,
  data: Locator,
  shown = data,
): Promise<void> {
  arm(walk, read);
  await open();
  await saysNotRead(walk.page, data);
  await readsAgain(walk.page, walk.sim, shown);
}

for (const fault of readFaults("unexpected")) {
  test(`the rooms, a room, its offer, the device screens, the editor and the naming step say a read failed: ${fault.name}`, async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    test.slow();
    const walk = { page, sim, guard, fault };
    await logIn(page, baseUrl);

    // The rooms: not an empty home.
    await step(walk, "/group/groups", () => openRooms(page), page.locator("#rooms-list a.room-tile"));

    // A room: no title, no rows.
    const rows = page.locator("#room-details-page .device-row");
    await step(
      walk,
      "/group/group_devices",
      () => page.locator('#rooms-page a[href="#room_details?id=1"]').click(),
      rows,
    );
    await expect(page.locator("#room-details-page .room-title")).toHaveText("Living room 1");

    // The devices offered to the room.
    const offer = page.locator("#add-device-list .add_device_item");
    await step(walk, "/group/devices", () => page.locator("#room-details-page .add-device").click(), offer);
    await page.locator("#add-device-page .back-icon").click();
    await expect(rows.first()).toBeVisible();

    // A device screen's first status read: no state, no switch.
    const plugState = page.locator("#plug-page .state-title");
    await step(
      walk,
      "/panel/device_status",
      () =>
        page.locator("#room-details-page .device-row", { hasText: "Lamp plug" }).locator("a.hold").click(),
      plugState,
    );
    await page.locator("#plug-page .back-icon").click();
    await expect(rows.first()).toBeVisible();

    // The settings editor's two reads: no record to save, no room choices.
    const validate = page.locator("#edit-device-valid");
    arm(walk, "/panel/device_property");
    await holdDeviceRow(page, "Lamp plug");
    await expect(failureLine(page)).toHaveText(/The data could not be read\./);
    await expect(validate).toBeDisabled();
    sim.clearFaults();
    await readAgain(page).click();
    await expect(validate).toBeEnabled();
    await expect(failureLine(page)).toBeHidden();
    await page.locator("#edit-device-page .back-icon").click();
    await expect(rows.first()).toBeVisible();
    await step(walk, "/group/groups", () => holdDeviceRow(page, "Lamp plug"), page.locator(".room-choice"));
    await page.locator("#edit-device-page .back-icon").click();

    // The naming step's list: the device is not looked up, and the line says so.
    arm(walk, "/panel/device");
    await openAddress(page, "#install2?sid=A1B2C301");
    await expect(failureLine(page)).toHaveText(/The data could not be read\./);
    await expect(page.locator('#add-device-page3 input[name="zone"]')).toHaveValue("");
    sim.clearFaults();
    await readAgain(page).click();
    await expect(page.locator('#add-device-page3 input[name="zone"]')).toHaveValue("1");
    await expect(failureLine(page)).toBeHidden();
  });

  test(`the three cameras say their lists were not read: ${fault.name}`, async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    test.slow();
    const walk = { page, sim, guard, fault };
    await logIn(page, baseUrl);
    // No slot holds a capture; once read, the list shows what it holds.
    await step(
      walk,
      "/event/capture",
      () => openHandedOff(page, "#device_camera", "4", "Hall camera", "lobby1"),
      page.locator("#camera-page button.capture-slot"),
      page.locator("#camera-page .capture-grid"),
    );
    await openAddress(page, "#dashboard");
    await step(
      walk,
      "/event/capture",
      () => openHandedOff(page, "#device_video2", "6", "Garden cam", "garden1"),
      page.locator(".device-video-page button.capture-slot"),
      page.locator(".device-video-page .capture-grid"),
    );
    await openAddress(page, "#dashboard");
    // The live view's camera list: the view does not go on connecting as if it would come.
    arm(walk, "/ipcam/device");
    await openHandedOff(page, "#device_videoBis", "23", "Drive", "garden1");
    await expect(failureLine(page)).toHaveText(/The data could not be read\./);
    await expect(page.locator("#video-page.device-page #ipCamImg")).not.toHaveAttribute("src");
    sim.clearFaults();
    await readAgain(page).click();
    await expect(page.locator("#video-page.device-page #ipCamImg")).toHaveAttribute("src", /get_image/);
    await expect(failureLine(page)).toBeHidden();
  });
}

test("a settings record without the fields a save writes back is not read: Validate stays off, nothing is written", async ({
  page,
  baseUrl,
  sim,
}) => {
  // The door contact's record holds only where it is and its name.
  answerNext(sim, "GET", "/panel/device_property", {
    result: true,
    code: "000",
    message: "OK!",
    data: [{ device_id: "00158d0000a1b203", address: "A1B2C303", no: "3", area: "1", name: "Back door" }],
  });
  await logIn(page, baseUrl);
  await openRoom(page, "2");
  await holdDeviceRow(page, "Back door");
  await expect(failureLine(page)).toHaveText(/The data could not be read\./);
  await expect(page.locator("#edit-device-valid")).toBeDisabled();
  await expect(page.locator("#device-name")).toHaveValue("");
  await readAgain(page).click();
  await expect(page.locator("#device-name")).toHaveValue("Back door");
  await page.locator("#edit-device-valid").click();
  await expect(page.locator("#room-details-page")).toBeVisible();
  expect(sim.journal().filter((entry) => entry.path === "/panel/device_set")).toHaveLength(1);
});
