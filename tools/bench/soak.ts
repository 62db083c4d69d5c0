import type { Browser, Page } from "@playwright/test";
import type { FaultCycle, SimServer } from "../../server/index.ts";
import { round1 } from "./measure.ts";
import { heapAfterGc, shown } from "./page.ts";
import { FAULTS } from "./resilience.ts";

// A long run in real time against a failing service whose tokens rotate: screens visited in turn,
// the page watched for wrong states between steps, the heap sampled every minute after a
// collection, and what it holds at the end set against what it held after the warm-up. The slope
// is that of the script heap without the engine's compiled code and object shapes: over a long
// run the engine keeps compiling, and optimising the functions called most, which no screen holds.
// The console's lines and the protocol's network buffer are the browser's, outside the script heap.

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

/**
 * The user and the watch, in the page itself: the bench reads the page only at the end, as every
 * script it sends in would stay in the heap it measures. Twice a second the watch looks for wrong
 * states; the user logs in whenever the login screen shows, closes what a pop-up says and goes from
 * screen to screen. A text: the script runner renames nested functions.
 */
function inPage(panelMode: string): string {
  return `(() => {
  const DATA = "ul[id] > li, ol[id] > li, tbody[id] > tr, .event-entry, .device-line-value";
  const ROUND = ${JSON.stringify(ROUND)};
  const soak = { wrong: [], rounds: 0, pending: 0, idleSince: performance.now(), busySince: null,
    loggedIn: false, modeAnsweredAt: null };
  window.__soak = soak;
  const wrong = (what) => { if (soak.wrong.length < 200) soak.wrong.push(new Date().toISOString() + " " + what); };
  window.addEventListener("error", (event) => wrong("page error: " + event.message));
  window.addEventListener("unhandledrejection", (event) => wrong("page error: " + String(event.reason)));
  const send = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    if (!url.includes("/REST/")) return send.call(this, input, init);
    soak.pending += 1;
    const done = () => {
      soak.pending -= 1;
      if (soak.pending === 0) soak.idleSince = performance.now();
    };
    const answer = send.call(this, input, init);
    answer.then((response) => {
      done();
      if (url.includes("/panel/mode") && (!init || !init.method || init.method === "GET") && response.ok)
        soak.modeAnsweredAt = performance.now();
    }, done);
    return answer;
  };
  const look = () => {
    const now = performance.now();
    const active = document.querySelector(".page.active");
    const screen = active ? active.id : "";
    if (screen === "login-page" && soak.loggedIn) wrong("session ended: the login screen is shown");
    if (screen && screen !== "login-page") soak.loggedIn = true;
    if (screen === "login-page") soak.loggedIn = false;
    for (const line of document.querySelectorAll(".read-failure:not([hidden])")) {
      const host = line.parentElement;
      if (!host || !active || !active.contains(host)) continue;
      const shown = [...host.children].some((child) => child !== line && !child.hidden && child.querySelector(DATA) !== null);
      if (shown) wrong(screen + ": data shown with its failure line");
    }
    if (document.querySelector(".busy-indicator:not([hidden])")) {
      if (soak.busySince === null) soak.busySince = now;
      if (now - soak.busySince > ${BUSY_LIMIT_MS}) wrong(screen + ": busy indicator up over 25 s");
      if (soak.pending === 0 && now - soak.idleSince > ${BUSY_IDLE_GRACE_MS} && now - soak.busySince > ${BUSY_IDLE_GRACE_MS})
        wrong(screen + ": busy indicator up with no request outstanding");
    } else soak.busySince = null;
    if (soak.modeAnsweredAt !== null && now - soak.modeAnsweredAt > 1500) {
      soak.modeAnsweredAt = null;
      const tile = document.querySelector("#dashboard-page.active .mode-tile:not([hidden])");
      const mode = tile ? tile.id.replace("change-state-", "") : null;
      if (mode !== null && mode !== "offline" && mode !== ${JSON.stringify(panelMode)})
        wrong("mode tile " + mode + ", panel " + ${JSON.stringify(panelMode)});
    }
  };
  const fill = (selector, value) => {
    const field = document.querySelector(selector);
    if (!field) return;
    field.value = value;
    field.dispatchEvent(new Event("input", { bubbles: true }));
  };
  let step = 0;
  let stepEnds = 0;
  let loginTriedAt = -Infinity;
  const act = () => {
    const now = performance.now();
    document.querySelector(".popup-open [data-popup-close]")?.click();
    if (document.querySelector("#login-page.active")) {
      if (now - loginTriedAt < 25000) return;
      loginTriedAt = now;
      fill("#login-page input[name=username]", "demo");
      fill("#login-page input[name=password]", "demo1234");
      document.querySelector("#loginbutton")?.click();
      return;
    }
    if (now < stepEnds) return;
    const next = ROUND[step % ROUND.length];
    step += 1;
    if (step % ROUND.length === 0) soak.rounds += 1;
    stepEnds = now + next.seconds * 1000;
    window.location.hash = next.address;
  };
  window.__soakStart = () => setInterval(() => { look(); act(); }, 500);
})()`;
}

