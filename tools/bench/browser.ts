/*
 * Starts Chromium with garbage collection exposed to pages, and reduces repeated timings to their
 * median.
 */
import { type Browser, chromium } from "@playwright/test";
import { CHROMIUM_FLAGS, chromiumPath } from "../../e2e/support/chromium.ts";

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_FLAGS, "--js-flags=--expose-gc"],
  });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // An even count averages the middle two; an empty list gives NaN.
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}
