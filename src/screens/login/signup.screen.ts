import { postPanelRegistration } from "../../core/api/register";
import { tellOutcomeUnknown } from "../../core/failures";
import { translateDom } from "../../platform/i18n";
import type { ScreenDefinition, ScreenPage } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { settings } from "../../platform/settings";
import { popup } from "../../platform/ui/popup";
import { formValidator } from "../../platform/validation";
import "./auth.css";
import markup from "./signup.html?raw";
import "./signup.css";
import { RULES, registrationFields, type Verdict, verdictOf } from "./registration";

function script(page: ScreenPage) {
  const form = page.require<HTMLFormElement>("#signup-form");
  const agree = page.require<HTMLInputElement>("#agree");
  const mac = page.require<HTMLInputElement>("#mac-panel");
  const bind = page.on;
  page.require<HTMLInputElement>('input[name="dealer"]').value = settings.dealerName;

  // Starting an empty field with the maker's prefix; a tap to correct a typo keeps what is there.
  bind(mac, "click", () => {
    if (mac.value !== "") return;
    mac.value = `${settings.macVendorPrefix}:`;
    mac.setSelectionRange(mac.value.length, mac.value.length);
  });

  const validator = formValidator(form, RULES, bind);

  const show = (verdict: Verdict) => {
    if (!page.isActive()) return;
    const line = page.require(verdict.popup === "Signup_success" ? "#success_msg" : "#fail_msg");
    line.setAttribute("data-i18n", verdict.key);
    translateDom(line);
    popup.open(verdict.popup);
  };

  const register = async () => {
    const outcome = await postPanelRegistration(registrationFields(form));
    // No answer: the account may have been made; the form keeps its content for another try.
    if (outcome.kind === "noAnswer") {
      if (page.isActive()) tellOutcomeUnknown();
    } else show(verdictOf(outcome));
  };

  bind(form, "submit", (event) => {
    event.preventDefault();
    if (!validator.validate()) return;
    if (!agree.checked) return;
    void register();
  });
  bind(
    page.require(".back-icon"),
    "click",
    () => void screens.navigate("index", { transition: "slide", reverse: true }),
  );
  bind(page.require(".terms-link"), "click", () => void screens.navigate("cgu", { transition: "slide" }));
  bind(page.require("#button_back"), "click", () => {
    popup.close();
    void screens.navigate("index", { transition: "flip", reverse: true });
  });

  return {};
}

const definition: ScreenDefinition = {
  name: "signup",
  id: "signup-page",
  markup,
  script,
  withoutSession: true,
};
export default definition;
