import { gzipSync } from "node:zlib";
import type { Browser, Page } from "@playwright/test";
import { build } from "esbuild";
import type { SimServer } from "../../server/index.ts";
import { logIn, shown, tap } from "./page.ts";

// The figures of a drag: the script of each frame and the long tasks while a control is dragged to
// and fro for two seconds (the thermostat dial on the dials' own page and on its screen, the dimmer's
// slider on its screen), and the shipped size of the dial and its ring.

/** What is dragged: the thermostat dial of the test page or of its screen, or the dimmer's slider. */
export type DragTarget = "dial page" | "thermostat screen" | "dimmer screen";

export interface DialFigures {
  dragMs: number;
  frames: number;
  moves: number;
  /** Animation frame callbacks of the page: the dial's drawings, at most one a frame. */
  drawings: number;
  longestFrameScriptMs: number;
  longTasks: number;
  longestTaskMs: number;
  jsGzipBytes: number;
  cssGzipBytes: number;
}

// Counts script time in buckets, one a frame: the pointer events (from the window's capture listener,
// which runs first, to its bubble listener, which runs last) and every animation frame callback.
// A text, not a function: the script runner renames nested functions, which a page cannot see.
const INSTRUMENT = `(() => {
  const figures = { buckets: [], current: 0, longTasks: [], moves: 0, running: false, since: 0, drawings: 0 };
  window.__dialBench = figures;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (figures.running && entry.startTime >= figures.since) figures.longTasks.push(entry.duration);
  }).observe({ type: "longtask", buffered: true });
  const frame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    frame((time) => {
      const start = performance.now();
      if (figures.running) figures.drawings += 1;
      try {
        callback(time);
      } finally {
        figures.current += performance.now() - start;
      }
    });
  let eventStart = 0;
  window.addEventListener("pointermove", () => { eventStart = performance.now(); }, { capture: true });
  window.addEventListener("pointermove", () => {
    figures.current += performance.now() - eventStart;
    figures.moves += 1;
  });
  // A range input's own "input" events come after the move's, with the screen's handlers.
  let inputStart = 0;
  window.addEventListener("input", () => { inputStart = performance.now(); }, { capture: true });
  window.addEventListener("input", () => { figures.current += performance.now() - inputStart; });
  const tick = () => {
    if (figures.running) figures.buckets.push(figures.current);
    figures.current = 0;
    frame(tick);
  };
  frame(tick);
})();`;

interface Collected {
  buckets: number[];
  longTasks: number[];
  moves: number;
  drawings: number;
}

const round = (ms: number) => Math.round(ms * 100) / 100;

async function shippedSize(): Promise<{ js: number; css: number }> {
  const result = await build({
    stdin: {
      contents: 'export * from "./src/platform/ui/dial.ts";\nexport * from "./src/core/gradient-ring.ts";\n',
      resolveDir: process.cwd(),
      loader: "ts",
    },
    bundle: true,
    minify: true,
    format: "esm",
    target: "es2022",
    write: false,
    outdir: "bench-dial",
  });
  const size = (extension: string) =>
    result.outputFiles
      .filter((file) => file.path.endsWith(extension))
      .reduce((total, file) => total + gzipSync(file.contents, { level: 9 }).length, 0);
  return { js: size(".js"), css: size(".css") };
}

interface Point {
  x: number;
  y: number;
}

/** Opens the target and gives the points a drag passes, one a step of its scale, to and fro. */
async function openTarget(page: Page, server: SimServer, target: DragTarget): Promise<Point[]> {
  if (target === "dial page") await page.goto(`${server.url}/e2e/pages/dial.html`);
  else await logIn(page, `${server.url}/`);
  if (target === "dimmer screen") {
    await page.evaluate('location.hash = "#room_details?id=1"');
    await shown(page, "#room-details-page .automation-row a.hold");
    // The room's second automation row is the dimmer.
    await tap(page, "#room-details-page .automation-row:nth-child(2) a.hold");
    await shown(page, "#dimmer-page .rangeslider .slider");
    const slider = page.locator("#dimmer-page .rangeslider .slider");
    const box = (await slider.boundingBox())!;
    const at = (level: number) => ({
      x: box.x + 8 + ((box.width - 16) * level) / 100,
      y: box.y + box.height / 2,
    });
    return [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 90, 80, 70, 60, 50, 40, 30, 20, 10].map(at);
  }
  if (target === "thermostat screen") {
    await page.evaluate('location.hash = "#device_thermostat"');
    await shown(page, "#thermostat-page .dial-control");
  }
  const dial = page.getByRole("slider", { name: "Thermostat" });
  await dial.scrollIntoViewIfNeeded();
  // The screen's transition ends before the dial's place is read.
  await page.waitForTimeout(500);
  const box = (await dial.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const radius = box.width * 0.4;
  const at = (degrees: number) => {
    const angle = ((degrees - 90) * Math.PI) / 180;
    return { x: centre.x + radius * Math.cos(angle), y: centre.y + radius * Math.sin(angle) };
  };
  // 12 degrees (a step of the scale) a move, between the two ends, so that each move changes the value.
  const points: Point[] = [];
  for (let degrees = 10; degrees <= 346; degrees += 12) points.push(at(degrees));
  for (let degrees = 346; degrees >= 22; degrees -= 12) points.push(at(degrees));
  return points;
}

export async function measureDial(
  browser: Browser,
  server: SimServer,
  target: DragTarget,
  dragMs = 2_000,
): Promise<DialFigures> {
  // The densest phone screen: the most pixels a drawing fills.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  const page = await context.newPage();
  await page.addInitScript(INSTRUMENT);
  const points = await openTarget(page, server, target);
  await page.mouse.move(points[0]!.x, points[0]!.y);
  await page.mouse.down();
  await page.evaluate("window.__dialBench.since = performance.now(); window.__dialBench.running = true");
  const end = Date.now() + dragMs;
  for (let move = 1; Date.now() < end; move += 1) {
    const point = points[move % points.length]!;
    await page.mouse.move(point.x, point.y);
  }
  await page.mouse.up();
  await page.evaluate(
    "new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))",
  );
  const collected = (await page.evaluate(
    "({ buckets: window.__dialBench.buckets, longTasks: window.__dialBench.longTasks, moves: window.__dialBench.moves, drawings: window.__dialBench.drawings })",
  )) as Collected;
  await context.close();
  const size = await shippedSize();
  return {
    dragMs,
    frames: collected.buckets.length,
    moves: collected.moves,
    drawings: collected.drawings,
    longestFrameScriptMs: round(Math.max(0, ...collected.buckets)),
    longTasks: collected.longTasks.length,
    longestTaskMs: round(Math.max(0, ...collected.longTasks)),
    jsGzipBytes: size.js,
    cssGzipBytes: size.css,
  };
}
