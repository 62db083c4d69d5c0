/*
 * End-to-end tests that drive the scenario screens in a browser and compare what the page shows
 * with the requests in the simulator's journal and the scenes in its state. A test sets the panel
 * family and scenes through sim, then openList logs in and opens the list, so the seeding has to
 * come first. saveActions takes the action editor on to the rule editor, and saveRule sends the
 * rule; in a flow through both, the scene POST at index 0 is the actions save and index 1 the rule
 * save. The closing groups walk the screens once per locale and on a tablet viewport, taking
 * screenshots.
 */
import type { Page } from "@playwright/test";
import type { JournalEntry, SimControls } from "../../server/index.ts";
import type { SceneSlot } from "../../server/state.ts";
import { allowNetworkFailures, expect, test } from "../support/fixtures.ts";
import { expectTextsFit, LOCALES } from "../support/looks.ts";
import { answerNext, busy, calls, logInToDashboard, notice, storesOf } from "../support/steps.ts";

// The scenario flow: the list, the action editor and the rule editor, against the simulated scenes
// of an XQ panel (one scene, "21") and of a TRVN or TRVK panel (ten slots, new scenes under "10000").

/** The fields of a form body, in order, decoded. */
function fields(entry: JournalEntry): Array<[string, string]> {
  // Pairs instead of an object keep the order of the fields, which the tests compare too, and
  // would keep a repeated name. Decoding matters for texts such as "Night & day", whose ampersand
  // has to travel escaped.
  return [...new URLSearchParams(entry.body).entries()];
}

const sceneCalls = (sim: SimControls, method: string) => calls(sim.journal(), method, "/ha/scene");
/**
 * One query per read, in order, so a comparison checks both the scene number asked for and how
 * often it was asked.
 */
const sceneReads = (sim: SimControls) => sceneCalls(sim, "GET").map((entry) => entry.query);

/**
 * Builds the slots numbered "1" to "10" and places each given scene by its no, not by its position
 * among the arguments. With scenes 2 and 3 given, index 0 stays unfilled and scene 2 lands at
 * index 1. A number outside 1 to 10 is dropped, and of two scenes with the same number the first
 * is used.
 */
function slots(...filled: SceneSlot[]): SceneSlot[] {
  return Array.from({ length: 10 }, (_, index) => {
    const no = String(index + 1);
    return filled.find((slot) => slot.no === no) ?? { no, name: "", actions: [], cond: "" };
  });
}

/**
 * Changes the hash inside the loaded page, so the app keeps running and moves by its own
 * navigation instead of loading again. Setting the hash it already has fires no hashchange event,
 * so an address that is already open is not visited anew.
 */
async function go(page: Page, address: string): Promise<void> {
  await page.evaluate((hash) => {
    location.hash = hash;
  }, address);
}

/** The demo account's login, then the list opened by its name, drawn. */
async function openList(page: Page, baseUrl: string): Promise<void> {
  await logInToDashboard(page, baseUrl);
  await go(page, "#scenario_list");
  await expect(page.locator("#scenario-list-page")).toBeVisible();
  // A hidden check also passes before the indicator has ever come up, which is why the page itself
  // is awaited first.
  await expect(busy(page)).toBeHidden();
}

/** The values of the command selects of the action editor, in row order. */
function commandValues(page: Page): Promise<string[]> {
  // evaluateAll reads what is there at that moment and does not retry, so callers wait for the
  // rows first. A closed row has no select and adds nothing to the result.
  return page
    .locator("#scenario-device-page select")
    .evaluateAll((selects) => selects.map((select) => (select as HTMLSelectElement).value));
}

const list = (page: Page) => page.locator("#scenario-list-page");
const editor = (page: Page) => page.locator("#scenario-device-page");
const rules = (page: Page) => page.locator("#scenario-rules-page");

/** A device row of the action editor by its shown name. */
const deviceRow = (page: Page, name: string) => editor(page).locator(".device-row", { hasText: name });

/**
 * Fills the name, replacing one already there, and saves. Validate on the rule editor is enabled
 * once that screen has read its scene, so callers make their choices on a form that is already
 * filled in.
 */
async function saveActions(page: Page, name: string): Promise<void> {
  await editor(page).locator("#scenarioName").fill(name);
  await editor(page).locator("#valid").click();
  await expect(rules(page)).toBeVisible();
  await expect(rules(page).locator("#valid")).toBeEnabled();
}

/**
 * Ends with the completion pop-up open. A refused save does not open it, so by then the POST has
 * been answered and can be looked up in the journal. Callers that go on to the list tap
 * #completeValidation next.
 */
async function saveRule(page: Page): Promise<void> {
  await rules(page).locator("#valid").click();
  await expect(rules(page).locator("#popupCompleteScenar")).toBeVisible();
}

