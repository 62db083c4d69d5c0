/*
 * Follows an area's settings through a full round: from the simulator's state into the selects,
 * and from there into the written body and back into the state. Tests build records with area,
 * open the screen through openPanelSettings, and compare the journal with the text that writeOf
 * makes. Both helpers start from the same demo record, so a change to it must be made in writeOf
 * too. The failure tests then check that an incomplete or refused read leaves nothing that can be
 * written.
 */
import type { Page } from "@playwright/test";
import type { AreaSettings, SimControls } from "../../server/index.ts";
import { expect, test } from "../support/fixtures.ts";
import { openScreen, openSettings, shownScreen } from "../support/settings-steps.ts";
import { answerNext, busy, calls, notice } from "../support/steps.ts";

// The area settings screen: the read (refresh, then list), the eight selects, the write of the
// 22 fields (POST, then PUT) and what it keeps of a read.

const screen = (page: Page) => shownScreen(page, "panel_settings");
const select = (page: Page, name: string) => screen(page).locator(`select[name="${name}"]`);

/** The demo's area 1 record with some values changed. */
function area(sim: SimControls, values: Record<string, string> = {}): AreaSettings {
  // Returns a copy, so the simulator's own record stays as it is. It copies whichever area is
  // first at the time of the call, so records must be built before another area is put in front.
  return { ...sim.state.settings.areas[0]!, ...values };
}

/** The body the write of the demo's area 1 sends, with the given select values changed. */
function writeOf(shown: Record<string, string> = {}, suT = "2"): string {
  // Only the eight values the selects show can be changed here, and shown comes last so that it
  // wins over the defaults. The other fields are fixed in the text below, apart from su_t.
  const values = {
    away_entry_delay: "30",
    away_exit_delay: "30",
    away_entry_beep: "1",
    away_exit_beep: "1",
    home_entry_delay: "20",
    home_exit_delay: "10",
    home_entry_beep: "2",
    home_exit_beep: "0",
    ...shown,
  };
  // The body is compared as one string, so the order of the fields counts as well as their values.
  // The default su_t of 2 is the demo's 7200 divided by 3600.
  return (
    `area=1&away_entry_delay=${values.away_entry_delay}&away_entry_delay2=0&away_exit_delay=${values.away_exit_delay}` +
    `&away_entry_beep=${values.away_entry_beep}&away_exit_beep=${values.away_exit_beep}` +
    `&home_entry_delay=${values.home_entry_delay}&home_entry_delay2=0&home_exit_delay=${values.home_exit_delay}` +
    `&home_entry_beep=${values.home_entry_beep}&home_exit_beep=${values.home_exit_beep}` +
    `&doorchime_snd=1&warning_snd=1&arm_fault_type=2&tamper_alarm=1&alarm_length=180&su_t=${suT}` +
    "&final_door=0&enex_last_snd_time=10&disarm_snd=1&internal_siren=1&entry_timer_extend=0"
  );
}

async function openPanelSettings(page: Page, baseUrl: string, sim: SimControls, areas: AreaSettings[]) {
  sim.setState({ settings: { areas } });
  await openSettings(page, baseUrl);
  // The screen is reached by its links, so panel_my-panel is the one visited just before, and it
  // is also where a successful write is expected to lead.
  await page.locator('#settings-page a[href="#panel_my-panel"]').click();
  await page.locator('#panel-my-panel-page a[href="#panel_settings"]').click();
  await expect(screen(page)).toBeVisible();
}

/**
 * An empty body is written as "-". This tells the refresh, "PUT -", from the write, "PUT
 * area=1&...", which goes to the same path.
 */
const areaCalls = (sim: SimControls) =>
  sim
    .journal()
    .filter((entry) => entry.path === "/panel/area")
    .map((entry) => `${entry.method} ${entry.body === "" ? "-" : entry.body}`);

