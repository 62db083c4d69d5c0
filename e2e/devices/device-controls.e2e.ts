/*
 * Each test logs in, opens a device from its room and then works the screen against `sim`, the
 * simulated panel, whose journal records the requests the page makes. The journal is cleared just
 * before a step that matters, so the assertions after it can compare the whole list of requests.
 * Time is moved by `advance`; the expected counts rest on a status read every 8 seconds. Faults
 * set on `sim` delay, replace or fail the answer to a command, which opens the gap between tap and
 * answer that many of these tests are about.
 */
import type { Page } from "@playwright/test";
import {
  backToRoom,
  commands,
  expectOnlyStatusReads,
  openDeviceOfRoom,
  openRow,
  road,
  statusReads,
} from "../support/device-steps.ts";
import { advance, logIn } from "../support/dashboard-steps.ts";
import { allowNetworkFailures, expect, test } from "../support/fixtures.ts";
import { busy, calls, notice, quiet } from "../support/steps.ts";

// The plug and dimmer screens: what they show of the device, the commands their controls send,
// and how the status poll pauses and starts again around those commands.

const plug = (page: Page) => page.locator("#plug-page");
const dimmer = (page: Page) => page.locator("#dimmer-page");
/**
 * Compared as text with the recorded request bodies, so the order of the keys counts; each
 * expectation appends its own `request_value`.
 */
const LAMP = "zone=1&area=1&device_type=device_type.power_switch_meter&device_sid=00158d0000a1b201";
const DIMMER = "zone=10&area=1&device_type=device_type.dimmer&device_sid=00158d0000a1b210";

/** Lets the slider go at `level` (0 to 100), dragged there from where it stands. */
async function slideTo(page: Page, level: number): Promise<void> {
  const slider = dimmer(page).locator(".rangeslider .slider");
  // `boundingBox` gives null for an element that is not visible, so the dimmer screen has to be
  // open before this is called.
  const box = (await slider.boundingBox())!;
  // Chromium's thumb is 16 px wide: its centre runs from 8 px in to 8 px before the end.
  const at = (value: number) => box.x + 8 + ((box.width - 16) * value) / 100;
  // The press has to land on the thumb, so the drag starts from the input's own value. With a box
  // at x = 0 that is 216 px wide, value 40 lies at 8 + 200 * 40 / 100 = 88 px and level 70 at 148
  // px.
  const value = Number(await slider.inputValue());
  await page.mouse.move(at(value), box.y + box.height / 2);
  await page.mouse.down();
  // A stop halfway makes this a real drag with a value in between: from 40 to 70 it passes 55.
  // Only the release may send a command, which the tests check by expecting a single level in the
  // journal.
  await page.mouse.move(at((value + level) / 2), box.y + box.height / 2);
  await page.mouse.move(at(level), box.y + box.height / 2);
  await page.mouse.up();
}

