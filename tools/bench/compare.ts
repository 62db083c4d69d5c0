import { readFileSync } from "node:fs";
import { readLastRun } from "./last-run.ts";

// Sets a run's figures (bench/results/latest.json, or the file named) beside the last recorded ones
// (tools/bench/last-run.json), one line a figure, before that run is recorded over them.

const file = process.argv[2] ?? "bench/results/latest.json";
const latest = JSON.parse(readFileSync(file, "utf8")) as { figures: Record<string, number> };
const last = readLastRun().figures;
const names = [...new Set([...Object.keys(last), ...Object.keys(latest.figures)])].sort();
const width = Math.max(...names.map((name) => name.length));
for (const name of names) {
  const before = last[name]?.value;
  const now = latest.figures[name];
  const change =
    before === undefined || now === undefined || before === 0
      ? ""
      : `${now >= before ? "+" : ""}${Math.round(((now - before) / before) * 1000) / 10} %`;
  const when = last[name] ? `(${last[name].date.slice(0, 10)}, load ${last[name].machine.load})` : "";
  console.log(
    `${name.padEnd(width)}  ${String(before ?? "-").padStart(10)}  ${String(now ?? "-").padStart(10)}  ${change.padStart(9)}  ${when}`,
  );
}
