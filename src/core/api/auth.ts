import { type AnswerEnvelope, sessionToken } from "../envelope";
import { byResult, type Outcome, outcomeOf } from "../outcome";
import { getAjaxRequest, Rest_api_url } from "../request";
import { textField } from "./fields";

/** What a login that succeeded gives the rest of the login road. */
export interface Login {
  /** The session token, one that can travel in a header. */
  token: string;
  firstLogin: boolean;
  xmlVersion: string;
}

/**
 * The login, sent with an empty token since none exists yet. It succeeds only when the answer says
 * so plainly and carries a token that later requests can send: anything else carries no login.
 */
export function postLogin(account: string, password: string): Promise<Outcome<Login>> {
  return outcomeOf(
    getAjaxRequest("POST", `${Rest_api_url}/auth/login`, "", { account, password }),
    readLogin,
  );
}

function readLogin(answer: AnswerEnvelope): Outcome<Login> {
  const outcome = byResult(answer);
  if (outcome.kind !== "done") return outcome;
  const token = sessionToken(answer);
  if (token === undefined) return { kind: "refused", code: outcome.code, message: outcome.message };
  return { ...outcome, data: { token, ...loginFacts(outcome.data) } };
}

/** What the login answer's data says of the account. */
function loginFacts(data: unknown): { firstLogin: boolean; xmlVersion: string } {
  return { firstLogin: textField(data, "first_login") === "1", xmlVersion: textField(data, "xml_version") };
}
