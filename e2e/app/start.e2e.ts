import { FETCHED_AHEAD } from "../../src/screens/dashboard/fetched-ahead.ts";
import { expect, openApp, test } from "../support/fixtures.ts";
import { submitLogin } from "../support/steps.ts";

// What the client fetches ahead of a tap: the chunks of the screens most visits go to next, once the
// home screen's show reads have ended, and never a request of the service more.

const CHUNK = new RegExp(`/assets/(${FETCHED_AHEAD.join("|")})\\.screen-[\\w-]+\\.js$`);
/** The login road and the home screen's show reads and timers: nothing of the screens fetched ahead. */
const HOME_CALLS = new Set([
  "POST /auth/login",
  "GET /panel/online",
  "PUT /panel/pin_code",
  "GET /panel/ready",
  "GET /group/favorite",
  "GET /panel/mode",
  "GET /event/all",
]);

test("the home screen's next screens are fetched after its show reads, with no request of the service more", async ({
  page,
  baseUrl,
  sim,
}) => {
  const events: string[] = [];
  page.on("request", (request) => {
    const chunk = CHUNK.exec(new URL(request.url()).pathname);
    if (chunk) events.push(`chunk ${chunk[1]}`);
  });
  page.on("requestfinished", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith("/panel/mode") || path.endsWith("/group/favorite") || path.endsWith("/panel/online"))
      events.push(`answered ${request.method()} ${path.slice(path.lastIndexOf("/api/") + 4)}`);
  });
  // The mode read answers last, late: the chunks wait for it.
  sim.fault({ method: "GET", path: "/panel/mode", kind: "delay", delayMs: 1500 });
  await openApp(page, baseUrl);
  await expect(page.locator("#loginbutton")).toHaveText("Log in");
  await page.waitForLoadState("networkidle");
  expect(events.filter((event) => event.startsWith("chunk"))).toEqual([]);
  sim.clearJournal();
  await submitLogin(page);
  await expect(page.locator("#dashboard-page")).toBeVisible();
  await expect
    .poll(() => events.filter((event) => event.startsWith("chunk")).length)
    .toBe(FETCHED_AHEAD.length);
  const modeAnswered = events.indexOf("answered GET /panel/mode");
  expect(modeAnswered).toBeGreaterThanOrEqual(0);
  expect(events.slice(modeAnswered + 1).sort()).toEqual(FETCHED_AHEAD.map((name) => `chunk ${name}`).sort());
  await page.waitForLoadState("networkidle");
  // The service's calls; the analytics hit of the login is not one.
  const calls = sim
    .journal()
    .filter((entry) => entry.base === "api")
    .map((entry) => `${entry.method} ${entry.path}`);
  expect(calls.filter((call) => !HOME_CALLS.has(call))).toEqual([]);
  for (const read of ["GET /group/favorite", "GET /panel/mode"])
    expect(calls.filter((call) => call === read)).toHaveLength(1);
});

test("a screen fetched ahead opens without asking for its chunk again", async ({ page, baseUrl, sim }) => {
  const chunks: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.endsWith(".js")) chunks.push(request.url());
  });
  await openApp(page, baseUrl);
  await submitLogin(page);
  await expect(page.locator("#dashboard-page .mode-tile:not([hidden])")).toBeVisible();
  await expect
    .poll(() => chunks.filter((url) => CHUNK.test(new URL(url).pathname)).length)
    .toBe(FETCHED_AHEAD.length);
  await page.waitForLoadState("networkidle");
  chunks.length = 0;
  sim.clearJournal();
  await page.locator('#dashboard-page a[href="#rooms"]').click();
  await expect(page.locator("#rooms-page")).toBeVisible();
  await expect
    .poll(() => sim.journal().map((entry) => `${entry.method} ${entry.path}`))
    .toContain("GET /group/groups");
  expect(chunks.filter((url) => /\/rooms\.screen-/.test(url))).toEqual([]);
});