test.describe("creating a scene", () => {
  test("on an XQ panel: the actions under 21 without a rule, then the rule with the actions sent again", async ({
    page,
    baseUrl,
    sim,
  }) => {
    // The starting scene has to go: while exactly one scene holds actions, the list refuses a new
    // one.
    sim.setState({ scenes: { xq: [] } });
    await openList(page, baseUrl);
    await expect(list(page).locator("#noscenar")).toBeVisible();
    await expect(list(page).locator("#deleteScenar")).toBeHidden();
    await list(page).locator(".add-scenario").click();

    await expect(deviceRow(page, "Lamp plug")).toBeVisible();
    // Rows for the four plugs, two cameras, the room sensor and three dimmers; none for the siren, the
    // doors, the temperature sensors or the out view.
    await expect(editor(page).locator(".device-row")).toHaveCount(10);
    // A row's button opens it, and its command select exists only while the row is open.
    await deviceRow(page, "Lamp plug").locator("button").click();
    await deviceRow(page, "Lamp plug").locator("select").selectOption("&sw=on&pd=10");
    // Opened without choosing a command, to see what such a row sends beside rows that have one.
    await deviceRow(page, "Garden cam").locator("button").click();
    await deviceRow(page, "Porch light").locator("button").click();
    await deviceRow(page, "Porch light").locator("select").selectOption("&pd=0&sw=70");
    await saveActions(page, "Night & day");

    // An action is the device's a= and z= followed by the select's value, with a space after each,
    // the last included: "a=1&z=1" and "&sw=on&pd=10" give "a=1&z=1&sw=on&pd=10 ". The camera row
    // without a choice goes out as the bare "a=1&z=6".
    const [actions] = sceneCalls(sim, "POST");
    expect(fields(actions!)).toEqual([
      ["name", "Night & day"],
      ["sn", "21"],
      ["actions", "a=1&z=1&sw=on&pd=10 a=1&z=6 a=2&z=123&pd=0&sw=70 "],
    ]);
    // The device list was asked for once, under the number the new scene is then saved with.
    expect(calls(sim.journal(), "GET", "/ha/scene_device").map((entry) => entry.query)).toEqual(["sn=21"]);
    await expect(rules(page).locator("#group")).toBeHidden();

    await rules(page).locator("#selectRules").selectOption("scene.trigger_alarm");
    await rules(page).locator("#typerules").selectOption("12");
    await saveRule(page);
    // The one read comes from the rule editor; creating in the action editor reads no scene.
    expect(sceneReads(sim)).toEqual(["sn=21"]);
    expect(fields(sceneCalls(sim, "POST")[1]!)).toEqual([
      ["name", "Night & day"],
      ["sn", "21"],
      ["rules", "a1.alarm==12"],
      ["actions", "a=1&z=1&sw=on&pd=10 a=1&z=6 a=2&z=123&pd=0&sw=70 "],
    ]);

    // The pop-up's button leads back to the list, where the camera's bare action is drawn as "No
    // action".
    await rules(page).locator("#completeValidation").click();
    await expect(list(page).locator(".scene-card")).toHaveCount(1);
    await expect(list(page).locator(".scene-name")).toHaveText("Night & day");
    await expect(list(page).locator(".scene-action-text")).toHaveText([
      "Plug switched on for 10 min",
      "No action",
      "Dimmer set to 70%",
    ]);
  });

  test("on a TRVN panel: through the new-scene number, saving the rule under the slot the server read back", async ({
    page,
    baseUrl,
    sim,
  }) => {
    sim.setPanelFamily("TRVN");
    const frost = { no: "2", name: "Frost guard", actions: ["a=1&z=2&pd=0&sw=on"], cond: "" };
    const lamp = { no: "3", name: "Lamp", actions: ["a=1&z=1&pd=0&sw=off"], cond: "" };
    // Slot 1 is left free for the new scene, since an occupied first slot makes the editor refuse
    // one. Two filled slots also get past the list's own refusal, which applies while exactly one
    // scene holds actions.
    sim.setState({ scenes: { slots: slots(frost, lamp) } });
    await openList(page, baseUrl);
    await list(page).locator(".add-scenario").click();

    // The out view is listed on this family; the plug without a name by its kind's name.
    await expect(deviceRow(page, "Gate view")).toBeVisible();
    await expect(deviceRow(page, "Controlled Plug")).toHaveCount(1);
    await deviceRow(page, "Hall camera").locator("button").click();
    await expect(deviceRow(page, "Hall camera").locator("option")).toHaveText([
      "No action",
      "Take a picture",
      "Take all pictures",
      "Take a picture (no flash)",
      "Take all pictures (no flash)",
    ]);
    // A no-flash command, which the action editor does not offer on an XQ panel.
    await deviceRow(page, "Hall camera").locator("select").selectOption("&req=img_nf");
    await saveActions(page, "Away");
    expect(fields(sceneCalls(sim, "POST")[0]!)).toEqual([
      ["name", "Away"],
      ["sn", "10000"],
      ["actions", "a=1&z=4&req=img_nf "],
    ]);

    await expect(rules(page).locator("#group")).toBeVisible();
    await rules(page).locator("#selectGroup").selectOption("2");
    await rules(page).locator("#selectRules").selectOption("scene.mode_change_and_exit_timer_stopped");
    // Group 2 and value 0 make "a2.mode==0&&a2.exit==0": the group stands in both halves, while
    // the chosen value goes into the mode half.
    await rules(page).locator("#modeExitRules").selectOption("0");
    await saveRule(page);
    // The scene is read under 10000, the number it was created with, but the rule goes out under
    // 1, the slot it was stored in. That is why the last check finds it at index 0 of the slots.
    expect(sceneReads(sim)).toEqual(["sn=10000"]);
    expect(fields(sceneCalls(sim, "POST")[1]!)).toEqual([
      ["name", "Away"],
      ["sn", "1"],
      ["rules", "a2.mode==0&&a2.exit==0"],
      ["actions", "a=1&z=4&req=img_nf "],
    ]);
    expect(sim.state.scenes.slots[0]).toMatchObject({ name: "Away", cond: "a2.mode==0&&a2.exit==0" });
  });

  test.describe("refused", () => {
    // Only the first case brings scenes of its own; the others run on what the simulator holds for
    // their family.
    const cases: Array<{ title: string; family: string; xq?: SceneSlot[] }> = [
      {
        title: "on an XQ panel that holds a scene without actions",
        family: "XQ",
        xq: [{ no: "21", name: "Old", actions: [], cond: "" }],
      },
      { title: "on a TRVK panel whose first slot holds actions", family: "TRVK" },
      { title: "on a panel of another family", family: "LX2" },
    ];
    for (const { title, family, xq } of cases) {
      test(title, async ({ page, baseUrl, sim }) => {
        sim.setPanelFamily(family);
        // This scene has no actions, so the list's refusal does not apply and the tap reaches the
        // editor, which refuses on its own grounds.
        if (xq) sim.setState({ scenes: { xq } });
        await openList(page, baseUrl);
        await list(page).locator(".add-scenario").click();
        await expect(editor(page).locator("#no-device")).toBeVisible();
        await expect(editor(page).locator(".device-row")).toHaveCount(0);
        await editor(page).locator("#scenarioName").fill("New");
        await editor(page).locator("#valid").click();
        await expect(editor(page).locator("#popupCompleteScenar")).toBeVisible();
        expect(sceneCalls(sim, "POST")).toEqual([]);
        // The editor decides before it asks for devices: with no device read, there is no row to
        // choose from, and the save can end only in the pop-up.
        expect(calls(sim.journal(), "GET", "/ha/scene_device")).toEqual([]);
      });
    }
  });

  test("the list refuses a new scene while exactly one scene holds actions", async ({ page, baseUrl }) => {
    // Nothing is seeded, because the simulator's starting scene already holds actions and is the
    // only one.
    await openList(page, baseUrl);
    await list(page).locator(".add-scenario").click();
    await expect(list(page).locator("#popupAddScenar")).toBeVisible();
    await expect(list(page).locator("#popupAddScenar p")).toHaveText(
      "You cannot set up more than one scenario.",
    );
  });

  test("the name is required, and saving without an action sends nothing", async ({ page, baseUrl, sim }) => {
    sim.setState({ scenes: { xq: [] } });
    await openList(page, baseUrl);
    await list(page).locator(".add-scenario").click();
    await deviceRow(page, "Heater").locator("button").click();
    // Tapped with neither a name nor a command, this marks the name field; the tap after the name
    // is filled gets as far as the check for actions.
    await editor(page).locator("#valid").click();
    await expect(editor(page).locator("#scenarioName")).toHaveAttribute("aria-invalid", "true");
    await editor(page).locator("#scenarioName").fill("Heat");
    // An open row without a chosen command holds no action; closing a row drops its action.
    await editor(page).locator("#valid").click();
    await expect(editor(page).locator("#popupCompleteScenar")).toBeVisible();
    // The pop-up is closed first, so that the row behind it can be reached again.
    await editor(page).locator("#popupCompleteScenar button").click();
    // This time a command is chosen, so the refusal after the row is closed shows that the command
    // went with it.
    await deviceRow(page, "Heater").locator("select").selectOption("&pd=0&sw=toggle");
    await deviceRow(page, "Heater").locator("button").click();
    await expect(deviceRow(page, "Heater").locator("select")).toHaveCount(0);
    await editor(page).locator("#valid").click();
    await expect(editor(page).locator("#popupCompleteScenar")).toBeVisible();
    expect(sceneCalls(sim, "POST")).toEqual([]);
  });
});

