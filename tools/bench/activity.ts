import type { Browser, Page } from "@playwright/test";
import { capture, history, report } from "../../e2e/support/history-rows.ts";
import type { SimServer } from "../../server/index.ts";
import { round1 } from "./measure.ts";
import { logIn, tap } from "./page.ts";
import { coldContext, mainThreadTasks, phoneProfile } from "./phone.ts";

// The activity list on a phone's CPU: the main thread's tasks of its opening (up to its first 20
// rows), then while the list is scrolled page by page to 200 rows.

const LIST_ROWS = 200;
const LONG_TASK_MS = 50;
const ENTRIES = "#filtering > .event-entry";

/** Reports with a picture series every fifth row and a clip every tenth, no test report. */
function longHistory(rows: number) {
  return history(
    1000,
    Array.from({ length: rows }, (_, index) => (id: number) => {
      if (index % 10 === 9) return capture(id, 0, true, { name: `Camera ${id}` });
      if (index % 5 === 4) return capture(id, 3, false, { name: `Camera ${id}` });
      return report(id, index % 3 ? "1130" : "3401");
    }),
  );
}

async function entryCount(page: Page): Promise<number> {
  return (await page.evaluate(`document.querySelectorAll(${JSON.stringify(ENTRIES)}).length`)) as number;
}

/** Waits for the list to hold `count` entries (a page's own policy refuses a function made of a text). */
async function listed(page: Page, count: number): Promise<void> {
  await page.evaluate(`new Promise((resolve) => {
    const enough = () => document.querySelectorAll(${JSON.stringify(ENTRIES)}).length >= ${count};
    if (enough()) return resolve(true);
    const watch = new MutationObserver(() => {
      if (!enough()) return;
      watch.disconnect();
      resolve(true);
    });
    watch.observe(document.body, { subtree: true, childList: true });
  })`);
}

export interface ActivityFigures {
  rows: number;
  pages: number;
  longTasks: number;
  longestTaskMs: number;
  /** The tasks over 50 ms, in order. */
  longTasksMs: number[];
  /** The opening's longest task, and those over 50 ms. */
  opening: { longestTaskMs: number; longTasksMs: number[] };
}

export async function measureActivity(browser: Browser, server: SimServer): Promise<ActivityFigures> {
  server.sim.reset();
  server.sim.setState({ history: longHistory(LIST_ROWS + 20) });
  const context = await coldContext(browser);
  const page = await context.newPage();
  await logIn(page, `${server.url}/`);
  await phoneProfile(page, { network: false });
  const openingTasks = await mainThreadTasks(browser, page, async () => {
    await tap(page, "#btn-activity");
    await listed(page, 20);
  });
  let pages = 0;
  const tasks = await mainThreadTasks(browser, page, async () => {
    for (let count = await entryCount(page); count < LIST_ROWS; count = await entryCount(page)) {
      // The scroll stop near the end of the document loads the next page.
      await page.evaluate("window.scrollTo(0, document.documentElement.scrollHeight)");
      await listed(page, count + 10);
      pages += 1;
    }
  });
  await context.close();
  const longOf = (all: number[]) => all.filter((ms) => ms > LONG_TASK_MS).map((ms) => Math.round(ms));
  const long = longOf(tasks);
  return {
    opening: { longestTaskMs: round1(Math.max(0, ...openingTasks)), longTasksMs: longOf(openingTasks) },
    rows: LIST_ROWS,
    pages,
    longTasks: long.length,
    longestTaskMs: round1(Math.max(0, ...tasks)),
    longTasksMs: long,
  };
}
