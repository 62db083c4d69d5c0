import type { Browser, Page } from "@playwright/test";
import type { SimServer } from "../../server/index.ts";
import { median } from "./browser.ts";

// The home screen's figures: requests of an idle minute, the same after many visits of the alarm
// mode screen with the heap growth, and the client time from the login tap to the mode tile.

const MODE_TILE = ".mode-tile:not([hidden])";

async function logIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.fill("input[name=username]", "demo");
  await page.fill("input[name=password]", "demo1234");
  await tap(page, "#loginbutton");
  await shown(page, `#dashboard-page ${MODE_TILE}`);
}

function requestsByPath(server: SimServer): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const entry of server.sim.journal())
    counts[`${entry.method} ${entry.path}`] = (counts[`${entry.method} ${entry.path}`] ?? 0) + 1;
  return counts;
}

async function allAnswered(server: SimServer): Promise<void> {
  for (let tries = 0; tries < 50; tries += 1) {
    if (server.sim.journal().every((entry) => entry.status !== 0)) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * One minute of the page's clock, a second at a time with the answers let in between: one jump would
 * fire the requests' own 20 s time-outs before the server had a chance to answer them.
 */
async function idleMinute(page: Page, server: SimServer): Promise<Record<string, number>> {
  // The pollers start when the on-line answer arrives, which takes real time.
  await page.waitForTimeout(500);
  server.sim.clearJournal();
  for (let second = 0; second < 60; second += 1) {
    await page.clock.runFor(1_000);
    await page.waitForTimeout(20);
    await allAnswered(server);
  }
  return requestsByPath(server);
}

async function heapAfterGc(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send("HeapProfiler.collectGarbage");
  const usage = (await session.send("Runtime.getHeapUsage")) as { usedSize: number };
  await session.detach();
  return usage.usedSize;
}

// Taps and waits go through page scripts: Playwright keeps the elements its own actions touch
// alive from the console, which would show up as retained pages.
async function tap(page: Page, selector: string): Promise<void> {
  await page.evaluate(`document.querySelector(${JSON.stringify(selector)}).click()`);
}

async function shown(page: Page, selector: string): Promise<void> {
  const wanted = JSON.stringify(selector);
  await page.evaluate(`new Promise((resolve) => {
    if (document.querySelector(${wanted})) return resolve(true);
    const watch = new MutationObserver(() => {
      if (document.querySelector(${wanted})) {
        watch.disconnect();
        resolve(true);
      }
    });
    watch.observe(document.body, { subtree: true, childList: true, attributes: true });
  })`);
}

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
    heapGrowthPercent: number;
  };
  loginToModeTileMs: { medianMs: number; runsMs: number[] };
}

export async function measureDashboard(browser: Browser, server: SimServer): Promise<DashboardFigures> {
  server.sim.reset();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.clock.install();
  await logIn(page, `${server.url}/`);
  const idleRequestsPerMinute = await idleMinute(page, server);
  let heapAt5 = 0;
  const roundTrips = 50;
  for (let i = 1; i <= roundTrips; i += 1) {
    await roundTrip(page);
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
    await loginPage.fill("input[name=username]", "demo");
    await loginPage.fill("input[name=password]", "demo1234");
    // A text, not a function: the script runner renames nested functions, which a page cannot see.
    const elapsed = (await loginPage.evaluate(`new Promise((resolve) => {
      const button = document.getElementById("loginbutton");
      let start = 0;
      const check = () => {
        if (document.querySelector("#dashboard-page ${MODE_TILE}")) resolve(performance.now() - start);
        else requestAnimationFrame(check);
      };
      button.addEventListener("click", () => {
        start = performance.now();
        requestAnimationFrame(check);
      }, { capture: true, once: true });
      button.click();
    })`)) as number;
    runsMs.push(elapsed);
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
