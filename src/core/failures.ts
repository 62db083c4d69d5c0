import { hasText } from "../platform/i18n";
import { showNotice } from "../platform/ui/notice";
import type { Failure } from "./outcome";

// What the user is told when a request went wrong: that the service could not be reached, or that
// the command was not carried out.

const TITLE = "errorcode.title";
const THREE_DIGITS = /^\d{3}$/;
/** The codes whose own text is "OK!": a refusal carrying one would tell the user it went through. */
const SUCCESS_CODES: ReadonlySet<string> = new Set(["000", "800"]);

/** The text of a failed command: the code's own text where one exists, else a plain one. */
export function failureTextKey(code: string | undefined): string {
  const key = `errorcode.${code}`;
  const own = code !== undefined && THREE_DIGITS.test(code) && !SUCCESS_CODES.has(code) && hasText(key);
  return own ? key : "service.not_done";
}

/** No answer came: no connection, a time-out, an error page or a body that is not an answer. */
export function tellUnreachable(): void {
  showNotice(TITLE, "service.unreachable");
}

/** The service answered that the command failed. */
export function tellNotDone(code: string | undefined): void {
  showNotice(TITLE, failureTextKey(code));
}

/** Tells the user that a command did not go through: refused with its code's text, or no answer. */
export function tellFailure(failure: Failure): void {
  if (failure.kind === "noAnswer") tellUnreachable();
  else tellNotDone(failure.code);
}

/** A screen's code could not be loaded: the screen shown stays. */
export function tellNotOpened(): void {
  showNotice(TITLE, "service.not_opened");
}

/** Tells the user that no answer came, so the command may or may not have been carried out. */
export function tellOutcomeUnknown(): void {
  showNotice(TITLE, "service.outcome_unknown");
}

/**
 * Tells the user that a write did not go through: refused with its code's text, or, when no
 * answer came, that whether it was carried out is not known.
 */
export function tellWriteFailure(failure: Failure): void {
  if (failure.kind === "noAnswer") tellOutcomeUnknown();
  else tellNotDone(failure.code);
}
