import { gzipSync } from "node:zlib";
import type { Browser } from "@playwright/test";
import { build } from "esbuild";
import type { SimServer } from "../../server/index.ts";

// The dial control's figures: the script of each frame and the long tasks while the thermostat dial
// is dragged round its ring for two seconds, and the shipped size of the dial and its ring.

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

export async function measureDial(browser: Browser, server: SimServer, dragMs = 2_000): Promise<DialFigures> {
  // The densest phone screen: the most pixels a drawing fills.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  const page = await context.newPage();
  await page.addInitScript(INSTRUMENT);
  await page.goto(`${server.url}/e2e/pages/dial.html`);
  const dial = page.getByRole("slider", { name: "Thermostat" });
  await dial.scrollIntoViewIfNeeded();
  const box = (await dial.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const radius = box.width * 0.4;
  const at = (degrees: number) => {
    const angle = ((degrees - 90) * Math.PI) / 180;
    return { x: centre.x + radius * Math.cos(angle), y: centre.y + radius * Math.sin(angle) };
  };

  // Sweep to and fro between the two ends, 12 degrees (a step of the scale) a move, so that every
  // move changes the value and the ring.
  let degrees = 10;
  let way = 12;
  await page.mouse.move(at(degrees).x, at(degrees).y);
  await page.mouse.down();
  await page.evaluate("window.__dialBench.since = performance.now(); window.__dialBench.running = true");
  const end = Date.now() + dragMs;
  while (Date.now() < end) {
    if (degrees + way > 350 || degrees + way < 10) way = -way;
    degrees += way;
    const point = at(degrees);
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
