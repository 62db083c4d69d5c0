/*
 * Shows the customer site's link and keeps a password form working behind it. A submit passes the
 * field checks, then posts the three values with the session's token under the busy sign. The
 * outcome decides what follows: a return to the account screen, a notice that the result is
 * unknown, or an alert with the reason.
 */
import { postUserPassword } from "../../core/api/settings";
import { failureTextKey, tellOutcomeUnknown } from "../../core/failures";
import { readToken } from "../../core/store-keys";
import { bindOutsideLinks } from "../../platform/browser";
import { t } from "../../platform/i18n";
import type { ScreenDefinition, ScreenPage } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { settings } from "../../platform/settings";
import { systemAlert } from "../../platform/ui/alert";
import { visitBusy } from "../../platform/ui/busy";
import { equalTo, formValidator, required } from "../../platform/validation";
import markup from "./user_password.html?raw";
import "./user_password.css";

const RULES = {
  passwd: [required],
  new_passwd: [required],
  confirm_passwd: [required, equalTo("new_passwd")],
};

function script(page: ScreenPage) {
  const busy = visitBusy(page);
  const bind = page.on;
  const site = page.require<HTMLAnchorElement>(".site-link");
  site.href = settings.customerSiteUrl;
  site.textContent = settings.customerSiteUrl;
  bindOutsideLinks(page.root, bind);

  // The form is not shown (the site above stands in for it); it stays ready for a screen that shows it.
  const form = page.require<HTMLFormElement>("#password-form");
  const validator = formValidator(form, RULES, bind);
  // The cast holds only for names the form has; another name gives null and throws on reading its
  // value.
  const value = (name: string) => (form.elements.namedItem(name) as HTMLInputElement).value;
  bind(form, "submit", async (event) => {
    // This must come before the first await, or the browser would submit the form itself.
    event.preventDefault();
    if (!validator.validate()) return;
    busy.show();
    const change = {
      passwd: value("passwd"),
      new_passwd: value("new_passwd"),
      confirm_passwd: value("confirm_passwd"),
    };
    const outcome = await postUserPassword(readToken(), change);
    // Hidden before the check that the page is still active, so leaving during the request does
    // not keep the busy sign up.
    busy.hide();
    // An answer that comes after the user went elsewhere leaves them where they are.
    if (!page.isActive()) return;
    // No answer is kept apart from a refusal, since the password may have changed. A refusal shows
    // the service's own message, or its code's text when that is empty.
    if (outcome.kind === "done")
      void screens.navigate("user_account", { transition: "slide", reverse: true });
    else if (outcome.kind === "noAnswer") tellOutcomeUnknown();
    else systemAlert(outcome.message || t(failureTextKey(outcome.code)));
  });
  return {};
}

const definition: ScreenDefinition = {
  name: "user_password",
  id: "user-password-page",
  markup,
  script,
};
export default definition;
