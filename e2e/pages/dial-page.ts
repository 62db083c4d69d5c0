import "../../src/styles/app.css";
import "./dial-page.css";
import { gradientRing } from "../../src/core/gradient-ring";
import { makeDial } from "../../src/platform/ui/dial";

// A page of the test build alone: the two dials of the device screens, with the settings those screens
// give them, for the browser tests, the screenshots and the benchmark. Of what the app's entry
// imports it takes only the shared style sheet, so that the app's scripts are split as they are
// without this page.

const temperature = document.querySelector<HTMLInputElement>("#temperature")!;
makeDial(temperature, {
  min: 0,
  max: 50,
  step: 0.1,
  foreground: "#f4283b",
  textColor: "#2f343b",
  font: "open_sansregular",
  thickness: 0.4,
  label: "Temperature",
  valueText: (text) => `${text} °C`,
  drawRing: gradientRing,
});

const thermostat = document.querySelector<HTMLInputElement>("#thermostat")!;
makeDial(thermostat, {
  min: 0,
  max: 30,
  foreground: "#bd99e9",
  textColor: "#ffffff",
  font: "open_sanssemibold",
  face: "#3d3494",
  thickness: 0.4,
  label: "Thermostat",
  drawRing: gradientRing,
});
const set = document.querySelector<HTMLOutputElement>("#thermostat-set")!;
thermostat.addEventListener("change", () => {
  set.value = thermostat.value;
});
