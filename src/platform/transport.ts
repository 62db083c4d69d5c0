import { clock } from "./clock";
import { inputHold } from "./hold";
import { nextTask } from "./tasks";

export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE";

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** Raw body text; with it, the content type to send. */
  body?: string;
  contentType?: string;
  timeoutMs: number;
  /** Holds input, timers and other answers until the exchange ends. */
  sync?: boolean;
  /** Cancels the exchange; its outcome is then the failure "aborted". */
  signal?: AbortSignal;
}

export type HttpOutcome =
  | { kind: "answer"; status: number; body: string }
  | { kind: "failure"; reason: "network" | "timeout" | "aborted" };

/** Whether a text can travel as a header value: a browser refuses NUL, line breaks and characters above U+00FF. */
export function isHeaderValue(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code === 0 || code === 10 || code === 13 || code > 0xff) return false;
  }
  return true;
}

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

let outstanding = 0;

let fetchImpl: FetchLike = (url, init) => fetch(url, init);

/** Test seam: replaces the network under the transport. */
export function setFetch(impl: FetchLike): void {
  fetchImpl = impl;
}

async function exchange(request: HttpRequest): Promise<HttpOutcome> {
  const controller = new AbortController();
  let timedOut = false;
  const cancel = () => controller.abort();
  request.signal?.addEventListener("abort", cancel, { once: true });
  // The time-out is the platform's own timer: it must run during the hold of its own exchange.
  const timer = window.setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeoutMs);
  const headers: Record<string, string> = { ...request.headers };
  if (request.contentType) headers["Content-Type"] = request.contentType;
  try {
    if (request.signal?.aborted) controller.abort();
    const init: RequestInit = {
      method: request.method,
      headers,
      signal: controller.signal,
      credentials: "omit",
      // Every answer is live; and the browser holds back a GET while the same one is in flight
      // for its cache, which would chain polls that must not wait for each other.
      cache: "no-store",
    };
    if (request.body !== undefined) init.body = request.body;
    const response = await fetchImpl(request.url, init);
    const body = await response.text();
    return { kind: "answer", status: response.status, body };
  } catch {
    // Also a request the browser refuses to send (a header it cannot carry): it fails like any other.
    if (timedOut) return { kind: "failure", reason: "timeout" };
    return { kind: "failure", reason: request.signal?.aborted ? "aborted" : "network" };
  } finally {
    window.clearTimeout(timer);
    request.signal?.removeEventListener("abort", cancel);
  }
}

/**
 * Sends a request and hands its outcome to `deliver`. Outcomes of ordinary requests wait while a
 * synchronous exchange holds the screen; the outcome of a synchronous one is delivered first and
 * the hold ends once the continuations it starts have run.
 */
export function send(request: HttpRequest, deliver: (outcome: HttpOutcome) => void): void {
  outstanding += 1;
  const taken = (outcome: HttpOutcome) => {
    outstanding -= 1;
    deliver(outcome);
  };
  if (!request.sync) {
    void exchange(request).then((outcome) => clock.whenFree(() => taken(outcome)));
    return;
  }
  inputHold.begin();
  void exchange(request).then((outcome) => {
    try {
      taken(outcome);
    } finally {
      nextTask(() => inputHold.end());
    }
  });
}

/** How many requests were sent whose outcome has not been handed on yet. */
export function requestsOutstanding(): number {
  return outstanding;
}
