/*
 * Adds up the counts of the unit and browser test reports and prints them as one line. It has to
 * run after both, from the folder that holds reports; a report that is absent counts as zero.
 */
import { existsSync, readFileSync } from "node:fs";

// One closing line for the whole run: unit and browser tests together.
interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
}
interface PlaywrightReport {
  stats: { expected: number; unexpected: number; flaky: number; skipped: number };
}

/**
 * Only a missing file gives null; broken JSON throws. The cast checks nothing, so T must match
 * what the test runner writes.
 */
function read<T>(path: string): T | null {
  return existsSync(path) ? (JSON.parse(readFileSync(path, "utf8")) as T) : null;
}

const unit = read<VitestReport>("reports/unit.json");
const e2e = read<PlaywrightReport>("reports/e2e.json");
/**
 * A flaky test failed first and passed on a retry, so it counts as passed: 100 unit, 40 expected
 * and 2 flaky make 142.
 */
const passed = (unit?.numPassedTests ?? 0) + (e2e ? e2e.stats.expected + e2e.stats.flaky : 0);
const failed = (unit?.numFailedTests ?? 0) + (e2e?.stats.unexpected ?? 0);
const skipped = (unit?.numPendingTests ?? 0) + (e2e?.stats.skipped ?? 0);
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ""}`);
