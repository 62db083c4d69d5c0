import type { Page } from "@playwright/test";
import type { SimServer } from "../../server/index.ts";

// Page steps shared by the measures. Taps and waits go through page scripts: Playwright keeps the
// elements its own actions touch alive from the console, which would show up as retained pages.

export const MODE_TILE = ".mode-tile:not([hidden])";

export async function tap(page: Page, selector: string): Promise<void> {
  await page.evaluate(`document.querySelector(${JSON.stringify(selector)}).click()`);
}

/** Waits for the selector in the page, failing after `ms` of real time (a page's own clock may be stopped). */
export async function shown(page: Page, selector: string, ms = 30_000): Promise<void> {
  const wanted = JSON.stringify(selector);
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`not shown within ${ms} ms: ${selector}`)), ms);
  });
  const seen = page.evaluate(`new Promise((resolve) => {
    if (document.querySelector(${wanted})) return resolve(true);
    const watch = new MutationObserver(() => {
      if (document.querySelector(${wanted})) {
        watch.disconnect();
        resolve(true);
      }
    });
    watch.observe(document.body, { subtree: true, childList: true, attributes: true });
  })`);
  try {
    await Promise.race([seen, late]);
  } finally {
    clearTimeout(timer);
    // Once the wait has failed, the page closing under it must not raise a second error.
    seen.catch(() => undefined);
  }
}

/** The demo account's login, up to the mode tile of the home screen. */
export async function logIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.fill("input[name=username]", "demo");
  await page.fill("input[name=password]", "demo1234");
  await tap(page, "#loginbutton");
  await shown(page, `#dashboard-page ${MODE_TILE}`);
}

/** The client's time from a tap on the login button (fields filled) to the home screen's mode tile. */
export async function loginTapToTileMs(page: Page): Promise<number> {
  await page.fill("input[name=username]", "demo");
  await page.fill("input[name=password]", "demo1234");
  // A text, not a function: the script runner renames nested functions, which a page cannot see.
  return (await page.evaluate(`new Promise((resolve) => {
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
}

export async function heapAfterGc(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send("HeapProfiler.collectGarbage");
  const usage = (await session.send("Runtime.getHeapUsage")) as { usedSize: number };
  await session.detach();
  return usage.usedSize;
}

export function requestsByPath(server: SimServer): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const entry of server.sim.journal())
    counts[`${entry.method} ${entry.path}`] = (counts[`${entry.method} ${entry.path}`] ?? 0) + 1;
  return counts;
}

export async function allAnswered(server: SimServer): Promise<void> {
  for (let tries = 0; tries < 50; tries += 1) {
    if (server.sim.journal().every((entry) => entry.status !== 0)) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Some seconds of the page's clock, one at a time with the answers let in between: one jump would
 * fire the requests' own 20 s time-outs before the server had a chance to answer them.
 */
export async function runSeconds(page: Page, server: SimServer, seconds: number): Promise<void> {
  for (let second = 0; second < seconds; second += 1) {
    await page.clock.runFor(1_000);
    await page.waitForTimeout(20);
    await allAnswered(server);
  }
}

export const total = (counts: Record<string, number>) => Object.values(counts).reduce((a, b) => a + b, 0);
export const list = (counts: Record<string, number>) =>
  Object.entries(counts)
    .map(([path, count]) => `${count} ${path}`)
    .join(", ");
