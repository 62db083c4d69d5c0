import type { AnswerEnvelope } from "../envelope";
import { getAjaxRequest, Rest_api_url } from "../request";

/** The login: sent with an empty token, since none exists yet. */
export function postLogin(account: string, password: string): Promise<AnswerEnvelope> {
  return getAjaxRequest("POST", `${Rest_api_url}/auth/login`, "", { account, password });
}

interface LoginData {
  first_login?: unknown;
  xml_version?: unknown;
}

function text(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/** What the login answer's data says of the account. */
export function loginFacts(data: unknown): { firstLogin: boolean; xmlVersion: string } {
  const record: LoginData = typeof data === "object" && data !== null ? (data as LoginData) : {};
  return { firstLogin: text(record.first_login) === "1", xmlVersion: text(record.xml_version) };
}
