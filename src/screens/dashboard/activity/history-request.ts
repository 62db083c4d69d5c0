import { type AnswerEnvelope, api_callback_handler, checkResultCode } from "../../../core/envelope";
import { encodeFields, type RequestFields, Rest_api_url } from "../../../core/request";
import { sessionStore } from "../../../platform/stores";
import { send } from "../../../platform/transport";

// The history loaders and the badge counter send their own GET: the token is read when sending,
// there is no time-out and no session-expiry road, and a transport failure is simply dropped.

// The longest delay a browser timer takes: in practice no time-out.
const NO_TIME_OUT = 2_147_483_647;

export interface HistoryAnswer {
  envelope: AnswerEnvelope;
  /** What `api_callback_handler` handed back. */
  value: unknown;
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

export function getHistory(
  path: string,
  fields: RequestFields,
  deliver: (answer: HistoryAnswer) => void,
): void {
  const query = encodeFields(fields);
  send(
    {
      method: "GET",
      url: `${Rest_api_url}${path}${query ? `?${query}` : ""}`,
      headers: { token: sessionStore.get("api_token") ?? "", Accept: "application/json" },
      timeoutMs: NO_TIME_OUT,
    },
    (outcome) => {
      if (outcome.kind !== "answer" || outcome.status < 200 || outcome.status > 299) return;
      let envelope: unknown;
      try {
        envelope = JSON.parse(outcome.body);
      } catch {
        return;
      }
      if (typeof envelope !== "object" || envelope === null) return;
      const answer = envelope as AnswerEnvelope;
      deliver({ envelope: answer, value: api_callback_handler(answer) });
    },
  );
}