test("reads after a refresh, shows area 1's values, and writes the 22 fields twice before going back", async ({
  page,
  baseUrl,
  sim,
}) => {
  // Area 2 first: the write names area 1, so it must carry area 1's values.
  await openPanelSettings(page, baseUrl, sim, [
    area(sim, { area: "2", away_exit_delay: "70", su_t: "3600" }),
    area(sim),
  ]);
  await expect(select(page, "away_exit_delay").locator("option:checked")).toHaveText("30 sec");
  // The demo's home_entry_beep is "2", shown as High, and its home_exit_beep is "0", shown as
  // Disable.
  await expect(select(page, "home_entry_beep").locator("option:checked")).toHaveText("High");
  await expect(select(page, "home_exit_beep").locator("option:checked")).toHaveText("Disable");
  await expect(busy(page)).toBeHidden();
  expect(areaCalls(sim)).toEqual(["PUT -", "GET -"]);
  const labels = await screen(page).locator(".field > span").allTextContents();
  expect(labels).toEqual([
    "Entry Delay Time for Away :",
    "Exit Delay Time for Away :",
    "Entry Delay Time for Home :",
    "Exit Delay Time for Home :",
    "Entry Delay Sound for Away :",
    "Exit Delay Sound for Away :",
    "Entry Delay Sound for Home :",
    "Exit Delay Sound for Home :",
  ]);

  await select(page, "away_exit_delay").selectOption("50");
  await screen(page).locator("#panel-settings-valid").click();
  await expect(shownScreen(page, "panel_my-panel")).toBeVisible();
  const body = writeOf({ away_exit_delay: "50" });
  // The first two calls are the refresh and the list read; what follows is the write, with the
  // same body both times.
  expect(areaCalls(sim).slice(2)).toEqual([`POST ${body}`, `PUT ${body}`]);
  expect(body).not.toContain("door_chime_settings");
  // The first PUT is the refresh, so it is skipped and the second one is looked at.
  const [, put] = calls(sim.journal(), "PUT", "/panel/area");
  expect(put!.contentType).toBe("application/x-www-form-urlencoded; charset=UTF-8");
  // Area 1 stands second in the list, at index 1. Its su_t went out as 2 and is 7200 again in the
  // simulator, while area 2 keeps its own values.
  expect(sim.state.settings.areas[1]).toMatchObject({ away_exit_delay: "50", su_t: "7200" });
  expect(sim.state.settings.areas[0]).toMatchObject({ away_exit_delay: "70", su_t: "3600" });
});

test.describe("kept as read", () => {
  test("su_t goes in hours as a plain decimal, divided once", async ({ page, baseUrl, sim }) => {
    // 5400 divided by 3600 is 1.5, so rounding to whole hours or dividing a second time would show
    // in the body.
    await openPanelSettings(page, baseUrl, sim, [area(sim, { su_t: "5400" })]);
    // The button can be used only once the read has succeeded, so this waits for the values that
    // the write will carry.
    await expect(screen(page).locator("#panel-settings-valid")).toBeEnabled();
    await screen(page).locator("#panel-settings-valid").click();
    await expect(shownScreen(page, "panel_my-panel")).toBeVisible();
    const [post] = calls(sim.journal(), "POST", "/panel/area");
    expect(post!.body).toBe(writeOf({}, "1.5"));
    expect(sim.state.settings.areas[0]!.su_t).toBe("5400");
  });

  test("a value no option offers is shown and sent back unchanged unless another is chosen", async ({
    page,
    baseUrl,
    sim,
  }) => {
    // Neither 45 nor 5 is among the options the screen offers. One is left alone and the other is
    // replaced, to show both outcomes in one body.
    await openPanelSettings(page, baseUrl, sim, [area(sim, { away_entry_delay: "45", home_exit_beep: "5" })]);
    await expect(select(page, "away_entry_delay").locator("option:checked")).toHaveText("45 sec");
    await expect(select(page, "home_exit_beep").locator("option:checked")).toHaveText("5");
    // It cannot be chosen again once left: the screen offers only its own values.
    await expect(select(page, "away_entry_delay").locator('option[value="45"]')).toBeDisabled();
    await select(page, "home_exit_beep").selectOption("2");
    await screen(page).locator("#panel-settings-valid").click();
    await expect(shownScreen(page, "panel_my-panel")).toBeVisible();
    const [post] = calls(sim.journal(), "POST", "/panel/area");
    expect(post!.body).toBe(writeOf({ away_entry_delay: "45", home_exit_beep: "2" }));
  });
});

