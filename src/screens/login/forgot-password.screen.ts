/*
 * Sends the typed user id to the password service and turns the answer into either a move to the
 * forgot-password_modal screen or a message. The indicator is hidden for every answer, while
 * pop-ups and navigation happen only if the page is still active. The address found in the answer
 * travels to the next screen in the query.
 */
import { mailAddress, postForgottenPassword } from "../../core/api/register";
import { checkCommandResult } from "../../core/envelope";
import { tellNotDone, tellUnreachable } from "../../core/failures";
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
  // Gives the validator the plain three-argument form of page.on, so its listeners are registered
  // through the page like the screen's own.
  const bind = (target: EventTarget, type: string, handler: (event: Event) => void) =>
    page.on(target, type, handler);
  const validator = formValidator(form, { userid: [required] }, bind);
  // The answer may come once the user went back: the login's own indicator is not this one.
  const busy = visitBusy(page);

  bind(form, "submit", (event) => {
    event.preventDefault();
    if (!validator.validate()) return;
    busy.show();
    postForgottenPassword(userid.value).then(
      (answer) => {
        busy.hide();
        // Taken before the result check because two places need it. With "001" the account pop-up
        // opens here and the failure callback below stays silent; with another failure code only
        // tellNotDone speaks. Without the flag one answer would give two messages.
        const unknownAccount = answer.code === "001";
        if (unknownAccount && page.isActive()) popup.open("passwd_popup");
        // No mail went out unless the answer says so plainly.
        checkCommandResult(
          answer,
          (value) => {
            if (!page.isActive()) return;
            // Encoded here and decoded once by the confirmation, so "&", "=", "+" and "%" arrive whole.
            void screens.navigate("forgot-password_modal", {
              transition: "slideup",
              query: `email=${encodeUriText(mailAddress(value))}`,
            });
          },
          (code) => {
            if (!unknownAccount && page.isActive()) tellNotDone(code);
          },
        );
      },
      () => {
        busy.hide();
        if (page.isActive()) tellUnreachable();
      },
    );
  });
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
