/*
 * Makes the simulated service refuse, or leave unanswered, one write at a time, and checks what
 * the user is told, what the screen keeps and which calls follow. The tests in the loop run once
 * for each entry of WRITE_FAULTS, and fault.answered picks the expectations where a refusal and a
 * silence lead to different results. A test goes to its screen first, arms the fault, taps and
 * usually reads the notice through noticeSays. Where it tries again, it clears the fault before
 * the second tap. Results are read from the page, from the simulator's state and, through sent,
 * from its journal.
 */
import type { Page } from "@playwright/test";
import type { SimControls } from "../../server/index.ts";
import { type AnswerFault, WRITE_FAULTS, type WriteFault } from "../support/answer-faults.ts";
import { advance, logIn } from "../support/dashboard-steps.ts";
import {
  addDevice,
  addRead,
  learning,
  learningScreen,
  openAddDevice,
  polls,
} from "../support/enrolment-steps.ts";
import { allowNetworkFailures, expect, type Guard, test } from "../support/fixtures.ts";
import {
  answerNext,
  busy,
  calls,
  holdDeviceRow,
  notice,
  openAddress,
  openRoom,
  openRooms,
  quiet,
} from "../support/steps.ts";

// Every write of the rooms, devices and enrolment that the service refuses, whatever its code, or
// does not answer: the user is told, the screen does not go on as if it were done, its busy
// indicator is down and the next tap works. The journal shows what was and was not sent.

/** The notice says what became of the write, and closes with its button. */
async function noticeSays(page: Page, fault: WriteFault | string): Promise<void> {
  // A fault brings its own expected wording in told; a plain string is for a refusal made by hand,
  // as in the last test.
  await expect(notice(page).locator(".notice-text")).toHaveText(
    typeof fault === "string" ? fault : fault.told,
  );
  // Checked while the notice is still open: the indicator has to be down before the user closes
  // it.
  await expect(busy(page)).toBeHidden();
  await notice(page).getByRole("button", { name: "OK" }).click();
}

/**
 * Call it only once the screen is open. The fault hits one method of the path, so failing PUT
 * /group/groups leaves the GET that fills the rooms list working.
 */
function arm(sim: SimControls, guard: Guard, fault: AnswerFault, method: string, path: string): void {
  // The browser reports an error status too.
  allowNetworkFailures(guard, path);
  fault.arm(sim, guard, method, path);
}

/**
 * Counts since the start of the test or the last clearJournal, so clear the journal first where
 * earlier calls to the same path would be counted.
 */
const sent = (sim: SimControls, method: string, path: string) => calls(sim.journal(), method, path).length;

/** Logged in, the kitchen, then the settings editor of its back door, once the editor can act. */
async function backDoorEditor(page: Page, baseUrl: string, button: string): Promise<void> {
  await logIn(page, baseUrl);
  await openRoom(page, "2");
  await holdDeviceRow(page, "Back door");
  // The button is disabled until the editor has read its data, and a fault armed earlier could
  // meet that loading instead of the write under test.
  await expect(page.locator(button)).toBeEnabled();
}

