/*
 * Taps the switches of room 1 in a browser and reads the simulated service's journal to see which
 * requests one tap causes, in what order and with which token. The tests start through one helper
 * that logs in, opens the room and empties the journal, so that later entries stem from the taps
 * or from polling. Delays and forged answers are set up before the tap, which opens a gap between
 * two requests in which the switch can be looked at. Where the polling matters, the page's time is
 * moved by 8 or 16 seconds and the readings sent are counted.
 */
import type { Page } from "@playwright/test";
import type { JournalEntry, SimControls } from "../../server/index.ts";
import { advance, logIn } from "../support/dashboard-steps.ts";
import { allowNetworkFailures, expect, test } from "../support/fixtures.ts";
import { busy, calls, openRoom, quiet } from "../support/steps.ts";

// The on/off switches of a room: the command, the refresh, the new reading and the poller's
// restart, in that order, and what the switch shows meanwhile.

const requests = (journal: JournalEntry[]) =>
  journal
    .filter((entry) => entry.path !== "/collect")
    .map((entry) => `${entry.method} ${entry.path}${entry.body ? ` ${entry.body}` : ""}`);
/**
 * Keeps the journal's order, so comparing the result with a list checks the number of commands and
 * their sequence at once.
 */
const commands = (sim: SimControls) =>
  calls(sim.journal(), "POST", "/panel/device_control").map((entry) => entry.body);

/**
 * The wait for a switched-on `#control_1` shows that the first reading has been drawn. Emptying
 * the journal before that point would let the first reading slip into the lists which the tests
 * compare exactly.
 */
async function livingRoom(page: Page, baseUrl: string, sim: SimControls): Promise<void> {
  await logIn(page, baseUrl);
  await openRoom(page, "1");
  await expect(page.locator("#control_1")).toBeChecked();
  sim.clearJournal();
}

