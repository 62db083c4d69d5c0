import { gzipSync } from "node:zlib";
import type { Page } from "@playwright/test";
import { build } from "esbuild";

// The figures of a gesture, shared by the measures that drag or swipe: the script of each frame,
// the long tasks meanwhile, and the shipped gzip size of the modules that do the work.

// Counts script time in buckets, one a frame: the pointer events (from the window's capture listener,
// which runs first, to its bubble listener, which runs last) and every animation frame callback.
// A text, not a function: the script runner renames nested functions, which a page cannot see.
export const FRAME_INSTRUMENT = `(() => {
  const figures = { buckets: [], current: 0, longTasks: [], moves: 0, running: false, since: 0, drawings: 0 };
  window.__frameBench = figures;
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

export interface FrameFigures {
  frames: number;
  moves: number;
  /** Animation frame callbacks of the page. */
  drawings: number;
  longestFrameScriptMs: number;
  longTasks: number;
  longestTaskMs: number;
}

interface Collected {
  buckets: number[];
  longTasks: number[];
  moves: number;
  drawings: number;
}

const round = (ms: number) => Math.round(ms * 100) / 100;

/** From now on, frames are counted (the page was opened with `FRAME_INSTRUMENT`). */
export async function countFrames(page: Page): Promise<void> {
  await page.evaluate("window.__frameBench.since = performance.now(); window.__frameBench.running = true");
}

/** The frames counted, once the last two have been drawn. */
export async function countedFrames(page: Page): Promise<FrameFigures> {
  await page.evaluate(
    "new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))",
  );
  const collected = (await page.evaluate(
    "({ buckets: window.__frameBench.buckets, longTasks: window.__frameBench.longTasks, moves: window.__frameBench.moves, drawings: window.__frameBench.drawings })",
  )) as Collected;
  return {
    frames: collected.buckets.length,
    moves: collected.moves,
    drawings: collected.drawings,
    longestFrameScriptMs: round(Math.max(0, ...collected.buckets)),
    longTasks: collected.longTasks.length,
    longestTaskMs: round(Math.max(0, ...collected.longTasks)),
  };
}

/** The gzip size of the modules (paths from the repository) bundled and minified, JS and CSS. */
export async function shippedSize(modules: readonly string[]): Promise<{ js: number; css: number }> {
  const result = await build({
    stdin: {
      contents: modules.map((module) => `export * from "./${module}";\n`).join(""),
      resolveDir: process.cwd(),
      loader: "ts",
    },
    bundle: true,
    minify: true,
    format: "esm",
    target: "es2022",
    write: false,
    outdir: "bench-size",
  });
  const size = (extension: string) =>
    result.outputFiles
      .filter((file) => file.path.endsWith(extension))
      .reduce((total, file) => total + gzipSync(file.contents, { level: 9 }).length, 0);
  return { js: size(".js"), css: size(".css") };
}
