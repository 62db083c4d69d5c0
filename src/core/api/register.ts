import { byFailureCode, decodedBy, type Outcome, outcomeOf } from "../outcome";
import { getAjaxRequestBis, Rest_api_url } from "../request";

// Requests made before any login, so with an empty token.

/**
 * The panel registration, with the form's fields in the order the server reads them. Read by the
 * eight failure codes: the screen reads the codes "022" and "023" of a refused registration.
 */
export function postPanelRegistration(fields: Record<string, string>): Promise<Outcome<unknown>> {
  return outcomeOf(getAjaxRequestBis("POST", `${Rest_api_url}/register/panel`, "", fields), byFailureCode);
}

/** The forgotten password: done with the address the mail went to, by the result rule. */
export function postForgottenPassword(userId: string): Promise<Outcome<string>> {
  return outcomeOf(
    getAjaxRequestBis("POST", `${Rest_api_url}/register/forgot`, "", { user_id: userId }),
    decodedBy(mailAddress),
  );
}

/** The address the forgotten-password answer says the mail went to. */
function mailAddress(data: unknown): string {
  const address =
    typeof data === "object" && data !== null ? (data as { mail_address?: unknown }).mail_address : undefined;
  return typeof address === "string" ? address : "";
}
