import { describe, expect, it } from "vitest";
import { COMMANDS, commandChoices, displayKey, spinValue, DEGREES } from "./options";

describe("the command table", () => {
  it("holds 26 commands, each with its own value and the display key of its fields", () => {
    expect(COMMANDS).toHaveLength(26);
    expect(new Set(COMMANDS.map((entry) => entry.value)).size).toBe(26);
    for (const entry of COMMANDS) {
      expect(entry.value).toMatch(/^&(req=\w+|pd=0&sw=\w+|sw=on&pd=\d+)$/);
      expect(entry.displayKey).toBe(`scenario.${entry.value.slice(1)}`);
    }
  });

  it.each<[Parameters<typeof commandChoices>[0], "XQ" | "TRV", number]>([
    ["picture-camera", "XQ", 2],
    ["picture-camera", "TRV", 4],
    ["clip-camera", "XQ", 2],
    ["clip-camera", "TRV", 2],
    ["plug", "XQ", 9],
    ["dimmer", "TRV", 11],
  ])("offers %s on %s %i commands after the empty one", (kind, family, count) => {
    const choices = commandChoices(kind, family);
    expect(choices[0]).toEqual({ value: "", key: "scenario.select", frFR: "Aucune action" });
    expect(choices).toHaveLength(count + 1);
  });

  it("offers the dimmer's levels 0 to 100 by tens and the plug's timed switch-on 5 to 30 by fives, in order", () => {
    expect(commandChoices("dimmer", "XQ").map((choice) => choice.value)).toEqual([
      "",
      ...[0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100].map((level) => `&pd=0&sw=${level}`),
    ]);
    expect(commandChoices("plug", "TRV").map((choice) => choice.value)).toEqual([
      "",
      "&pd=0&sw=off",
      "&pd=0&sw=on",
      "&pd=0&sw=toggle",
      ...[5, 10, 15, 20, 25, 30].map((minutes) => `&sw=on&pd=${minutes}`),
    ]);
  });

  it("shows the toggle as its key and the empty command as the empty option", () => {
    expect(displayKey("pd=0&sw=toggle")).toBe("scenario.pd=0&sw=toggle");
    expect(COMMANDS.find((entry) => entry.value === "&pd=0&sw=toggle")?.displayFrFR).toBe(
      "Changement d'état de la prise",
    );
    expect(displayKey("")).toBe("scenario.select");
  });
});

it("reads a spin box's text as a whole number of its range", () => {
  expect([" 5", "5.5", "", "41", "-11", "1e1", "-0", "040"].map((text) => spinValue(DEGREES, text))).toEqual([
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    0,
    40,
  ]);
});
