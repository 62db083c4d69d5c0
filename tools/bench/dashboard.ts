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
  await page.click("#loginbutton");
  await page.waitForSelector(`#dashboard-page ${MODE_TILE}`);
}

function requestsByPath(server: SimServer): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const entry of server.sim.journal())
    counts[`${entry.method} ${entry.path}`] = (counts[`${entry.method} ${entry.path}`] ?? 0) + 1;
  return counts;
}

async function idleMinute(page: Page, server: SimServer): Promise<Record<string, number>> {
  server.sim.clearJournal();
  await page.clock.runFor(60_000);
  return requestsByPath(server);
}

async function heapAfterGc(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send("HeapProfiler.collectGarbage");
  const usage = (await session.send("Runtime.getHeapUsage")) as { usedSize: number };
  await session.detach();
  return usage.usedSize;
}

async function roundTrip(page: Page): Promise<void> {
  await page.click(`#dashboard-page ${MODE_TILE}`);
  await page.waitForSelector("#state-page .state-view:not([hidden])");
  await page.click("#state-page .state-home");
  await page.waitForSelector(`#dashboard-page ${MODE_TILE}`);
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
    const elapsed = await loginPage.evaluate(
      (selector) =>
        new Promise<number>((resolve) => {
          const button = document.getElementById("loginbutton")!;
          let start = 0;
          const check = () => {
            if (document.querySelector(`#dashboard-page ${selector}`)) resolve(performance.now() - start);
            else requestAnimationFrame(check);
          };
          button.addEventListener(
            "click",
            () => {
              start = performance.now();
              requestAnimationFrame(check);
            },
            { capture: true, once: true },
          );
          button.click();
        }),
      MODE_TILE,
    );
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