test.describe("room switches", () => {
  test("a tap: the command, the refresh, the new reading; the switch shows the service's state only", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await livingRoom(page, baseUrl, sim);
    // Holding the refresh for 600 ms keeps the sequence between command and reading long enough to
    // see the old switch state and the busy indicator.
    sim.fault({ path: "/panel/device", method: "PUT", kind: "delay", delayMs: 600 });
    await page.locator("#control_11").click();
    // The held request is in the journal before its answer is given, so one entry marks the moment
    // when the command is over and the reading has not yet begun.
    await expect.poll(() => calls(sim.journal(), "PUT", "/panel/device").length).toBe(1);
    // Until the room is read again the switch keeps what the last reading showed.
    await expect(page.locator("#control_11")).not.toBeChecked();
    await expect(busy(page)).toBeVisible();
    await expect(page.locator("#control_11")).toBeChecked();
    await expect(busy(page)).toBeHidden();
    // The comparison covers the whole journal: a second command, a poll in between or a changed
    // order makes it fail.
    expect(requests(sim.journal())).toEqual([
      "POST /panel/device_control zone=11&area=1&device_type=device_type.dimmer_meter&device_sid=00158d0000a1b211&request_value=1",
      "PUT /panel/device",
      "GET /group/group_devices",
    ]);
    // The poller was stopped and is running again, on one cycle.
    sim.clearJournal();
    // One 8 s step has to bring one reading. A poller that had not been restarted would leave the
    // journal empty.
    await advance(page, sim, 8_000);
    await expect.poll(() => requests(sim.journal())).toEqual(["GET /group/group_devices"]);
  });

  test("two taps before a reading send 1 then 0, and many taps leave one 8 s cycle", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await livingRoom(page, baseUrl, sim);
    // The count of 4 covers the four taps below. With each command held for 400 ms, the second tap
    // on `#control_11` comes before any new reading.
    sim.fault({ path: "/panel/device_control", kind: "delay", delayMs: 400, count: 4 });
    await page.locator("#control_11").click();
    await page.locator("#control_11").click();
    await page.locator("#control_1").click();
    await page.locator("#control_10").click();
    // Each of the four commands ends in its own reading, so four readings mean that the taps have
    // run their course.
    await expect.poll(() => calls(sim.journal(), "GET", "/group/group_devices").length).toBe(4);
    await quiet(page, sim);
    // Cuts from `&area` through `request_value=`, so `zone=11&area=1&...&request_value=1` becomes
    // `zone=11 1`. The second command for zone 11 carries 0 although no reading came after the
    // first.
    expect(commands(sim).map((body) => body.replace(/&area.*request_value=/, " "))).toEqual([
      "zone=11 1",
      "zone=11 0",
      "zone=1 0",
      "zone=10 0",
    ]);
    await expect(page.locator("#control_11")).not.toBeChecked();
    await expect(page.locator("#control_1")).not.toBeChecked();

    sim.clearJournal();
    // Two cycles of 8 s fit into 16 s, hence two readings. If each of the four taps had left its
    // own poller, there would be eight.
    await advance(page, sim, 16_000);
    await expect.poll(() => calls(sim.journal(), "GET", "/group/group_devices").length).toBe(2);
    expect(requests(sim.journal())).toEqual(["GET /group/group_devices", "GET /group/group_devices"]);
  });

  test('"996" shows every switch off until the new reading draws the real states', async ({
    page,
    baseUrl,
    sim,
  }) => {
    await livingRoom(page, baseUrl, sim);
    sim.setState({
      devices: { controlAnswers: [{ result: false, code: "996", message: "command error!" }] },
    });
    // The refresh is held so that the state between the refused command and the new reading lasts
    // long enough to be checked.
    sim.fault({ path: "/panel/device", method: "PUT", kind: "delay", delayMs: 600 });
    await page.locator("#control_1").click();
    // Zone 10 was not tapped, yet it has to show off here and on again below: the change concerns
    // the whole room, not just the tapped switch.
    for (const zone of ["1", "10", "11"]) await expect(page.locator(`#control_${zone}`)).not.toBeChecked();
    await expect(busy(page)).toBeHidden();
    await expect(page.locator("#control_1")).toBeChecked();
    await expect(page.locator("#control_10")).toBeChecked();
    // Drops the bodies and keeps method and path. The refresh and the reading follow even when the
    // command was refused.
    expect(requests(sim.journal()).map((call) => call.split(" ").slice(0, 2).join(" "))).toEqual([
      "POST /panel/device_control",
      "PUT /panel/device",
      "GET /group/group_devices",
    ]);
  });

  test("the refresh goes with the token held before the command's answer, the reading with the new one", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await livingRoom(page, baseUrl, sim);
    // The journal has just been emptied, so unless a poll has come since, the fallback applies:
    // the first token the service lists. It is taken before another one is issued.
    const before =
      calls(sim.journal(), "GET", "/group/group_devices")[0]?.headers.token ??
      Object.keys(sim.state.tokens)[0];
    const fresh = sim.issueToken();
    // The command's answer hands over the fresh token, so the header of each later request tells
    // whether it was given the old or the new one.
    sim.fault({
      path: "/panel/device_control",
      kind: "envelope",
      envelope: { result: true, code: "000", message: "OK!", token: fresh, data: { cmd_ack: "OK" } },
    });
    await page.locator("#control_1").click();
    await expect.poll(() => calls(sim.journal(), "GET", "/group/group_devices").length).toBe(1);
    const [command] = calls(sim.journal(), "POST", "/panel/device_control");
    const [refresh] = calls(sim.journal(), "PUT", "/panel/device");
    const [reading] = calls(sim.journal(), "GET", "/group/group_devices");
    expect(command?.headers.token).toBe(before);
    expect(refresh?.headers.token).toBe(before);
    expect(reading?.headers.token).toBe(fresh);
    // The poller keeps the token of the show.
    sim.clearJournal();
    await advance(page, sim, 8_000);
    await expect
      .poll(() => calls(sim.journal(), "GET", "/group/group_devices")[0]?.headers.token)
      .toBe(before);
  });

  test("a command that gets no answer says so, hides the busy indicator and polls again", async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    allowNetworkFailures(guard, "/panel/device_control");
    await livingRoom(page, baseUrl, sim);
    sim.fault({ path: "/panel/device_control", kind: "http500" });
    await page.locator("#control_1").click();
    await expect(page.locator("#popupNoAnswer")).toBeVisible();
    await expect(busy(page)).toBeHidden();
    // Without an answer the sequence stops at the command: no refresh goes out, and the next
    // reading is left to the restarted poller.
    expect(calls(sim.journal(), "PUT", "/panel/device")).toEqual([]);
    sim.clearJournal();
    await page.locator("#popupNoAnswer button").click();
    await advance(page, sim, 8_000);
    await expect.poll(() => requests(sim.journal())).toEqual(["GET /group/group_devices"]);
  });

  test("left before the refresh is answered: nothing is read and no poller starts", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await livingRoom(page, baseUrl, sim);
    // With 800 ms on the refresh, the back icon is tapped after the refresh was sent and before
    // its answer can start a reading.
    sim.fault({ path: "/panel/device", method: "PUT", kind: "delay", delayMs: 800 });
    await page.locator("#control_10").click();
    await expect.poll(() => calls(sim.journal(), "PUT", "/panel/device").length).toBe(1);
    await page.locator("#room-details-page .back-icon").click();
    await expect(page.locator("#rooms-page")).toBeVisible();
    await quiet(page, sim);
    // Two polling cycles fit into 16 s, so a poller started by the late answer would leave
    // readings in the journal.
    await advance(page, sim, 16_000);
    expect(calls(sim.journal(), "GET", "/group/group_devices")).toEqual([]);
  });
});
