import type { Page } from "@playwright/test";
import type { SimControls } from "../../server/index.ts";
import { calls, logIn } from "../support/dashboard-steps.ts";
import { allowNetworkFailures, expect, test } from "../support/fixtures.ts";
import { busy, quietButHung } from "../support/steps.ts";
import { report } from "../support/history-rows.ts";

// A history service that stalls or holds mostly unlisted rows: the badge and the list loaders keep
// their requests few, give them up after 60 s, and leave room for the alarm commands.

const panel = (page: Page) => page.locator("#panel-activity");
const entries = (page: Page) => page.locator("#filtering > .event-entry");

/** Newest first: `codeAt(index)` gives the code of the row at that index. */
function rows(count: number, codeAt: (index: number) => string) {
  return Array.from({ length: count }, (_, index) => report(1000 - index, codeAt(index)));
}

const badgeReads = (sim: SimControls) =>
  calls(sim.journal(), "GET", "/event/all").filter((e) => e.query === "");
const listReads = (sim: SimControls) =>
  calls(sim.journal(), "GET", "/event/all")
    .filter((entry) => entry.query !== "")
    .map((entry) => entry.query);

/**
 * Runs the paused clock on a second at a time, the answers the server gave taken in between; the
 * hung calls stay open.
 */
async function seconds(page: Page, sim: SimControls, count: number): Promise<void> {
  for (let second = 0; second < count; second += 1) {
    await page.clock.runFor(1_000);
    await quietButHung(page, sim);
  }
}

/** Lets a scroll stop reach the list: the page's own scroll event and its stop timer. */
async function scrollStop(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.scrollTo(0, document.documentElement.scrollHeight);
    window.dispatchEvent(new Event("scroll"));
  });
  await page.clock.runFor(300);
}

test.describe("a stalled history service", () => {
  test.beforeEach(({ guard }) => allowNetworkFailures(guard, "/event/all"));

  test("the badge keeps one count in flight, gives it up after 60 s, and an arm command still leaves at once", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await logIn(page, baseUrl);
    await expect(page.locator("#change-state-disarm")).toBeVisible();
    sim.fault({ method: "GET", path: "/event/all", kind: "hang", count: 1_000 });
    await seconds(page, sim, 59);
    // The one-second count and seven ticks: one request, the others sent nothing.
    expect(badgeReads(sim)).toHaveLength(1);
    await page.locator("#change-state-disarm").click();
    await page.locator("#state-page-disarm #arm").click();
    await expect(page.locator("#change-state-arm")).toBeVisible();
    expect(calls(sim.journal(), "POST", "/panel/mode")).toHaveLength(1);
    // The new visit counts again after its one second; the old count was given up at 61 s.
    await seconds(page, sim, 10);
    await expect.poll(() => badgeReads(sim).length).toBe(2);
  });

  test("a loader replaced by a new opening or a tab is aborted; only the latest list is drawn", async ({
    page,
    baseUrl,
    sim,
  }) => {
    const aborted: string[] = [];
    page.on("requestfailed", (request) => {
      if (request.failure()?.errorText.includes("ERR_ABORTED")) aborted.push(new URL(request.url()).search);
    });
    sim.setState({ history: rows(25, (index) => (index % 2 ? "media" : "1130")) });
    await logIn(page, baseUrl);
    sim.fault({ method: "GET", path: "/event/all", kind: "hang", count: 2 });
    await page.locator("#btn-activity").click();
    await expect.poll(() => listReads(sim)).toEqual(["page_num=2"]);
    await page.locator(".panel-scrim").click({ position: { x: 10, y: 400 } });
    await page.locator("#btn-activity").click();
    await expect.poll(() => listReads(sim)).toEqual(["page_num=2", "page_num=2"]);
    await panel(page).locator('.filter[data-filter="alarm"] a').click();
    await expect(entries(page)).toHaveCount(13);
    await expect.poll(() => aborted).toEqual(["?page_num=2", "?page_num=2"]);
    await expect(busy(page)).toBeHidden();
  });

  test("a scroll load given up after 60 s arms scroll loading again, and the next scroll goes on", async ({
    page,
    baseUrl,
    sim,
  }) => {
    sim.setState({ history: rows(45, () => "1130") });
    await logIn(page, baseUrl);
    await page.locator("#btn-activity").click();
    await expect(entries(page)).toHaveCount(20);
    sim.fault({ method: "GET", path: "/event/all", kind: "hang" });
    await scrollStop(page);
    await expect.poll(() => listReads(sim)).toEqual(["page_num=2", "page_num=3"]);
    await seconds(page, sim, 61);
    await expect(busy(page)).toBeHidden();
    await scrollStop(page);
    await expect(entries(page)).toHaveCount(30);
    expect(listReads(sim)).toEqual(["page_num=2", "page_num=3", "page_num=3"]);
  });
});

test.describe("a history of mostly unlisted rows", () => {
  test("an opening widens at most ten times, draws what it found, and a scroll goes on", async ({
    page,
    baseUrl,
    sim,
  }) => {
    // Periodic test reports everywhere but rows 5 and 77 and from row 150 on.
    const listed = (index: number) => index === 5 || index === 77 || index >= 150;
    sim.setState({ history: rows(300, (index) => (listed(index) ? "1130" : "1602")) });
    await logIn(page, baseUrl);
    await page.locator("#btn-activity").click();
    await expect(entries(page)).toHaveCount(2);
    const opening = Array.from({ length: 11 }, (_, i) => `page_num=${i + 2}`);
    expect(listReads(sim)).toEqual(opening);
    await expect(busy(page)).toBeHidden();
    // Rows from 120 on: three more widenings find ten entries from row 150.
    await scrollStop(page);
    await expect(entries(page)).toHaveCount(12);
    expect(listReads(sim)).toEqual([...opening, "page_num=13", "page_num=14", "page_num=15", "page_num=16"]);
    await expect(entries(page).nth(2).locator(".state")).toContainText("Zone 850");
  });
});
