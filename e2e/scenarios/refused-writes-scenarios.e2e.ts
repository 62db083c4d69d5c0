/*
 * Playwright tests that put four flows through each fault of WRITE_FAULTS: the action editor's
 * save, the rule editor's save, the list's delete and the delete of a scene without actions. A
 * flow opens its screen first and arms the fault just before the tap, so the screen loads on good
 * answers and the write is what fails. The checks then look at both sides, the notice and controls
 * on the page and the scenes in sim.state. Where the screen stays, sim.clearFaults() is followed
 * by the same tap, which must now go through.
 */
import type { Page } from "@playwright/test";
import type { SimControls } from "../../server/index.ts";
import { WRITE_FAULTS } from "../support/answer-faults.ts";
import { expect, test } from "../support/fixtures.ts";
import { busy, calls, logInToDashboard, notice, openAddress } from "../support/steps.ts";

// The scene saves and deletes against each way a write can fail: the user is told, the screen does
// not go on as if the write was carried out, and a new tap works once the service answers again.

const list = (page: Page) => page.locator("#scenario-list-page");
const editor = (page: Page) => page.locator("#scenario-device-page");
const rules = (page: Page) => page.locator("#scenario-rules-page");
const sceneCalls = (sim: SimControls, method: string) => calls(sim.journal(), method, "/ha/scene");

const XQ_SCENE = { no: "21", name: "Night watch", actions: ["a=1&z=4&req=img"], cond: "" };

/** The text the user is told: the refusal's, or that the outcome is not known. */
function noticeText(answered: boolean): RegExp {
  // An answered fault may be told in either of two wordings, so one pattern takes both.
  return answered ? /command not run!|The command was not carried out\./ : /not known whether/;
}

/**
 * Waits until the notice is gone, so that the next tap meets the screen and not the notice.
 */
async function closeNotice(page: Page): Promise<void> {
  await notice(page).getByRole("button", { name: "OK" }).click();
  await expect(notice(page)).toBeHidden();
}

// The tests seed their scenes after this login but before they open a scenario screen, which reads
// the scenes as it loads.
test.beforeEach(async ({ page, baseUrl }) => {
  await logInToDashboard(page, baseUrl);
});

for (const fault of WRITE_FAULTS) {
  test.describe(`a scene write ${fault.name}`, () => {
    test("the action editor's save: the user is told, and the editor stays for a new tap", async ({
      page,
      sim,
      guard,
    }) => {
      sim.setState({ scenes: { xq: [XQ_SCENE] } });
      await openAddress(page, "#scenario_device?id=21");
      await expect(editor(page).locator("#valid")).toBeEnabled();
      // Armed once Validate is enabled, when the editor has loaded; the fault names POST, so reads
      // of the same path are left alone.
      fault.arm(sim, guard, "POST", "/ha/scene");
      await editor(page).locator("#valid").click();
      await expect(notice(page)).toContainText(noticeText(fault.answered));
      await expect(busy(page)).toBeHidden();
      expect(sim.state.scenes.xq[0]!.actions).toEqual(["a=1&z=4&req=img"]);
      await closeNotice(page);
      // The row still shows its command, so the second tap can send it without a new choice.
      await expect(editor(page).locator("select")).toHaveValue("&req=img");

      sim.clearFaults();
      // Counted after the failed attempt, so the check for one more holds whether or not that
      // attempt is in the journal.
      const before = sceneCalls(sim, "POST").length;
      await editor(page).locator("#valid").click();
      await expect(rules(page)).toBeVisible();
      expect(sceneCalls(sim, "POST")).toHaveLength(before + 1);
    });

    test("the rule editor's save: the user is told, Validate comes back, and a new tap saves", async ({
      page,
      sim,
      guard,
    }) => {
      sim.setState({ scenes: { xq: [XQ_SCENE] } });
      await openAddress(page, "#scenario-rules");
      await expect(rules(page).locator("#valid")).toBeEnabled();
      await rules(page).locator("#selectRules").selectOption("scene.mode_change");
      fault.arm(sim, guard, "POST", "/ha/scene");
      await rules(page).locator("#valid").click();
      await expect(notice(page)).toContainText(noticeText(fault.answered));
      await expect(busy(page)).toBeHidden();
      expect(sim.state.scenes.xq[0]!.cond).toBe("");
      await closeNotice(page);

      sim.clearFaults();
      await rules(page).locator("#valid").click();
      await expect(rules(page).locator("#popupCompleteScenar")).toBeVisible();
      // The condition chosen before the failure was kept: nothing is chosen again, and the second
      // tap still saves mode 0 for group 1.
      expect(sim.state.scenes.xq[0]!.cond).toBe("a1.mode==0");
    });

    test("the list's delete: the user is told, and the list is read again", async ({ page, sim, guard }) => {
      // No scenes are seeded here; the simulator's own starting scene is the one named Night
      // watch.
      await openAddress(page, "#scenario_list");
      await expect(list(page).locator(".scene-name")).toHaveText("Night watch");
      await list(page).locator("#deleteScenar").click();
      await list(page).getByRole("radio", { name: "Night watch" }).check();
      fault.arm(sim, guard, "DELETE", "/ha/scene");
      await list(page).locator(".delete-scenario").click();
      await expect(notice(page)).toContainText(noticeText(fault.answered));
      await expect(busy(page)).toBeHidden();
      expect(sim.state.scenes.xq).toHaveLength(1);
      // Read again whatever the answer: it shows the scene still there.
      await expect.poll(() => calls(sim.journal(), "GET", "/ha/scenes").length).toBe(2);
      // The notice is still open at this point: the list is redrawn without waiting for its OK.
      await expect(list(page).locator(".scene-name").first()).toHaveText("Night watch");
      await closeNotice(page);

      sim.clearFaults();
      await list(page).locator("#deleteScenar").click();
      await list(page).getByRole("radio", { name: "Night watch" }).check();
      await list(page).locator(".delete-scenario").click();
      await expect(list(page).locator("#noscenar")).toBeVisible();
      expect(sim.state.scenes.xq).toEqual([]);
    });

    test("the delete of a scene without actions: the user is told", async ({ page, sim, guard }) => {
      sim.setState({ scenes: { xq: [{ ...XQ_SCENE, actions: [] }] } });
      await openAddress(page, "#scenario-rules?id=21");
      const empty = rules(page).locator("#popupScenarEmpty");
      await expect(empty).toBeVisible();
      fault.arm(sim, guard, "DELETE", "/ha/scene");
      await rules(page).locator("#OKbutton").click();
      // A refusal tells that the scene was kept, so the same pop-up can offer another try. Without
      // an answer the outcome is open, and the flow goes to the list to find out.
      if (fault.answered) {
        // The scene is still there: the pop-up stays, says why, and its button tries again.
        await expect(empty.getByRole("alert")).toHaveText(noticeText(true));
        await expect(busy(page)).toBeHidden();
        sim.clearFaults();
        await rules(page).locator("#OKbutton").click();
        await expect(list(page).locator("#noscenar")).toBeVisible();
        expect(sim.state.scenes.xq).toEqual([]);
      } else {
        // The list shows whether it is gone.
        await expect(list(page)).toBeVisible();
        await expect(notice(page)).toContainText(noticeText(false));
        // The list hides this button when it holds no scene, so seeing it means the read found the
        // scene still there.
        await expect(list(page).locator("#deleteScenar")).toBeVisible();
        expect(sim.state.scenes.xq).toHaveLength(1);
      }
    });
  });
}
