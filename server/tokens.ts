import { randomBytes } from "node:crypto";
import type { Account, SimState } from "./state.ts";

// Session tokens and the three policies: a token stays, a new one comes with every answer, or a new one
// comes with every answer and the one it replaces is refused from then on.

function newToken(): string {
  return randomBytes(16).toString("hex");
}

export function issueToken(state: SimState, account: string): string {
  const token = newToken();
  state.tokens[token] = { account, retired: false };
  return token;
}

/** The account a token belongs to, or null when the token is unknown or retired. */
export function accountOf(state: SimState, token: string | undefined): Account | null {
  if (!token) return null;
  const record = Object.hasOwn(state.tokens, token) ? state.tokens[token] : undefined;
  if (!record || record.retired) return null;
  return state.accounts.find((account) => account.account === record.account) ?? null;
}

/** The token to hand out with an authenticated answer under the current policy, if any. */
export function nextToken(state: SimState, token: string): string | undefined {
  if (state.tokenPolicy === "fixed") return undefined;
  const record = state.tokens[token];
  if (!record) return undefined;
  if (state.tokenPolicy === "retiring") record.retired = true;
  return issueToken(state, record.account);
}
