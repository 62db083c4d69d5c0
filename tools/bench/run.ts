import { mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { startSimServer } from "../../server/index.ts";
import { launchBrowser } from "./browser.ts";
import { machineProfile, recordRun, startLoad } from "./last-run.ts";
import type { Figure, Measure } from "./measure.ts";

// Runs every measure of tools/bench/measures/ (or those named on the command line) against the
// built client on the simulated server, prints the figures with their targets and writes them to
// bench/results/latest.json (BENCH_OUT names another file; BENCH_DIST another build), with the
// machine it ran on.

const wanted = process.argv.slice(2);
const folder = new URL("./measures/", import.meta.url);
const files = readdirSync(folder)
  .filter((file) => file.endsWith(".ts"))
  .sort();
const measures: Measure[] = [];
for (const file of files) {
  const measure = ((await import(new URL(file, folder).href)) as { default: Measure }).default;
  if (wanted.includes(measure.name) || (wanted.length === 0 && !measure.onlyWhenNamed))
    measures.push(measure);
}

const dist = process.env.BENCH_DIST ?? "dist";
const out = process.env.BENCH_OUT ?? "bench/results/latest.json";
const load = startLoad();
const server = await startSimServer({ port: 0, staticDir: dist, quiet: true });
const browser = await launchBrowser();
const machine = machineProfile(browser, load);
const results: Record<string, Figure[]> = {};
try {
  for (const measure of measures) {
    server.sim.reset();
    results[measure.name] = await measure.run({ browser, server, dist });
  }
} finally {
  await browser.close();
  await server.close();
}

const rows = Object.values(results).flat();
const width = Math.max(...rows.map((row) => row.name.length));
for (const row of rows) {
  const mark = row.met === undefined ? " " : row.met ? " " : "!";
  console.log(`${mark} ${row.name.padEnd(width)}  ${row.value.padStart(14)}  ${row.target}`);
}
const missed = rows.filter((row) => row.met === false);
console.log(missed.length ? `${missed.length} target(s) missed (marked !)` : "every target met");
const figures: Record<string, number> = {};
for (const row of rows) if (row.key !== undefined && row.number !== undefined) figures[row.key] = row.number;
mkdirSync(dirname(out), { recursive: true });
const date = new Date().toISOString();
writeFileSync(out, `${JSON.stringify({ date, machine, figures, results }, null, 2)}\n`);
console.log(`written to ${out}`);
// BENCH_RECORD=1 keeps this run's figures in tools/bench/last-run.json, in the repository.
if (process.env.BENCH_RECORD === "1") {
  recordRun(figures, machine, date);
  console.log("recorded in tools/bench/last-run.json");
}
