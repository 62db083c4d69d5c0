/*
 * Walks the app in a browser, one chain of screens per test, and after each step asserts that
 * accessProblems finds nothing on the page. A test starts from openApp or logInToDashboard, and
 * its later steps carry on from the screen the step before left, so their order matters. The sim
 * fixture sets what the server answers and has to be set before the tap or the address that makes
 * the app ask. Waits for a visible element, and mostly for the end of its motion, stand between a
 * step and its check.
 */
import type { Page } from "@playwright/test";
import { allowNetworkFailures, expect, openApp, test } from "../support/fixtures.ts";
import { capture, report } from "../support/history-rows.ts";
import { accessProblems } from "../support/looks.ts";
import { logInToDashboard, motionEnded, notice, openAddress } from "../support/steps.ts";

// Every screen of the login road, the home screen and the activity, in each of their states: text
// that reads at 4.5:1, controls of 44 px, and names for screen readers.

async function expectAccessible(page: Page, what: string): Promise<void> {
  // Comparing the whole list with an empty one makes a failure print the problems themselves, with
  // `what` naming the state they were found in.
  expect(await accessProblems(page), what).toEqual([]);
}

async function open(page: Page, hash: string, screen: string): Promise<void> {
  await openAddress(page, hash);
  await expect(page.locator(screen)).toBeVisible();
  // The page's entry animation ends before its colours are read.
  await motionEnded(page);
}

test.describe("looks and access", () => {
  test("the screens before a login", async ({ page, baseUrl }) => {
    await openApp(page, baseUrl);
    await motionEnded(page);
    await expectAccessible(page, "login");
    await page.locator("#loginbutton").click();
    await expect(page.locator("#Login_popup")).toBeVisible();
    await expectAccessible(page, "login pop-up");
    await page.keyboard.press("Escape");
    // Address and selector are given in pairs because one can't be made from the other: `#cgu`
    // shows `#cgu-page`, but `#forgot-password_modal` is its own selector once the query is cut.
    for (const [hash, screen] of [
      ["#signup", "#signup-page"],
      ["#forgot-password", "#forgot-password-page"],
      ["#forgot-password_modal?email=a%40b.c", "#forgot-password_modal"],
      ["#cgu", "#cgu-page"],
    ] as const) {
      await open(page, hash, screen);
      await expectAccessible(page, screen);
    }
  });

  test("the home screen in each mode, off line, and its pop-ups", async ({ page, baseUrl, sim }) => {
    await logInToDashboard(page, baseUrl);
    for (const mode of ["disarm", "arm", "home"]) {
      // The alarm mode screen shows the mode the home screen read last: the panel is put in it.
      sim.setMode("1", mode);
      // Session storage outlives a change of hash, so the mode left by the turn before is
      // overwritten here.
      await page.evaluate(() => sessionStorage.setItem("selected_mode", "null"));
      // Each turn begins on the home screen, so the detour through the settings makes the next
      // line a real change of screen.
      await open(page, "#settings", "#settings-page");
      await open(page, "#dashboard", "#dashboard-page");
      // Seeing this mode's button proves that the home screen has read the new mode before the
      // mode screen opens.
      await expect(page.locator(`#change-state-${mode}`)).toBeVisible();
      await open(page, `#state?panelState=${mode}`, "#state-page");
      await expectAccessible(page, `state, ${mode}`);
      await page.locator(`#state-page-${mode} .state-current`).click();
      await expect(page.locator(`#change-state-${mode}`)).toBeVisible();
      await motionEnded(page);
      await expectAccessible(page, `dashboard, ${mode}`);
    }
    await page.locator("#scenarios").click();
    await expectAccessible(page, "scenario pop-up");
    await page.keyboard.press("Escape");
    sim.setState({ panel: { online: false } });
    await open(page, "#state?panelState=home", "#state-page");
    // The refusal must be in place before the tap on `#arm`, which is the request it answers.
    sim.setState({ panel: { modeAnswers: [{ result: false, code: "996", message: "command error!" }] } });
    await page.locator("#state-page-home #arm").click();
    await expect(page.locator("#popupStateError")).toBeVisible();
    await motionEnded(page);
    await expectAccessible(page, "state, error pop-up");
    await page.keyboard.press("Enter");
    await page.locator("#state-page-home .state-current").click();
    // With the panel off line the home screen shows this button in place of the one for the mode.
    await expect(page.locator("#change-state-offline")).toBeVisible();
    await motionEnded(page);
    await expectAccessible(page, "dashboard, off line");
  });

  test("the activity panel and the capture screens", async ({ page, baseUrl, sim }) => {
    sim.setState({
      history: [capture(30, 1), capture(29, 0, true), capture(28, 3), report(27, "1130"), report(26, "3401")],
    });
    await logInToDashboard(page, baseUrl);
    await page.locator("#btn-activity").click();
    // All five seeded rows must be listed before the checks below take the first link and the
    // first picture.
    await expect(page.locator("#filtering > .event-entry")).toHaveCount(5);
    await motionEnded(page);
    await expectAccessible(page, "activity panel");
    await expect(page.locator("#filtering a.media-show").first()).toHaveAttribute(
      "aria-label",
      "Zone 30, picture 1 of 1",
    );
    await expect(page.locator("#filtering img.capture_media").first()).toHaveAttribute("alt", "30");
    await page.locator("#filtering a.media-show").first().click();
    await expect(page.locator("#photo_details-page .capture-picture")).toBeVisible();
    await motionEnded(page);
    await expectAccessible(page, "picture");
    await page.locator("#photo_details-page .delete-room-button").click();
    await expectAccessible(page, "delete confirmation");
    await page.locator("#popupDeleteRoom [data-popup-close]").click();
    // 29 is the second seeded row, the one made with `true`, and its screen holds a video where
    // row 30 has a picture.
    await open(page, "#video_details?id=29", "#video_details-page");
    await expect(page.locator("#video_details-page video")).toBeVisible();
    await expectAccessible(page, "clip");
  });

  test("the notice that no answer came", async ({ page, baseUrl, sim, guard }) => {
    // The guard is told of the expected failure before the fault is set and the login is sent.
    allowNetworkFailures(guard, "/auth/login");
    sim.fault({ method: "POST", path: "/auth/login", kind: "http500" });
    await openApp(page, baseUrl);
    await page.locator('#login-page input[name="username"]').fill("demo");
    await page.locator('#login-page input[name="password"]').fill("demo1234");
    await page.locator("#loginbutton").click();
    await expect(notice(page)).toBeVisible();
    await expectAccessible(page, "notice");
    await page.screenshot({ path: "test-results/notice-390.png" });
  });
});
