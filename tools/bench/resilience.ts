import type { Browser, BrowserContext, Page } from "@playwright/test";
import type { FaultCycle, SimServer } from "../../server/index.ts";
import { logIn, MODE_TILE, requestsByPath, runSeconds, shown, tap, total } from "./page.ts";

// The home screen against a service that stalls or fails: its request rate after the activity
// panel and an off-line spell, an arm command behind a hung history, and a long walk of every
// screen with every third request failing.

const VIEWPORT = { viewport: { width: 390, height: 844 } };
/** A whole number of poll periods (8 s): any window this long holds the same number of polls. */
const RATE_WINDOW_S = 120;

async function freshPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(VIEWPORT);
  const page = await context.newPage();
  await page.clock.install();
  return { context, page };
}

/**
 * Some seconds of the page's clock with a moment of real time between each, waiting for nothing:
 * a hung call never answers.
 */
async function runFreely(page: Page, seconds: number): Promise<void> {
  for (let second = 0; second < seconds; second += 1) {
    await page.clock.runFor(1_000);
    await page.waitForTimeout(15);
  }
}

/** Requests a minute of the idle screen, counted over a whole number of poll periods. */
async function idleRate(page: Page, server: SimServer): Promise<Record<string, number>> {
  await runSeconds(page, server, 10);
  server.sim.clearJournal();
  await runSeconds(page, server, RATE_WINDOW_S);
  const counts = requestsByPath(server);
  const perMinute: Record<string, number> = {};
  for (const [path, count] of Object.entries(counts)) perMinute[path] = (count * 60) / RATE_WINDOW_S;
  return perMinute;
}

async function openAndCloseActivity(page: Page, times: number): Promise<void> {
  for (let round = 0; round < times; round += 1) {
    await tap(page, "#btn-activity");
    await shown(page, "#panel-activity.panel-open #filtering > .event-entry");
    await tap(page, ".panel-scrim");
    await shown(page, "#panel-activity:not(.panel-open)");
  }
}

/** Leaves the home screen for the alarm mode screen and comes back, so that it is shown anew. */
async function showDashboardAgain(page: Page): Promise<void> {
  await tap(page, `#dashboard-page ${MODE_TILE}`);
  await shown(page, "#state-page .state-view:not([hidden])");
  await tap(page, "#state-page .state-home");
  await shown(page, "#dashboard-page");
}

export interface IdleFigures {
  afterActivity: Record<string, number>;
  afterOffline: Record<string, number>;
}

export async function measureIdleAfterInterruptions(
  browser: Browser,
  server: SimServer,
): Promise<IdleFigures> {
  server.sim.reset();
  const { context, page } = await freshPage(browser);
  await logIn(page, `${server.url}/`);
  await openAndCloseActivity(page, 10);
  const afterActivity = await idleRate(page, server);

  server.sim.setState({ panel: { online: false } });
  await showDashboardAgain(page);
  await shown(page, "#change-state-offline:not([hidden])");
  await runSeconds(page, server, 120);
  server.sim.setState({ panel: { online: true } });
  // The next re-check finds the panel back.
  await runSeconds(page, server, 60);
  await shown(page, `#dashboard-page ${MODE_TILE}:not(#change-state-offline)`);
  const afterOffline = await idleRate(page, server);
  await context.close();
  return { afterActivity, afterOffline };
}

export interface StallFigures {
  armDelayMs: number;
  requestsPerMinute: number;
  mostInFlight: number;
}

const STALL_S = 180;

