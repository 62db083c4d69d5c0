import { hasText } from "../platform/i18n";
import { showNotice } from "../platform/ui/notice";

// What the user is told when a request went wrong: that the service could not be reached, or that
// the command was not carried out.

const TITLE = "errorcode.title";
const THREE_DIGITS = /^\d{3}$/;

/** The text of a failed command: the code's own text where one exists, else a plain one. */
export function failureTextKey(code: string | undefined): string {
  const key = `errorcode.${code}`;
  return code !== undefined && THREE_DIGITS.test(code) && hasText(key) ? key : "service.not_done";
}

/** No answer came: no connection, a time-out, an error page or a body that is not an answer. */
export function tellUnreachable(): void {
  showNotice(TITLE, "service.unreachable");
}

/** The service answered that the command failed. */
export function tellNotDone(code: string | undefined): void {
  showNotice(TITLE, failureTextKey(code));
}
