/*
 * Checks the form rules at three levels: single values through `passes`, a whole form through
 * `formValidator`, and one field at a time through `markOnLeave`. The first level needs no form,
 * because `passes` reads other fields through a callback. The other two build small forms, set
 * values by script, which fires no event, and then dispatch the events themselves. Those events
 * must bubble, since the listeners are bound to the form and not to its inputs.
 */
import { describe, expect, it } from "vitest";
import { direct } from "./events";
import {
  email,
  equalTo,
  formValidator,
  markOnLeave,
  maxLength,
  number,
  passes,
  required,
  type Rule,
} from "./validation";

/**
 * Only an equalTo rule reads another field, so the table below, which has none, can hand over this
 * empty reader.
 */
const none = () => "";

describe("validation rules", () => {
  // Each row holds a title, the rule, the value and the expected result. A lone "-" matches the
  // number pattern, whose digits are optional, and fails only on the separate test for a digit.
  // "ab😀" has length 4, as the emoji takes two UTF-16 units, so it exceeds 3.
  const cases: Array<[string, Rule, string, boolean]> = [
    ["required: empty", required, "", false],
    ["required: blanks only", required, "   ", false],
    ["required: text", required, "a", true],
    ["email: plain address", email, "ann.lee+home@example.org", true],
    ["email: no domain", email, "ann@", false],
    ["email: blank inside", email, "ann lee@example.org", false],
    ["email: two at signs", email, "a@b@example.org", false],
    ["email: empty is left to required", email, "", true],
    ["number: digits with a leading zero", number, "0612345678", true],
    ["number: decimals and sign", number, "-12.5", true],
    ["number: blanks", number, "06 12 34", false],
    ["number: plus sign", number, "+33612345678", false],
    ["number: a lone minus", number, "-", false],
    ["number: letters", number, "12a", false],
    ["maxLength: at the limit", maxLength(3), "abc", true],
    ["maxLength: counts UTF-16 units", maxLength(3), "ab😀", false],
  ];
  it.each(cases)("%s", (_name, rule, value, expected) => {
    expect(passes(rule, value, none)).toBe(expected);
  });

  it("equalTo compares with the other field exactly", () => {
    // Answers for "passwd" alone, so a rule that asked for another name would get "" and fail the
    // first expectation.
    const other = (name: string) => (name === "passwd" ? "secret" : "");
    expect(passes(equalTo("passwd"), "secret", other)).toBe(true);
    expect(passes(equalTo("passwd"), "secret ", other)).toBe(false);
  });
});

describe("form validator", () => {
  function form(): HTMLFormElement {
    const element = document.createElement("form");
    element.innerHTML = `<input name="mail"><input name="passwd"><input name="passwd_confirm"><input name="free">`;
    document.body.appendChild(element);
    return element;
  }
  const input = (element: HTMLFormElement, name: string) =>
    element.elements.namedItem(name) as HTMLInputElement;

  it("marks every failing field, not only the first, and clears a mark once the value passes", () => {
    const element = form();
    const validator = formValidator(
      element,
      { mail: [required, email], passwd: [required], passwd_confirm: [required, equalTo("passwd")] },
      direct,
    );
    input(element, "mail").value = "not an address";
    input(element, "passwd").value = "one";
    input(element, "passwd_confirm").value = "two";
    // Besides marking, this first check switches on the rechecking that the edits below depend on.
    expect(validator.validate()).toBe(false);
    expect(input(element, "mail").classList.contains("error")).toBe(true);
    expect(input(element, "passwd").classList.contains("error")).toBe(false);
    expect(input(element, "passwd_confirm").getAttribute("aria-invalid")).toBe("true");
    expect(input(element, "free").classList.contains("error")).toBe(false);

    // Editing the password to match fixes the confirmation too.
    input(element, "passwd").value = "two";
    // The event comes from passwd but the mark sits on passwd_confirm: the validator also rechecks
    // filled fields whose equalTo names the edited one.
    input(element, "passwd").dispatchEvent(new Event("input", { bubbles: true }));
    expect(input(element, "passwd_confirm").classList.contains("error")).toBe(false);
    input(element, "mail").value = "ann@example.org";
    input(element, "mail").dispatchEvent(new Event("input", { bubbles: true }));
    expect(input(element, "mail").hasAttribute("aria-invalid")).toBe(false);
    expect(validator.validate()).toBe(true);
  });

  it("marks nothing while the user types before the first check", () => {
    const element = form();
    formValidator(element, { mail: [email] }, direct);
    input(element, "mail").value = "x";
    // "x" fails the email rule, yet the handler returns at once because `validate` has not run.
    input(element, "mail").dispatchEvent(new Event("input", { bubbles: true }));
    expect(input(element, "mail").classList.contains("error")).toBe(false);
  });
});

describe("marks on leaving a field", () => {
  it("marks a failing field left with a value, never an empty one, and clears the mark once corrected", () => {
    const element = document.createElement("form");
    element.innerHTML = `<input name="code"><input name="name"><input name="free">`;
    document.body.replaceChildren(element);
    markOnLeave(element, { code: [required, number, maxLength(4)], name: [required] }, direct);
    const code = element.elements.namedItem("code") as HTMLInputElement;
    const name = element.elements.namedItem("name") as HTMLInputElement;
    // Unlike blur, focusout bubbles, so it reaches the listener on the form.
    const leave = (input: HTMLInputElement) =>
      input.dispatchEvent(new FocusEvent("focusout", { bubbles: true }));
    const edit = (input: HTMLInputElement, value: string) => {
      input.value = value;
      input.dispatchEvent(new Event("input", { bubbles: true }));
    };

    // The required rule would fail here, but an empty, unmarked field is not checked on leaving.
    leave(name);
    expect(name.classList.contains("error")).toBe(false);
    // Typing rechecks only a field already marked, so "12a4" goes unmarked until it is left.
    edit(code, "12a4");
    expect(code.classList.contains("error")).toBe(false);
    leave(code);
    expect(code.classList.contains("error")).toBe(true);
    edit(code, "124");
    expect(code.classList.contains("error")).toBe(false);
    // The mark went with "124", so this bad value has to wait for the next leave again.
    edit(code, "12a");
    expect(code.classList.contains("error")).toBe(false);
    leave(code);
    // Leaving with "12a" set the mark again, so this edit is checked, and the empty value now
    // fails the required rule.
    edit(code, "");
    expect(code.classList.contains("error")).toBe(true);
  });
});
