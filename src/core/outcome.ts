import { debugLog } from "../platform/log";
import { textValue } from "./api/fields";
import { type AnswerEnvelope, api_callback_handler, failureCode } from "./envelope";

// What became of a request, as a screen needs to know it: done with its data, refused with the
// service's code, or no answer at all. Every decoder stores the answer's token first, so an answer
// that reaches a screen already left still keeps the session current.

export interface Done<T> {
  readonly kind: "done";
  readonly data: T;
  /** The answer's code, which some screens read on success too ("996" on a switch). */
  readonly code: string | undefined;
  readonly message: string | undefined;
}

export interface Refused {
  readonly kind: "refused";
  /** Nothing when the answer carried no code, or its data was not what the request reads. */
  readonly code: string | undefined;
  readonly message: string | undefined;
}

export interface NoAnswer {
  readonly kind: "noAnswer";
}

export type Failure = Refused | NoAnswer;
export type Outcome<T> = Done<T> | Failure;

export const NO_ANSWER: NoAnswer = { kind: "noAnswer" };

function done<T>(data: T, answer: AnswerEnvelope): Done<T> {
  return { kind: "done", data, code: textValue(answer.code), message: textValue(answer.message) };
}

function refused(code: string | undefined, answer: AnswerEnvelope): Refused {
  return { kind: "refused", code, message: textValue(answer.message) };
}

/**
 * The rule of the eight failure codes: only those fail, so an answer whose `result` is false with
 * another code (or none) is done, its data being that code. For the few requests whose screens read
 * such codes as answers (the panel registration's "022" and "023").
 */
export function byFailureCode(answer: AnswerEnvelope): Outcome<unknown> {
  const value = api_callback_handler(answer);
  const code = failureCode(value);
  return code === undefined ? done(value, answer) : refused(code, answer);
}

/**
 * The rule of every command and every read the user relies on: an answer whose `result` is not
 * true failed, whatever its code, and so did a payload that is itself a failure code.
 */
export function byResult(answer: AnswerEnvelope): Outcome<unknown> {
  const value = api_callback_handler(answer);
  const code = failureCode(value);
  if (code !== undefined) return refused(code, answer);
  return answer.result === true ? done(value, answer) : refused(textValue(answer.code), answer);
}

/**
 * A read whose data must have a shape, by the result rule unless `rule` says otherwise: `decode`
 * gives nothing for data of another shape, which then counts as a refusal without a code, never
 * as data.
 */
export function decodedBy<T>(
  decode: (data: unknown) => T | undefined,
  rule: (answer: AnswerEnvelope) => Outcome<unknown> = byResult,
): (answer: AnswerEnvelope) => Outcome<T> {
  return (answer) => {
    const outcome = rule(answer);
    if (outcome.kind !== "done") return outcome;
    const data = decode(outcome.data);
    return data === undefined ? refused(undefined, answer) : { ...outcome, data };
  };
}

/** The outcome of a request sent: its answer read by `read`, or no answer. */
export function outcomeOf<T>(
  sent: Promise<AnswerEnvelope>,
  read: (answer: AnswerEnvelope) => Outcome<T>,
): Promise<Outcome<T>> {
  return sent.then(read, () => NO_ANSWER);
}

/** Writes a refusal's code to the debug log, the one trace a refused request leaves; gives the outcome back. */
export function logRefusal<O extends Outcome<unknown>>(outcome: O): O {
  if (outcome.kind === "refused" && outcome.code !== undefined) debugLog.info(outcome.code);
  return outcome;
}
