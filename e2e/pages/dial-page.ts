import "../../src/styles/app.css";
import "../../src/styles/screens.css";
import "./dial-page.css";
import { temperatureDial, thermostatDial } from "../../src/screens/devices/dials";
import { makeDial } from "../../src/platform/ui/dial";

// A page of the test build alone: the two dials of the device screens, with the settings those screens
// give them, for the browser tests and the screenshots. Of what the app's entry imports it takes only
// the shared style sheets, so that the app's scripts are split as they are without this page.

makeDial(document.querySelector<HTMLInputElement>("#temperature")!, temperatureDial("Temperature"));

const thermostat = document.querySelector<HTMLInputElement>("#thermostat")!;
makeDial(thermostat, thermostatDial("Thermostat"));
const set = document.querySelector<HTMLOutputElement>("#thermostat-set")!;
thermostat.addEventListener("change", () => {
  set.value = thermostat.value;
});
