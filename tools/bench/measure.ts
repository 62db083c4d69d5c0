import type { Browser } from "@playwright/test";
import type { SimServer } from "../../server/index.ts";

// A measure of the bench: one file in tools/bench/measures/, found by run.ts. Each gives its
// figures with the target they are held to.

export interface BenchContext {
  browser: Browser;
  server: SimServer;
  /** The built client. */
  dist: string;
}

export interface Figure {
  name: string;
  /** The figure as shown, with its unit. */
  value: string;
  /** The target as shown ("<= 50 KB"), or "" for a figure given for information. */
  target: string;
  /** Whether the target is met; absent for a figure without a target. */
  met?: boolean;
  /** Raw numbers kept in the results file. */
  data?: unknown;
  /** A headline figure: kept under this name in the results file's `figures`, as `number`. */
  key?: string;
  number?: number;
}

export interface Measure {
  name: string;
  /** Run only when named on the command line (a long run). */
  onlyWhenNamed?: boolean;
  run(context: BenchContext): Promise<Figure[]>;
}

export const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;
export const round1 = (value: number) => Math.round(value * 10) / 10;