test.describe("editing a scene", () => {
  test("a TRVK scene opens prefilled and, saved unchanged, sends the same texts again", async ({
    page,
    baseUrl,
    sim,
  }) => {
    sim.setPanelFamily("TRVK");
    // Three parts in one text, a mode, an exit timer and a schedule, so that reading it back fills
    // the inputs of all three.
    const cond = "a2.mode==1&&a2.exit==0&&.HHMM_0800_1800";
    // Zone 10 is stored ahead of zone 2 on purpose for the order checks: the rows must show 10
    // first, while the save must send 2 first. Sorting the numbers as text would leave 10 in
    // front.
    const evening = {
      no: "4",
      name: "Evening",
      actions: ["a=1&z=10&pd=0&sw=40", "a=1&z=2&sw=on&pd=30"],
      cond,
    };
    sim.setState({ scenes: { slots: slots(evening), tail: "0", typeField: "first" } });
    await openList(page, baseUrl);
    await list(page).locator(".scene-action").first().click();

    await expect(editor(page).locator("#scenarioName")).toHaveValue("Evening");
    // Edit rows keep the stored order and open with their stored commands.
    await expect(editor(page).locator(".device-name")).toHaveText(["Dimmer", "Controlled Plug"]);
    // Read once without a retry; the check of the two device names before it has waited for the
    // rows.
    expect(await commandValues(page)).toEqual(["&pd=0&sw=40", "&sw=on&pd=30"]);
    await editor(page).locator("#valid").click();
    await expect(rules(page).locator("#valid")).toBeEnabled();
    // The action editor's save leaves the rule text in sessionStorage. This too is a single read,
    // so it waits until the rule editor is ready.
    expect(await page.evaluate(() => sessionStorage.getItem("scenarioRules"))).toBe(cond);
    // Sent back in ascending zone order, with the rule text it had.
    expect(fields(sceneCalls(sim, "POST")[0]!)).toEqual([
      ["name", "Evening"],
      ["sn", "4"],
      ["actions", "a=1&z=2&sw=on&pd=30 a=1&z=10&pd=0&sw=40 "],
      ["cond", cond],
    ]);
    // The address carries the scene's own number, not the new-scene number 10000.
    expect(page.url()).toContain("#scenario-rules?id=4");

    // The stored text is taken apart into the form: a2 gives group 2, mode==1 together with
    // exit==0 gives the exit-timer condition with value 1, and .HHMM_0800_1800 gives every day
    // from 08:00 to 18:00. The plain mode condition has a block of its own, which stays hidden.
    await expect(rules(page).locator("#selectRules")).toHaveValue("scene.mode_change_and_exit_timer_stopped");
    await expect(rules(page).locator("#modeExitRules")).toHaveValue("1");
    await expect(rules(page).locator("#modecontainrules")).toBeHidden();
    await expect(rules(page).locator("#recurrenceRules")).toHaveValue("scene.every_day");
    await expect(rules(page).locator("#dayStart_hour")).toHaveValue("08:00");
    await expect(rules(page).locator("#dayStop_hour")).toHaveValue("18:00");
    await expect(rules(page).locator("#selectGroup")).toHaveValue("2");
    await saveRule(page);
    // One read by each editor, both under number 4.
    expect(sceneReads(sim)).toEqual(["sn=4", "sn=4"]);
    // The rule text that the action editor sent as cond goes out here as rules, ahead of the
    // actions.
    expect(fields(sceneCalls(sim, "POST")[1]!)).toEqual([
      ["name", "Evening"],
      ["sn", "4"],
      ["rules", cond],
      ["actions", "a=1&z=2&sw=on&pd=30 a=1&z=10&pd=0&sw=40 "],
    ]);
  });

  test("a scene without a rule text goes on to the rule editor with its own number", async ({
    page,
    baseUrl,
    sim,
  }) => {
    sim.setPanelFamily("TRVN");
    const lamp = { no: "6", name: "Lamp", actions: ["a=1&z=1&pd=0&sw=on"], cond: "" };
    const other = { no: "2", name: "Other", actions: ["a=1&z=2&pd=0&sw=on"], cond: "a1.mode==0" };
    // The other scene has a rule and is the one latest names, so a mix-up of the two would show as
    // sn=2 or as a rule already chosen in the form.
    sim.setState({ scenes: { slots: slots(other, lamp), latest: "2" } });
    await openList(page, baseUrl);
    await list(page).locator(".scene-card", { hasText: "Lamp" }).locator(".scene-action").click();
    await expect(editor(page).locator("select")).toHaveValue("&pd=0&sw=on");
    await editor(page).locator("#valid").click();
    await expect(rules(page).locator("#valid")).toBeEnabled();
    // Three fields here, where the save of the Evening scene above had cond as a fourth.
    expect(fields(sceneCalls(sim, "POST")[0]!).map(([name]) => name)).toEqual(["name", "sn", "actions"]);
    // The empty rule text leaves the form as it opens, group 1 among it.
    await expect(rules(page).locator("#selectRules")).toHaveValue("");
    await expect(rules(page).locator("#selectGroup")).toHaveValue("1");
    await rules(page).locator("#selectRules").selectOption("scene.mode_change");
    await saveRule(page);
    // Both editors ask for 6, the number of the card that was tapped, and not for the 2 in latest.
    expect(sceneReads(sim)).toEqual(["sn=6", "sn=6"]);
    expect(fields(sceneCalls(sim, "POST")[1]!)).toEqual([
      ["name", "Lamp"],
      ["sn", "6"],
      ["rules", "a1.mode==0"],
      ["actions", "a=1&z=1&pd=0&sw=on "],
    ]);
    // Index 1 is slot 2, the other scene, which keeps the rule it was seeded with.
    expect(sim.state.scenes.slots[1]!.cond).toBe("a1.mode==0");
  });

  test("an XQ command that only TRVN and TRVK offer shows no choice and stays the row's action", async ({
    page,
    baseUrl,
    sim,
  }) => {
    // The first action has a command that this family's select does not list; the second has no
    // command at all.
    const xq = [{ no: "21", name: "Night", actions: ["a=1&z=4&req=img_all_nf", "a=1&z=6"], cond: "" }];
    sim.setState({ scenes: { xq } });
    await openList(page, baseUrl);
    await list(page).locator(".scene-action").first().click();
    await expect(editor(page).locator("select")).toHaveCount(2);
    // A selectedIndex of -1 means that no option is chosen, as happens when the value matches none
    // of them. The action without a command gets index 0, the "No action" option.
    expect(
      await editor(page)
        .locator("select")
        .evaluateAll((selects) => selects.map((select) => (select as HTMLSelectElement).selectedIndex)),
    ).toEqual([-1, 0]);
    await editor(page).locator("#valid").click();
    await expect(rules(page)).toBeVisible();
    // The unlisted command is still sent as stored. Reading it from the select, which has nothing
    // chosen, would have lost it.
    expect(fields(sceneCalls(sim, "POST")[0]!)[2]).toEqual(["actions", "a=1&z=4&req=img_all_nf a=1&z=6 "]);
  });
});

