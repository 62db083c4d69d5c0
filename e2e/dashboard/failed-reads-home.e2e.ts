import type { Locator, Page } from "@playwright/test";
import { NO_ANSWERS, readFaults, REFUSALS } from "../support/answer-faults.ts";
import { capture, clip } from "../support/camera-steps.ts";
import { calls, logIn } from "../support/dashboard-steps.ts";
import { allowNetworkFailures, expect, openApp, test } from "../support/fixtures.ts";
import { busy, notice, openAddress, submitLogin } from "../support/steps.ts";

// Every first read of the home screen, the activity panel and the capture screens, failing in
// turn in each way an answer can fail: the screen says it could not read its data and reads again
// when asked, and never shows the failure as an empty home, an empty list or blank values.

const shown = (page: Page) => page.locator(".page.active");
const readFailure = (scope: Locator) => scope.getByRole("alert").filter({ hasText: "could not be read" });

async function openPanel(page: Page): Promise<Locator> {
  await page.getByRole("link", { name: "Activity" }).click();
  const panel = page.locator("#panel-activity");
  await expect(panel).toHaveClass(/panel-open/);
  return panel;
}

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

/** A tab of the activity panel, chosen once the all list is drawn; `kind` is the class of its entries. */
function tabRead(tab: string, path: string, wrongData: unknown, kind: string): Read {
  return {
    name: `the activity panel's ${tab} tab`,
    method: "GET",
    path,
    wrongData,
    async reach(page, baseUrl) {
      await logIn(page, baseUrl);
      const panel = await openPanel(page);
      await expect(panel.locator(".event-entry").first()).toBeVisible();
      await panel.getByRole("tab", { name: tab }).click();
      return panel;
    },
    expectData: (scope) => expect(scope.locator(`.event-entry.${kind}`).first()).toBeVisible(),
    expectNoData: (scope) => expect(scope.locator(".event-entry")).toHaveCount(0),
  };
}

/** A capture screen, opened by its address as the list's and the camera screens' links do. */
function atAddress(address: string, screenId: string): Read["reach"] {
  return async (page, baseUrl) => {
    await logIn(page, baseUrl);
    await openAddress(page, address);
    return page.locator(`#${screenId}`);
  };
}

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
  tabRead("Alarms", "/event/report", { rows: [] }, "cat-alarm"),
  tabRead("Pictures", "/event/capture", 7, "cat-photo"),
  {
    name: "photo_details",
    method: "GET",
    path: "/event/capture",
    // A list without the capture: nothing to show, as much as a text would be.
    wrongData: [],
    reach: atAddress("#photo_details?id=50", "photo_details-page"),
    async expectData(scope) {
      await expect(scope.locator(".photo-container img")).toHaveAttribute("src", "/media/pic-01.jpg");
      await expect(scope.locator(".photo-date")).toHaveText("31/07/2014");
      await expect(scope.locator("#trash")).toBeVisible();
    },
    async expectNoData(scope) {
      await expect(scope.locator(".photo-container img")).toHaveCount(0);
      await expect(scope.getByText("Date :")).toBeHidden();
      await expect(scope.locator("#trash")).toBeHidden();
    },
  },
  {
    name: "video_details",
    method: "GET",
    path: "/event/capture",
    wrongData: { id: "51" },
    reach: atAddress("#video_details?id=51", "video_details-page"),
    async expectData(scope) {
      await expect(scope.locator("video source")).toHaveAttribute("src", "/media/clip.mp4");
      await expect(scope.locator(".video-time")).toHaveText("10:00:04");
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
        sim.setState({
          history: [clip(51), capture(50, 1), capture(49, 0, { event_type: "1130", name: "Hall" })],
        });
        if (!fault.answered) allowNetworkFailures(guard, read.path);
        fault.arm(sim, guard, read.method, read.path);
        const scope = await read.reach(page, baseUrl);
        const line = readFailure(scope);
        await expect(line).toBeVisible();
        await read.expectNoData(scope);
        await expect(busy(page)).toBeHidden();
        sim.clearFaults();
        const sent = calls(sim.journal(), read.method, read.path).length;
        await line.getByRole("button", { name: "Try again" }).click();
        await read.expectData(scope);
        await expect(line).toBeHidden();
        expect(calls(sim.journal(), read.method, read.path).length).toBeGreaterThan(sent);
      });
    }
  }
});

test.describe("the login's on-line check", () => {
  const [unknownCode, failureCode] = REFUSALS;
  // On the login road only the eight failure codes fail: another code goes on to the home screen.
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
      await expect(notice(page)).toContainText(`The service ${says}`);
      await expect(busy(page)).toBeHidden();
      await expect(shown(page)).toHaveId("login-page");
      await expect(page.locator('#login-page input[name="password"]')).toHaveValue("demo1234");
      sim.clearFaults();
      await notice(page).getByRole("button", { name: "OK" }).click();
      await page.getByRole("button", { name: "Log in" }).click();
      await expect(page.locator("#dashboard-page")).toBeVisible();
    });
  }

  test(`${unknownCode!.name}: the home screen opens`, async ({ page, baseUrl, sim, guard }) => {
    unknownCode!.arm(sim, guard, "GET", "/panel/online");
    await openApp(page, baseUrl);
    await submitLogin(page);
    await expect(page.locator("#dashboard-page")).toBeVisible();
  });
});
