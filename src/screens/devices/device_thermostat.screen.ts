import { t } from "../../platform/i18n";
import { type ScreenDefinition, type ScreenPage, type ScreenScript, screens } from "../../platform/screens";
import { makeDial } from "../../platform/ui/dial";
import markup from "./device_thermostat.html?raw";
import { thermostatDial } from "./dials";
import "./devices.css";

// A fixed picture of a thermostat: its dial opens at 23 and keeps what the user turns it to, and
// nothing is read or sent.

function script(page: ScreenPage): ScreenScript {
  const dials = page
    .findAll<HTMLInputElement>(".dial")
    .map((input) => makeDial(input, thermostatDial(t("device.thermostat"))));
  page.on(page.require(".back-icon"), "click", () => screens.back());
  return {
    remove() {
      for (const dial of dials) dial.destroy();
    },
  };
}

const definition: ScreenDefinition = {
  name: "device_thermostat",
  id: "thermostat-page",
  className: "device-page",
  markup,
  script,
};
export default definition;