test("the action editor's back icon goes back to the list with a fade", async ({ page, baseUrl, sim }) => {
  sim.setState({ scenes: { xq: [] } });
  await openList(page, baseUrl);
  await list(page).locator(".add-scenario").click();
  await expect(editor(page).locator("#valid")).toBeEnabled();
  // The classes the list's page gets as it comes in again.
  const played = page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // The transition classes are there only for a short time, so reading them after the page
        // has settled could miss them. The observer catches the class list at the moment "in" is
        // set on the list's page; a promise keeps its first result, so later changes do not alter
        // it.
        new MutationObserver((changes) => {
          for (const { target } of changes)
            if (
              target instanceof HTMLElement &&
              target.id === "scenario-list-page" &&
              target.classList.contains("in")
            )
              resolve(target.className);
        }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ["class"] });
      }),
  );
  // The evaluate call above has been started but not awaited: it ends only when the list comes in,
  // so awaiting it before this tap would block the test.
  await editor(page).locator(".back-icon").click();
  await expect(list(page)).toBeVisible();
  const classes = (await played).split(" ");
  expect(classes).toEqual(expect.arrayContaining(["in", "fade", "reverse"]));
  // With reverse alone the page could still come back by sliding; this rules that out.
  expect(classes).not.toContain("slide");
});

