import { postForgottenPassword } from "../../core/api/register";
import { tellFailure } from "../../core/failures";
import { encodeUriText } from "../../core/uri-text";
import type { ScreenDefinition, ScreenPage } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { visitBusy } from "../../platform/ui/busy";
import { popup } from "../../platform/ui/popup";
import { formValidator, required } from "../../platform/validation";
import "./auth.css";
import markup from "./forgot-password.html?raw";
import "./forgot-password.css";

function script(page: ScreenPage) {
  const form = page.require<HTMLFormElement>("#forgot-password-form");
  const userid = page.require<HTMLInputElement>('input[name="userid"]');
  const bind = page.on;
  const validator = formValidator(form, { userid: [required] }, bind);
  // The answer may come once the user went back: the login's own indicator is not this one.
  const busy = visitBusy(page);

  bind(form, "submit", (event) => {
    event.preventDefault();
    if (validator.validate()) void send();
  });

  async function send(): Promise<void> {
    busy.show();
    const outcome = await postForgottenPassword(userid.value);
    busy.hide();
    if (!page.isActive()) return;
    if (outcome.kind === "done") {
      // An account the service says it does not know, although it sent a mail: both are shown.
      if (outcome.code === "001") popup.open("passwd_popup");
      // Encoded here and decoded once by the confirmation, so "&", "=", "+" and "%" arrive whole.
      void screens.navigate("forgot-password_modal", {
        transition: "slideup",
        query: `email=${encodeUriText(outcome.data)}`,
      });
    } else if (outcome.kind === "refused" && outcome.code === "001") {
      popup.open("passwd_popup");
    } else {
      // No mail went out unless the answer says so plainly.
      tellFailure(outcome);
    }
  }
  bind(
    page.require(".back-icon"),
    "click",
    () => void screens.navigate("index", { transition: "slide", reverse: true }),
  );
  return {};
}

const definition: ScreenDefinition = {
  name: "forgot-password",
  id: "forgot-password-page",
  markup,
  script,
  withoutSession: true,
};
export default definition;
