import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { cpus, loadavg, totalmem } from "node:os";
import type { Browser } from "@playwright/test";

// The record of the last figures, kept in the repository (tools/bench/last-run.json): each headline
// figure with the date of the run that measured it and the machine it ran on, so that a new run
// is compared with the last one figure by figure (compare.ts).

export const LAST_RUN = new URL("./last-run.json", import.meta.url);

export interface Machine {
  cpu: string;
  cores: number;
  memoryGb: number;
  /** The load average over a minute as the run started: the machine may be shared. */
  load: number;
  node: string;
  browser: string;
}

export interface LastRun {
  figures: Record<string, { value: number; date: string; machine: Machine }>;
}

export function machineProfile(browser: Browser, load: number): Machine {
  return {
    cpu: cpus()[0]?.model.trim() ?? "unknown",
    cores: cpus().length,
    memoryGb: Math.round(totalmem() / 2 ** 30),
    load: Math.round(load * 10) / 10,
    node: process.version,
    browser: `chromium ${browser.version()}`,
  };
}

export function readLastRun(): LastRun {
  return existsSync(LAST_RUN) ? (JSON.parse(readFileSync(LAST_RUN, "utf8")) as LastRun) : { figures: {} };
}

/** The figures of this run take the place of the same figures of earlier runs; the others stay. */
export function recordRun(figures: Record<string, number>, machine: Machine, date: string): void {
  const last = readLastRun();
  for (const [name, value] of Object.entries(figures)) last.figures[name] = { value, date, machine };
  const sorted = Object.fromEntries(Object.entries(last.figures).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(LAST_RUN, `${JSON.stringify({ figures: sorted }, null, 2)}\n`);
}

export const startLoad = () => loadavg()[0] ?? 0;