test("the rule editor lists the condition's inputs in the order of its choices", async ({
  page,
  baseUrl,
}) => {
  await openList(page, baseUrl);
  await go(page, "#scenario-rules");
  await expect(rules(page).locator("#valid")).toBeEnabled();
  // ":scope > div" takes the direct children of the card, so blocks nested deeper do not mix into
  // the order.
  const ids = await rules(page)
    .locator(".rule-card")
    .first()
    .locator(":scope > div")
    .evaluateAll((blocks) => blocks.map((block) => block.id));
  expect(ids).toEqual([
    "condition",
    "temperature",
    "modecontainrules",
    "modeexitcontainrules",
    "tempcontainRules",
    "tempbetweencontainRules",
    "typecontainAlarm",
  ]);
  await rules(page).locator("#selectRules").selectOption("scene.trigger_alarm");
  await expect(rules(page).locator("#typecontainAlarm")).toBeVisible();
  // Order in the document does not settle the place on screen, so the positions are compared as
  // well. boundingBox gives null for an element that is not visible, hence the wait for the alarm
  // block before it.
  const [select, alarm] = await Promise.all(
    ["#selectRules", "#typerules"].map((id) => rules(page).locator(id).boundingBox()),
  );
  // y grows downwards, so the larger value is the lower element.
  expect(alarm!.y).toBeGreaterThan(select!.y);
});

test("the action editor takes its busy indicator down when the panel information fails", async ({
  page,
  baseUrl,
  sim,
  guard,
}) => {
  await logInToDashboard(page, baseUrl);
  // Creating, the panel information refused. Its answer brings a token, which tells when it was read.
  const token = sim.issueToken();
  // A refusal that still arrives as a proper answer, unlike the HTTP 500 further down.
  answerNext(sim, "GET", "/panel/info", { result: false, code: "998", token });
  await go(page, "#scenario_device");
  // Waiting for the token makes sure the refusal has been handled. Without it, the hidden check
  // could pass before the indicator had come up.
  await expect.poll(async () => (await storesOf(page)).session.api_token).toBe(token);
  await expect(busy(page)).toBeHidden();
  // The scene list is not asked for once the panel information is refused. This test logs in
  // without opening the list, so no earlier read can blur the count.
  expect(calls(sim.journal(), "GET", "/ha/scenes")).toEqual([]);

  // Editing: the scene's answer puts the indicator up, then the panel information never comes.
  allowNetworkFailures(guard, "/panel/info");
  sim.fault({ method: "GET", path: "/panel/info", kind: "http500" });
  // The dashboard in between leaves the editor, so the next address brings it in as a fresh visit.
  await go(page, "#dashboard");
  await go(page, "#scenario_device?id=21");
  await expect(editor(page).locator("#scenarioName")).toHaveValue("Night watch");
  // The last entry is the one that counts, since an earlier request to this path was answered.
  // Once its 500 is in the journal, the checks on the indicator and the rows look at the state
  // after the failure.
  await expect.poll(() => calls(sim.journal(), "GET", "/panel/info").at(-1)?.status).toBe(500);
  await expect(busy(page)).toBeHidden();
  await expect(editor(page).locator(".device-row")).toHaveCount(0);
});

