/*
 * Checks which pop-up text key the registration verdicts choose for given answers, without a
 * screen or a server.
 */
import { describe, expect, it } from "vitest";
import type { AnswerEnvelope } from "../../core/envelope";
import { failureVerdict, successVerdict } from "./signup-verdict";

describe("registration verdicts", () => {
  // Each row holds a test name, an answer and the expected key. The first one pairs "OK!" with
  // "022" to fix the order of the tests: the message is looked at before the code.
  const success: Array<[string, AnswerEnvelope, string]> = [
    ["OK! wins over a code", { result: false, code: "022", message: "OK!" }, "signup.signup_success"],
    ["OK! on a plain success", { result: true, code: "000", message: "OK!" }, "signup.signup_success"],
    ["022: address in use", { result: false, code: "022", message: "" }, "signup.signup_address_error"],
    ["023: account name in use", { result: false, code: "023" }, "signup.signup_id_error"],
    ["any other answer", { result: true, code: "000", message: "done" }, "signup.signup_fail"],
    ["a message in other case", { result: true, message: "ok!" }, "signup.signup_fail"],
  ];
  it.each(success)("%s", (_name, answer, key) => {
    expect(successVerdict(answer).key).toBe(key);
  });

  it("shows the password refusal only for 011", () => {
    expect(failureVerdict("011")).toEqual({ popup: "Signup_fail", key: "signup.signup_pwd_error" });
    // Null means that no pop-up is opened for these codes.
    for (const code of ["010", "001", "998", "996"]) expect(failureVerdict(code)).toBeNull();
  });
});
