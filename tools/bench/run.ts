/*
 * Measures the built client in dist, prints each figure beside its target and saves the figures as
 * JSON. Bundle sizes are read from disk first; then one server and one browser are shared by the
 * three timed measurements. The results object collects everything for the saved file, and the
 * printed rows are built from it and from the same measurements. Targets are only shown beside the
 * figures: nothing here compares the two, so the exit code does not depend on them.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { startSimServer } from "../../server/index.ts";
import { launchBrowser } from "./browser.ts";
import { measureColdStart } from "./cold-start.ts";
import { measureDashboard } from "./dashboard.ts";
import { measureDial } from "./dial.ts";
import { measureSizes } from "./sizes.ts";

// Figures of the targets: bundle sizes (gzip) and timings in headless chromium on loopback.
const TARGETS = {
  firstScreenJsKb: 50,
  firstScreenCssKb: 15,
  coldStartMs: 300,
  dashboardIdleRequestsPerMinute: 15,
  heapGrowthPercent: 10,
  loginToModeTileMs: 150,
  dialFrameScriptMs: 16,
  dialLongTaskMs: 50,
};
/**
 * Bytes to units of 1024 with one decimal: 52000 / 1024 is 50.78, times ten rounds to 508, which
 * gives 50.8.
 */
const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

/**
 * This comes before the server and browser start, so a build without an index.html entry throws
 * while there is nothing to close.
 */
const sizes = measureSizes("dist", "index");
const server = await startSimServer({ port: 0, staticDir: "dist", quiet: true });
const browser = await launchBrowser();
try {
  // The measurements are awaited in turn, so that they do not load the machine at the same time
  // and distort each other's timings.
  const coldStart = await measureColdStart(browser, `${server.url}/`, 15);
  const dashboard = await measureDashboard(browser, server);
  const dial = await measureDial(browser, server);
  // Counts of { "/a": 12, "/b": 3 } give 15 here and "12 /a, 3 /b" in list; empty counts give 0
  // and an empty text.
  const total = (counts: Record<string, number>) => Object.values(counts).reduce((a, b) => a + b, 0);
  const list = (counts: Record<string, number>) =>
    Object.entries(counts)
      .map(([path, count]) => `${count} ${path}`)
      .join(", ");
  const results = {
    date: new Date().toISOString(),
    firstScreen: { jsKb: kb(sizes.firstScreenJs), cssKb: kb(sizes.firstScreenCss) },
    screens: Object.fromEntries(
      Object.entries(sizes.screens).map(([name, size]) => [name, { jsKb: kb(size.js), cssKb: kb(size.css) }]),
    ),
    coldStart,
    dashboard,
    dial,
    targets: TARGETS,
  };
  // Each row is name, value, target. A name that starts with two blanks continues the row above
  // it, and an empty target marks a figure that is only reported.
  const rows: Array<[string, string, string]> = [
    ["first screen JS (gzip)", `${results.firstScreen.jsKb} KB`, `<= ${TARGETS.firstScreenJsKb} KB`],
    ["first screen CSS (gzip)", `${results.firstScreen.cssKb} KB`, `<= ${TARGETS.firstScreenCssKb} KB`],
    ["cold start to first screen (median)", `${coldStart.medianMs} ms`, `<= ${TARGETS.coldStartMs} ms`],
    [
      "dashboard idle requests a minute",
      `${total(dashboard.idleRequestsPerMinute)}`,
      `= ${TARGETS.dashboardIdleRequestsPerMinute} (${list(dashboard.idleRequestsPerMinute)})`,
    ],
    [
      `  after ${dashboard.afterRoundTrips.roundTrips} visits of state`,
      `${total(dashboard.afterRoundTrips.requestsPerMinute)}`,
      `= ${TARGETS.dashboardIdleRequestsPerMinute} (${list(dashboard.afterRoundTrips.requestsPerMinute)})`,
    ],
    [
      "  heap growth from the 5th visit",
      `${dashboard.afterRoundTrips.heapGrowthPercent} %`,
      `< ${TARGETS.heapGrowthPercent} %`,
    ],
    [
      "login tap to mode tile (median)",
      `${dashboard.loginToModeTileMs.medianMs} ms`,
      `<= ${TARGETS.loginToModeTileMs} ms`,
    ],
    [
      `dial dragged ${dial.dragMs / 1000} s: longest frame script`,
      `${dial.longestFrameScriptMs} ms`,
      `< ${TARGETS.dialFrameScriptMs} ms (${dial.frames} frames, ${dial.moves} moves, ${dial.drawings} drawings)`,
    ],
    [
      "  long tasks",
      `${dial.longTasks} (${dial.longestTaskMs} ms)`,
      `none over ${TARGETS.dialLongTaskMs} ms`,
    ],
    ["dial control and ring (JS + CSS gzip)", `${kb(dial.jsGzipBytes)} + ${kb(dial.cssGzipBytes)} KB`, ""],
    ...Object.entries(results.screens).map(([name, size]): [string, string, string] => [
      `screen ${name} (JS + CSS gzip)`,
      `${size.jsKb} + ${size.cssKb} KB`,
      "",
    ]),
  ];
  // The longest name sets the first column. Values are right-aligned to 14 characters; a longer
  // one is not cut but pushes its target to the right.
  const width = Math.max(...rows.map((row) => row[0].length));
  for (const [name, value, target] of rows)
    console.log(`${name.padEnd(width)}  ${value.padStart(14)}  ${target}`);
  // With recursive set, missing parent folders are made and an existing folder is no error. The
  // path, like dist, is relative to the working directory.
  mkdirSync("bench/results", { recursive: true });
  writeFileSync("bench/results/latest.json", `${JSON.stringify(results, null, 2)}\n`);
  console.log("written to bench/results/latest.json");
} finally {
  // The browser goes first, so that its pages no longer hold connections when the server is
  // closed.
  await browser.close();
  await server.close();
}
