/*
 * Joins the panel settings markup to the area form: each showing starts its read, and submitting
 * starts its write.
 */
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { areaForm } from "./area-form";
import markup from "./panel_settings.html?raw";

function script(page: ScreenPage): ScreenScript {
  const form = areaForm(page, page.require<HTMLButtonElement>("#panel-settings-valid"));
  page.on(page.require("#panel-settings-form"), "submit", (event) => {
    // Without this the browser would submit the form itself and load another page.
    event.preventDefault();
    void form.write();
  });
  return {
    beforeshow: () => void form.read(),
  };
}

const definition: ScreenDefinition = {
  name: "panel_settings",
  id: "panel-settings-page",
  markup,
  script,
};
export default definition;