test.describe("the rule editor", () => {
  test("reads a temperature rule with its device chosen once the list is in, and rebuilds the list on a new choice", async ({
    page,
    baseUrl,
    sim,
  }) => {
    sim.setPanelFamily("TRVN");
    await openList(page, baseUrl);
    await list(page).locator(".scene-card", { hasText: "Frost guard" }).locator(".scene-action").click();
    await editor(page).locator("#valid").click();
    // The select can hold 5 only once the device list has given it that option, so this waits for
    // the list as well as checking the stored choice.
    await expect(rules(page).locator("#deviceRules")).toHaveValue("5");
    await expect(rules(page).locator("#deviceRules option")).toHaveText([
      "No action",
      "Temperature  Zone - 5",
      "Room Sensor  Zone - 12",
      "Temperature  Zone - 19",
    ]);
    await expect(rules(page).locator("#tempsRules")).toHaveValue("5");
    await expect(rules(page).locator("#startDay")).toHaveValue("1");
    await expect(rules(page).locator("#weekEnd_hour")).toHaveValue("18:00");
    expect(calls(sim.journal(), "GET", "/panel/device")).toHaveLength(1);
    expect(calls(sim.journal(), "PUT", "/panel/device")).toEqual([]);

    await rules(page).locator("#selectRules").selectOption("scene.temperature_above");
    // A new temperature condition reads the devices again and drops the chosen one. Saving at this
    // point opens the device error instead of sending a rule, which is why the finished rule is
    // still the POST at index 1 below.
    await expect(rules(page).locator("#deviceRules")).toHaveValue("");
    expect(calls(sim.journal(), "GET", "/panel/device")).toHaveLength(2);
    await rules(page).locator("#valid").click();
    await expect(rules(page).locator("#popupErrorDevice")).toBeVisible();
    await rules(page).locator("#popupErrorDevice button").click();
    await expect(rules(page).locator("#valid")).toBeVisible();

    await rules(page).locator("#selectRules").selectOption("scene.temperature_between");
    // selectOption waits until the option is there, so it also covers the read that the new
    // condition started.
    await rules(page).locator("#deviceRules").selectOption("19");
    await rules(page).locator("#tempsbetweenRulesStart").fill("-10");
    await rules(page).locator("#tempsbetweenRulesEnd").fill("21");
    // The second spin button belongs to the upper limit: one tap takes it from 21 to 22.
    await rules(page).locator("#tempbetweencontainRules .spin-up").nth(1).click();
    await saveRule(page);
    // Limits are sent times 100, so -10 becomes -1000 and 22 becomes 2200. The schedule was not
    // touched while the condition changed twice: 10800 is day 1 at 08:00, and 51800 is day 5 at
    // 18:00.
    expect(fields(sceneCalls(sim, "POST")[1]!)[2]).toEqual([
      "rules",
      "a1z19.temp>=-1000&&a1z19.temp<=2200&&.WHHMM_10800_51800",
    ]);

    await rules(page).locator("#completeValidation").click();
    await expect(list(page).locator(".scene-card")).toHaveCount(2);
  });

  test("marks the empty times of the chosen schedule and sends nothing", async ({ page, baseUrl, sim }) => {
    await openList(page, baseUrl);
    await list(page).locator(".scene-action").first().click();
    await editor(page).locator("#valid").click();
    await expect(rules(page).locator("#valid")).toBeEnabled();
    // A newly chosen schedule starts with empty times. Filling just the start shows that each time
    // is marked on its own.
    await rules(page).locator("#recurrenceRules").selectOption("scene.every_week");
    await rules(page).locator("#weekStart_hour").fill("07:30");
    await rules(page).locator("#valid").click();
    await expect(rules(page).locator("#weekEnd_hour")).toHaveAttribute("aria-invalid", "true");
    await expect(rules(page).locator("#weekStart_hour")).not.toHaveAttribute("aria-invalid", "true");
    await expect(rules(page).locator("#valid")).toBeVisible();
    // The one POST is the action editor's save; the tap with the empty time sent nothing.
    expect(sceneCalls(sim, "POST")).toHaveLength(1);
    await rules(page).locator("#weekEnd_hour").fill("19:00");
    // The mark goes as soon as the time is filled, without another tap on Validate.
    await expect(rules(page).locator("#weekEnd_hour")).not.toHaveAttribute("aria-invalid", "true");
    await saveRule(page);
    // The mode comes from the stored rule, and the two days were left at 1: day 1 with 07:30 gives
    // 10730, and day 1 with 19:00 gives 11900.
    expect(fields(sceneCalls(sim, "POST")[1]!)[2]).toEqual(["rules", "a1.mode==1&&.WHHMM_10730_11900"]);
  });

  test("a rule chosen in English is saved and read back the same", async ({ page, baseUrl, sim }) => {
    sim.setState({ scenes: { xq: [{ no: "21", name: "Day", actions: ["a=1&z=1&pd=0&sw=on"], cond: "" }] } });
    await openList(page, baseUrl);
    await list(page).locator(".scene-action").click();
    await editor(page).locator("#valid").click();
    await expect(rules(page).locator("#valid")).toBeEnabled();
    // Chosen by the shown text instead of the value, so the link between the English labels and
    // the saved codes is tested too.
    await rules(page).locator("#selectRules").selectOption({ label: "Mode changed" });
    await rules(page).locator("#modeRules").selectOption({ label: "Fully armed" });
    await rules(page).locator("#recurrenceRules").selectOption({ label: "Every day" });
    await rules(page).locator("#dayStart_hour").fill("08:00");
    await rules(page).locator("#dayStop_hour").fill("18:30");
    await saveRule(page);
    // The saved text holds codes and no words of the language: "Fully armed" is mode 1, and the
    // times lose their colon, so 18:30 becomes 1830.
    expect(sim.state.scenes.xq[0]!.cond).toBe("a1.mode==1&&.HHMM_0800_1830");

    await rules(page).locator("#completeValidation").click();
    await list(page).locator(".scene-action").click();
    await editor(page).locator("#valid").click();
    await expect(rules(page).locator("#modeRules")).toHaveValue("1");
    await expect(rules(page).locator("#modecontainrules")).toBeVisible();
    await expect(rules(page).locator("#dayStop_hour")).toHaveValue("18:30");
    await saveRule(page);
    // Index 3 is the fourth save: each of the two passes sends the actions and then the rule.
    expect(fields(sceneCalls(sim, "POST")[3]!)[2]).toEqual(["rules", "a1.mode==1&&.HHMM_0800_1830"]);
  });

  test("a refused save says so, shows Validate again and keeps the choices, and a retry saves", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await openList(page, baseUrl);
    await list(page).locator(".scene-action").first().click();
    await editor(page).locator("#valid").click();
    await expect(rules(page).locator("#valid")).toBeEnabled();
    // Set after the action editor's save has gone through, so that the refusal meets the rule
    // save.
    sim.setState({ scenes: { saveAnswers: [{ result: false, code: "997", message: "command not run!" }] } });
    await rules(page).locator("#selectRules").selectOption("scene.trigger_alarm");
    await rules(page).locator("#typerules").selectOption("18");
    await rules(page).locator("#valid").click();
    await expect(notice(page)).toContainText("command not run!");
    await notice(page).getByRole("button").click();
    await expect(rules(page).locator("#valid")).toBeVisible();
    await expect(busy(page)).toBeHidden();
    await expect(rules(page).locator("#popupCompleteScenar")).toBeHidden();
    // The choice survives the refusal, so the retry sends the same rule without choosing it again.
    await expect(rules(page).locator("#typerules")).toHaveValue("18");
    await saveRule(page);
    // Three saves: the actions, the refused rule and the retry. The stored schedule from 22:00 to
    // 06:00 follows the new alarm condition, because only the condition was changed.
    expect(sceneCalls(sim, "POST").map((entry) => fields(entry)[2])).toEqual([
      ["actions", "a=1&z=1&pd=0&sw=on a=1&z=4&req=img "],
      ["rules", "a1.alarm==18&&.HHMM_2200_0600"],
      ["rules", "a1.alarm==18&&.HHMM_2200_0600"],
    ]);
  });

  test("a scene opened with its number but without actions is deleted and the list follows; a refused delete says so and stays", async ({
    page,
    baseUrl,
    sim,
  }) => {
    sim.setPanelFamily("TRVN");
    // One refusal is queued for two taps: the first delete gets it, and the second is carried out.
    sim.setState({
      scenes: { deleteAnswers: [{ result: false, code: "001", message: "input data error!" }] },
    });
    await openList(page, baseUrl);
    await go(page, "#scenario-rules?id=3");
    const empty = rules(page).locator("#popupScenarEmpty");
    await expect(empty).toBeVisible();
    await rules(page).locator("#OKbutton").click();
    // The refusal shows inside the pop-up, next to the button that tries again.
    await expect(empty.getByRole("alert")).toHaveText("input data error!");
    await expect(empty).toBeVisible();
    await expect(busy(page)).toBeHidden();
    await rules(page).locator("#OKbutton").click();
    await expect(list(page).locator(".scene-card").first()).toBeVisible();
    // Both taps name the same scene, and the number travels in the body of the DELETE, not in its
    // query.
    expect(sceneCalls(sim, "DELETE").map((entry) => entry.body)).toEqual(["sn=3", "sn=3"]);
  });
});

