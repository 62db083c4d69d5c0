/*
 * Answers registrations and forgotten-password requests, both marked `auth: false`. They share
 * `state.accounts`: a registration may add an account, and the password request looks one up by
 * name to give its mail address.
 */
import { fail, failure, ok } from "../envelope.ts";
import type { Route } from "../router.ts";

export const registerRoutes: Route[] = [
  {
    method: "POST",
    path: "/register/panel",
    auth: false,
    handle({ fields, state }) {
      const id = fields.get("id") ?? "";
      const mail = fields.get("mail") ?? "";
      let outcome = state.registration.outcome;
      // Any other setting skips the checks and the account list, so a set "ok" reports success
      // without adding an account.
      if (outcome === "auto") {
        // The first match decides: a taken name with differing passwords gives 023, not 011.
        if (id === "" || mail === "" || (fields.get("passwd") ?? "") === "") outcome = "fail";
        else if (state.accounts.some((account) => account.account === id)) outcome = "023";
        else if (state.accounts.some((account) => account.email === mail)) outcome = "022";
        else if (fields.get("passwd") !== fields.get("passwd_confirm")) outcome = "011";
        else {
          state.accounts.push({
            account: id,
            password: fields.get("passwd") ?? "",
            first_login: "1",
            xml_version: "1",
            email: mail,
          });
          outcome = "ok";
        }
      }
      switch (outcome) {
        case "ok":
          return ok();
        case "fail":
          return fail("020", "register error!");
        default:
          return failure(outcome);
      }
    },
  },
  {
    method: "POST",
    path: "/register/forgot",
    auth: false,
    handle({ fields, state }) {
      const account = state.accounts.find((candidate) => candidate.account === fields.get("user_id"));
      return account ? ok({ mail_address: account.email }) : failure("001");
    },
  },
];
