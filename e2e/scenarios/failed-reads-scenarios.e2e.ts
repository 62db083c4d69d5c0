import type { Locator, Page } from "@playwright/test";
import type { SimControls } from "../../server/index.ts";
import { readFaults } from "../support/answer-faults.ts";
import { expect, test } from "../support/fixtures.ts";
import { busy, logInToDashboard, openAddress } from "../support/steps.ts";

// A walk of the scenario screens with each of their reads failing in turn, for each way a read can
// fail: no screen shows a failed read as data, the busy indicator comes down, and the line's button
// reads again once the service answers.

const list = (page: Page) => page.locator("#scenario-list-page");
const editor = (page: Page) => page.locator("#scenario-device-page");
const rules = (page: Page) => page.locator("#scenario-rules-page");

interface Read {
  title: string;
  method: string;
  path: string;
  /** The screen of the read; `arm` just before the read goes out. */
  reach(page: Page, sim: SimControls, arm: () => void): Promise<void>;
  /** Where the line shows. */
  host(page: Page): Locator;
  /** Nothing that looks like data. */
  nothingShown(page: Page): Promise<void>;
  /** The data, once read again. */
  shown(page: Page): Promise<void>;
}

const SCENE = { no: "21", name: "Night watch", actions: ["a=1&z=4&req=img"], cond: "a1z5.temp<=500" };

async function open(page: Page, address: string, arm: () => void): Promise<void> {
  arm();
  await openAddress(page, address);
}

const listEmpty = async (page: Page) => {
  await expect(list(page).locator(".scene-card, #noscenar")).toHaveCount(0);
  await expect(list(page).locator("#deleteScenar")).toBeHidden();
};
const listShown = (page: Page) =>
  expect(list(page).locator(".scene-card").first()).toContainText("Night watch");
const noRows = async (page: Page) => {
  await expect(editor(page).locator(".device-row")).toHaveCount(0);
  await expect(editor(page).locator("#no-device")).toBeHidden();
  await expect(editor(page).locator("#valid")).toBeDisabled();
};
const rowsShown = (page: Page) => expect(editor(page).locator(".device-row").first()).toBeVisible();
const nothingToSave = (page: Page) => expect(rules(page).locator("#valid")).toBeDisabled();
const sceneRead = (page: Page) => expect(rules(page).locator("#valid")).toBeEnabled();

/** The reads of one screen's visit, each built by its path. */
const visitRead =
  (title: string, address: string, checks: Pick<Read, "host" | "nothingShown" | "shown">, scenes = [SCENE]) =>
  (path: string): Read => ({
    title: `${title} ${path}`,
    method: "GET",
    path,
    reach: async (page, sim, arm) => {
      sim.setState({ scenes: { xq: scenes } });
      await open(page, address, arm);
    },
    ...checks,
  });

const listRead = visitRead("the list's", "#scenario_list", {
  host: list,
  nothingShown: listEmpty,
  shown: listShown,
});
const editorChecks = { host: editor, nothingShown: noRows, shown: rowsShown };
const creationRead = visitRead("the new scene's", "#scenario_device", editorChecks, []);
const editRead = visitRead("the edited scene's", "#scenario_device?id=21", editorChecks);
const ruleRead = visitRead("the rule editor's", "#scenario-rules?id=21", {
  host: rules,
  nothingShown: nothingToSave,
  shown: sceneRead,
});

const READS: readonly Read[] = [
  listRead("/panel/info"),
  listRead("/ha/scenes"),
  {
    title: "the list's re-read after a delete",
    method: "GET",
    path: "/ha/scenes",
    reach: async (page, sim, arm) => {
      // Ten slots, two of them scenes: one is left once the other is deleted.
      sim.setPanelFamily("TRVN");
      await openAddress(page, "#scenario_list");
      await list(page).locator("#deleteScenar").click();
      await list(page).getByRole("radio", { name: "Frost guard" }).check();
      arm();
      await list(page).locator(".delete-scenario").click();
    },
    host: list,
    nothingShown: listEmpty,
    shown: (page) => expect(list(page).locator(".scene-name").first()).toHaveText("Welcome home"),
  },
  creationRead("/panel/info"),
  creationRead("/ha/scenes"),
  creationRead("/ha/scene_device"),
  editRead("/ha/scene"),
  editRead("/panel/info"),
  ruleRead("/panel/info"),
  ruleRead("/ha/scene"),
  {
    title: "the rule editor's temperature device list",
    method: "GET",
    path: "/panel/device",
    reach: async (page, _sim, arm) => {
      await open(page, "#scenario-rules?id=21", arm);
    },
    host: (page) => rules(page).locator("#temperature"),
    nothingShown: (page) => expect(rules(page).locator("#deviceRules")).toHaveCount(0),
    shown: (page) => expect(rules(page).locator("#deviceRules")).toHaveValue("5"),
  },
];

for (const fault of readFaults()) {
  test(`every read of the scenario screens, failing with ${fault.name}, says so and reads again`, async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    await logInToDashboard(page, baseUrl);
    for (const read of READS) {
      await test.step(read.title, async () => {
        sim.setPanelFamily("XQ");
        sim.setState({ scenes: { xq: [SCENE] } });
        // A screen that sends nothing between two visits, so that each visit loads afresh.
        await openAddress(page, "#scenario_action");
        await read.reach(page, sim, () => fault.arm(sim, guard, read.method, read.path));
        const line = read.host(page).getByRole("alert");
        await expect(line).toContainText("The data could not be read.");
        await expect(busy(page)).toBeHidden();
        await read.nothingShown(page);
        sim.clearFaults();
        await line.getByRole("button", { name: "Try again" }).click();
        await read.shown(page);
        await expect(line).toBeHidden();
      });
    }
  });
}
