import type { ScreenPage } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { type FormRules, formValidator } from "../../platform/validation";

/**
 * A form that is only checked: failing fields are marked, and once every field passes the screen
 * goes back to `parent`. Nothing of it is sent or kept.
 */
export function leaveWhenChecked(
  page: ScreenPage,
  form: HTMLFormElement,
  rules: FormRules,
  parent: string,
): void {
  const validator = formValidator(form, rules, page.on);
  page.on(form, "submit", (event) => {
    event.preventDefault();
    if (validator.validate()) void screens.navigate(parent, { transition: "slide", reverse: true });
  });
}
