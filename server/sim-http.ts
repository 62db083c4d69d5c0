/*
 * Turns an HTTP method and a control name into a call on the simulator and answers with its result
 * as JSON. handleControl looks the pair up in a table of small adapters, parses the body text and
 * passes it on; a result is answered with 200, and anything thrown on the way with 400 and its
 * message. The adapters keep no state: they pull arguments out of an untyped body and leave the
 * work to the simulator.
 */
import type { ServerResponse } from "node:http";
import type { FaultCycle, FaultSpec } from "./faults.ts";
import type { Simulator } from "./controls.ts";
import type { TokenPolicy } from "./state.ts";

// The test controls over HTTP: JSON in, JSON out, under /__sim/.

function sendJson(response: ServerResponse, status: number, value: unknown): void {
  response.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Cache-Control": "no-store",
  });
  // JSON.stringify(undefined) returns undefined rather than a text, so that case is sent as an
  // empty body.
  response.end(value === undefined ? "" : JSON.stringify(value));
}

/**
 * A missing, null or primitive body gives undefined here, so adapters can read a field without
 * first checking what was sent.
 */
function field(body: unknown, name: string): unknown {
  return typeof body === "object" && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}

type Control = (sim: Simulator, body: unknown) => unknown;

/**
 * Keys are the method, one space and the path with its leading slash, matched exactly. The casts
 * below exist for the compiler only and convert nothing.
 */
const CONTROLS: Readonly<Record<string, Control>> = {
  "POST /reset": (sim) => sim.reset(),
  "POST /seed": (sim, body) => sim.seed(String(field(body, "name"))),
  "GET /state": (sim) => sim.state,
  "POST /state": (sim, body) => sim.setState(body as Parameters<Simulator["setState"]>[0]),
  "POST /fault": (sim, body) => sim.fault(body as FaultSpec),
  "DELETE /fault": (sim) => sim.clearFaults(),
  "POST /fault-cycle": (sim, body) => sim.faultCycle((body ?? null) as FaultCycle | null),
  "POST /token-policy": (sim, body) => sim.tokenPolicy(field(body, "policy") as TokenPolicy),
  "GET /journal": (sim) => sim.journal(),
  "DELETE /journal": (sim) => sim.clearJournal(),
  "GET /analytics": (sim) => sim.analytics(),
  "GET /unknown-routes": (sim) => sim.unknownRoutes(),
  "POST /mode": (sim, body) => sim.setMode(field(body, "area") as string, field(body, "mode") as string),
  "POST /panel-family": (sim, body) => sim.setPanelFamily(String(field(body, "family"))),
  "POST /code-saves": (sim, body) => {
    const codes = field(body, "codes");
    // Throwing is how an adapter refuses a request: handleControl turns it into a 400 with this
    // message, before the simulator is called.
    if (!Array.isArray(codes)) throw new Error("code-saves needs a list of codes");
    sim.failCodeSaves(codes.map(String));
  },
  "POST /learn": (sim, body) => {
    const afterMs = field(body, "afterMs");
    return { sid: sim.learnDevice(String(field(body, "type")), afterMs === undefined ? 0 : Number(afterMs)) };
  },
  "POST /event": (sim, body) => sim.addEvent((body ?? {}) as Parameters<Simulator["addEvent"]>[0]),
  "GET /still-images": (sim) => sim.stillImageRequests(),
  "POST /token": (sim, body) => {
    const account = field(body, "account");
    return { token: sim.issueToken(typeof account === "string" ? account : undefined) };
  },
};

/** False when no control has that name. */
export function handleControl(
  sim: Simulator,
  method: string,
  name: string,
  bodyText: string,
  response: ServerResponse,
): boolean {
  const control = Object.hasOwn(CONTROLS, `${method} ${name}`) ? CONTROLS[`${method} ${name}`] : undefined;
  if (!control) return false;
  try {
    // A blank body becomes undefined because JSON.parse("") would throw, and several controls take
    // no arguments. Malformed JSON throws inside the try, so it is answered with 400 as well.
    const body: unknown = bodyText.trim() === "" ? undefined : JSON.parse(bodyText);
    const result = control(sim, body);
    sendJson(response, 200, result === undefined ? { ok: true } : result);
  } catch (error) {
    sendJson(response, 400, { error: error instanceof Error ? error.message : String(error) });
  }
  // True after a 400 too: the control exists and the response has already been sent.
  return true;
}
