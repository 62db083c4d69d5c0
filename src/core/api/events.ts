import { type AnswerEnvelope, api_callback_handler, checkResultCode } from "../envelope";
import { getAjaxRequestBis, getQuietRequest, type QuietLane, Rest_api_url } from "../request";

// The activity history. Its lists are read on the quiet road (no session-expiry road, a transport
// failure not logged), as the service expects of them; one capture is read and deleted on the
// ordinary road.

/** A history read that has not answered by then is given up, so that it cannot hold a connection. */
export const HISTORY_GIVE_UP_MS = 60_000;

export interface HistoryOptions {
  /** The reader's lane: one request of it in flight at a time. */
  lane?: QuietLane;
  /** Runs when the read got no answer or was given up. */
  failed?: () => void;
}

/** The three lists: all rows, alarm reports, captures. */
export type HistoryList = "all" | "report" | "capture";

export interface HistoryAnswer {
  envelope: AnswerEnvelope;
  /** What `api_callback_handler` handed back. */
  value: unknown;
}

/**
 * One list read; with `pageNum` N the service answers the newest N x 10 rows. The token is the
 * caller's, read when it sends.
 */
export function getHistory(
  list: HistoryList,
  token: string,
  pageNum: number | undefined,
  deliver: (answer: HistoryAnswer) => void,
  options: HistoryOptions = {},
): void {
  const fields = pageNum === undefined ? null : { page_num: String(pageNum) };
  getQuietRequest(
    "GET",
    `${Rest_api_url}/event/${list}`,
    token,
    fields,
    (envelope) => deliver({ envelope, value: api_callback_handler(envelope) }),
    { ...options, giveUpMs: HISTORY_GIVE_UP_MS },
  );
}

/** The rows of a success answer, or null for an answer whose result is not true. */
export function answerRows(answer: HistoryAnswer): unknown[] | null {
  if (answer.envelope.result !== true) return null;
  return Array.isArray(answer.value) ? answer.value : [];
}

/** Runs `handle` with the rows of a success answer; every other answer shows nothing. */
export function withRows(answer: HistoryAnswer, handle: (rows: unknown[]) => void): void {
  checkResultCode(answer.value, () => {
    const rows = answerRows(answer);
    if (rows) handle(rows);
  });
}

/** One capture by its id. */
export function getCapture(token: string, id: string): Promise<AnswerEnvelope> {
  return getAjaxRequestBis("GET", `${Rest_api_url}/event/capture`, token, { id });
}

export function deleteCapture(token: string, captureId: string): Promise<AnswerEnvelope> {
  return getAjaxRequestBis("DELETE", `${Rest_api_url}/event/capture`, token, { capture_id: captureId });
}