test.describe("the plug screen", () => {
  test("shows the plug, and a tap sends its next value then the refresh; the switch follows the panel", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await logIn(page, baseUrl);
    sim.clearJournal();
    await openDeviceOfRoom(page, "1", "Lamp plug", "#plug-page");
    await expect(plug(page).locator(".maintitle")).toHaveText("Lamp plug");
    await expect(plug(page).locator(".subtitle")).toHaveText("Living room 1");
    await expect(plug(page).locator(".power .device-line-value")).toHaveText("35 W");
    await expect(plug(page).locator(".state-line")).toHaveText("OK");
    const toggle = plug(page).locator("#plug_control input");
    await expect(toggle).toBeChecked();
    // The latest favourite read is the one this screen made; earlier ones in the journal do not
    // matter.
    const flags = calls(sim.journal(), "GET", "/group/favorite").map((entry) => entry.query);
    expect(flags.at(-1)).toBe("type=device_plug&identification=00158d0000a1b201");
    expect(statusReads(sim)).toHaveLength(1);

    sim.clearJournal();
    // The plug is on, so its next value is 0. The list below is compared whole: any further
    // request, or the refresh ahead of the command, would fail it.
    await toggle.click();
    await expect
      .poll(() => road(sim.journal()))
      .toEqual([`POST /panel/device_control ${LAMP}&request_value=0`, "PUT /panel/device"]);
    // The switch waits for the panel's word; no busy indicator meanwhile.
    await expect(toggle).toBeChecked();
    await expect(busy(page)).toBeHidden();
    // One period on, the next status read brings the panel's new state, and only then do the
    // switch and the wattage change.
    await advance(page, sim, 8_000);
    await expect(toggle).not.toBeChecked();
    await expect(plug(page).locator(".power .device-line-value")).toHaveText("0 W");

    // Two taps within one period on a plug that is off: 1, then 0, and it still shows off.
    sim.clearJournal();
    await toggle.click();
    await toggle.click();
    // A refresh follows its command, so two refreshes mean that both commands are in the journal
    // and can be read without waiting.
    await expect.poll(() => calls(sim.journal(), "PUT", "/panel/device").length).toBe(2);
    // The second tap sends 0 although the switch still shows off, so the value to send alternates
    // with the taps and is not taken from what the check box shows.
    expect(commands(sim).map((body) => body.slice(body.indexOf("request_value")))).toEqual([
      "request_value=1",
      "request_value=0",
    ]);
    await expect(toggle).not.toBeChecked();
    await advance(page, sim, 8_000);
    // Two commands in a row still leave a single poll: one read in the period, not two.
    await expect.poll(() => statusReads(sim).length).toBe(1);
    await expect(toggle).not.toBeChecked();
  });

  test("hides the power line of a plug without a read-out, and sends the refresh with the tap's token", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await logIn(page, baseUrl);
    await openDeviceOfRoom(page, "3", "Heater", "#plug-page");
    await expect(plug(page).locator(".power")).toBeHidden();
    // The token in use before the tap. The faked answer below hands out a different one, so the
    // two can be told apart in the refresh that follows.
    const before = statusReads(sim).at(-1)!.headers.token;
    const fresh = sim.issueToken();
    sim.fault({
      path: "/panel/device_control",
      kind: "envelope",
      envelope: { result: true, code: "000", message: "OK!", token: fresh, data: { cmd_ack: "OK" } },
    });
    sim.clearJournal();
    await plug(page).locator("#plug_control input").click();
    await quiet(page, sim);
    await expect.poll(() => calls(sim.journal(), "PUT", "/panel/device").length).toBe(1);
    // The refresh leaves after the command's answer, yet it must carry the old token and not the
    // one that answer brought.
    expect(calls(sim.journal(), "PUT", "/panel/device")[0]?.headers.token).toBe(before);
  });

  test('a panel command error ("996") shows nothing; a command that gets no answer says so', async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    allowNetworkFailures(guard, "/panel/device_control");
    await logIn(page, baseUrl);
    await openDeviceOfRoom(page, "1", "Lamp plug", "#plug-page");
    sim.setState({
      devices: { controlAnswers: [{ result: false, code: "996", message: "command error!" }] },
    });
    sim.clearJournal();
    const toggle = plug(page).locator("#plug_control input");
    await toggle.click();
    // A refused command is still followed by the refresh. Waiting for it first means the refusal
    // has already come in when the absence of a notice is checked.
    await expect.poll(() => calls(sim.journal(), "PUT", "/panel/device").length).toBe(1);
    await expect(notice(page)).toHaveCount(0);
    await expect(toggle).toBeChecked();

    sim.fault({ path: "/panel/device_control", kind: "http500" });
    await toggle.click();
    await expect(notice(page)).toContainText("could not be reached");
    // The journal was not cleared between the taps, so the one refresh is the first tap's: a
    // command that fails outright gets none.
    expect(calls(sim.journal(), "PUT", "/panel/device")).toHaveLength(1);
  });
});

