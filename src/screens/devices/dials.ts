import { gradientRing } from "../../core/gradient-ring";
import type { DialSettings } from "../../platform/ui/dial";

// The two dials of the device screens, both ringed with the colour gradient from the element's
// shade colour to the dial's colour.

/** The temperature screen's: it only shows the reading, 0 to 50 degrees. */
export function temperatureDial(label: string): DialSettings {
  return {
    min: 0,
    max: 50,
    step: 0.1,
    readOnly: true,
    foreground: "#f4283b",
    textColor: "#2f343b",
    font: "open_sansregular",
    thickness: 0.4,
    label,
    valueText: (text) => `${text} °C`,
    drawRing: gradientRing,
  };
}

/** The thermostat screen's: the user turns it from 0 to 30, and it keeps what they set. */
export function thermostatDial(label: string): DialSettings {
  return {
    min: 0,
    max: 30,
    foreground: "#bd99e9",
    textColor: "#ffffff",
    font: "open_sanssemibold",
    // A disc behind the white value, so that it reads on the page.
    face: "#3d3494",
    thickness: 0.4,
    label,
    drawRing: gradientRing,
  };
}
