/*
 * Checks how the first reads of several screens, and the on-line check at login, behave when their
 * answer fails. `READS` describes each read by its request, the road to it and what shows on
 * success or failure; one loop crosses these with the faults from `readFaults` and makes a test of
 * each pair. Such a test arms the fault, reaches the screen, checks the failure line, then clears
 * the fault and asks again. The login check has its own group because its outcome depends on the
 * kind of failure.
 */
import type { Locator, Page } from "@playwright/test";
import type { EventRow } from "../server/state.ts";
import { NO_ANSWERS, readFaults, REFUSALS } from "./answer-faults.ts";
import { calls, logIn } from "./dashboard-helpers.ts";
import { allowNetworkFailures, expect, openApp, test } from "./fixtures.ts";
import { notice, openAddress, submitLogin } from "./steps.ts";

// Every first read of the home screen, the activity panel and the capture screens, failing in
// turn in each way an answer can fail: the screen says it could not read its data and reads again
// when asked, and never shows the failure as an empty home, an empty list or blank values.

const shown = (page: Page) => page.locator(".page.active");
/**
 * Found by role and by part of its text, so one locator serves all the screens; `scope` keeps it
 * to the screen or panel under test.
 */
const readFailure = (scope: Locator) => scope.getByRole("alert").filter({ hasText: "could not be read" });

/**
 * A media row with no picture and no video. `extra` is spread last, so it replaces any default,
 * the empty lists included.
 */
function capture(id: string, extra: Partial<EventRow>): EventRow {
  return {
    id,
    event_type: "media",
    user: "",
    zone: "4",
    area: "1",
    name: "Hall camera",
    event_time: "2014/07/31 12:21:22",
    time: "2014/07/31 12:21:22",
    jpg_list: [],
    video_list: [],
    ...extra,
  };
}

async function openPanel(page: Page): Promise<Locator> {
  await page.getByRole("link", { name: "Activity" }).click();
  const panel = page.locator("#panel-activity");
  await expect(panel).toHaveClass(/panel-open/);
  return panel;
}

/**
 * `reach` must not return before the read is sent, and the locator it gives has to hold the
 * failure line as well as the data, since the same scope is used for all the checks.
 */
interface Read {
  name: string;
  method: string;
  path: string;
  /** The data of a success of the wrong type for this read. */
  wrongData: unknown;
  /** From a fresh start to the read, once it was sent; gives where its failure shows. */
  reach(page: Page, baseUrl: string): Promise<Locator>;
  /** What the read shows once it succeeds. */
  expectData(scope: Locator): Promise<void>;
  /** What must not show while it failed. */
  expectNoData(scope: Locator): Promise<void>;
}

/**
 * Each `wrongData` arrives as a success but cannot serve its read, such as an object or a text in
 * place of a list. A new entry here gets a test for each fault without further code.
 */
const READS: Read[] = [
  {
    name: "the home screen's favourites",
    method: "GET",
    path: "/group/favorite",
    wrongData: { list: [] },
    async reach(page, baseUrl) {
      await logIn(page, baseUrl);
      return page.locator("#dashboard-page");
    },
    async expectData(scope) {
      await expect(scope.locator("#favorite-2")).toHaveAttribute("href", "#room_details?id=2");
    },
    async expectNoData(scope) {
      await expect(scope.locator(".favorite-tile.dash-yellow-open")).toHaveCount(0);
    },
  },
  {
    name: "the activity panel's list",
    method: "GET",
    path: "/event/all",
    wrongData: "rows",
    async reach(page, baseUrl) {
      await logIn(page, baseUrl);
      return openPanel(page);
    },
    async expectData(scope) {
      await expect(scope.locator(".event-entry").first()).toBeVisible();
    },
    async expectNoData(scope) {
      await expect(scope.locator(".event-entry")).toHaveCount(0);
    },
  },
  {
    name: "the activity panel's alarm tab",
    method: "GET",
    path: "/event/report",
    wrongData: { rows: [] },
    async reach(page, baseUrl) {
      await logIn(page, baseUrl);
      const panel = await openPanel(page);
      // The first list has to be loaded before the tab is changed. The failure and the missing
      // entries seen later then belong to the alarm read, and not to a list that never came.
      await expect(panel.locator(".event-entry").first()).toBeVisible();
      await panel.getByRole("tab", { name: "Alarms" }).click();
      return panel;
    },
    async expectData(scope) {
      await expect(scope.locator(".event-entry.cat-alarm").first()).toBeVisible();
    },
    async expectNoData(scope) {
      await expect(scope.locator(".event-entry")).toHaveCount(0);
    },
  },
  {
    name: "the activity panel's picture tab",
    method: "GET",
    path: "/event/capture",
    wrongData: 7,
    async reach(page, baseUrl) {
      await logIn(page, baseUrl);
      const panel = await openPanel(page);
      await expect(panel.locator(".event-entry").first()).toBeVisible();
      // Tapped after the first list is shown, as for the alarms, so that its entries have to give
      // way when the picture read fails.
      await panel.getByRole("tab", { name: "Pictures" }).click();
      return panel;
    },
    async expectData(scope) {
      await expect(scope.locator(".event-entry.cat-photo").first()).toBeVisible();
    },
    async expectNoData(scope) {
      await expect(scope.locator(".event-entry")).toHaveCount(0);
    },
  },
  {
    name: "photo_details",
    method: "GET",
    path: "/event/capture",
    // A list without the capture: nothing to show, as much as a text would be.
    wrongData: [],
    async reach(page, baseUrl) {
      await logIn(page, baseUrl);
      await openAddress(page, "#photo_details?id=50");
      return page.locator("#photo_details-page");
    },
    async expectData(scope) {
      await expect(scope.locator(".photo-container img")).toHaveAttribute("src", "/media/pic-01.jpg");
      // The row's 2014/07/31 turned round to day, month, year.
      await expect(scope.locator(".photo-date")).toHaveText("31/07/2014");
      await expect(scope.locator("#trash")).toBeVisible();
    },
    async expectNoData(scope) {
      await expect(scope.locator(".photo-container img")).toHaveCount(0);
      // The label has to be hidden too: a "Date :" with nothing after it would pass the failure
      // off as blank data.
      await expect(scope.getByText("Date :")).toBeHidden();
      await expect(scope.locator("#trash")).toBeHidden();
    },
  },
  {
    name: "video_details",
    method: "GET",
    path: "/event/capture",
    wrongData: { id: "51" },
    async reach(page, baseUrl) {
      await logIn(page, baseUrl);
      await openAddress(page, "#video_details?id=51");
      return page.locator("#video_details-page");
    },
    async expectData(scope) {
      await expect(scope.locator("video source")).toHaveAttribute("src", "/media/clip.mp4");
      await expect(scope.locator(".video-time")).toHaveText("12:21:22");
    },
    async expectNoData(scope) {
      await expect(scope.locator("video")).toHaveCount(0);
      await expect(scope.getByText("Heure :")).toBeHidden();
    },
  },
];

