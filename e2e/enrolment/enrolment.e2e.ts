/*
 * Follows a device from the room's offer, or from the panel's learning mode, into the room, and
 * checks both what the page shows and which requests the simulator's journal holds. Tests set up a
 * fault or a learnt device first, then act on the page, then move the paused clock, and read the
 * journal last. Two kinds of time are at work: the page's timers follow the paused clock, while a
 * delay set on the simulator runs in real time. That lets a test place a late answer before or
 * after a timer on purpose.
 */
import type { Page } from "@playwright/test";
import type { SimControls } from "../../server/index.ts";
import { advance, logIn } from "../support/dashboard-steps.ts";
import {
  addDevice,
  addRead,
  learning,
  learningRoad,
  learningScreen,
  openAddDevice,
  openLearning,
  polls,
  stops,
} from "../support/enrolment-steps.ts";
import { allowNetworkFailures, expect, test } from "../support/fixtures.ts";
import {
  answersTakenIn,
  busy,
  calls,
  failNext,
  notice,
  openRoom,
  quiet,
  storesOf,
} from "../support/steps.ts";

// Enrolment: the devices a room is offered and the one tapped put into it, and a new device learnt
// in the panel's learning mode, added, and then offered to the room. The clock is paused: the
// learning poll runs only as the test moves time on.

const candidates = (page: Page) => addDevice(page).locator(".add_device_item");
const learnt = (page: Page) => learning(page).locator(".learning_device_item");

