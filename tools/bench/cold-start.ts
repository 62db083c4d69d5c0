import type { Browser } from "@playwright/test";
import { median } from "./browser.ts";

/** Navigation start to the first screen shown with its handlers bound, in a fresh profile each run. */
export async function measureColdStart(
  browser: Browser,
  url: string,
  runs: number,
): Promise<{ medianMs: number; runsMs: number[] }> {
  const runsMs: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName("first-screen").length > 0);
    runsMs.push(await page.evaluate(() => performance.getEntriesByName("first-screen")[0]!.startTime));
    await context.close();
  }
  return { medianMs: Math.round(median(runsMs) * 10) / 10, runsMs };
}
