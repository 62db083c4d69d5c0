import { type FaultCycle, type FaultSpec, Faults } from "./faults.ts";
import { Journal, type JournalEntry } from "./journal.ts";
import { type DeepPartial, deepMerge } from "./merge.ts";
import { DEMO_ACCOUNT, seedState } from "./seed.ts";
import { historyRow, stateProblem } from "./state-check.ts";
import { nextHistoryId } from "./captures.ts";
import { localNow } from "./seed-history.ts";
import { failure } from "./envelope.ts";
import type { EventRow, SimState, TokenPolicy } from "./state.ts";
import { learnLater } from "./learning.ts";
import { issueToken } from "./tokens.ts";

// The test controls, in process (`server.sim`) and over HTTP under /__sim/.

export interface SimControls {
  /** Seeds "demo" again and clears the journal, faults, analytics hits and unknown routes. */
  reset(): void;
  /** Replaces the state with a seeded one; the journal stays. */
  seed(name: string): void;
  /** The live, mutable model. */
  readonly state: SimState;
  /** Deep merge: records merge key by key, lists and other values replace. */
  setState(patch: DeepPartial<SimState>): void;
  fault(spec: FaultSpec): void;
  /** Disarms every fault still armed, the cycle too. */
  clearFaults(): void;
  /** Makes every `every`-th REST call fail with the next fault of the cycle; null ends it. */
  faultCycle(cycle: FaultCycle | null): void;
  tokenPolicy(policy: TokenPolicy): void;
  journal(): JournalEntry[];
  clearJournal(): void;
  analytics(): unknown[];
  /** "METHOD /path" of every request nothing answers, and of every route that threw. */
  unknownRoutes(): string[];
  /** Changes an area's mode behind the client's back. */
  setMode(area: string, mode: string): void;
  /** Makes the panel one of a family ("XQ", "TRVN", "TRVK" or any other text) by its NET version. */
  setPanelFamily(family: string): void;
  /** Makes the next keypad code saves fail with these codes ("996", "997", ...), one each, in order. */
  failCodeSaves(codes: readonly string[]): void;
  /** A valid session token for an account (the demo account when none is given), as a login would give. */
  issueToken(account?: string): string;
  /**
   * Makes the panel learn a device of that kind ("device_type.<code>") `afterMs` from now, once its
   * learning mode is on; the learnt entry's sid.
   */
  learnDevice(type: string, afterMs?: number): string;
  /** Adds a history row with the next id (a report "1130" now unless given otherwise) and returns it. */
  addEvent(row?: Partial<EventRow>): EventRow;
  /** Every request the still-image source got since the reset, in order. */
  stillImageRequests(): StillImageRequest[];
}

/** A request to the still-image source. */
export interface StillImageRequest {
  /** The path and query as they came. */
  url: string;
  /** The `token` header, or null when none came. */
  token: string | null;
  /** Date.now() at arrival. */
  time: number;
  /** 200 with a picture; 403 for a wrong session; 404 for anything else. */
  status: number;
}

const POLICIES: readonly TokenPolicy[] = ["fixed", "rotating", "retiring"];

export class Simulator implements SimControls {
  #state: SimState = seedState("demo");
  /** What this run adds to the seeded demo (the learning of `npm start`): a reset gives it back too. */
  readonly #atStart: DeepPartial<SimState>;
  readonly faults = new Faults();
  readonly log = new Journal();
  readonly hits: unknown[] = [];
  readonly unknown: string[] = [];
  /** Set once the still-image source listens. */
  stillImagePort = 0;
  readonly stillImages: StillImageRequest[] = [];

  get state(): SimState {
    return this.#state;
  }

  constructor(atStart: DeepPartial<SimState> = {}) {
    this.#atStart = atStart;
    this.setState(structuredClone(atStart));
  }

  reset(): void {
    this.#state = seedState("demo");
    this.setState(structuredClone(this.#atStart));
    this.faults.clear();
    this.log.clear();
    this.hits.length = 0;
    this.unknown.length = 0;
    this.stillImages.length = 0;
  }

  seed(name: string): void {
    this.#state = seedState(name);
  }

  setState(patch: DeepPartial<SimState>): void {
    // Tried on a copy first: a patch the routes could not serve changes nothing and says why.
    const trial = structuredClone(this.#state);
    deepMerge(trial as unknown as Record<string, unknown>, patch);
    const problem = stateProblem(trial);
    if (problem) throw new Error(`refused: ${problem}`);
    deepMerge(this.#state as unknown as Record<string, unknown>, patch);
  }

  fault(spec: FaultSpec): void {
    this.faults.add(spec);
  }

  clearFaults(): void {
    this.faults.clear();
  }

  faultCycle(cycle: FaultCycle | null): void {
    this.faults.setCycle(cycle);
  }

  tokenPolicy(policy: TokenPolicy): void {
    if (!POLICIES.includes(policy)) throw new Error(`unknown token policy ${String(policy)}`);
    this.#state.tokenPolicy = policy;
  }

  journal(): JournalEntry[] {
    return this.log.entries();
  }

  clearJournal(): void {
    this.log.clear();
  }

  analytics(): unknown[] {
    return structuredClone(this.hits);
  }

  unknownRoutes(): string[] {
    return [...this.unknown];
  }

  setMode(area: string, mode: string): void {
    if (typeof area !== "string" || typeof mode !== "string")
      throw new Error("refused: area and mode must be texts");
    const row = this.#state.panel.areas.find((candidate) => candidate.area === area);
    if (row) row.mode = mode;
    else this.#state.panel.areas.push({ area, mode });
  }

  setPanelFamily(family: string): void {
    this.#state.panel.info.net_version = `${family}-3.2.14`;
  }

  failCodeSaves(codes: readonly string[]): void {
    this.#state.codes.saveAnswers.push(...codes.map((code) => failure(String(code))));
  }

  issueToken(account: string = DEMO_ACCOUNT.account): string {
    if (!this.#state.accounts.some((candidate) => candidate.account === account)) {
      throw new Error(`no account "${account}"`);
    }
    return issueToken(this.#state, account);
  }

  stillImageRequests(): StillImageRequest[] {
    return structuredClone(this.stillImages);
  }

  learnDevice(type: string, afterMs = 0): string {
    return learnLater(this.#state.learning, type, afterMs, Date.now());
  }

  addEvent(row: Partial<EventRow> = {}): EventRow {
    const now = localNow();
    const added: EventRow = {
      id: nextHistoryId(this.#state),
      event_type: "1130",
      user: "",
      zone: "3",
      area: "1",
      name: "Back door",
      event_time: now,
      time: now,
      ...row,
    };
    const problem = historyRow(added, "event");
    if (problem) throw new Error(`refused: ${problem}`);
    this.#state.history.push(added);
    return structuredClone(added);
  }
}
