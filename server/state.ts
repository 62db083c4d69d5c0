import type { Envelope, Json } from "./envelope.ts";

// The mutable model behind every route. Tests read and patch it through `sim.state` / `sim.setState`.

export interface Account {
  account: string;
  password: string;
  /** "1" on the account's first login. */
  first_login: string;
  xml_version: string;
  email: string;
}

export interface TokenRecord {
  account: string;
  /** A retired token is refused with "999". */
  retired: boolean;
}

export type TokenPolicy = "fixed" | "rotating" | "retiring";

export interface AreaState {
  area: string;
  mode: string;
}

/** An answer to hand out instead of the normal one, for the next calls of a command. */
export type ScriptedAnswer = Envelope;

export interface PanelState {
  /** The `data` of GET /panel/online; ignored while `onlineAbsent` is true. */
  online: Json;
  /** Answer GET /panel/online without a `data` field. */
  onlineAbsent: boolean;
  /** One row per area, in area order. */
  areas: AreaState[];
  /** How long GET /panel/ready takes to answer. */
  readyDelayMs: number;
  /** Answers for the next POST /panel/mode calls, first one first; the mode is left unchanged by them. */
  modeAnswers: ScriptedAnswer[];
  /** How many PUT /panel/pin_code calls were answered. */
  pinRefreshes: number;
}

export interface SimState {
  accounts: Account[];
  tokens: Record<string, TokenRecord>;
  tokenPolicy: TokenPolicy;
  panel: PanelState;
}