test.describe("failures", () => {
  // The read has two steps, and each is made to fail in turn. A refused PUT ends it at once, so no
  // GET follows.
  for (const failing of ["PUT", "GET"]) {
    test(`a read whose ${failing} fails keeps the first choices, says so and writes nothing`, async ({
      page,
      baseUrl,
      sim,
    }) => {
      answerNext(sim, failing, "/panel/area", { result: false, code: "998" });
      await openPanelSettings(page, baseUrl, sim, [area(sim)]);
      await expect.poll(() => areaCalls(sim)).toEqual(failing === "PUT" ? ["PUT -"] : ["PUT -", "GET -"]);
      await expect(screen(page).getByRole("alert")).toHaveText(/The data could not be read/);
      await expect(busy(page)).toBeHidden();
      // These are the values before any reading: "0" for the four delays and "1" for the four
      // sounds.
      for (const name of ["away_entry_delay", "away_exit_delay", "home_entry_delay", "home_exit_delay"])
        await expect(select(page, name)).toHaveValue("0");
      for (const name of ["away_entry_beep", "away_exit_beep", "home_entry_beep", "home_exit_beep"])
        await expect(select(page, name)).toHaveValue("1");
      await expect(screen(page).locator("#panel-settings-valid")).toBeDisabled();

      await screen(page).getByRole("button", { name: "Try again" }).click();
      await expect(select(page, "away_exit_delay")).toHaveValue("30");
      await expect(screen(page).getByRole("alert")).toBeHidden();
      await expect(screen(page).locator("#panel-settings-valid")).toBeEnabled();
      // The retry starts again from the refresh, even when only the GET had failed.
      expect(areaCalls(sim).slice(-2)).toEqual(["PUT -", "GET -"]);
    });
  }

  test("an empty list says so, and an earlier visit's read is not written from", async ({
    page,
    baseUrl,
    sim,
  }) => {
    // The first visit reads 60, which gives the second visit an old value that it could wrongly
    // keep.
    await openPanelSettings(page, baseUrl, sim, [area(sim, { away_exit_delay: "60" })]);
    await expect(select(page, "away_exit_delay")).toHaveValue("60");
    sim.setState({ settings: { areas: [] } });
    await openScreen(page, "panel_my-panel");
    await page.locator('#panel-my-panel-page a[href="#panel_settings"]').click();
    await expect(screen(page).getByRole("alert")).toBeVisible();
    // Two visits with a PUT and a GET each make four calls, so the second visit did read again.
    expect(areaCalls(sim)).toHaveLength(4);
    await expect(busy(page)).toBeHidden();
    // The 60 of the first visit is gone and the button is off, so the old reading can be neither
    // seen nor sent.
    await expect(select(page, "away_exit_delay")).toHaveValue("0");
    await expect(screen(page).locator("#panel-settings-valid")).toBeDisabled();
  });

  test("a record of area 1 that lacks a setting the write carries is no reading: nothing is written", async ({
    page,
    baseUrl,
    sim,
  }) => {
    // Takes warning_snd out and keeps every other setting in partial, a record that lacks a single
    // field.
    const { warning_snd: _left, ...partial } = area(sim);
    for (const data of [[{ area: "1" }], [partial]]) {
      // Only the GET is replaced; the refresh before it is answered as usual.
      answerNext(sim, "GET", "/panel/area", { result: true, code: "000", message: "OK!", data });
      await openPanelSettings(page, baseUrl, sim, [area(sim)]);
      await expect(screen(page).getByRole("alert")).toHaveText(/The data could not be read/);
      await expect(screen(page).locator("#panel-settings-valid")).toBeDisabled();
      // A normal click would wait for the disabled button until it timed out. The dispatched event
      // is sent at once, and still no POST may follow.
      await screen(page).locator("#panel-settings-valid").dispatchEvent("click");
      expect(calls(sim.journal(), "POST", "/panel/area")).toEqual([]);
    }
  });

  test("a list that names no area 1 is not read as area 1's: nothing shown, nothing written", async ({
    page,
    baseUrl,
    sim,
  }) => {
    // Neither record is area 1, and the screen must not take the first one in its place: 70 would
    // then be shown and written under area=1.
    await openPanelSettings(page, baseUrl, sim, [
      area(sim, { area: "2", away_exit_delay: "70" }),
      area(sim, { area: "3", away_exit_delay: "10" }),
    ]);
    await expect(screen(page).getByRole("alert")).toHaveText(/The data could not be read/);
    await expect(select(page, "away_exit_delay")).toBeHidden();
    await expect(screen(page).locator("#panel-settings-valid")).toBeDisabled();
    await screen(page).locator("#panel-settings-valid").dispatchEvent("click");
    expect(calls(sim.journal(), "POST", "/panel/area")).toEqual([]);
  });

  test("a refused write is shown, the screen stays, and Validate sends it again from the POST", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await openPanelSettings(page, baseUrl, sim, [area(sim)]);
    // The read must be over before the refusal is prepared. Its refresh is also a PUT to
    // /panel/area and would use the refusal up in place of the write.
    await expect(screen(page).locator("#panel-settings-valid")).toBeEnabled();
    answerNext(sim, "PUT", "/panel/area", { result: false, code: "997" });
    await screen(page).locator("#panel-settings-valid").click();
    await expect(notice(page).locator(".notice-text")).toHaveText("command not run!");
    // The four calls are PUT and GET for the read, then POST and the refused PUT for the write.
    expect(areaCalls(sim)).toHaveLength(4);
    await notice(page).getByRole("button", { name: "OK" }).click();
    await expect(screen(page)).toBeVisible();
    await screen(page).locator("#panel-settings-valid").click();
    await expect(shownScreen(page, "panel_my-panel")).toBeVisible();
    // Reduced to their methods, the calls show that the second attempt repeats the POST as well,
    // and that no new read comes between the two attempts.
    expect(areaCalls(sim).map((call) => call.split(" ")[0])).toEqual([
      "PUT",
      "GET",
      "POST",
      "PUT",
      "POST",
      "PUT",
    ]);
  });
});
