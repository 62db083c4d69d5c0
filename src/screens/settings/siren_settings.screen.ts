import type { ScreenDefinition, ScreenPage } from "../../platform/screens";
import markup from "./siren_settings.html?raw";

function script(page: ScreenPage) {
  // The choices are neither sent nor kept; the form must not leave the application either.
  page.on(page.require("#siren-settings-form"), "submit", (event) => event.preventDefault());
  return {};
}

const definition: ScreenDefinition = {
  name: "siren_settings",
  id: "siren-settings-page",
  markup,
  script,
};
export default definition;
