import { debugLog } from "../platform/log";
import { settings } from "../platform/settings";
import { type HttpMethod, type HttpOutcome, type HttpRequest, send } from "../platform/transport";
import { busy } from "../platform/ui/busy";
import { isRecord } from "./api/fields";
import { type AnswerEnvelope, failureCode } from "./envelope";
import { endSession, sessionEpoch } from "./session";
import { encodeUriText } from "./uri-text";

export const Rest_api_url: string = settings.restApiUrl;
export const installer_api_url: string = settings.installerApiUrl;

/** A record of named values, or a text that is already form-encoded. */
export type RequestFields = Record<string, unknown> | string | null | undefined;

const FAILURE_TEXT = "timeout reached";

// encodeURIComponent leaves exactly the characters HTML forms leave (letters, digits, -_.!~*'());
// URLSearchParams would also encode !'()~, which the server does not expect.
function encodeComponent(text: string): string {
  return encodeUriText(text).replace(/%20/g, "+");
}

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint")
    return String(value);
  // Nothing sends nested records; should one come, it goes as JSON rather than "[object Object]".
  return JSON.stringify(value) ?? "";
}

/** The form encoding of HTML forms, with lists as repeated "name[]" fields. */
export function encodeFields(data: unknown): string {
  if (typeof data === "string") return data;
  if (!isRecord(data)) return "";
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(data)) {
    if (Array.isArray(value)) {
      const listName = encodeComponent(`${name}[]`);
      for (const element of value) pairs.push(`${listName}=${encodeComponent(fieldText(element))}`);
    } else {
      pairs.push(`${encodeComponent(name)}=${encodeComponent(fieldText(value))}`);
    }
  }
  return pairs.join("&");
}

type Outcome = { ok: true; answer: AnswerEnvelope } | { ok: false };

function readOutcome(outcome: HttpOutcome): Outcome {
  if (outcome.kind !== "answer" || outcome.status < 200 || outcome.status > 299) return { ok: false };
  let parsed: unknown;
  try {
    // An empty body fails here too.
    parsed = JSON.parse(outcome.body);
  } catch {
    return { ok: false };
  }
  // Every answer is an envelope; JSON that is not one (null, a list, a bare text) would make the
  // screens that read its fields throw, so it fails like a body that is not JSON.
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return { ok: false };
  return { ok: true, answer: parsed as AnswerEnvelope };
}

interface SendMode {
  async: boolean;
  timeoutMs: number;
  /** Whether a failure is written to the debug log. */
  logFailure: boolean;
  signal?: AbortSignal;
}

function transmit(
  type: HttpMethod,
  url: string,
  token: string,
  data: unknown,
  mode: SendMode,
  deliver: (outcome: Outcome) => void,
): void {
  const fields = encodeFields(data);
  const withQuery = type === "GET";
  const headers: Record<string, string> = { token, Accept: "application/json" };
  const request: HttpRequest = {
    method: type,
    url: withQuery && fields !== "" ? `${url}?${fields}` : url,
    headers,
    timeoutMs: mode.timeoutMs,
    sync: !mode.async,
  };
  if (mode.signal) request.signal = mode.signal;
  if (!withQuery && fields !== "") {
    request.body = fields;
    request.contentType = "application/x-www-form-urlencoded; charset=UTF-8";
  }
  const epoch = sessionEpoch();
  send(request, (outcome) => {
    const read = readOutcome(outcome);
    // An answer to a session that ended meanwhile must not hand its token back to the client.
    if (read.ok && epoch !== sessionEpoch()) delete read.answer.token;
    // The only text request code ever logs: never a field, the password among them.
    if (!read.ok && mode.logFailure) debugLog.info(FAILURE_TEXT);
    deliver(read);
  });
}

function checkedMode(async: boolean): SendMode {
  return { async, timeoutMs: settings.requestTimeoutMs, logFailure: true };
}

/** What a request's promise fails with when no answer came. */
interface NoAnswerRecord {
  error: typeof FAILURE_TEXT;
}

