/*
 * Answers a login by account name and password: an unknown name gives 010, a wrong password 011.
 */
import { failure, ok } from "../envelope.ts";
import type { Route } from "../router.ts";
import { issueToken } from "../tokens.ts";

export const authRoutes: Route[] = [
  {
    method: "POST",
    path: "/auth/login",
    auth: false,
    handle({ fields, state }) {
      const account = state.accounts.find((candidate) => candidate.account === fields.get("account"));
      if (!account) return failure("010");
      if (account.password !== fields.get("password")) return failure("011");
      const answer = ok({
        account: account.account,
        first_login: account.first_login,
        xml_version: account.xml_version,
        email: account.email,
      });
      // The token goes on the envelope itself, beside the account data and not inside it.
      return { ...answer, token: issueToken(state, account.account) };
    },
  },
];
