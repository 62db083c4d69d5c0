import { type AnswerEnvelope, api_callback_handler, checkResultCode } from "../envelope";
import { getAjaxRequestBis, getQuietRequest, Rest_api_url } from "../request";

// The activity history. Its lists are read on the quiet road (no time-out, no session-expiry road, a
// transport failure dropped), as the service expects of them; one capture is read and deleted on the
// ordinary road.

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
): void {
  const fields = pageNum === undefined ? null : { page_num: String(pageNum) };
  getQuietRequest("GET", `${Rest_api_url}/event/${list}`, token, fields, (envelope) =>
    deliver({ envelope, value: api_callback_handler(envelope) }),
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