test.describe("adding a device to a room", () => {
  test("the refresh and the offered devices on arrival, their labels, and a tap that assigns one by its identity", async ({
    page,
    baseUrl,
    sim,
  }) => {
    // The patio door, which has no device_id, leaves the living room and loses its name.
    const living = sim.state.rooms.list[0]!;
    // Taking zone 14 out of the living room is what puts the door contact among the offered
    // devices; a device that still belongs to a room would not be listed.
    living.zones = living.zones.filter((zone) => zone !== "14");
    // With an empty name the label falls back to the zone, hence "Zone 14 (Door Contact)" below.
    sim.state.devices.list[13]!.name = "";
    // A name that is itself markup must come out as literal text. The label check below expects
    // the characters as typed, and the count of zero images proves that no element was made from
    // them.
    sim.state.devices.list[6]!.name = '<img src=x onerror="alert(1)">Garage';
    await openAddDevice(page, baseUrl);
    await expect(addDevice(page).locator(".bar h1")).toHaveText("Add Existing Device");
    await expect(addDevice(page).locator(".add-device-room")).toHaveText("Office 1");
    await expect(candidates(page)).toHaveText([
      /^\s*<img src=x onerror="alert\(1\)">Garage \(Door Contact\)\s*$/,
      /^\s*Zone 14 \(Door Contact\)\s*$/,
      /^\s*Porch light \(Dimmer Meter\)\s*$/,
    ]);
    await expect(addDevice(page).locator("img")).toHaveCount(0);
    const refresh = calls(sim.journal(), "PUT", "/panel/device");
    // The refresh is a PUT with neither body nor content type; the last one in the journal is the
    // one looked at.
    expect(refresh.at(-1)).toMatchObject({ body: "", contentType: null });
    expect(calls(sim.journal(), "GET", "/group/devices").map((entry) => entry.query)).toEqual(["group_id=8"]);
    expect((await storesOf(page)).local.group_id).toBe("8");

    await candidates(page).nth(1).click();
    await expect(page).toHaveURL(/#room_details\?id=8&name=office1$/);
    // The device has no device_id of its own, yet the add must name it, so the identity sent is
    // the other one it carries, A1B2C314. One entry in the list also proves that one tap sent one
    // request.
    expect(calls(sim.journal(), "POST", "/group/group_devices").map((entry) => entry.body)).toEqual([
      "group_id=8&device_id=A1B2C314",
    ]);
    // The room names an unnamed device by its kind.
    await expect(page.locator("#room-details-page .device-row-name")).toHaveText(["Door Conta."]);
  });

  test("a failed assignment is shown and the screen stays; the back icon opens the room by its id", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await openAddDevice(page, baseUrl);
    // The failure is queued before the tap so that the assignment, the next POST to this path,
    // meets it.
    failNext(sim, "POST", "/group/group_devices", "001");
    await candidates(page).first().click();
    await expect(notice(page).locator(".notice-text")).toHaveText("input data error!");
    expect(calls(sim.journal(), "POST", "/group/group_devices")).toHaveLength(1);
    await expect(addDevice(page)).toBeVisible();
    await notice(page).getByRole("button", { name: "OK" }).click();
    await addDevice(page).locator(".back-icon").click();
    // Going back carries the id without the name, unlike the address after a successful add, so
    // the room has to find its title "Office 1" from the id.
    await expect(page).toHaveURL(/#room_details\?id=8$/);
    await expect(page.locator("#room-details-page .room-title")).toHaveText("Office 1");
  });
});

test.describe("learning a device", () => {
  test("start and clear together, polls every 2.5 s, one add for the row confirmed last, then back to the room's offer", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await learningScreen(page, baseUrl);
    // Start and clear are both in the journal before the clock has moved, so neither waits for a
    // timer.
    expect(learningRoad(sim)).toEqual(["POST mode=start", "GET refresh_flag=1&device_sid="]);
    // Pins the interval from both sides: at 2,499 ms there is no poll, and one more millisecond
    // brings the first.
    await page.clock.runFor(2_499);
    expect(polls(sim)).toBe(0);
    // Learnt one millisecond before the poll falls due, so the very first answer already has the
    // door contact in it.
    const door = sim.learnDevice("device_type.door_contact");
    await page.clock.runFor(1);
    await expect.poll(() => polls(sim)).toBe(1);
    await expect(learnt(page)).toHaveText(["Door Contact"]);
    await expect(busy(page)).toBeHidden();
    const motion = sim.learnDevice("device_type.pir");
    await advance(page, sim, 2_500);
    await expect(learnt(page)).toHaveText(["Door Contact", "IR"]);
    // The rows carry the identities that the simulator handed out, in the order of learning; the
    // add further down is checked against the second of them.
    expect(
      await learnt(page).evaluateAll((links) => links.map((link) => (link as HTMLElement).dataset.sid)),
    ).toEqual([door, motion]);

    // Choose A, cancel, choose B: the list goes on being drawn while the pop-up is open.
    await learnt(page).first().click();
    await expect(page.locator("#popupAddDevice")).toBeVisible();
    // A tap beside this pop-up must leave it open. The armed warning in the last test behaves the
    // other way and closes on such a tap.
    await page.mouse.click(5, 5);
    await expect(page.locator("#popupAddDevice")).toBeVisible();
    await page.locator("#popupAddDevice [data-popup-close]").click();
    await expect(page.locator("#popupAddDevice")).toBeHidden();
    await learnt(page).nth(1).click();
    // A third poll redraws the list under the open pop-up, which must survive it and keep the
    // second row as its choice.
    await advance(page, sim, 2_500);
    await expect(page.locator("#popupAddDevice")).toBeVisible();
    // The page's 1000 ms wait starts when it reads the add's answer: the clock moves only after.
    await addRead(page, () => page.locator("#popupAddDevice .confirm-add").click());
    await expect(page.locator("#popupAddDevice")).toBeHidden();
    await quiet(page, sim);
    // One body with the motion detector's identity: the cancelled choice of the door contact left
    // nothing behind.
    expect(calls(sim.journal(), "POST", "/panel/device").map((entry) => entry.body)).toEqual([
      `device_sid=${motion}`,
    ]);
    await expect(busy(page)).toBeVisible();
    // The wait after the add is pinned like the poll interval: at 999 ms the learning screen is
    // still there, at 1,000 ms the offer is back.
    await page.clock.runFor(999);
    await expect(learning(page)).toBeVisible();
    await page.clock.runFor(1);
    await expect(addDevice(page)).toBeVisible();
    await expect(busy(page)).toBeHidden();
    expect(stops(sim)).toBe(2);

    // Back on the offer, read afresh: the new device is in the next free zone, unnamed.
    await expect(candidates(page).last()).toHaveText(/Zone 30 \(IR\)/);
    // One read on first arrival and one on the return, so the list was not kept from before.
    expect(calls(sim.journal(), "GET", "/group/devices")).toHaveLength(2);
    await candidates(page).last().click();
    await expect(page.locator("#room-details-page .device-row-name")).toHaveText(["IR"]);
    await advance(page, sim, 10_000);
    // Polls fell due at 2,500, 5,000 and 7,500 ms. The last 10 s would have room for four more, so
    // a count still at three proves that leaving ended the timer.
    expect(polls(sim)).toBe(3);
  });

  test("a held clear holds the polls; they start once it answers", async ({ page, baseUrl, sim }) => {
    await openAddDevice(page, baseUrl);
    // The fault is spent on the first GET to this path, which is the clear; the polls that use the
    // same path afterwards are answered at once.
    sim.fault({ method: "GET", path: "/panel/learning", kind: "delay", delayMs: 1_500 });
    await addDevice(page).locator(".learn-new").click();
    await expect.poll(() => calls(sim.journal(), "POST", "/panel/learning")[0]?.status).toBe(200);
    // Two poll intervals pass on the page's clock while the clear is still unanswered, and the
    // journal must not grow.
    await page.clock.runFor(5_000);
    expect(learningRoad(sim)).toEqual(["POST mode=start", "GET refresh_flag=1&device_sid="]);
    await quiet(page, sim);
    // The poll timer starts when the page has read the clear's answer, as the screen then shows.
    await expect(learning(page).locator(".learning-searching")).toBeVisible();
    await page.clock.runFor(2_499);
    expect(polls(sim)).toBe(0);
    await page.clock.runFor(1);
    await expect.poll(() => polls(sim)).toBe(1);
  });

  for (const { title, spoil } of [
    { title: "a failure code", spoil: (sim: SimControls) => failNext(sim, "POST", "/panel/learning", "997") },
    {
      title: "no answer",
      // The status is 500 although the body claims success, so a page that looked at the body
      // alone would go on to poll.
      spoil: (sim: SimControls) =>
        sim.fault({ method: "POST", path: "/panel/learning", kind: "http500", body: { result: true } }),
    },
  ]) {
    test(`a start that gets ${title} polls never and says that learning could not start`, async ({
      page,
      baseUrl,
      sim,
      guard,
    }) => {
      allowNetworkFailures(guard, "/panel/learning");
      await openAddDevice(page, baseUrl);
      spoil(sim);
      await addDevice(page).locator(".learn-new").click();
      await expect(learning(page).locator(".learning-failed")).toHaveText(
        "Learning mode could not be started. Go back and try again.",
      );
      await expect(learning(page).locator(".learning-starting")).toBeHidden();
      await expect(learning(page).locator(".learning-searching")).toBeHidden();
      // Time for four polls, had a timer been started.
      await advance(page, sim, 10_000);
      expect(polls(sim)).toBe(0);
      await learning(page).locator(".back-icon").click();
      await expect(addDevice(page)).toBeVisible();
      // The stops are sent on leaving even though the start never succeeded.
      await expect.poll(() => stops(sim)).toBe(2);
    });
  }

  test("leaving before the start answered sends the two stops and starts no timer", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await openAddDevice(page, baseUrl);
    // The start is still unanswered when the back icon is tapped, so its answer reaches a screen
    // that has already been left.
    sim.fault({ method: "POST", path: "/panel/learning", kind: "delay", delayMs: 1_000 });
    await addDevice(page).locator(".learn-new").click();
    await expect(learning(page)).toBeVisible();
    await learning(page).locator(".back-icon").click();
    await expect(addDevice(page)).toBeVisible();
    await quiet(page, sim);
    // The order counts: the clear did not wait for the start's answer, and both stops follow it.
    // The late answer must add nothing after them.
    expect(learningRoad(sim)).toEqual([
      "POST mode=start",
      "GET refresh_flag=1&device_sid=",
      "POST mode=stop",
      "POST mode=stop",
    ]);
    await advance(page, sim, 10_000);
    expect(polls(sim)).toBe(0);
  });

  test("a poll that gets no answer takes the busy indicator down as an answer does; polling goes on", async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    await learningScreen(page, baseUrl);
    allowNetworkFailures(guard, "/panel/learning");
    // This one poll fails; the next one, 2,500 ms later, is answered normally and must still fill
    // the list.
    sim.fault({ method: "GET", path: "/panel/learning", kind: "http500", body: {} });
    await page.clock.runFor(2_500);
    await expect.poll(() => calls(sim.journal(), "GET", "/panel/learning").at(-1)?.status).toBe(500);
    await expect(busy(page)).toBeHidden();
    sim.learnDevice("device_type.keypad");
    await advance(page, sim, 2_500);
    await expect(learnt(page)).toHaveText(["Keypad"]);
    await expect(busy(page)).toBeHidden();
  });

  test("polls answering out of order: the answer that arrives last decides the rows", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await learningScreen(page, baseUrl);
    sim.learnDevice("device_type.keypad");
    // Holds the first poll for 2.5 s of real time. Moving the page's clock is quick by comparison,
    // so the second poll can be sent and answered while the first is still on its way.
    sim.fault({ method: "GET", path: "/panel/learning", kind: "delay", delayMs: 2_500 });
    await page.clock.runFor(2_500);
    await expect.poll(() => polls(sim)).toBe(1);
    sim.learnDevice("device_type.siren");
    await page.clock.runFor(2_500);
    // Both rows have to be seen before the held answer lands; after that the list shrinks back to
    // the keypad, as that answer was made before the siren was learnt.
    await expect(learnt(page)).toHaveText(["Keypad", "Siren"]);
    // The first poll, answered with the panel's list of its own time, arrives now.
    await expect(learnt(page)).toHaveText(["Keypad"]);
  });

  test("after leaving, a late poll answer and the wait after an add change nothing", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await learningScreen(page, baseUrl);
    sim.learnDevice("device_type.door_contact");
    await advance(page, sim, 2_500);
    await expect(learnt(page)).toHaveCount(1);
    // The second poll is answered only after the screen was left, within the second after the add.
    sim.fault({ method: "GET", path: "/panel/learning", kind: "delay", delayMs: 3_000 });
    await page.clock.runFor(2_500);
    await expect.poll(() => polls(sim)).toBe(2);
    await learnt(page).first().click();
    await page.locator("#popupAddDevice .confirm-add").click();
    await expect.poll(() => calls(sim.journal(), "POST", "/panel/device")[0]?.status).toBe(200);
    // The add's answer taken in, its wait armed; the late poll still to come.
    await answersTakenIn(page, /\/panel\/learning/);
    // Half of the 1,000 ms wait has gone by when the screen is left, so its timer is still pending
    // and could yet move the page.
    await page.clock.runFor(500);
    await learning(page).locator(".back-icon").click();
    await expect(addDevice(page)).toBeVisible();
    await expect(busy(page)).toBeHidden();
    await quiet(page, sim);
    await advance(page, sim, 10_000);
    await expect(addDevice(page)).toBeVisible();
    await expect(busy(page)).toBeHidden();
    // Two polls and one pair of stops: neither the late answer nor the run-out wait started
    // polling again or left the learning screen a second time.
    expect(polls(sim)).toBe(2);
    expect(stops(sim)).toBe(2);
  });

  test("a poll answered with an expired session: back at the login screen, the stops sent, no poll after", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await learningScreen(page, baseUrl);
    failNext(sim, "GET", "/panel/learning", "999");
    await advance(page, sim, 2_500);
    await expect(page.locator("#login-page")).toBeVisible();
    // Being sent to the login screen counts as leaving, so the panel is still told to stop
    // learning.
    await expect.poll(() => stops(sim)).toBe(2);
    await advance(page, sim, 10_000);
    // The expired poll is the only one, although 10 s more have passed.
    expect(polls(sim)).toBe(1);
    await expect(page.locator("#login-page")).toBeVisible();
  });

  test("refused while armed, with both stops on leaving; allowed while partly armed", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await logIn(page, baseUrl);
    sim.setMode("1", "arm");
    // The page has to take in the new mode before the room is opened: the refusal rests on the
    // mode the page holds, as the second half of this test shows.
    await advance(page, sim, 8_000);
    await openRoom(page, "8");
    await page.locator("#room-details-page .add-device").click();
    await addDevice(page).locator(".learn-new").click();
    await expect(learning(page).locator("#popupWrongMode")).toBeVisible();
    await expect(learning(page).locator("#popupWrongMode h2")).toHaveText("Alarm armed");
    await expect(learning(page).locator(".learning-refused")).toBeVisible();
    // This pop-up closes on a tap outside it, and the refused state stays on the screen behind it.
    await page.mouse.click(5, 5);
    await expect(learning(page).locator("#popupWrongMode")).toBeHidden();
    await learning(page).locator(".back-icon").click();
    await expect(addDevice(page)).toBeVisible();
    await quiet(page, sim);
    // A refused visit sends neither start nor clear, but the two stops go out on leaving all the
    // same.
    expect(learningRoad(sim)).toEqual(["POST mode=stop", "POST mode=stop"]);

    // The simulator is still armed; changing the page's stored mode alone is enough for learning
    // to be allowed.
    await page.evaluate(() => sessionStorage.setItem("modeCentral", "home"));
    await openLearning(page);
    await expect(learning(page).locator("#popupWrongMode")).toBeHidden();
    // The first two entries are the stops of the refused visit, so the comparison begins after
    // them.
    expect(learningRoad(sim).slice(2)).toEqual(["POST mode=start", "GET refresh_flag=1&device_sid="]);
  });
});
