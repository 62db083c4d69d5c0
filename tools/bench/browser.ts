/*
 * Starts Chromium for the measures and reduces their repeated timings to a median.
 */
import { type Browser, chromium } from "@playwright/test";
import { chromiumPath } from "../../e2e/chromium.ts";

export function launchBrowser(): Promise<Browser> {
  // --expose-gc gives pages a gc() function, so a collection can be forced.
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--js-flags=--expose-gc",
    ],
  });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5; an empty list gives NaN.
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}
