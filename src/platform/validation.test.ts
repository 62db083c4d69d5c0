import { describe, expect, it } from "vitest";
import { email, equalTo, formValidator, maxLength, number, passes, required, type Rule } from "./validation";

const none = () => "";

describe("validation rules", () => {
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
  const bind = (target: EventTarget, type: string, handler: (event: Event) => void) =>
    target.addEventListener(type, handler);
  const input = (element: HTMLFormElement, name: string) =>
    element.elements.namedItem(name) as HTMLInputElement;

  it("marks every failing field, not only the first, and clears a mark once the value passes", () => {
    const element = form();
    const validator = formValidator(
      element,
      { mail: [required, email], passwd: [required], passwd_confirm: [required, equalTo("passwd")] },
      bind,
    );
    input(element, "mail").value = "not an address";
    input(element, "passwd").value = "one";
    input(element, "passwd_confirm").value = "two";
    expect(validator.validate()).toBe(false);
    expect(input(element, "mail").classList.contains("error")).toBe(true);
    expect(input(element, "passwd").classList.contains("error")).toBe(false);
    expect(input(element, "passwd_confirm").getAttribute("aria-invalid")).toBe("true");
    expect(input(element, "free").classList.contains("error")).toBe(false);

    // Editing the password to match fixes the confirmation too.
    input(element, "passwd").value = "two";
    input(element, "passwd").dispatchEvent(new Event("input", { bubbles: true }));
    expect(input(element, "passwd_confirm").classList.contains("error")).toBe(false);
    input(element, "mail").value = "ann@example.org";
    input(element, "mail").dispatchEvent(new Event("input", { bubbles: true }));
    expect(input(element, "mail").hasAttribute("aria-invalid")).toBe(false);
    expect(validator.validate()).toBe(true);
  });

  it("marks nothing while the user types before the first check", () => {
    const element = form();
    formValidator(element, { mail: [email] }, bind);
    input(element, "mail").value = "x";
    input(element, "mail").dispatchEvent(new Event("input", { bubbles: true }));
    expect(input(element, "mail").classList.contains("error")).toBe(false);
  });
});
