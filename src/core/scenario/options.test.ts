/*
 * Holds the option tables to their counts, order and value format, and checks that the locale
 * files carry a text for each key the tables use. Command values and display keys are compared
 * with commandChoices and displayKey. The locale checks collect keys from the tables and look them
 * up through `text`, with fr-FR as the reference the other languages are measured against.
 */
import { describe, expect, it } from "vitest";
import {
  ALARMS,
  COMMANDS,
  CONDITIONS,
  commandChoices,
  DEGREES,
  displayKey,
  GROUPS,
  MODES,
  SCHEDULES,
  spinValue,
  WEEKDAYS,
} from "./options";

/**
 * Eager loading makes the files plain objects keyed by relative path, so the lookups below need no
 * await.
 */
const files = import.meta.glob<Record<string, string>>("../../locales/*/scenario.json", {
  eager: true,
  import: "default",
});
/**
 * A language without a file yields an empty group, so its keys are reported as missing instead of
 * the lookup throwing.
 */
const group = (language: string) => files[`../../locales/${language}/scenario.json`] ?? {};
/** The text of a key of the scenario group in that language. */
const text = (language: string, key: string) => group(language)[key.replace(/^scenario\./, "")];

describe("the command table", () => {
  it("holds 26 commands, each with its own value and the display key of its fields", () => {
    expect(COMMANDS).toHaveLength(26);
    expect(new Set(COMMANDS.map((entry) => entry.value)).size).toBe(26);
    for (const entry of COMMANDS) {
      expect(entry.value).toMatch(/^&(req=\w+|pd=0&sw=\w+|sw=on&pd=\d+)$/);
      // The display key drops the leading "&": "&req=img" must give "scenario.req=img".
      expect(entry.displayKey).toBe(`scenario.${entry.value.slice(1)}`);
    }
  });

  // The camera's count differs by family because two of its four picture commands are trvOnly. The
  // plug's 9 are off, on and toggle plus six timed switch-ons.
  it.each<[Parameters<typeof commandChoices>[0], "XQ" | "TRV", number]>([
    ["picture-camera", "XQ", 2],
    ["picture-camera", "TRV", 4],
    ["clip-camera", "XQ", 2],
    ["clip-camera", "TRV", 2],
    ["plug", "XQ", 9],
    ["dimmer", "TRV", 11],
  ])("offers %s on %s %i commands after the empty one", (kind, family, count) => {
    const choices = commandChoices(kind, family);
    expect(choices[0]).toEqual({ value: "", key: "scenario.select" });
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
    const toggle = COMMANDS.find((entry) => entry.value === "&pd=0&sw=toggle");
    expect(text("fr-FR", toggle?.displayKey ?? "")).toBe("Changement d'état de la prise");
    expect(displayKey("")).toBe("scenario.select");
  });
});

it("reads a spin box's text as a whole number of its range", () => {
  // The pattern refuses the space, the decimal point, the empty text and the exponent; 41 and -11
  // match it but fall outside -10 to 40. "-0" has to come out as plain 0, since toEqual tells the
  // two zeros apart.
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

describe("the texts of the scenario group", () => {
  const choices = [CONDITIONS, ALARMS, MODES, SCHEDULES, WEEKDAYS, GROUPS].flat();
  const keys = [
    ...choices.map((choice) => choice.key),
    ...COMMANDS.flatMap((entry) => [entry.optionKey, entry.displayKey]),
  ];

  it("hold in fr-FR a text for every choice and every command", () => {
    // Filtering before comparing makes a failure list the keys concerned, and an empty text counts
    // as missing too.
    expect(keys.filter((key) => !text("fr-FR", key))).toEqual([]);
  });

  it("name each timed switch-on and each dimmer level by its own number", () => {
    const numbered = COMMANDS.filter(
      (entry) => entry.kind === "dimmer" || /&sw=on&pd=\d+$/.test(entry.value),
    );
    // 11 dimmer levels and 6 timed switch-ons; the count keeps the loop from passing on an empty
    // list.
    expect(numbered).toHaveLength(17);
    for (const entry of numbered) {
      // The number is the run of digits at the end: 40 from "&pd=0&sw=40", 15 from "&sw=on&pd=15".
      const number = /(\d+)$/.exec(entry.value)?.[1];
      const [option, display] =
        entry.kind === "dimmer"
          ? [`${number}%`, `Puissance du variateur à ${number}%`]
          : [`Allumer ${number} min`, `Allumage de la prise pendant ${number} min`];
      expect([text("fr-FR", entry.optionKey), text("fr-FR", entry.displayKey)]).toEqual([option, display]);
    }
  });

  it.each(["en", "fr", "nl"])("are all in %s as well", (language) => {
    // The comparison runs one way: a key that fr-FR lacks is not noticed here.
    const missing = Object.keys(group("fr-FR")).filter((key) => !group(language)[key]);
    expect(missing).toEqual([]);
  });
});
