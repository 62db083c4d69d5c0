/*
 * Shows a temperature reading on a read-only dial. The frame renders the template at each reading,
 * then the hook here builds a dial on the new input element, and leaving the page destroys the
 * last one.
 */
import { registerFormatHelper } from "../../core/format";
import { t } from "../../platform/i18n";
import { type Dial, makeDial } from "../../platform/ui/dial";
import markup from "./device_temperature.html?raw";
import { temperatureDial } from "./dials";
import { deviceScreen } from "./frame";
import template from "./temperature.hbs";

export default deviceScreen({
  name: "device_temperature",
  id: "temperature-page",
  markup,
  favouriteType: "device_temperature",
  handoff: "store",
  fallbackTitle: "device.temperature",
  flagWithRoom: true,
  content: "#device-temp-content",
  template(context) {
    // Runs ahead of the template, so the helper is registered by the time the template is
    // evaluated.
    registerFormatHelper();
    return template(context);
  },
  script({ page }) {
    // Each reading draws a new dial; the one it replaces lets go of its canvas.
    let dial: Dial | undefined;
    return {
      rendered() {
        // Nothing to destroy at the first rendering, hence the optional call.
        dial?.destroy();
        dial = makeDial(page.require<HTMLInputElement>(".dial"), temperatureDial(t("device.temperature")));
      },
      hide() {
        dial?.destroy();
      },
    };
  },
});
