import { beforeEach, describe, expect, it } from "vitest";
import type { AnswerEnvelope } from "../../core/envelope";
import { byFailureCode, type Done, type Refused } from "../../core/outcome";
import { useTexts } from "../../platform/i18n";
import { useMemoryStores } from "../../platform/stores";
import { resolvedTexts } from "../../testing/texts";
import { registrationFields, verdictOf } from "./registration";

describe("registration verdicts", () => {
  beforeEach(() => {
    useMemoryStores();
    useTexts(resolvedTexts("en"));
  });
  // The answer as the registration reads it: by the eight failure codes.
  const verdict = (answer: AnswerEnvelope) => verdictOf(byFailureCode(answer) as Done<unknown> | Refused);

  it.each<[string, AnswerEnvelope, string]>([
    ["OK! wins over a code", { result: false, code: "022", message: "OK!" }, "signup.signup_success"],
    ["OK! on a plain success", { result: true, code: "000", message: "OK!" }, "signup.signup_success"],
    ["022: address in use", { result: false, code: "022", message: "" }, "signup.signup_address_error"],
    ["023: account name in use", { result: false, code: "023" }, "signup.signup_id_error"],
    ["any other answer", { result: true, code: "000", message: "done" }, "signup.signup_fail"],
    ["a message in other case", { result: true, message: "ok!" }, "signup.signup_fail"],
    ["011: the password refused", { result: false, code: "011" }, "signup.signup_pwd_error"],
    ["another failure code, by its text", { result: false, code: "998", message: "OK!" }, "errorcode.998"],
    ["a payload that is a failure code", { result: true, data: "001" }, "errorcode.001"],
  ])("%s", (_name, answer, key) => {
    const shown = verdict(answer);
    expect(shown.key).toBe(key);
    expect(shown.popup).toBe(key === "signup.signup_success" ? "Signup_success" : "Signup_fail");
  });

  it("sends every field in the server's order, as typed", () => {
    const form = document.createElement("form");
    form.innerHTML = ["iCheck", "mac", "name", "dealer", "passwd_confirm", "id", "mail", "phone", "passwd"]
      .map((name) => `<input name="${name}" value="${name} ">`)
      .join("");
    // In the server's order; a field the form lacks goes empty.
    const order = "dealer panel_type name id mail passwd passwd_confirm phone mac iCheck".split(" ");
    expect(Object.entries(registrationFields(form))).toEqual(
      order.map((name) => [name, name === "panel_type" ? "" : `${name} `]),
    );
  });
});
