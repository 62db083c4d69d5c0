import { Rest_api_url } from "../core/request";
import { fakeService, type SentRequest } from "./fakes";

// A fake service for unit tests that answers by a table of "METHOD /path".

/** An answer envelope, or `NONE` for a body that is not an answer at all. */
export type Answer = object | typeof NONE;
export const NONE = undefined;

export const ok = (data?: unknown) => ({ result: true, code: "000", message: "OK!", data });
export const REFUSED = { result: false, code: "123", message: "command not run!" };

/**
 * Answers "METHOD /path" by the table: a list answers in turn and then repeats its last answer.
 * A request the table does not name fails the test.
 */
export function serve(table: Record<string, Answer | Answer[]>): SentRequest[] {
  const served = new Map<string, number>();
  return fakeService((request) => {
    const key = `${request.method} ${request.url.slice(Rest_api_url.length).split("?")[0]}`;
    if (!(key in table)) throw new Error(`no answer for ${key}`);
    const answers = table[key];
    if (!Array.isArray(answers)) return answers;
    const turn = served.get(key) ?? 0;
    served.set(key, turn + 1);
    return answers[Math.min(turn, answers.length - 1)];
  });
}

/** What was sent, as "METHOD /path?query body". */
export function said(sent: readonly SentRequest[]): string[] {
  return sent.map(({ method, url, body }) => `${method} ${url.slice(Rest_api_url.length)} ${body}`.trimEnd());
}
