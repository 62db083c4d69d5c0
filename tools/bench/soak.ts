import type { Browser, Page } from "@playwright/test";
import type { FaultCycle, SimServer } from "../../server/index.ts";
import { round1 } from "./measure.ts";
import { heapAfterGc, shown } from "./page.ts";
import { FAULTS } from "./resilience.ts";

// A long run in real time against a failing service whose tokens rotate: screens visited in turn,
// the page watched for wrong states between steps, the heap sampled every minute after a
// collection, and what it holds at the end set against what it held after the warm-up.

/** Fewer faults than the walk's: a soak is a long use, not a storm. */
const CYCLE: FaultCycle = { every: 7, faults: FAULTS };

/** The heap's growth is read from this minute on: the warm-up loads every screen once. */
const WARM_UP_MINUTES = 5;
const BUSY_LIMIT_MS = 25_000;
/** A busy indicator may come a moment before its request, and go a moment after its answer. */
const BUSY_IDLE_GRACE_MS = 2_000;

const ROUND: ReadonlyArray<{ address: string; seconds: number }> = [
  { address: "#dashboard", seconds: 20 },
  { address: "#rooms", seconds: 6 },
  { address: "#room_details?id=1&name=livingroom", seconds: 20 },
  { address: "#settings", seconds: 4 },
  { address: "#user_account", seconds: 4 },
  { address: "#user_codes", seconds: 6 },
  { address: "#scenario_list", seconds: 6 },
  { address: "#dashboard", seconds: 20 },
];

// What the page shows, read between steps. A text: the script runner renames nested functions.
const LOOK = `(() => {
  const active = document.querySelector(".page.active");
  const failed = [...document.querySelectorAll(".read-failure:not([hidden])")].filter((line) => {
    const host = line.parentElement;
    if (!host || !active || !active.contains(host)) return false;
    return [...host.children].some((child) => child !== line && !child.hidden &&
      child.querySelector("li, .event-entry, .automation-row, .plug-data, .room-row, tr") !== null);
  });
  const tile = document.querySelector("#dashboard-page.active .mode-tile:not([hidden])");
  return {
    screen: active ? active.id : "",
    busy: !!document.querySelector(".busy-indicator:not([hidden])"),
    dataWithFailure: failed.length,
    mode: tile ? tile.id.replace("change-state-", "") : null,
  };
})()`;

interface Look {
  screen: string;
  busy: boolean;
  dataWithFailure: number;
  mode: string | null;
}

export interface HeapCount {
  name: string;
  count: number;
  bytes: number;
}

export interface SoakFigures {
  minutes: number;
  heapKb: number[];
  slopeKbPerMin: number;
  wrongStates: string[];
  rounds: number;
  /** What the heap holds more at the end than after the warm-up, by constructor. */
  kept: HeapCount[];
}

