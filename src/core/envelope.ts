import { isHeaderValue } from "../platform/transport";
import { SessionKey, session } from "./store-keys";

/** The JSON object of every server answer. */
export interface AnswerEnvelope {
  result?: unknown;
  code?: unknown;
  message?: unknown;
  token?: unknown;
  data?: unknown;
}

/** The result codes that take a screen's failure branch; every other value succeeds. */
const FAILURE_CODES: readonly string[] = ["999", "998", "997", "996", "012", "011", "010", "001"];

function isEnvelope(answer: unknown): answer is AnswerEnvelope {
  return typeof answer === "object" && answer !== null;
}

/**
 * The answer's new session token, or nothing: a token that cannot travel in a header (a line
 * break, a character above U+00FF) would make every later request fail before it left.
 */
export function sessionToken(answer: AnswerEnvelope): string | undefined {
  const { token } = answer;
  return typeof token === "string" && token !== "" && isHeaderValue(token) ? token : undefined;
}

/**
 * Keeps the session token current and reduces the answer to its payload, or to its code when the
 * server did not succeed. The second argument is accepted for older callers and has no effect.
 */
export function api_callback_handler(answer: AnswerEnvelope, _showFlag?: unknown): unknown {
  // A body such as "null" is valid JSON but no envelope: it carries neither token nor payload.
  if (!isEnvelope(answer)) return undefined;
  const token = sessionToken(answer);
  if (token !== undefined) session.set(SessionKey.api_token, token);
  return answer.result === true ? answer.data : answer.code;
}

/** Codes travel as texts; a number that reads as one of them counts as that code. */
export function failureCode(value: unknown): string | undefined {
  if (typeof value !== "string" && typeof value !== "number") return undefined;
  const text = String(value);
  return FAILURE_CODES.includes(text) ? text : undefined;
}

export function checkResultCode(value: unknown, success: () => void, failure?: (code: string) => void): void {
  const code = failureCode(value);
  if (code === undefined) success();
  else failure?.(code);
}
