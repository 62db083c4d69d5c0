/*
 * Shows the address that the query carries as "email", and leads back to the index screen through
 * the home button.
 */
import { getUrlVar } from "../../core/query";
import { decodeUriText } from "../../core/uri-text";
import type { ScreenDefinition, ScreenPage } from "../../platform/screens";
import { screens } from "../../platform/screens";
import "./auth.css";
import "./forgot-password.css";
import markup from "./forgot-password_modal.html?raw";

function script(page: ScreenPage) {
  page.on(
    page.require(".home-button"),
    "click",
    () => void screens.navigate("index", { transition: "fade" }),
  );
  return {
    beforeshow() {
      // Read at each showing, not once in the script, so the text follows the current query.
      // Without the parameter the field is emptied.
      const raw = getUrlVar("email");
      // Plain text: the server's address is never read as markup.
      page.require(".user_address").textContent = raw === undefined ? "" : decodeUriText(raw);
    },
  };
}

const definition: ScreenDefinition = {
  name: "forgot-password_modal",
  id: "forgot-password_modal",
  markup,
  script,
  withoutSession: true,
};
export default definition;
