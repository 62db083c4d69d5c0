// Form validation: rules per field name, checked on submit. A failing field gets the error style
// and aria-invalid; no message text is shown. Once a form has been checked, each marked field is
// checked again as the user edits it, so the mark goes as soon as the value passes.

import type { Bind } from "./events";

export type Rule =
  | { kind: "required" }
  | { kind: "email" }
  | { kind: "number" }
  | { kind: "equalTo"; field: string }
  | { kind: "maxLength"; length: number };

export type FormRules = Readonly<Record<string, readonly Rule[]>>;

export const required: Rule = { kind: "required" };
export const email: Rule = { kind: "email" };
export const number: Rule = { kind: "number" };
export const equalTo = (field: string): Rule => ({ kind: "equalTo", field });
export const maxLength = (length: number): Rule => ({ kind: "maxLength", length });

// The address form of HTML e-mail fields.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;
// A decimal number, optionally signed, with optional thousands commas and decimals.
const NUMBER = /^-?(?:\d+|\d{1,3}(?:,\d{3})+)?(?:\.\d+)?$/;

/** Whether `value` passes `rule`; `other` reads another field of the same form. */
export function passes(rule: Rule, value: string, other: (name: string) => string): boolean {
  if (rule.kind === "required") return value.trim().length > 0;
  // The other rules leave an empty value to "required", so that optional fields may stay empty.
  if (value === "") return true;
  switch (rule.kind) {
    case "email":
      return EMAIL.test(value);
    case "number":
      return NUMBER.test(value) && /\d/.test(value);
    case "equalTo":
      return value === other(rule.field);
    case "maxLength":
      return value.length <= rule.length;
  }
}

export type FieldElement = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

/** The form field an event happened on; nothing when it happened on anything else. */
function fieldTarget(event: Event): FieldElement | null {
  const { target } = event;
  return target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement
    ? target
    : null;
}

function field(form: HTMLFormElement, name: string): FieldElement | null {
  const found = form.elements.namedItem(name);
  return found instanceof HTMLInputElement ||
    found instanceof HTMLTextAreaElement ||
    found instanceof HTMLSelectElement
    ? found
    : null;
}

function fieldValue(form: HTMLFormElement, name: string): string {
  return field(form, name)?.value ?? "";
}

/** Gives a field the error style, or takes it away, as a failed or passed check does. */
export function mark(element: FieldElement, valid: boolean): void {
  element.classList.toggle("error", !valid);
  if (valid) element.removeAttribute("aria-invalid");
  else element.setAttribute("aria-invalid", "true");
}

export interface FormValidator {
  /** Checks every field with rules, marks the failing ones, and tells whether all pass. */
  validate(): boolean;
}

function checkField(form: HTMLFormElement, rules: FormRules, name: string): boolean {
  const element = field(form, name);
  if (!element) return true;
  const value = element.value;
  const valid = (rules[name] ?? []).every((rule) => passes(rule, value, (other) => fieldValue(form, other)));
  mark(element, valid);
  return valid;
}

export function formValidator(form: HTMLFormElement, rules: FormRules, bind: Bind): FormValidator {
  let checked = false;
  const checkOne = (name: string): boolean => checkField(form, rules, name);
  const recheck = (event: Event) => {
    if (!checked) return;
    const name = fieldTarget(event)?.name;
    if (!name) return;
    if (rules[name]) checkOne(name);
    // A field that must equal this one may pass or fail now too.
    for (const [other, list] of Object.entries(rules)) {
      if (list.some((rule) => rule.kind === "equalTo" && rule.field === name) && field(form, other)?.value)
        checkOne(other);
    }
  };
  bind(form, "input", recheck);
  bind(form, "change", recheck);
  return {
    validate() {
      checked = true;
      // Every field is checked, not only up to the first failure, so that all get marked.
      return Object.keys(rules).map(checkOne).every(Boolean);
    },
  };
}

/**
 * Marks as the user goes, for a form whose own handler does the checks that matter: a field is
 * checked when the user leaves it holding a value (an empty one stays unmarked), and a marked field
 * again as it is edited.
 */
export function markOnLeave(form: HTMLFormElement, rules: FormRules, bind: Bind): void {
  const named = (event: Event): FieldElement | null => {
    const target = fieldTarget(event);
    return target?.name && Object.hasOwn(rules, target.name) ? target : null;
  };
  bind(form, "focusout", (event) => {
    const element = named(event);
    if (element && (element.value !== "" || element.classList.contains("error")))
      checkField(form, rules, element.name);
  });
  bind(form, "input", (event) => {
    const element = named(event);
    if (element?.classList.contains("error")) checkField(form, rules, element.name);
  });
}
