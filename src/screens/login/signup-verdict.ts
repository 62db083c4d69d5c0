import type { AnswerEnvelope } from "../../core/envelope";

// What the registration screen shows for an answer: which pop-up, with which text.

export interface Verdict {
  popup: "Signup_success" | "Signup_fail";
  key: string;
}

/** On the success branch "OK!" wins over every code; "022" and "023" are not failure codes. */
export function successVerdict(answer: AnswerEnvelope): Verdict {
  if (answer.message === "OK!") return { popup: "Signup_success", key: "signup.signup_success" };
  if (answer.code === "022") return { popup: "Signup_fail", key: "signup.signup_address_error" };
  if (answer.code === "023") return { popup: "Signup_fail", key: "signup.signup_id_error" };
  return { popup: "Signup_fail", key: "signup.signup_fail" };
}

/** Of the failure codes only the password refusal has a text; the others show nothing. */
export function failureVerdict(code: string): Verdict | null {
  return code === "011" ? { popup: "Signup_fail", key: "signup.signup_pwd_error" } : null;
}
