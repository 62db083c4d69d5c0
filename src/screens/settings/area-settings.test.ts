/*
 * Checks the order of the selects, the choices each kind offers, and how a value outside those
 * choices is shown.
 */
import { describe, expect, it } from "vitest";
import { AREA_CHOICES, AREA_SELECTS, unlistedChoice } from "./area-settings";

describe("area settings selects", () => {
  it("offer the delays and beeps in screen order", () => {
    expect(AREA_SELECTS.map((select) => select.name)).toEqual([
      "away_entry_delay",
      "away_exit_delay",
      "home_entry_delay",
      "home_exit_delay",
      "away_entry_beep",
      "away_exit_beep",
      "home_entry_beep",
      "home_exit_beep",
    ]);
    // "Disable" has a key and no text, so it appears here by its key, while the timed choices
    // appear by their text.
    expect(AREA_CHOICES.delay.map((choice) => choice.text ?? choice.key)).toEqual([
      "panel-settings.disable",
      "10 sec",
      "20 sec",
      "30 sec",
      "40 sec",
      "50 sec",
      "60 sec",
      "70 sec",
    ]);
    expect(AREA_CHOICES.beep.map((choice) => choice.value)).toEqual(["0", "1", "2"]);
  });

  // Null means the value is already offered. Only an all-digit delay gains the unit: "45" becomes
  // "45 sec", an empty delay becomes a dash, and beep "3" stays "3".
  it.each([
    ["delay", "30", null],
    ["delay", "45", { value: "45", text: "45 sec" }],
    ["delay", "", { value: "", text: "—" }],
    ["beep", "2", null],
    ["beep", "3", { value: "3", text: "3" }],
    ["beep", "10", { value: "10", text: "10" }],
  ] as const)("a %s read as %j shows %j", (kind, value, shown) => {
    expect(unlistedChoice(kind, value)).toEqual(shown);
  });
});