for (const fault of WRITE_FAULTS) {
  test.describe(`a write ${fault.name}`, () => {
    test("adding a room: refused, the words stay for another tap; unanswered, the rooms list shows what the service holds", async ({
      page,
      baseUrl,
      sim,
      guard,
    }) => {
      await logIn(page, baseUrl);
      await openRooms(page);
      await page.locator("#rooms-page .add-room-icon").click();
      arm(sim, guard, fault, "PUT", "/group/groups");
      await page.locator("#add-room-page .add-room-name", { hasText: "Garage" }).click();
      // After a refusal the user is still on the list of names and can tap again. Without an
      // answer the app goes to the rooms list, and the notice is read there.
      if (fault.answered) {
        await noticeSays(page, fault);
        await expect(page.locator("#add-room-page")).toBeVisible();
        sim.clearFaults();
        await page.locator("#add-room-page .add-room-name", { hasText: "Garage" }).click();
      } else {
        await expect(page.locator("#rooms-page")).toBeVisible();
        await noticeSays(page, fault);
        sim.clearFaults();
      }
      await expect(page.locator("#rooms-page")).toBeVisible();
      // An array makes the number of matches count too. The refused tap and the accepted one give
      // exactly one "Garage 1"; the unanswered write gives no caption at all.
      await expect(page.locator("#rooms-list .room-caption", { hasText: "Garage" })).toHaveText(
        fault.answered ? ["Garage 1"] : [],
      );
    });

    test("deleting a room: refused, the room stays and the confirmation closes; unanswered, the rooms list shows it still", async ({
      page,
      baseUrl,
      sim,
      guard,
    }) => {
      await logIn(page, baseUrl);
      await openRoom(page, "7");
      arm(sim, guard, fault, "DELETE", "/group/groups");
      await page.locator("#room-details-page .delete-icon-room").click();
      await page.locator("#popupDeleteRoom .delete-room").click();
      // The same split as for adding: a refusal leaves the user in the room, a silence leads to
      // the list.
      if (fault.answered) await expect(page.locator("#room-details-page")).toBeVisible();
      else await expect(page.locator("#rooms-page")).toBeVisible();
      await noticeSays(page, fault);
      await expect(page.locator("#popupDeleteRoom")).toBeHidden();
      // Read from the service's own state, so it holds whichever screen is shown: the room was not
      // deleted in either case.
      expect(sim.state.rooms.list.some((room) => room.id === "7")).toBe(true);
    });

    test("giving a room a device: the user is told, and the offer stays for another tap", async ({
      page,
      baseUrl,
      sim,
      guard,
    }) => {
      await openAddDevice(page, baseUrl);
      arm(sim, guard, fault, "POST", "/group/group_devices");
      await addDevice(page).locator(".add_device_item").first().click();
      await noticeSays(page, fault);
      await expect(addDevice(page)).toBeVisible();
      sim.clearFaults();
      // The same first item is tapped again, which works only if the failed write left the offer
      // in place.
      await addDevice(page).locator(".add_device_item").first().click();
      await expect(page.locator("#room-details-page")).toBeVisible();
    });

    test("saving a device's settings: the user is told, nothing after the write is sent, the form kept for another tap", async ({
      page,
      baseUrl,
      sim,
      guard,
    }) => {
      await backDoorEditor(page, baseUrl, "#edit-device-valid");
      await page.locator("#device-name").fill("Front door");
      // Forgets the calls made while logging in and opening the editor, so the zeros below speak
      // of this save alone.
      sim.clearJournal();
      arm(sim, guard, fault, "POST", "/panel/device_set");
      await page.locator("#edit-device-valid").click();
      await noticeSays(page, fault);
      // These two writes belong after device_set in a save, so neither may go out once that one
      // has failed.
      expect(sent(sim, "PUT", "/panel/device")).toBe(0);
      expect(sent(sim, "PUT", "/group/group_devices")).toBe(0);
      await expect(page.locator("#device-name")).toHaveValue("Front door");
      sim.clearFaults();
      // The name is not typed again: the second save has to send the "Front door" the form kept,
      // and device 3 then carries it.
      await page.locator("#edit-device-valid").click();
      await expect(page.locator("#room-details-page")).toBeVisible();
      expect(sim.state.devices.list.find((device) => device.no === "3")?.name).toBe("Front door");
    });

    test("naming the device just added: the refresh with its name refused says nothing, unanswered says the outcome is not known", async ({
      page,
      baseUrl,
      sim,
      guard,
    }) => {
      await logIn(page, baseUrl);
      await openAddress(page, "#install2?sid=A1B2C301");
      // A filled zone shows that the device was found in the list; until then the naming step does
      // not know what it is naming.
      await expect(page.locator('#add-device-page3 input[name="zone"]')).toHaveValue("1");
      sim.clearJournal();
      arm(sim, guard, fault, "PUT", "/panel/device");
      await page.locator("#devicename").fill("Salon");
      await page.locator("#devicename").press("Enter");
      if (fault.answered) {
        // Silence is the expected result here, so the test waits for the traffic to settle before
        // it looks for a notice; a late one would otherwise be missed.
        await quiet(page, sim);
        await expect(busy(page)).toBeHidden();
        await expect(notice(page)).toHaveCount(0);
      } else await noticeSays(page, fault);
      // Shows that the refresh really left. Without this, the missing notice would prove nothing.
      // The count is left open, so a repeated call is accepted.
      expect(sent(sim, "PUT", "/panel/device")).toBeGreaterThan(0);
      // The name is stored, and the screen stays with it.
      expect(sim.state.devices.list.find((device) => device.address === "A1B2C301")?.name).toBe("Salon");
      await expect(page.locator("#add-device-page3")).toBeVisible();
      await expect(page.locator("#devicename")).toHaveValue("Salon");
    });

    test("deleting a device: the user is told when its room kept it, nothing more sent, the editor kept", async ({
      page,
      baseUrl,
      sim,
      guard,
    }) => {
      await backDoorEditor(page, baseUrl, "#edit-device-trash");
      // The device is taken out of its room first and off the panel second. Failing the first step
      // must stop the second, or the room would keep a device that no longer exists.
      arm(sim, guard, fault, "DELETE", "/group/group_devices");
      await page.locator("#edit-device-trash").click();
      await page.locator("#edit-device-delete").click();
      await noticeSays(page, fault);
      expect(sent(sim, "DELETE", "/panel/device")).toBe(0);
      await expect(page.locator("#edit-device-page")).toBeVisible();
      // An enabled button means the user can try the deletion again.
      await expect(page.locator("#edit-device-trash")).toBeEnabled();
    });

    test("adding a learnt device: the user is told, the busy indicator down, learning goes on and a new confirm adds it", async ({
      page,
      baseUrl,
      sim,
      guard,
    }) => {
      await learningScreen(page, baseUrl);
      sim.learnDevice("device_type.door_contact");
      // Time on the page is moved by the test, and 2,500 ms is enough for a poll to bring in the
      // learnt device.
      await advance(page, sim, 2_500);
      const row = learning(page).locator(".learning_device_item");
      await row.click();
      arm(sim, guard, fault, "POST", "/panel/device");
      await page.locator("#popupAddDevice .confirm-add").click();
      await noticeSays(page, fault);
      await expect(learning(page)).toBeVisible();
      sim.clearFaults();
      // A dropped call stays unanswered in the journal: the clock is moved on without waiting for it.
      await page.clock.runFor(2_500);
      // The total covers the whole test. The row above already took a poll, so reaching 2 shows
      // that learning went on after the failed write.
      await expect.poll(() => polls(sim)).toBe(2);
      // The row is tapped again to bring back the confirmation for the second try.
      await row.click();
      await addRead(page, () => page.locator("#popupAddDevice .confirm-add").click());
      // Looked at before the clock moves: the indicator stays up after the accepted write, and a
      // further second of page time brings the offer back.
      await expect(busy(page)).toBeVisible();
      await page.clock.runFor(1_000);
      await expect(addDevice(page)).toBeVisible();
    });

    test("starting learning: the screen says learning could not start and polls nothing", async ({
      page,
      baseUrl,
      sim,
      guard,
    }) => {
      await openAddDevice(page, baseUrl);
      // The start is answered before the clear is read: both are in flight together.
      arm(sim, guard, fault, "POST", "/panel/learning");
      await addDevice(page).locator(".learn-new").click();
      await expect(learning(page).locator(".learning-failed")).toBeVisible();
      // A dropped call stays unanswered in the journal: the clock is moved on without waiting for it.
      await page.clock.runFor(5_000);
      // Five seconds is twice the 2,500 ms that brings a poll in the test above, so polling that
      // had started by mistake would show in the count.
      await expect(learning(page).locator(".learning-failed")).toBeVisible();
      expect(polls(sim)).toBe(0);
    });

    test("naming the device just added: the user is told, the refresh with its name not sent, the name kept for another try", async ({
      page,
      baseUrl,
      sim,
      guard,
    }) => {
      await logIn(page, baseUrl);
      await openAddress(page, "#install2?sid=A1B2C301");
      await expect(page.locator('#add-device-page3 input[name="zone"]')).toHaveValue("1");
      sim.clearJournal();
      // Here the write that stores the name fails, not the refresh after it as in the earlier
      // naming test. So the user is told, and the refresh must not be sent.
      arm(sim, guard, fault, "POST", "/panel/device_name");
      await page.locator("#devicename").fill("Salon");
      await page.locator("#devicename").press("Enter");
      await noticeSays(page, fault);
      expect(sent(sim, "PUT", "/panel/device")).toBe(0);
      await expect(page.locator("#devicename")).toHaveValue("Salon");
      sim.clearFaults();
      // Enter alone is enough, as the field kept the name; this time the step completes and leads
      // to the rooms.
      await page.locator("#devicename").press("Enter");
      await expect(page.locator("#rooms-page")).toBeVisible();
    });
  });
}

test('a refusal carrying a code whose own text is "OK!" is shown as not carried out, and no room is made', async ({
  page,
  baseUrl,
  sim,
}) => {
  await logIn(page, baseUrl);
  await openRooms(page);
  await page.locator("#rooms-page .add-room-icon").click();
  // Taken before the refusals and compared after both, so a room made by either of them would
  // show.
  const rooms = sim.state.rooms.list.length;
  for (const code of ["000", "800"]) {
    // Replaces one answer, so it is set anew for each tap. Both the code and the message speak of
    // success; result: false alone has to make it a refusal.
    answerNext(sim, "PUT", "/group/groups", { result: false, code, message: "OK!" });
    await page.locator("#add-room-page .add-room-name", { hasText: "Garage" }).click();
    await noticeSays(page, "The command was not carried out.");
    // The screen has to stay, as the next code is tried from the same list of names.
    await expect(page.locator("#add-room-page")).toBeVisible();
  }
  expect(sim.state.rooms.list).toHaveLength(rooms);
});
