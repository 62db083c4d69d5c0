import { failureTextKey } from "../../core/failures";
import type { Done, Refused } from "../../core/outcome";
import { email, equalTo, number, required } from "../../platform/validation";

// The registration form: what it sends, in the server's order, its rules, and what the screen
// shows for the answer (which pop-up, with which text).

const FIELDS = [
  "dealer",
  "panel_type",
  "name",
  "id",
  "mail",
  "passwd",
  "passwd_confirm",
  "phone",
  "mac",
  "iCheck",
];

export const RULES = {
  name: [required],
  id: [required],
  mail: [required, email],
  passwd: [required],
  passwd_confirm: [required, equalTo("passwd")],
  phone: [required, number],
  mac: [required],
};

/** Every field of the form by its name, in the order the server reads them, as typed. */
export function registrationFields(form: HTMLFormElement): Record<string, string> {
  const body: Record<string, string> = {};
  for (const name of FIELDS) {
    const element = form.elements.namedItem(name) as HTMLInputElement | null;
    body[name] = element?.value ?? "";
  }
  return body;
}

export interface Verdict {
  popup: "Signup_success" | "Signup_fail";
  key: string;
}

/**
 * The verdict of an answer. Read by the eight failure codes, so "022" and "023" arrive done, and
 * "OK!" wins over every code there; a failure code is shown with the password refusal's own text, or
 * with its code's.
 */
export function verdictOf(outcome: Done<unknown> | Refused): Verdict {
  if (outcome.kind === "refused") {
    const key = outcome.code === "011" ? "signup.signup_pwd_error" : failureTextKey(outcome.code);
    return { popup: "Signup_fail", key };
  }
  if (outcome.message === "OK!") return { popup: "Signup_success", key: "signup.signup_success" };
  if (outcome.code === "022") return { popup: "Signup_fail", key: "signup.signup_address_error" };
  if (outcome.code === "023") return { popup: "Signup_fail", key: "signup.signup_id_error" };
  return { popup: "Signup_fail", key: "signup.signup_fail" };
}
