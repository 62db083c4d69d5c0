import type { Json } from "./envelope.ts";
import { MAX_DELAY_MS } from "./state-check.ts";

// Faults injected on a route for its next N calls.

export type FaultKind = "delay" | "hang" | "drop" | "http500" | "html" | "empty" | "envelope";

export interface FaultSpec {
  method?: string;
  /** Relative to the REST base, e.g. "/panel/mode"; "/collect" for the analytics collector. */
  path: string;
  /** How many calls it hits; 1 when not given. */
  count?: number;
  kind: FaultKind;
  /** For "delay". */
  delayMs?: number;
  /** The JSON body of "http500" (default: a "999" envelope), or the answer of "envelope". */
  body?: unknown;
  /** The answer of "envelope". */
  envelope?: object;
}

interface ArmedFault {
  spec: FaultSpec;
  left: number;
}

const KINDS: readonly FaultKind[] = ["delay", "hang", "drop", "http500", "html", "empty", "envelope"];

export class Faults {
  #armed: ArmedFault[] = [];

  add(spec: FaultSpec): void {
    if (!KINDS.includes(spec.kind)) throw new Error(`unknown fault kind ${String(spec.kind)}`);
    if (typeof spec.path !== "string" || !spec.path.startsWith("/")) throw new Error("a fault needs a path");
    if (spec.count !== undefined && (!Number.isInteger(spec.count) || spec.count < 1))
      throw new Error("a fault's count must be a whole number from 1");
    const delay = spec.delayMs ?? 0;
    if (!Number.isFinite(delay) || delay < 0 || delay > MAX_DELAY_MS)
      throw new Error(`a fault's delayMs must be from 0 to ${MAX_DELAY_MS}`);
    this.#armed.push({ spec: { ...spec }, left: spec.count ?? 1 });
  }

  /** The fault for this call, if any; each call uses up one count. */
  take(method: string, path: string): FaultSpec | null {
    const index = this.#armed.findIndex(
      ({ spec }) => spec.path === path && (spec.method === undefined || spec.method.toUpperCase() === method),
    );
    if (index < 0) return null;
    const fault = this.#armed[index]!;
    fault.left -= 1;
    if (fault.left <= 0) this.#armed.splice(index, 1);
    return fault.spec;
  }

  clear(): void {
    this.#armed = [];
  }
}

export function asJson(value: unknown): Json {
  return JSON.parse(JSON.stringify(value ?? null)) as Json;
}