const NO_ANSWER: NoAnswerRecord = { error: FAILURE_TEXT };

/**
 * A request whose promise carries every answer, a "999" among them. When no answer came the
 * busy indicator is hidden before the promise fails, so a completion continuation (`finally`) runs
 * after it; continuations run in the order they were attached, as with any promise.
 */
export function getAjaxRequest(
  type: HttpMethod,
  url: string,
  token: string,
  data?: RequestFields,
  async = true,
): Promise<AnswerEnvelope> {
  return new Promise((resolve, reject) => {
    transmit(type, url, token, data, checkedMode(async), (outcome) => {
      if (outcome.ok) {
        resolve(outcome.answer);
        return;
      }
      busy.hide();
      reject(NO_ANSWER);
    });
  });
}

/**
 * The ordinary request: a promise of the whole answer. A "999" answer ends the session and the
 * promise never settles, so the caller's handling of that answer never runs.
 */
export function getAjaxRequestBis(
  type: HttpMethod,
  url: string,
  token: string,
  data?: RequestFields,
  async = true,
): Promise<AnswerEnvelope> {
  const epoch = sessionEpoch();
  return new Promise((resolve, reject) => {
    transmit(type, url, token, data, checkedMode(async), (outcome) => {
      if (!outcome.ok) {
        reject(NO_ANSWER);
        return;
      }
      if (isExpired(outcome.answer)) {
        // The refusal of a session that already ended says nothing of the one that may have begun since.
        if (epoch === sessionEpoch()) endSession();
        return;
      }
      resolve(outcome.answer);
    });
  });
}

function isExpired(answer: AnswerEnvelope): boolean {
  return failureCode(answer.code) === "999";
}

// The longest delay a browser timer takes: in practice no time-out.
const NO_TIME_OUT = 2_147_483_647;

/**
 * One quiet request at a time, for a reader that sends again before an answer came:
 * with "skip" a request while one is pending is not sent at all, with "replace" it aborts the
 * pending one, whose outcome is then dropped.
 */
export class QuietLane {
  #pending: AbortController | null = null;

  constructor(readonly rule: "skip" | "replace") {}

  /** The signal of a new request, or nothing when the lane sends nothing now. */
  enter(): AbortController | null {
    if (this.#pending) {
      if (this.rule === "skip") return null;
      this.#pending.abort();
    }
    this.#pending = new AbortController();
    return this.#pending;
  }

  leave(controller: AbortController): void {
    if (this.#pending === controller) this.#pending = null;
  }

  /** Aborts the pending request, if any: its outcome is dropped, and the lane is free. */
  cancel(): void {
    this.#pending?.abort();
    this.#pending = null;
  }
}

export interface QuietOptions {
  lane?: QuietLane;
  /** Gives the request up after this long; without it the request waits as long as it takes. */
  giveUpMs?: number;
}

/**
 * The request of the activity loaders, the badge counter and the IP camera view: the same request
 * with no session expiry and, unless a give-up time is given, no time-out. The promise is fulfilled with the
 * envelope and fails when no answer came or the request was given up; one that its lane skipped,
 * replaced or cancelled never settles, as nobody waits for it any more. A failure is not logged.
 */
export function getQuietRequest(
  type: HttpMethod,
  url: string,
  token: string,
  data: RequestFields,
  options: QuietOptions = {},
): Promise<AnswerEnvelope> {
  return new Promise((resolve, reject) => {
    const controller = options.lane ? options.lane.enter() : new AbortController();
    if (!controller) return;
    const mode: SendMode = {
      async: true,
      timeoutMs: options.giveUpMs ?? NO_TIME_OUT,
      logFailure: false,
      signal: controller.signal,
    };
    transmit(type, url, token, data, mode, (outcome) => {
      options.lane?.leave(controller);
      if (controller.signal.aborted) return;
      if (outcome.ok) resolve(outcome.answer);
      else reject(NO_ANSWER);
    });
  });
}