/** The least-squares slope of `values`, one a minute. */
export function slope(values: readonly number[]): number {
  const n = values.length;
  if (n < 2) return 0;
  const meanX = (n - 1) / 2;
  const meanY = values.reduce((sum, value) => sum + value, 0) / n;
  let top = 0;
  let bottom = 0;
  values.forEach((value, x) => {
    top += (x - meanX) * (value - meanY);
    bottom += (x - meanX) ** 2;
  });
  return top / bottom;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

/** Objects of the heap by constructor (or kind), counted with their own sizes. */
async function heapCounts(page: Page): Promise<Map<string, { count: number; bytes: number }>> {
  const session = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  session.on("HeapProfiler.addHeapSnapshotChunk", ({ chunk }) => chunks.push(chunk));
  await session.send("HeapProfiler.collectGarbage");
  await session.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  await session.detach();
  const heap = JSON.parse(chunks.join("")) as Snapshot;
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ["type", "name", "self_size"].map((field) => fields.indexOf(field));
  const counts = new Map<string, { count: number; bytes: number }>();
  for (let at = 0; at < heap.nodes.length; at += fields.length) {
    const type = types[heap.nodes[at + typeAt!]!]!;
    const name =
      type === "object" || type === "native" ? heap.strings[heap.nodes[at + nameAt!]!]! : `(${type})`;
    const entry = counts.get(name) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += heap.nodes[at + sizeAt!]!;
    counts.set(name, entry);
  }
  return counts;
}

function grown(
  before: Map<string, { count: number; bytes: number }>,
  after: Map<string, { count: number; bytes: number }>,
): HeapCount[] {
  return [...after]
    .map(([name, entry]) => ({
      name,
      count: entry.count - (before.get(name)?.count ?? 0),
      bytes: entry.bytes - (before.get(name)?.bytes ?? 0),
    }))
    .filter((entry) => entry.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 20);
}

async function logIn(page: Page): Promise<void> {
  for (let attempt = 0; attempt < 40; attempt += 1) {
    await page.evaluate(`(() => {
      document.querySelector(".popup-open [data-popup-close]")?.click();
      const fill = (selector, value) => {
        const field = document.querySelector(selector);
        if (!field) return;
        field.value = value;
        field.dispatchEvent(new Event("input", { bubbles: true }));
      };
      fill("#login-page input[name=username]", "demo");
      fill("#login-page input[name=password]", "demo1234");
      document.querySelector("#loginbutton")?.click();
    })()`);
    try {
      await shown(page, "#dashboard-page.active", 25_000);
      return;
    } catch {
      // A failed answer: the user closes what it says and taps again.
    }
  }
  throw new Error("no login in 40 attempts");
}

export async function measureSoak(
  browser: Browser,
  server: SimServer,
  minutes: number,
): Promise<SoakFigures> {
  server.sim.reset();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const wrongStates: string[] = [];
  const wrong = (what: string) => {
    if (wrongStates.length < 200) wrongStates.push(`${new Date().toISOString()} ${what}`);
  };
  page.on("pageerror", (error) => wrong(`page error: ${error.message}`));
  let inFlight = 0;
  let idleSince = Date.now();
  const rest = (url: string) => url.includes("/REST/");
  page.on("request", (request) => {
    if (rest(request.url())) inFlight += 1;
  });
  const ended = (request: { url(): string }) => {
    if (!rest(request.url())) return;
    inFlight -= 1;
    if (inFlight === 0) idleSince = Date.now();
  };
  page.on("requestfinished", ended);
  page.on("requestfailed", ended);

  await page.goto(`${server.url}/`);
  await shown(page, "#login-page");
  server.sim.tokenPolicy("rotating");
  server.sim.faultCycle(CYCLE);
  await logIn(page);
  const started = Date.now();
  let busySince: number | null = null;
  let loggedIn = true;
  let lastModeAnswer = 0;
  const look = async () => {
    const seen = (await page.evaluate(LOOK)) as Look;
    const now = Date.now();
    if (seen.screen === "login-page" && loggedIn) wrong("session ended: the login screen is shown");
    loggedIn = seen.screen !== "login-page";
    if (seen.dataWithFailure > 0) wrong(`${seen.screen}: data shown with its failure line`);
    if (seen.busy) {
      busySince ??= now;
      if (now - busySince > BUSY_LIMIT_MS) wrong(`${seen.screen}: busy indicator up over 25 s`);
      if (inFlight === 0 && now - idleSince > BUSY_IDLE_GRACE_MS && now - busySince > BUSY_IDLE_GRACE_MS)
        wrong(`${seen.screen}: busy indicator up with no request outstanding`);
    } else busySince = null;
    // The latest mode answer the client has read: its tile must be the panel's.
    const answered = server.sim
      .journal()
      .filter((entry) => entry.method === "GET" && entry.path === "/panel/mode" && entry.status === 200)
      .at(-1);
    if (answered && answered.time > lastModeAnswer && now - answered.time > 1_500) {
      lastModeAnswer = answered.time;
      const mode = server.sim.state.panel.areas[0]?.mode;
      if (seen.mode !== null && seen.mode !== "offline" && seen.mode !== mode)
        wrong(`mode tile ${seen.mode}, panel ${mode}`);
    }
  };
  const wait = async (seconds: number) => {
    for (let tick = 0; tick < seconds * 2; tick += 1) {
      await page.waitForTimeout(500);
      await look();
    }
  };
  const heapKb: number[] = [];
  let nextSample = started;
  let before = new Map<string, { count: number; bytes: number }>();
  let rounds = 0;
  while (Date.now() - started < minutes * 60_000) {
    for (const step of ROUND) {
      if (!loggedIn) await logIn(page);
      await page.evaluate(`document.querySelector(".popup-open [data-popup-close]")?.click()`);
      await page.evaluate(`window.location.hash = ${JSON.stringify(step.address)}`);
      await wait(step.seconds);
      if (Date.now() >= nextSample) {
        heapKb.push(Math.round((await heapAfterGc(page)) / 1024));
        if (heapKb.length === WARM_UP_MINUTES + 1) before = await heapCounts(page);
        nextSample += 60_000;
      }
    }
    rounds += 1;
  }
  const kept = grown(before, await heapCounts(page));
  await context.close();
  return {
    minutes: round1((Date.now() - started) / 60_000),
    heapKb,
    slopeKbPerMin: round1(slope(heapKb.slice(WARM_UP_MINUTES))),
    wrongStates,
    rounds,
    kept,
  };
}
