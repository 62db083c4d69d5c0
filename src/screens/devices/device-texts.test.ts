/*
 * Holds the locale files to the wording expected on the device screens. The files are loaded
 * through a glob, one lookup helper finds a text by language and key, and two tests use it: one
 * compares exact texts, the other only asks that a text exists.
 */
import { describe, expect, it } from "vitest";
import { SECURITY_KINDS } from "../../core/device-kinds";

// The device screens' texts, as the service's other clients show them, in the four languages.

type Group = Record<string, string>;
/**
 * Eager loading puts the parsed files in the table at once, so the lookup needs no await. The
 * table's keys are the relative paths exactly as the pattern spells them.
 */
const files = import.meta.glob<Group>("../../locales/*/{device,room}.json", {
  eager: true,
  import: "default",
});
/**
 * The order matters: each row of texts below lists its four entries in this same order.
 */
const LANGUAGES = ["en", "fr", "fr-FR", "nl"] as const;

/**
 * "device.plug" for "nl" reads the entry "plug" of ../../locales/nl/device.json. A missing file or
 * entry gives undefined, not an exception.
 */
function text(language: string, key: string): string | undefined {
  const [group, name] = key.split(".") as [string, string];
  return files[`../../locales/${language}/${group}.json`]?.[name];
}

const TEXTS: ReadonlyArray<[key: string, texts: readonly [string, string, string, string]]> = [
  ["device.plug", ["Controlled Plug", "Prise commandée", "Prise commandée", "Slimme stekker"]],
  ["device.dimmer", ["Dimmer", "Variateur", "Variateur", "Dimmer"]],
  ["device.activity", ["Activity", "Activité", "Marche/Arrêt", "Activiteit"]],
  ["device.power", ["Power", "Puissance", "Consommation", "Power"]],
  ["device.light", ["Luminosity", "Luminosité", "Luminosité", "Licht"]],
  ["device.thermostat", ["Thermostat", "Thermostat", "Thermostat", "Thermostaat"]],
  ["room.subtitle", ["Room name", "Nom de la pièce", "Nom de la pièce", "Naam kamer"]],
  ["device.detect-smoke", ["Smoke Detector", "Détecteur de fumée", "Détecteur de fumée", "Rookdetector"]],
  [
    "device.detect-co2",
    [
      "Monoxide Detector",
      "Détecteur de monoxyde de carbone",
      "Détecteur de monoxyde de carbone",
      "CO2 detector",
    ],
  ],
  [
    "device.detect-water",
    ["Water Detector", "Détecteur d'inondation", "Détecteur d'inondation", "Waterdetector"],
  ],
  [
    "device.detect-door",
    ["Door Detector", "Détecteur d'ouverture", "Détecteur d'ouverture", "Raam/deur detector"],
  ],
  ["device.siren-indoor", ["Indoor Siren", "Sirène intérieure", "Sirène intérieure", "Binnensirene"]],
  ["device.keyboard", ["Keyboard", "Clavier", "Clavier", "Klavier"]],
  ["device.remote", ["Remote", "Télécommande", "Télécommande", "Afstandsbediening"]],
];

describe("the device screens' texts", () => {
  it.each(TEXTS)("%s", (key, texts) => {
    expect(LANGUAGES.map((language) => text(language, key))).toEqual(texts);
  });

  it.each(LANGUAGES)("%s names every security kind and the screens' own lines", (language) => {
    const keys = [
      ...[...SECURITY_KINDS.values()].map((kind) => kind.title),
      "device.temperature",
      "device.humidity",
      "device.info",
    ];
    // Comparing the list of keys without a text to an empty one makes a failure name the keys at
    // fault. An empty text counts as absent too.
    expect(keys.filter((key) => !text(language, key))).toEqual([]);
  });
});