export interface HeapCount {
  name: string;
  count: number;
  bytes: number;
}

export interface SoakFigures {
  minutes: number;
  /** The script heap without compiled code and object shapes, a minute. */
  heapKb: number[];
  /** The whole script heap, a minute. */
  wholeHeapKb: number[];
  /** The compiled code and object shapes in it. */
  codeKb: number[];
  slopeKbPerMin: number;
  wholeSlopeKbPerMin: number;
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

/** Kinds of the snapshot that are the engine's own: the code it compiled, the shapes of objects. */
const ENGINE_KINDS = ["(code) ", "(object shape) "];

type HeapCounts = Map<string, { count: number; bytes: number }>;

/** The bytes of the engine's own kinds in `counts`. */
function engineBytes(counts: HeapCounts): number {
  let bytes = 0;
  for (const [name, entry] of counts)
    if (ENGINE_KINDS.some((kind) => name.startsWith(kind))) bytes += entry.bytes;
  return bytes;
}

/** Objects of the heap by constructor (or kind), counted with their own sizes. */
async function heapCounts(page: Page): Promise<HeapCounts> {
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
    const own = heap.strings[heap.nodes[at + nameAt!]!]!;
    // Objects by constructor; code and closures by their names too, cut short.
    const name =
      type === "object" || type === "native" ? own : `(${type}) ${type === "string" ? "" : own.slice(0, 60)}`;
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

export async function measureSoak(
  browser: Browser,
  server: SimServer,
  minutes: number,
): Promise<SoakFigures> {
  server.sim.reset();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const mode = server.sim.state.panel.areas[0]?.mode ?? "";
  await page.addInitScript(inPage(mode));
  await page.goto(`${server.url}/`);
  await shown(page, "#login-page");
  server.sim.tokenPolicy("rotating");
  server.sim.faultCycle(CYCLE);
  await page.evaluate("window.__soakStart()");
  const started = Date.now();
  const heapKb: number[] = [];
  const wholeHeapKb: number[] = [];
  const codeKb: number[] = [];
  let before = new Map<string, { count: number; bytes: number }>();
  for (let minute = 0; Date.now() - started < minutes * 60_000; minute += 1) {
    await new Promise((resolve) => setTimeout(resolve, started + minute * 60_000 - Date.now()));
    const counts = await heapCounts(page);
    const code = engineBytes(counts);
    const used = await heapAfterGc(page);
    heapKb.push(Math.round((used - code) / 1024));
    codeKb.push(Math.round(code / 1024));
    wholeHeapKb.push(Math.round(used / 1024));
    if (minute === WARM_UP_MINUTES) before = counts;
  }
  const kept = grown(before, await heapCounts(page));
  const seen = (await page.evaluate("({ wrong: window.__soak.wrong, rounds: window.__soak.rounds })")) as {
    wrong: string[];
    rounds: number;
  };
  await context.close();
  return {
    minutes: round1((Date.now() - started) / 60_000),
    heapKb,
    wholeHeapKb,
    codeKb,
    slopeKbPerMin: round1(slope(heapKb.slice(WARM_UP_MINUTES))),
    wholeSlopeKbPerMin: round1(slope(wholeHeapKb.slice(WARM_UP_MINUTES))),
    wrongStates: seen.wrong,
    rounds: seen.rounds,
    kept,
  };
}