test.describe("a failed first read says so and reads again", () => {
  for (const read of READS) {
    for (const fault of readFaults(read.wrongData)) {
      test(`${read.name}, ${fault.name}`, async ({ page, baseUrl, sim, guard }) => {
        // Set before the login, so that the first successful read finds a row for each screen: 51
        // has a video, 50 a picture, and 49 is not a media row. The ids match those the detail
        // screens are opened with.
        sim.setState({
          history: [
            capture("51", { video_list: ["/media/clip.mp4"] }),
            capture("50", { jpg_list: ["/media/pic-01.jpg"] }),
            { ...capture("49", {}), event_type: "1130", name: "Hall" },
          ],
        });
        // A fault without an answer shows up as a failed network request, which the guard has to
        // be told to expect on this path.
        if (!fault.answered) allowNetworkFailures(guard, read.path);
        // Has to come before `reach`, because the read is sent on the way to the screen.
        fault.arm(sim, guard, read.method, read.path);
        const scope = await read.reach(page, baseUrl);
        const line = readFailure(scope);
        await expect(line).toBeVisible();
        await read.expectNoData(scope);
        await expect(page.locator(".busy-indicator")).toBeHidden();
        sim.clearFaults();
        // Taken after the faults are cleared and before the tap, so that the last check proves a
        // new request and not just a changed screen.
        const sent = calls(sim.journal(), read.method, read.path).length;
        await line.getByRole("button", { name: "Try again" }).click();
        await read.expectData(scope);
        await expect(line).toBeHidden();
        // Greater than, not one more: the test asks for a new read but leaves open how many the
        // retry sends.
        expect(calls(sim.journal(), read.method, read.path).length).toBeGreaterThan(sent);
      });
    }
  }
});

test.describe("the login's on-line check", () => {
  // Relies on the order of `REFUSALS`: the unknown code first, the failure code second.
  const [unknownCode, failureCode] = REFUSALS;
  // On this road only the eight failure codes fail: another code goes on to the home screen.
  const failures = [
    { fault: failureCode!, says: "could not reach the panel" },
    ...NO_ANSWERS.map((fault) => ({ fault, says: "could not be reached" })),
  ];
  for (const { fault, says } of failures) {
    test(`${fault.name}: the login screen stays and says the service ${says}`, async ({
      page,
      baseUrl,
      sim,
      guard,
    }) => {
      if (!fault.answered) allowNetworkFailures(guard, "/panel/online");
      fault.arm(sim, guard, "GET", "/panel/online");
      await openApp(page, baseUrl);
      await submitLogin(page);
      // The two texts tell the cases apart: a failure code means that the service answered but did
      // not reach the panel, any other fault here that the service itself gave no usable answer.
      await expect(notice(page)).toContainText(`The service ${says}`);
      await expect(page.locator(".busy-indicator")).toBeHidden();
      await expect(shown(page)).toHaveId("login-page");
      // The password stays in the form, so the second login below needs just the button.
      await expect(page.locator('#login-page input[name="password"]')).toHaveValue("demo1234");
      // Cleared before the second login, which sends the on-line check again.
      sim.clearFaults();
      await notice(page).getByRole("button", { name: "OK" }).click();
      await page.getByRole("button", { name: "Log in" }).click();
      await expect(page.locator("#dashboard-page")).toBeVisible();
    });
  }

  test(`${unknownCode!.name}: the home screen opens`, async ({ page, baseUrl, sim, guard }) => {
    // Left armed to the end: the home screen has to open in spite of the refusal, not after a
    // retry.
    unknownCode!.arm(sim, guard, "GET", "/panel/online");
    await openApp(page, baseUrl);
    await submitLogin(page);
    await expect(page.locator("#dashboard-page")).toBeVisible();
  });
});