export async function measureStalledHistory(browser: Browser, server: SimServer): Promise<StallFigures> {
  server.sim.reset();
  const { context, page } = await freshPage(browser);
  let inFlight = 0;
  let mostInFlight = 0;
  const rest = (url: string) => url.includes("/REST/");
  page.on("request", (request) => {
    if (!rest(request.url())) return;
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
  });
  const ended = (request: { url(): string }) => {
    if (rest(request.url())) inFlight -= 1;
  };
  page.on("requestfinished", ended);
  page.on("requestfailed", ended);
  await logIn(page, `${server.url}/`);
  // Counted from the stall on: the login road's own requests go out together.
  mostInFlight = inFlight;
  server.sim.fault({ method: "GET", path: "/event/all", kind: "hang", count: 1_000_000 });
  server.sim.clearJournal();
  // The list is asked for while it hangs: its load waits with the badge counts.
  await tap(page, "#btn-activity");
  await runFreely(page, STALL_S);
  const requestsPerMinute = (server.sim.journal().length * 60) / STALL_S;
  await tap(page, ".panel-scrim");
  await tap(page, `#dashboard-page ${MODE_TILE}`);
  await shown(page, "#state-page-disarm:not([hidden])");
  const tapped = Date.now();
  await tap(page, "#state-page-disarm #arm");
  let armDelayMs = Number.POSITIVE_INFINITY;
  for (let tries = 0; tries < 500; tries += 1) {
    const arm = server.sim.journal().find((entry) => entry.method === "POST" && entry.path === "/panel/mode");
    if (arm) {
      armDelayMs = arm.time - tapped;
      break;
    }
    await page.waitForTimeout(10);
  }
  await context.close();
  return { armDelayMs, requestsPerMinute: Math.round(requestsPerMinute * 10) / 10, mostInFlight };
}

export interface WalkFigures {
  simulatedMinutes: number;
  screens: string[];
  requests: number;
  uncaught: string[];
  consoleErrors: string[];
  busyLeft: boolean;
  modeShown: string | null;
  panelMode: string;
}

/** Every way a call can fail, in turn. */
export const FAULTS: FaultCycle["faults"] = [
  { kind: "drop" },
  { kind: "http500" },
  { kind: "html" },
  { kind: "hang" },
  { kind: "envelope", envelope: { result: false, code: "996", message: "command error!" } },
  { kind: "envelope", envelope: { result: false, code: "998", message: "query error!" } },
];

const CYCLE: FaultCycle = { every: 3, faults: FAULTS };

/** Taps the first element the selector finds, if there is one; false when there is none. */
async function tapAny(page: Page, selector: string): Promise<boolean> {
  return (await page.evaluate(`(() => {
    const element = document.querySelector(${JSON.stringify(selector)});
    if (!element) return false;
    element.click();
    return true;
  })()`)) as boolean;
}

/** Types into a field if it is there, as a user would (the page's own input event included). */
async function fillAny(page: Page, selector: string, value: string): Promise<void> {
  await page.evaluate(`(() => {
    const field = document.querySelector(${JSON.stringify(selector)});
    if (!field) return;
    field.value = ${JSON.stringify(value)};
    field.dispatchEvent(new Event("input", { bubbles: true }));
  })()`);
}

async function typeAddress(page: Page, address: string): Promise<void> {
  await page.evaluate(`window.location.hash = ${JSON.stringify(address)}`);
}

async function shownNow(page: Page, selector: string): Promise<boolean> {
  return (await page.evaluate(`!!document.querySelector(${JSON.stringify(selector)})`)) as boolean;
}

/** Logs in as a user would on a failing service: tap, wait, close what it says, tap again. */
async function logInStubbornly(page: Page): Promise<void> {
  for (let attempt = 0; attempt < 40; attempt += 1) {
    await tapAny(page, ".popup-open [data-popup-close]");
    await fillAny(page, "#login-page input[name=username]", "demo");
    await fillAny(page, "#login-page input[name=password]", "demo1234");
    await tapAny(page, "#loginbutton");
    for (let second = 0; second < 25; second += 1) {
      await runFreely(page, 1);
      if (await shownNow(page, "#dashboard-page.active")) return;
    }
  }
  throw new Error("no login in 40 attempts");
}

