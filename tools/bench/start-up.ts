import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "@playwright/test";
import type { SimServer } from "../../server/index.ts";
import { median } from "./browser.ts";
import { loginTapToTileMs } from "./page.ts";
import { coldContext, phoneProfile } from "./phone.ts";
import { gzipSize } from "./sizes.ts";

// The start on a phone, cold: a blank page served the same way (the floor), the login screen until
// it is usable (shown with its handlers bound and its button labelled), the texts fetched before
// that, and the login tap to the mode tile.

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
}

export interface StartUpFigures {
  blankPageMs: number;
  loginUsableMs: number;
  loginToTileMs: number;
  texts: { files: string[]; gzipBytes: number };
  runs: StartUpRun[];
}

async function blankPageMs(browser: Browser, url: string): Promise<number> {
  const context = await coldContext(browser);
  const page = await context.newPage();
  await phoneProfile(page, { network: true });
  await page.goto(url);
  const ms = (await page.evaluate(`performance.getEntriesByType("navigation")[0].loadEventEnd`)) as number;
  await context.close();
  return ms;
}

async function loginRun(
  browser: Browser,
  server: SimServer,
): Promise<{ usableMs: number; tileMs: number; texts: string[] }> {
  server.sim.reset();
  const context = await coldContext(browser);
  const page = await context.newPage();
  await page.addInitScript(USABLE);
  await phoneProfile(page, { network: true });
  await page.goto(`${server.url}/`, { waitUntil: "commit" });
  const usableMs = (await page.evaluate("window.__usable")) as number;
  const texts = (await page.evaluate(`performance.getEntriesByType("resource")
    .filter((entry) => entry.startTime <= ${usableMs} && new URL(entry.name).pathname.includes("/locales/"))
    .map((entry) => new URL(entry.name).pathname)`)) as string[];
  // What the login screen loads while the device is idle (the home screen) is in before the tap.
  await page.waitForLoadState("networkidle");
  const tileMs = await loginTapToTileMs(page);
  await context.close();
  return { usableMs, tileMs, texts };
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
    const blankMs = await blankPageMs(browser, `${server.url}/${BLANK_PAGE}`);
    all.push({ blankMs, ...(await loginRun(browser, server)) });
  }
  const round = (ms: number) => Math.round(ms);
  const files = all[0]?.texts ?? [];
  return {
    blankPageMs: round(median(all.map((run) => run.blankMs))),
    loginUsableMs: round(median(all.map((run) => run.usableMs))),
    loginToTileMs: round(median(all.map((run) => run.tileMs))),
    texts: {
      files,
      gzipBytes: files.reduce((sum, file) => sum + gzipSize(dist, file.replace(/^\//, "")), 0),
    },
    runs: all.map((run) => ({
      ...run,
      blankMs: round(run.blankMs),
      usableMs: round(run.usableMs),
      tileMs: round(run.tileMs),
    })),
  };
}
