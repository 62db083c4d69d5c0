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

/** A fault on every `every`-th REST call, whatever its path: the faults of `faults` in turn. */
export interface FaultCycle {
  every: number;
  faults: Array<Omit<FaultSpec, "path" | "count" | "method">>;
}

interface ArmedFault {
  spec: FaultSpec;
  left: number;
}

const KINDS: readonly FaultKind[] = ["delay", "hang", "drop", "http500", "html", "empty", "envelope"];

export class Faults {
  #armed: ArmedFault[] = [];
  #cycle: FaultCycle | null = null;
  #calls = 0;
  #turn = 0;

  /** Starts a cycle (counting calls from now), or ends it with null. */
  setCycle(cycle: FaultCycle | null): void {
    if (cycle !== null) {
      if (!Number.isInteger(cycle.every) || cycle.every < 1)
        throw new Error("a cycle's every must be from 1");
      if (!Array.isArray(cycle.faults) || cycle.faults.length === 0) throw new Error("a cycle needs faults");
      for (const fault of cycle.faults) this.#check({ ...fault, path: "/" });
    }
    this.#cycle =
      cycle === null ? null : { every: cycle.every, faults: cycle.faults.map((fault) => ({ ...fault })) };
    this.#calls = 0;
    this.#turn = 0;
  }

  add(spec: FaultSpec): void {
    this.#check(spec);
    this.#armed.push({ spec: { ...spec }, left: spec.count ?? 1 });
  }

  #check(spec: FaultSpec): void {
    if (!KINDS.includes(spec.kind)) throw new Error(`unknown fault kind ${String(spec.kind)}`);
    if (typeof spec.path !== "string" || !spec.path.startsWith("/")) throw new Error("a fault needs a path");
    if (spec.count !== undefined && (!Number.isInteger(spec.count) || spec.count < 1))
      throw new Error("a fault's count must be a whole number from 1");
    const delay = spec.delayMs ?? 0;
    if (!Number.isFinite(delay) || delay < 0 || delay > MAX_DELAY_MS)
      throw new Error(`a fault's delayMs must be from 0 to ${MAX_DELAY_MS}`);
  }

  /** The fault for this call, if any; each call uses up one count. */
  take(method: string, path: string): FaultSpec | null {
    const index = this.#armed.findIndex(
      ({ spec }) => spec.path === path && (spec.method === undefined || spec.method.toUpperCase() === method),
    );
    if (index < 0) return this.#fromCycle(path);
    const fault = this.#armed[index]!;
    fault.left -= 1;
    if (fault.left <= 0) this.#armed.splice(index, 1);
    return fault.spec;
  }

  #fromCycle(path: string): FaultSpec | null {
    if (!this.#cycle) return null;
    this.#calls += 1;
    if (this.#calls % this.#cycle.every !== 0) return null;
    const fault = this.#cycle.faults[this.#turn % this.#cycle.faults.length]!;
    this.#turn += 1;
    return { ...fault, path };
  }

  clear(): void {
    this.#armed = [];
    this.#cycle = null;
  }
}

export function asJson(value: unknown): Json {
  return JSON.parse(JSON.stringify(value ?? null)) as Json;
}