/** One round of the walk: every built screen, with a tap or two on each. */
async function walkRound(page: Page, clipId: string, seen: Set<string>): Promise<void> {
  // Time goes on, and the screen it went on on counts as visited.
  const step = async (seconds: number) => {
    await runFreely(page, seconds);
    const screen = (await page.evaluate(
      `document.querySelector(".page.active")?.dataset.screen ?? ""`,
    )) as string;
    if (screen) seen.add(screen);
  };
  if (await shownNow(page, "#login-page.active")) await logInStubbornly(page);
  await step(20);
  // The mode tile, and a change of mode.
  if (await tapAny(page, "#dashboard-page .mode-tile:not([hidden]):not(#change-state-offline)")) {
    await step(2);
    await tapAny(page, "#state-page .state-view:not([hidden]) .state-click");
    await step(22);
    await tapAny(page, ".popup-open [data-popup-close]");
    if (await shownNow(page, "#state-page.active")) await tapAny(page, "#state-page .state-home");
    await step(3);
  } else {
    await tapAny(page, "#change-state-offline:not([hidden])");
    await tapAny(page, ".popup-open [data-popup-close]");
  }
  // The activity panel: every tab, a scroll, a picture and a clip.
  if (await tapAny(page, "#dashboard-page.active #btn-activity")) {
    await step(3);
    for (const filter of ["alarm", "photo", "video", "all"]) {
      await tapAny(page, `#panel-activity .filter[data-filter="${filter}"] a`);
      await step(3);
    }
    await page.evaluate(`(() => {
      window.scrollTo(0, document.documentElement.scrollHeight);
      window.dispatchEvent(new Event("scroll"));
    })()`);
    await step(3);
    if (await tapAny(page, "#filtering a.media-show")) {
      await step(4);
      await tapAny(page, "#photo_details-page .zoom-in");
      await tapAny(page, "#photo_details-page .back-icon");
      await step(3);
    }
    await tapAny(page, ".panel-scrim:not([hidden])");
  }
  await typeAddress(page, `#video_details?id=${clipId}`);
  await step(4);
  await page.evaluate("history.back()");
  await step(2);
  // The screens before a login, reached by their addresses.
  await typeAddress(page, "#signup");
  await step(2);
  await tapAny(page, "#signup-page .terms-link");
  await step(2);
  await typeAddress(page, "#forgot-password");
  await step(1);
  await fillAny(page, "#forgot-password-page input[name=userid]", "demo");
  await tapAny(page, "#forgot-password-page button[type=submit]");
  await step(22);
  await tapAny(page, ".popup-open [data-popup-close]");
  await typeAddress(page, "#dashboard");
  await step(3);
}

const WALK_MINUTES = 30;

export async function measureFailingWalk(browser: Browser, server: SimServer): Promise<WalkFigures> {
  server.sim.reset();
  const { context, page } = await freshPage(browser);
  const uncaught: string[] = [];
  const consoleErrors: string[] = [];
  page.on("pageerror", (error) => uncaught.push(error.message));
  page.on("console", (message) => {
    // The browser's own line for each failed request is not ours.
    if (message.type() === "error" && !message.text().startsWith("Failed to load resource"))
      consoleErrors.push(message.text());
  });
  const clip = server.sim.state.history.find((row) => (row.video_list ?? []).length > 0);
  await page.goto(`${server.url}/`);
  await shown(page, "#login-page");
  server.sim.faultCycle(CYCLE);
  const started = (await page.evaluate("Date.now()")) as number;
  let requests = 0;
  const seen = new Set<string>(["index"]);
  const elapsed = async () => ((await page.evaluate("Date.now()")) as number) - started;
  while ((await elapsed()) < WALK_MINUTES * 60_000) {
    await walkRound(page, clip?.id ?? "", seen);
    // The journal keeps the latest calls only; the count goes round by round.
    requests += server.sim.journal().length;
    server.sim.clearJournal();
  }
  // The service mends; the panel is changed behind the client's back; the home screen must follow.
  server.sim.clearFaults();
  server.sim.setMode("1", "home");
  await tapAny(page, ".popup-open [data-popup-close]");
  if (await shownNow(page, "#login-page.active")) await logInStubbornly(page);
  await typeAddress(page, "#dashboard");
  // Long enough for an off-line re-check (60 s) and a mode poll after it.
  await runFreely(page, 75);
  const modeShown = (await page.evaluate(
    `document.querySelector("#dashboard-page.active .mode-tile:not([hidden])")?.id.replace("change-state-", "") ?? null`,
  )) as string | null;
  const busyLeft = await shownNow(page, ".busy-indicator:not([hidden])");
  const simulatedMinutes = Math.round((await elapsed()) / 6_000) / 10;
  await context.close();
  return {
    simulatedMinutes,
    screens: [...seen].sort(),
    requests: requests + total(requestsByPath(server)),
    uncaught,
    consoleErrors,
    busyLeft,
    modeShown,
    panelMode: server.sim.state.panel.areas[0]?.mode ?? "",
  };
}
