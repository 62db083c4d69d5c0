import type { AnswerEnvelope } from "../envelope";
import { getAjaxRequestBis, Rest_api_url } from "../request";

// Requests made before any login, so with an empty token.

/** The panel registration, with the form's fields in the order the server reads them. */
export function postPanelRegistration(fields: Record<string, string>): Promise<AnswerEnvelope> {
  return getAjaxRequestBis("POST", `${Rest_api_url}/register/panel`, "", fields);
}

export function postForgottenPassword(userId: string): Promise<AnswerEnvelope> {
  return getAjaxRequestBis("POST", `${Rest_api_url}/register/forgot`, "", { user_id: userId });
}

/** The address the forgotten-password answer says the mail went to. */
export function mailAddress(data: unknown): string {
  const address =
    typeof data === "object" && data !== null ? (data as { mail_address?: unknown }).mail_address : undefined;
  return typeof address === "string" ? address : "";
}
