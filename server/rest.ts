/*
 * Takes a request through a fixed sequence driven by handleRest, with one journal entry passed
 * along the whole way. The entry starts at status 0 and send fills in the real one, so a hung or
 * dropped call keeps 0. A fault either replaces the answer before the route runs or, as a delay,
 * holds back an answer already computed. A token refusal is an ordinary envelope sent with HTTP
 * 200, while an unknown route gets 404 and a handler that throws gets 500.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Simulator } from "./controls.ts";
import { type Envelope, TOKEN_REFUSED } from "./envelope.ts";
import { asJson, type FaultSpec } from "./faults.ts";
import { Fields } from "./fields.ts";
import type { Base, JournalEntry } from "./journal.ts";
import { findRoute, type Method, type Route } from "./router.ts";
import { accountOf, nextToken } from "./tokens.ts";

// One REST call: journal it, apply any injected fault, check the token, answer with the envelope.

export interface RestCall {
  request: IncomingMessage;
  response: ServerResponse;
  base: Base;
  path: string;
  rawQuery: string;
  rawBody: string;
  /** Closes the server's idle kept-alive connections. */
  closeIdle: () => void;
}

/**
 * Gives one string per header: a list becomes "a, b" and an undefined value is left out, so an
 * absent header reads as undefined.
 */
export function headerRecord(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(", ") : value;
  }
  return headers;
}

export function journalCall(sim: Simulator, call: RestCall): JournalEntry {
  const headers = headerRecord(call.request);
  const entry: JournalEntry = {
    method: call.request.method ?? "GET",
    path: call.path,
    base: call.base,
    query: call.rawQuery,
    body: call.rawBody,
    contentType: headers["content-type"] ?? null,
    headers,
    time: Date.now(),
    status: 0,
  };
  sim.log.add(entry);
  return entry;
}

function wait(ms: number): Promise<void> {
  // The unref lets the process exit while a delay is still pending.
  return new Promise((done) => setTimeout(done, ms).unref());
}

export function send(
  response: ServerResponse,
  entry: JournalEntry,
  status: number,
  type: string | null,
  body: string,
): void {
  // Recorded before the check below, so a client that left during a delay still has the status in
  // its entry.
  entry.status = status;
  // Writing headers to a response that has already ended would throw.
  if (response.destroyed || response.writableEnded) return;
  const headers: Record<string, string> = { "Cache-Control": "no-store" };
  if (type) headers["Content-Type"] = type;
  response.writeHead(status, headers);
  response.end(body);
}

const JSON_TYPE = "application/json; charset=utf-8";

/** Answers a fault that replaces the answer; false for "delay", which answers normally later. */
function answerFault(fault: FaultSpec, call: RestCall, entry: JournalEntry): boolean {
  // True tells handleRest to stop, even where nothing was sent, as for "hang" and "drop".
  switch (fault.kind) {
    case "delay":
      return false;
    case "hang":
      // Keeps the socket open until the client gives up or the server closes.
      return true;
    case "drop":
      // A browser resends a request cut on a reused connection, on the next idle one: with none
      // left, its one resend goes out on a fresh connection and the cut reaches the page.
      call.closeIdle();
      call.request.socket.destroy();
      return true;
    case "http500":
      send(
        call.response,
        entry,
        500,
        JSON_TYPE,
        JSON.stringify(fault.body === undefined ? TOKEN_REFUSED : asJson(fault.body)),
      );
      return true;
    case "html":
      send(
        call.response,
        entry,
        200,
        "text/html; charset=utf-8",
        "<html><body><h1>Service unavailable</h1></body></html>",
      );
      return true;
    case "empty":
      send(call.response, entry, 200, JSON_TYPE, "");
      return true;
    case "envelope":
      // The fault's envelope comes first, then its body, then an empty object.
      send(call.response, entry, 200, JSON_TYPE, JSON.stringify(asJson(fault.envelope ?? fault.body ?? {})));
      return true;
  }
}

async function answerRoute(
  sim: Simulator,
  route: Route,
  params: string[],
  call: RestCall,
): Promise<Envelope> {
  const headers = headerRecord(call.request);
  const token = headers.token;
  const needsToken = route.auth !== false;
  const account = needsToken ? accountOf(sim.state, token) : null;
  // Refusing here keeps the handler from running, so it changes no state for a caller without a
  // valid token.
  if (needsToken && !account) return TOKEN_REFUSED;
  const query = Fields.parse(call.rawQuery);
  // A body without a content type is read as a form. With another type the body fields stay empty
  // and the handler has rawBody to work from.
  const body =
    isForm(headers["content-type"]) || !headers["content-type"] ? Fields.parse(call.rawBody) : new Fields();
  const answer = await route.handle({
    method: route.method,
    path: call.path,
    base: call.base,
    params,
    fields: Fields.merge(query, body),
    query,
    body,
    rawQuery: call.rawQuery,
    rawBody: call.rawBody,
    headers,
    account,
    state: sim.state,
    stillImagePort: sim.stillImagePort,
  });
  // A token the handler set itself is kept; otherwise the next one is added to a copy of the
  // answer.
  if (!needsToken || !token || answer.token !== undefined) return answer;
  const fresh = nextToken(sim.state, token);
  return fresh === undefined ? answer : { ...answer, token: fresh };
}

function isForm(contentType: string | undefined): boolean {
  // Matching the prefix accepts a type followed by parameters, such as "; charset=UTF-8".
  return (contentType ?? "").toLowerCase().startsWith("application/x-www-form-urlencoded");
}

export async function handleRest(
  sim: Simulator,
  routes: readonly Route[],
  call: RestCall,
  onUnknown: (what: string) => void,
): Promise<void> {
  const entry = journalCall(sim, call);
  const method = entry.method.toUpperCase();
  const found = findRoute(routes, method, call.base, call.path);
  if (!found) {
    onUnknown(`${method} /REST/${call.base}${call.path}`);
    send(call.response, entry, 404, JSON_TYPE, JSON.stringify({ error: "unknown route" }));
    return;
  }
  // Asked for after the route lookup, so an unknown path uses up no fault. The cast holds because
  // a route with this method was found.
  const fault = sim.faults.take(method as Method, call.path);
  if (fault && answerFault(fault, call, entry)) return;
  let answer: Envelope;
  try {
    answer = await answerRoute(sim, found.route, found.params, call);
  } catch (error) {
    onUnknown(
      `${method} /REST/${call.base}${call.path} threw ${error instanceof Error ? error.message : String(error)}`,
    );
    send(call.response, entry, 500, JSON_TYPE, JSON.stringify({ error: "route failed" }));
    return;
  }
  // The route has already run, so its state changes are in place before the wait begins.
  if (fault?.kind === "delay") await wait(fault.delayMs ?? 0);
  send(call.response, entry, 200, JSON_TYPE, JSON.stringify(answer));
}