test.describe("the list", () => {
  test("deletes the chosen scene and draws the re-read", async ({ page, baseUrl, sim }) => {
    await openList(page, baseUrl);
    await expect(list(page).locator("#deleteScenar")).toBeVisible();
    await list(page).locator("#deleteScenar").click();
    await expect(list(page).locator("#scenarContent label")).toHaveText(["Night watch"]);
    await list(page).locator("#scenarContent input").check();
    await list(page).locator(".delete-scenario").click();
    await expect(list(page).locator("#noscenar")).toHaveText("You have no scenario yet.");
    await expect(list(page).locator("#deleteScenar")).toBeHidden();
    expect(sceneCalls(sim, "DELETE").map((entry) => entry.body)).toEqual(["sn=21"]);
    // One read as the list opened and one after the delete.
    expect(calls(sim.journal(), "GET", "/ha/scenes")).toHaveLength(2);
    // With no scene left, the list no longer refuses a new one, so the tap opens the editor with
    // its devices.
    await list(page).locator(".add-scenario").click();
    await expect(editor(page).locator(".device-row").first()).toBeVisible();
  });

  test("redraws one entry per action with its group after a delete, and then refuses a new scene", async ({
    page,
    baseUrl,
    sim,
  }) => {
    sim.setPanelFamily("TRVN");
    await openList(page, baseUrl);
    await expect(list(page).locator(".scene-card")).toHaveCount(2);
    // While two scenes hold actions the list lets a new one through; the same tap after the delete
    // is refused.
    await list(page).locator(".add-scenario").click();
    await expect(editor(page)).toBeVisible();
    await page.goBack();
    await list(page).locator("#deleteScenar").click();
    await list(page).locator("#scenarContent label", { hasText: "Frost guard" }).click();
    await list(page).locator(".delete-scenario").click();
    // The count is two before and after, for different reasons: first a card for each of two
    // scenes, then a card for each of the two actions of the scene that is left. The action texts
    // below are what prove the redraw.
    await expect(list(page).locator(".scene-card")).toHaveCount(2);
    await expect(list(page).locator(".scene-card").first()).toContainText("Group 1");
    await expect(list(page).locator(".scene-card .scene-action-text")).toHaveText([
      "Plug switched on for 10 min",
      "Dimmer set to 70%",
    ]);
    // One scene with actions is left now, whatever the number of cards, and that is the case the
    // list refuses.
    await list(page).locator(".add-scenario").click();
    await expect(list(page).locator("#popupAddScenar")).toBeVisible();
    // The action lines of a redraw open their scene too.
    await page.keyboard.press("Escape");
    // The second card is another action of the same scene, so it opens "Welcome home" as well.
    await list(page).locator(".scene-action").nth(1).click();
    await expect(editor(page).locator("#scenarioName")).toHaveValue("Welcome home");
  });

  test("with no scene chosen, the chooser closes and the error opens half a second later", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await openList(page, baseUrl);
    await page.clock.install();
    // The clock can be paused only at a time ahead of it, so the target is taken from the page's
    // own time plus a second. From then on, timers run only through runFor.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await list(page).locator("#deleteScenar").click();
    await list(page).locator(".delete-scenario").click();
    await expect(list(page).locator("#popupDeleteRoom")).toBeHidden();
    // 499 ms and then 1 ms pin the delay to 500 ms: the error must still be closed after the first
    // step and open after the second.
    await page.clock.runFor(499);
    await expect(list(page).locator("#popupErrorDelScenar")).toBeHidden();
    await page.clock.runFor(1);
    await expect(list(page).locator("#popupErrorDelScenar")).toBeVisible();
    expect(sceneCalls(sim, "DELETE")).toEqual([]);
  });

  test("shows server texts as text, in the list and in the chooser", async ({ page, baseUrl, sim }) => {
    // Read as HTML, this name would create an image and bold text, and its &amp; would turn into a
    // plain ampersand.
    const name = `<img src=x onerror="document.title='x'">&amp; <b>bold</b>`;
    sim.setState({ scenes: { xq: [{ no: "21", name, actions: ["a=1&z=1&x=<i>y</i>"], cond: "" }] } });
    await openList(page, baseUrl);
    await expect(list(page).locator(".scene-name")).toHaveText(name);
    // A command without a text of its own is shown as "scenario." followed by what comes after a=
    // and z=, and its tags stay plain characters.
    await expect(list(page).locator(".scene-action-text")).toHaveText("scenario.x=<i>y</i>");
    await list(page).locator("#deleteScenar").click();
    await expect(list(page).locator("#scenarContent label")).toHaveText(name);
    // The text checks compare characters; this one makes sure that no element was built from them.
    // It runs with the chooser filled, so both places are covered.
    expect(await list(page).locator("img, b, i").count()).toBe(0);
  });
});

