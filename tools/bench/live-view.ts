import type { Browser, CDPSession, Page } from "@playwright/test";
import type { SimServer } from "../../server/index.ts";
import { logIn, requestsByPath, runSeconds, shown, tap } from "./page.ts";

// The IP camera live view's figures: how many new pictures it shows a second when each takes
// 10 ms, and what 20 visits leave behind once the user is back on the home screen: timers
// (requests still made), requests in flight, listeners and pages kept alive.

const PLAYING = '#video-page .live-view[data-state="playing"]';
const HOME = "#dashboard-page.active";
const PICTURE_MS = 10;

/** Opens the live view of the demo's drive camera from the home screen, as its name would. */
async function openLiveView(page: Page): Promise<void> {
  await page.evaluate(() => {
    localStorage.setItem("deviceId", "00158d0000a1b223");
    localStorage.setItem("name", "Drive");
    localStorage.setItem("roomName", "garden1");
    window.location.hash = "#device_videoBis";
  });
  await shown(page, PLAYING);
}

// The pictures the view shows: each load of its picture, counted from the document's start.
const COUNT_LOADS = `(() => {
  window.__loads = 0;
  document.addEventListener("load", (event) => {
    if (event.target.id === "ipCamImg") window.__loads += 1;
  }, true);
})()`;

export interface RateFigures {
  seconds: number;
  shownPerSecond: number;
  requestedPerSecond: number;
}

async function pictureRate(browser: Browser, server: SimServer): Promise<RateFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(COUNT_LOADS);
  await logIn(page, `${server.url}/`);
  await openLiveView(page);
  // The first second settles the view; the figure is over the next ones.
  await page.waitForTimeout(1_000);
  const seconds = 5;
  const loads = () => page.evaluate("window.__loads") as Promise<number>;
  const served = () => server.sim.stillImageRequests().filter((request) => request.status === 200).length;
  const [loadsBefore, servedBefore] = [await loads(), served()];
  await page.waitForTimeout(seconds * 1_000);
  const [loadsAfter, servedAfter] = [await loads(), served()];
  await context.close();
  const perSecond = (count: number) => Math.round((count / seconds) * 10) / 10;
  return {
    seconds,
    shownPerSecond: perSecond(loadsAfter - loadsBefore),
    requestedPerSecond: perSecond(servedAfter - servedBefore),
  };
}

/** The live pictures of the view, of this visit and of earlier ones, alive after a collection. */
async function livePictures(session: CDPSession): Promise<number> {
  await session.send("HeapProfiler.collectGarbage");
  const { result } = await session.send("Runtime.evaluate", { expression: "HTMLImageElement.prototype" });
  const { objects } = await session.send("Runtime.queryObjects", { prototypeObjectId: result.objectId! });
  const { result: count } = await session.send("Runtime.callFunctionOn", {
    objectId: objects.objectId!,
    functionDeclaration: 'function () { return this.filter((image) => image.id === "ipCamImg").length; }',
    returnByValue: true,
  });
  return count.value as number;
}

/** The listeners on the window, and on the document and every node in it. */
async function listenerCount(session: CDPSession): Promise<number> {
  let count = 0;
  for (const [expression, depth] of [
    ["window", 0],
    ["document", -1],
  ] as const) {
    const { result } = await session.send("Runtime.evaluate", { expression });
    const { listeners } = await session.send("DOMDebugger.getEventListeners", {
      objectId: result.objectId!,
      depth,
      pierce: true,
    });
    count += listeners.length;
  }
  return count;
}

export interface LeftFigures {
  visits: number;
  /** After the first visit and after the last, back on the home screen. */
  listeners: [number, number];
  /** Live view pictures alive after a collection, the same two moments. */
  pictures: [number, number];
  idleSeconds: number;
  /** What the home screen asked for over the idle time after the last visit. */
  idleRequests: Record<string, number>;
  idlePictures: number;
  /** Requests still waiting for an answer at the end. */
  inFlight: number;
}

async function leftBehind(browser: Browser, server: SimServer): Promise<LeftFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.clock.install();
  await logIn(page, `${server.url}/`);
  const session = await context.newCDPSession(page);
  const visits = 20;
  const listeners: number[] = [];
  const pictures: number[] = [];
  for (let visit = 1; visit <= visits; visit += 1) {
    await openLiveView(page);
    // A few pictures, on the page's clock.
    await page.clock.runFor(1_000);
    await tap(page, "#ipCam-back");
    await shown(page, HOME);
    if (visit === 1 || visit === visits) {
      listeners.push(await listenerCount(session));
      pictures.push(await livePictures(session));
    }
  }
  server.sim.clearJournal();
  const picturesBefore = server.sim.stillImageRequests().length;
  // Past a keep-alive period twice over: a timer left running would ask again in that time.
  const idleSeconds = 65;
  await runSeconds(page, server, idleSeconds);
  const idleRequests = requestsByPath(server);
  const idlePictures = server.sim.stillImageRequests().length - picturesBefore;
  const inFlight = server.sim.journal().filter((entry) => entry.status === 0).length;
  await context.close();
  return {
    visits,
    listeners: [listeners[0]!, listeners[1]!],
    pictures: [pictures[0]!, pictures[1]!],
    idleSeconds,
    idleRequests,
    idlePictures,
    inFlight,
  };
}

export interface LiveViewFigures {
  rate: RateFigures;
  left: LeftFigures;
}

export async function measureLiveView(browser: Browser, server: SimServer): Promise<LiveViewFigures> {
  server.sim.reset();
  server.sim.setState({ ipcams: { pictureDelayMs: PICTURE_MS } });
  const rate = await pictureRate(browser, server);
  server.sim.reset();
  const left = await leftBehind(browser, server);
  return { rate, left };
}
