import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "@playwright/test";
import type { SimServer } from "../../server/index.ts";
import { median } from "./browser.ts";
import { loginTapToTileMs } from "./page.ts";
import { coldContext, phoneProfile } from "./phone.ts";
import { gzipSize } from "./sizes.ts";

// The start on a phone, cold: a blank page served the same way (the floor), the login screen until
// it is usable (shown with its handlers bound and its button labelled), the texts and scripts
// fetched before that, and the login tap to the mode tile. Then warm: the same again in a profile
// that has been to the page once, its files in the cache.

const BLANK_PAGE = "bench-blank.html";

// Navigation start to the later of the first screen shown (its handlers bound) and the login button
// holding a text. A text, not a function: the script runner renames nested functions.
const USABLE = `(() => {
  let shownAt;
  let labelledAt;
  let done;
  window.__usable = new Promise((resolve) => { done = resolve; });
  const settle = () => {
    if (shownAt !== undefined && labelledAt !== undefined) done(Math.max(shownAt, labelledAt));
  };
  const watch = new MutationObserver(() => {
    const button = document.getElementById("loginbutton");
    if (!button || button.textContent.trim() === "") return;
    labelledAt = performance.now();
    watch.disconnect();
    settle();
  });
  watch.observe(document, { subtree: true, childList: true, characterData: true });
  new PerformanceObserver((list) => {
    const mark = list.getEntriesByName("first-screen")[0];
    if (!mark) return;
    shownAt = mark.startTime;
    settle();
  }).observe({ type: "mark" });
})()`;

export interface StartUpRun {
  blankMs: number;
  usableMs: number;
  tileMs: number;
  /** The text files fetched before the login screen was usable. */
  texts: string[];
  /** The scripts fetched before the login screen was usable. */
  scripts: string[];
  warmBlankMs: number;
  warmUsableMs: number;
}

export interface StartUpFigures {
  blankPageMs: number;
  loginUsableMs: number;
  loginToTileMs: number;
  texts: { files: string[]; gzipBytes: number };
  scripts: { files: string[]; gzipBytes: number };
  warmBlankMs: number;
  warmUsableMs: number;
  runs: StartUpRun[];
}

const LOADED = `performance.getEntriesByType("navigation")[0].loadEventEnd`;

/** The blank page's load, cold and then warm (a second visit in the same profile). */
async function blankPageMs(browser: Browser, url: string): Promise<{ cold: number; warm: number }> {
  const context = await coldContext(browser);
  const page = await context.newPage();
  await phoneProfile(page, { network: true });
  await page.goto(url);
  const cold = (await page.evaluate(LOADED)) as number;
  await page.goto(url);
  const warm = (await page.evaluate(LOADED)) as number;
  await context.close();
  return { cold, warm };
}

/** The files of a kind fetched from the start up to `ms`. */
async function fetchedBy(page: Page, ms: number, kind: string): Promise<string[]> {
  return (await page.evaluate(`performance.getEntriesByType("resource")
    .filter((entry) => entry.startTime <= ${ms} && ${kind}.test(new URL(entry.name).pathname))
    .map((entry) => new URL(entry.name).pathname)`)) as string[];
}

async function loginRun(
  browser: Browser,
  server: SimServer,
): Promise<Omit<StartUpRun, "blankMs" | "warmBlankMs">> {
  server.sim.reset();
  const context = await coldContext(browser);
  const page = await context.newPage();
  await page.addInitScript(USABLE);
  await phoneProfile(page, { network: true });
  // Read once the page has loaded: a script sent in as it starts would take the page's main thread in
  // the middle of what is measured, which the blank page is spared.
  await page.goto(`${server.url}/`);
  const usableMs = (await page.evaluate("window.__usable")) as number;
  const texts = await fetchedBy(page, usableMs, "/\\/locales\\//");
  const scripts = await fetchedBy(page, usableMs, "/\\.js$/");
  // What the login screen loads while the device is idle (the home screen) is in before the tap.
  await page.waitForLoadState("networkidle");
  const tileMs = await loginTapToTileMs(page);
  // The second visit, its files cached; a new page, as a phone starts the application again.
  await page.close();
  const again = await context.newPage();
  await again.addInitScript(USABLE);
  await phoneProfile(again, { network: true });
  await again.goto(`${server.url}/`);
  const warmUsableMs = (await again.evaluate("window.__usable")) as number;
  await context.close();
  return { usableMs, tileMs, texts, scripts, warmUsableMs };
}

/** `runs` runs of a fresh profile on the phone profile, a fr-FR phone, the blank page beside each. */
export async function measureStartUp(
  browser: Browser,
  server: SimServer,
  dist: string,
  runs: number,
): Promise<StartUpFigures> {
  writeFileSync(
    join(dist, BLANK_PAGE),
    '<!doctype html><html lang="fr"><meta charset="utf-8"><title>blank</title>',
  );
  const all: StartUpRun[] = [];
  for (let run = 0; run < runs; run += 1) {
    const blank = await blankPageMs(browser, `${server.url}/${BLANK_PAGE}`);
    all.push({ blankMs: blank.cold, warmBlankMs: blank.warm, ...(await loginRun(browser, server)) });
  }
  const round = (ms: number) => Math.round(ms);
  const files = all[0]?.texts ?? [];
  const scripts = all[0]?.scripts ?? [];
  const gzip = (list: string[]) =>
    list.reduce((sum, file) => sum + gzipSize(dist, file.replace(/^\//, "")), 0);
  return {
    blankPageMs: round(median(all.map((run) => run.blankMs))),
    loginUsableMs: round(median(all.map((run) => run.usableMs))),
    loginToTileMs: round(median(all.map((run) => run.tileMs))),
    texts: { files, gzipBytes: gzip(files) },
    scripts: { files: scripts, gzipBytes: gzip(scripts) },
    warmBlankMs: round(median(all.map((run) => run.warmBlankMs))),
    warmUsableMs: round(median(all.map((run) => run.warmUsableMs))),
    runs: all.map((run) => ({
      ...run,
      blankMs: round(run.blankMs),
      usableMs: round(run.usableMs),
      tileMs: round(run.tileMs),
      warmBlankMs: round(run.warmBlankMs),
      warmUsableMs: round(run.warmUsableMs),
    })),
  };
}
