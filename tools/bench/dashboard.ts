/*
 * One long session on an installed page clock takes an idle minute, fifty visits and a second idle
 * minute, so that the two request counts can be compared. Ten logins follow, each in its own
 * context without that clock. Both parts use the same simulated server, reset before the session
 * and before each login.
 */
import type { Browser } from "@playwright/test";
import type { SimServer } from "../../server/index.ts";
import { median } from "./browser.ts";
import {
  heapAfterGc,
  logIn,
  loginTapToTileMs,
  MODE_TILE,
  requestsByPath,
  runSeconds,
  shown,
  tap,
} from "./page.ts";
import type { Page } from "@playwright/test";

// The home screen's figures: requests of an idle minute, the same after many visits of the alarm
// mode screen with the heap growth, and the client time from the login tap to the mode tile.

async function idleMinute(page: Page, server: SimServer): Promise<Record<string, number>> {
  // The pollers start when the on-line answer arrives, which takes real time.
  await page.waitForTimeout(500);
  // Cleared after the wait, so that the journal holds nothing from the login when the minute
  // begins.
  server.sim.clearJournal();
  await runSeconds(page, server, 60);
  return requestsByPath(server);
}

/**
 * Ends where it starts, with the mode tile shown, so that trips can follow one another.
 */
async function roundTrip(page: Page): Promise<void> {
  await tap(page, `#dashboard-page ${MODE_TILE}`);
  await shown(page, "#state-page .state-view:not([hidden])");
  await tap(page, "#state-page .state-home");
  await shown(page, `#dashboard-page ${MODE_TILE}`);
}

export interface DashboardFigures {
  idleRequestsPerMinute: Record<string, number>;
  afterRoundTrips: {
    roundTrips: number;
    requestsPerMinute: Record<string, number>;
    /**
     * From the fifth trip to the last, negative if the heap shrank: 20 MB growing to 20.5 MB gives
     * 2.5.
     */
    heapGrowthPercent: number;
  };
  loginToModeTileMs: { medianMs: number; runsMs: number[] };
}

export async function measureDashboard(browser: Browser, server: SimServer): Promise<DashboardFigures> {
  server.sim.reset();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // Installed before the page loads, so that the timers it starts run on this clock.
  await page.clock.install();
  await logIn(page, `${server.url}/`);
  const idleRequestsPerMinute = await idleMinute(page, server);
  let heapAt5 = 0;
  const roundTrips = 50;
  for (let i = 1; i <= roundTrips; i += 1) {
    await roundTrip(page);
    // The baseline waits for five trips, so that what the first visits load once does not count as
    // growth.
    if (i === 5) heapAt5 = await heapAfterGc(page);
  }
  const heapAtEnd = await heapAfterGc(page);
  const afterRequests = await idleMinute(page, server);
  await context.close();

  const runsMs: number[] = [];
  for (let i = 0; i < 10; i += 1) {
    server.sim.reset();
    const fresh = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const loginPage = await fresh.newPage();
    await loginPage.goto(`${server.url}/`);
    runsMs.push(await loginTapToTileMs(loginPage));
    await fresh.close();
  }
  return {
    idleRequestsPerMinute,
    afterRoundTrips: {
      roundTrips,
      requestsPerMinute: afterRequests,
      heapGrowthPercent: Math.round(((heapAtEnd - heapAt5) / heapAt5) * 1000) / 10,
    },
    loginToModeTileMs: { medianMs: Math.round(median(runsMs) * 10) / 10, runsMs },
  };
}