test.describe("the dimmer screen", () => {
  test("a reported 35 % sits at 40; letting go at 70 sends the level and leaves the switch's value", async ({
    page,
    baseUrl,
    sim,
  }) => {
    // Set before the login, so that the first status read already reports 35.
    sim.state.devices.list.find((device) => device.no === "10")!.live.level = 35;
    await logIn(page, baseUrl);
    await openDeviceOfRoom(page, "1", "Dimmer", "#dimmer-page");
    const slider = dimmer(page).locator(".rangeslider .slider");
    await expect(slider).toHaveValue("40");
    await expect(dimmer(page).locator("#dimmer_control input")).toBeChecked();
    await expect(dimmer(page).locator(".rangeslider-end")).toHaveText(["0", "100"]);

    sim.clearJournal();
    // The delay holds the answer back long enough for the busy indicator to be seen.
    sim.fault({ path: "/panel/device_control", kind: "delay", delayMs: 500 });
    await slideTo(page, 70);
    await expect(busy(page)).toBeVisible();
    await quiet(page, sim);
    await expect(busy(page)).toBeHidden();
    // A single entry means that no status read and no refresh went out while the level was
    // pending; unlike the plug's tap, a level has no PUT after it.
    expect(road(sim.journal())).toEqual([
      `POST /panel/device_control ${DIMMER}&request_value=70&dimmer_power_toggle=1`,
    ]);
    // The poll starts again with the answer: its first read a period later, then one a period.
    await advance(page, sim, 7_000);
    expect(statusReads(sim)).toHaveLength(0);
    // 7 + 9 = 16 seconds since the answer, which is two periods and so two reads.
    await advance(page, sim, 9_000);
    await expect.poll(() => statusReads(sim).length).toBe(2);
    await page.evaluate(() => window.scrollTo(0, 0));
    // The switch still sends what the last reading said: the device is on, so off.
    sim.clearJournal();
    await dimmer(page).locator("#dimmer_control input").click();
    await expect.poll(() => commands(sim)).toEqual([`${DIMMER}&request_value=0`]);
  });

  test("let go at 0: only the level command; a switch tap during a pending level ends with one poll", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await logIn(page, baseUrl);
    await openDeviceOfRoom(page, "1", "Dimmer", "#dimmer-page");
    sim.clearJournal();
    // Keeps the level command unanswered while the switch is tapped, so that two commands overlap.
    sim.fault({ path: "/panel/device_control", kind: "delay", delayMs: 700 });
    await slideTo(page, 0);
    await expect(dimmer(page).locator(".rangeslider .slider")).toHaveValue("0");
    const toggle = dimmer(page).locator("#dimmer_control input");
    await toggle.click();
    // The check box changes at once.
    await expect(toggle).not.toBeChecked();
    await expect
      .poll(() => commands(sim))
      .toEqual([`${DIMMER}&request_value=0&dimmer_power_toggle=1`, `${DIMMER}&request_value=0`]);
    await quiet(page, sim);
    await expect(busy(page)).toBeHidden();
    // Both answers may start the poll again; a second timer left running would show here as extra
    // reads.
    await expectOnlyStatusReads(page, sim, 3);
  });

  test("leaving with a command pending starts no poll, and three visits still read once a period", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await logIn(page, baseUrl);
    await openDeviceOfRoom(page, "1", "Dimmer", "#dimmer-page");
    sim.fault({ path: "/panel/device_control", kind: "delay", delayMs: 800 });
    await slideTo(page, 30);
    // The screen is left before the 800 ms are over, so the answer arrives when the dimmer is no
    // longer shown.
    await backToRoom(page, "#dimmer-page");
    await expect.poll(() => commands(sim)).toHaveLength(1);
    await quiet(page, sim);
    await expect(busy(page)).toBeHidden();
    // The room's own reads go on; no device status read is left running.
    sim.clearJournal();
    await advance(page, sim, 16_000);
    // Two room reads in 16 seconds prove that time did move on, which gives the zero below its
    // meaning.
    await expect.poll(() => calls(sim.journal(), "GET", "/group/group_devices").length).toBe(2);
    expect(statusReads(sim)).toHaveLength(0);

    for (let visit = 0; visit < 3; visit += 1) {
      await openRow(page, "Dimmer", "#dimmer-page");
      // The third visit stays on the screen, so its poll is the one counted below; a poll
      // surviving from an earlier visit would add to it.
      if (visit < 2) await backToRoom(page, "#dimmer-page");
    }
    await expectOnlyStatusReads(page, sim, 3);
  });

  test("a command that gets no answer says so, hides the busy indicator and polls again", async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    allowNetworkFailures(guard, "/panel/device_control");
    await logIn(page, baseUrl);
    await openDeviceOfRoom(page, "1", "Dimmer", "#dimmer-page");
    sim.fault({ path: "/panel/device_control", kind: "http500" });
    await dimmer(page).locator("#dimmer_control input").click();
    await expect(notice(page)).toContainText("could not be reached");
    await expect(busy(page)).toBeHidden();
    await notice(page).locator("button").click();
    // The poll has to start again after a failed command as well, not just after an answer.
    await expectOnlyStatusReads(page, sim, 1);
  });
});
