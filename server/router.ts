import type { Envelope } from "./envelope.ts";
import type { Fields } from "./fields.ts";
import type { Base } from "./journal.ts";
import type { Account, SimState } from "./state.ts";

// The REST route table: each subsystem's module exports its routes and index.ts joins them.

export type Method = "GET" | "POST" | "PUT" | "DELETE";

export interface RouteContext {
  method: Method;
  /** Without the REST base. */
  path: string;
  base: Base;
  /** The groups of a route path given as a RegExp. */
  params: string[];
  /** Query fields, then body fields (a body value wins in `get`). */
  fields: Fields;
  query: Fields;
  body: Fields;
  rawQuery: string;
  rawBody: string;
  headers: Record<string, string>;
  /** The account of the `token` header; null only on routes without the token check. */
  account: Account | null;
  state: SimState;
  /** The port of the simulated still-image source, on the host the request came to. */
  stillImagePort: number;
}

export interface Route {
  method: Method;
  path: string | RegExp;
  /** Which REST bases serve it; the main one only when not given. */
  bases?: readonly Base[];
  /** False for the few routes that need no session token (login, registration). */
  auth?: boolean;
  handle(context: RouteContext): Envelope | Promise<Envelope>;
}

export function findRoute(
  routes: readonly Route[],
  method: string,
  base: Base,
  path: string,
): { route: Route; params: string[] } | null {
  for (const route of routes) {
    if (route.method !== method || !(route.bases ?? ["api"]).includes(base)) continue;
    if (typeof route.path === "string") {
      if (route.path === path) return { route, params: [] };
      continue;
    }
    const match = route.path.exec(path);
    if (match && match[0] === path) return { route, params: match.slice(1).map((group) => group ?? "") };
  }
  return null;
}