test("the action screen keeps the commands of the kind it is given", async ({ page, baseUrl }) => {
  await logInToDashboard(page, baseUrl);
  // The kind comes from the type in the address. Without a type, as in the locale walk below, the
  // dimmer commands are shown too.
  await go(page, "#scenario_action?type=device_type.ir_camcoder");
  await expect(page.locator("#scenario-action-page #videoAction")).toBeVisible();
  await expect(page.locator("#scenario-action-page #videoAction label")).toHaveText([
    "Record a clip",
    "Record all clips",
  ]);
  // Each of the other groups is checked by name, since the visible one says nothing about them.
  for (const group of ["cameraAction", "plugsAction", "dimmerAction"])
    await expect(page.locator(`#scenario-action-page #${group}`)).toBeHidden();
});

/**
 * Waits until no page carries a transition class, so the picture does not show two screens halfway
 * through a change. The name becomes the file name and a second picture under it would replace the
 * first, so callers in the locale loop add their tag.
 */
async function settle(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => !document.querySelector(".page.in, .page.out"));
  await page.screenshot({ path: `test-results/${name}.png`, animations: "disabled" });
}

for (const [locale, tag] of LOCALES) {
  test.describe(`the scenario screens in ${tag}`, () => {
    // Sets the browser's locale for this group alone; each round of the loop has a group of its
    // own, so the locales do not mix.
    test.use({ locale });

    test("look finished, and their texts fit", async ({ page, baseUrl, sim }) => {
      sim.setPanelFamily("TRVN");
      await openList(page, baseUrl);
      await expectTextsFit(page, "#scenario-list-page");
      await settle(page, `scenario-list-${tag}`);
      // The chooser's texts are measured as well, so it has to be open for the next check.
      await list(page).locator("#deleteScenar").click();
      await expectTextsFit(page, "#scenario-list-page");
      // Escape cancels the chooser as its Cancel does.
      await page.keyboard.press("Escape");
      await expect(list(page).locator("#popupDeleteRoom")).toBeHidden();

      await list(page).locator(".add-scenario").click();
      // With the simulator's own slots this family refuses a new scene, which brings up the text
      // for a screen without devices and lets it be measured too.
      await expect(editor(page).locator("#no-device")).toBeVisible();
      await expectTextsFit(page, "#scenario-device-page");
      await page.goBack();
      await list(page).locator(".scene-card", { hasText: "Frost guard" }).locator(".scene-action").click();
      await expect(editor(page).locator("select")).toHaveCount(1);
      await expectTextsFit(page, "#scenario-device-page");
      await settle(page, `scenario-device-${tag}`);

      await editor(page).locator("#valid").click();
      // Waits for the stored device before the condition is changed, so the first device list is
      // in when the second is asked for.
      await expect(rules(page).locator("#deviceRules")).toHaveValue("5");
      await rules(page).locator("#selectRules").selectOption("scene.temperature_between");
      await rules(page).locator("#recurrenceRules").selectOption("scene.every_month");
      await expect(rules(page).locator("#deviceRules")).toBeVisible();
      await expectTextsFit(page, "#scenario-rules-page");
      await settle(page, `scenario-rules-${tag}`);
      // The new condition dropped the device and the monthly schedule came without a time, so both
      // are filled in before the save.
      await rules(page).locator("#deviceRules").selectOption("19");
      await rules(page).locator("#month_hour").fill("07:15");
      await saveRule(page);
      // Measured with the completion pop-up open, so its texts are included.
      await expectTextsFit(page, "#scenario-rules-page");

      await go(page, "#scenario_action");
      await expect(page.locator("#scenario-action-page #dimmerAction")).toBeVisible();
      await expectTextsFit(page, "#scenario-action-page");
    });
  });
}

test.describe("on a tablet", () => {
  // Wider than the 640 pixels allowed below, so a card stretched across the screen would fail the
  // check.
  test.use({ viewport: { width: 820, height: 1180 } });

  test("the list and the rule editor keep a readable width", async ({ page, baseUrl }) => {
    await openList(page, baseUrl);
    await expectTextsFit(page, "#scenario-list-page");
    // Width as laid out in CSS pixels; with several cards the locator would fail, but the starting
    // scenes give one.
    const width = await list(page)
      .locator(".scene-card")
      .evaluate((card) => card.getBoundingClientRect().width);
    expect(width).toBeLessThanOrEqual(640);
    await settle(page, "scenario-list-tablet");
    await list(page).locator(".scene-action").first().click();
    await editor(page).locator("#valid").click();
    // The start time of the stored rule appears once the scene has been read, so the texts are
    // measured on a filled form.
    await expect(rules(page).locator("#dayStart_hour")).toHaveValue("22:00");
    await expectTextsFit(page, "#scenario-rules-page");
    await settle(page, "scenario-rules-tablet");
  });
});
