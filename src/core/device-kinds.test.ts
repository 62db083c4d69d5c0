/*
 * Checks the lookups that turn a device type code into an icon, a room screen, a security tile or
 * a scenario kind, and the locale texts that go with those codes. The lookup tests pair codes with
 * expected results, including codes that must match nothing. The locale tests read the real JSON
 * groups of four languages through `group` and hold them against the keys of `DEVICE_KINDS` and
 * fixed lists, so a kind added to that table also needs a name in each language or an entry in
 * `NAMELESS`.
 */
import { describe, expect, it } from "vitest";
import {
  DEVICE_KINDS,
  device_list_icon_mapping,
  roomRoute,
  SCENE_KINDS,
  sceneKind,
  securityKind,
  hasArmingResponses,
} from "./device-kinds";

type Group = Record<string, string>;
/**
 * Eager loading puts the parsed groups in this object at import time, so tests can read them
 * without awaiting. The keys are paths relative to this file, which is the form `group` rebuilds.
 * The pattern has to stay a literal, because Vite expands it at build time.
 */
const files = import.meta.glob<Group>("../locales/*/{device_type,errorcode}.json", {
  eager: true,
  import: "default",
});

function group(language: string, name: string): Group {
  const texts = files[`../locales/${language}/${name}.json`];
  // Fails with the language and group named, where an undefined group would only surface later as
  // an unclear error on a key.
  if (!texts) throw new Error(`no ${name} group in ${language}`);
  return texts;
}

const LANGUAGES = ["en", "fr", "fr-FR", "nl"];
/**
 * Kinds that must have no text in the `device_type` group; the test below fails if a language
 * starts naming one.
 */
const NAMELESS = ["shutter", "remote_switch"];
/**
 * Kinds that each language must name whether or not `DEVICE_KINDS` has a row for them.
 */
const EXTRA_KINDS = [
  "ir_sensor",
  "gas",
  "universal_tx",
  "glass_sensor",
  "night_switch",
  "power_meter",
  "relative_humidity",
  "heater",
  "heat_detector",
  "tag_reader",
  "heat_meter",
  "gas_meter",
  "fall_sensor",
  "wrist_tx",
  "glass",
  "radon",
  "dect",
  "door_lock_secure",
];

describe("device_list_icon_mapping", () => {
  // Codes match whole and exactly: another case, a trailing space or a missing prefix all fall
  // back to "icon-networksignal". "toString" is there because a lookup on a plain object would
  // find the inherited method instead of falling back. Some real kinds, such as the water sensor,
  // expect that same icon, so their rows cannot tell a table entry from the fallback.
  it.each<[unknown, string]>([
    ["device_type.vmk", "icon-detect-smoke"],
    ["device_type.ql", "icon-networksignal"],
    ["device_type.remote_controller", "icon-networksignal"],
    ["device_type.water_sensor", "icon-networksignal"],
    ["device_type.shutter", "icon-shutter"],
    ["device_type.remote_switch", "icon-plug"],
    ["device_type.power_switch_meter", "icon-plug"],
    ["device_type.ir_camcoder", "icon-camera"],
    ["device_type.pir", "icon-pacifier"],
    ["device_type.pendant", "icon-issue"],
    ["device_type.unknow", "icon-unknow"],
    ["Device_type.vmk", "icon-networksignal"],
    ["device_type.VMK", "icon-networksignal"],
    ["device_type.vmk ", "icon-networksignal"],
    ["vmk", "icon-networksignal"],
    ["device_type.constructor", "icon-networksignal"],
    ["toString", "icon-networksignal"],
    ["", "icon-networksignal"],
    [undefined, "icon-networksignal"],
    [null, "icon-networksignal"],
  ])("%j gives %s", (code, icon) => {
    expect(device_list_icon_mapping(code)).toBe(icon);
  });
});

describe("roomRoute", () => {
  it.each<[string, string | undefined, boolean]>([
    ["device_type.power_switch_sensor", "device_plug", true],
    ["device_type.power_switch_meter", "device_plug", true],
    ["device_type.thermostat", "device_plug", false],
    ["device_type.dimmer", "device_dimmer", true],
    ["device_type.dimmer_meter", "device_dimmer", true],
    ["device_type.temperature_sensor", "device_temperature", false],
    ["device_type.room_sensor", "device_temperature", false],
    ["device_type.ir_camera", "device_camera", false],
    ["device_type.out_view", "device_camera", false],
    ["device_type.ir_camcoder", "device_video2", false],
    ["device_type.ipcam", "device_video2", false],
    ["device_type.door_contact", undefined, false],
    ["device_type.Dimmer", undefined, false],
  ])("%s opens %s", (code, screen, hasSwitch) => {
    const route = roomRoute(code);
    expect(route?.screen).toBe(screen);
    // A code without a route and a route without a switch both count as false here; the screen
    // check above tells them apart, as with the door contact and the thermostat.
    expect(route?.switch ?? false).toBe(hasSwitch);
  });
});

describe("securityKind", () => {
  it.each<[unknown, string | undefined, string | undefined]>([
    ["device_type.smoke_detector", "bg-detect-smoke", "device.detect-smoke"],
    ["device_type.co_detector", "bg-detect-co2", "device.detect-co2"],
    ["device_type.water_meter", "bg-detect-water", "device.detect-water"],
    ["device_type.door_lock", "bg-detect-door", "device.detect-door"],
    ["device_type.remote_controller", "bg-remote", "device.remote"],
    ["device_type.pir", undefined, undefined],
    ["device_type.Siren", undefined, undefined],
    [undefined, undefined, undefined],
  ])("%s shows %s titled %s", (code, background, title) => {
    expect(securityKind(code)?.background).toBe(background);
    expect(securityKind(code)?.title).toBe(title);
  });

  it("sets only the carbon monoxide detector's title as markup", () => {
    // Runs over the whole table, so a new kind that sets `markup` fails here until it is listed.
    const marked = [...DEVICE_KINDS.keys()].filter((code) => securityKind(code)?.markup);
    expect(marked).toEqual(["device_type.co_detector"]);
  });
});

describe("hasArmingResponses", () => {
  it("holds for the two cameras, the door contact and the ir detector only", () => {
    // Two near misses, one in case and one with a trailing space, join the real codes to show that
    // matching is exact.
    const kinds = [...DEVICE_KINDS.keys(), "device_type.Door_contact", "device_type.ir "];
    // The filter keeps the order of the table's keys, so moving these rows within `DEVICE_KINDS`
    // breaks this comparison even if the same kinds match.
    expect(kinds.filter(hasArmingResponses)).toEqual([
      "device_type.door_contact",
      "device_type.ir_camera",
      "device_type.out_view",
      "device_type.ir",
    ]);
    expect([hasArmingResponses("device_type.pir"), hasArmingResponses(undefined)]).toEqual([false, false]);
  });
});

describe("the device_type group", () => {
  // The locale groups use bare kinds as keys: "device_type.pir" is looked up as "pir".
  const kinds = [...DEVICE_KINDS.keys()].map((code) => code.slice("device_type.".length));

  it.each(LANGUAGES)(
    "%s names every kind of the table but the two nameless ones, and the extra kinds",
    (language) => {
      const names = group(language, "device_type");
      const named = [...kinds.filter((kind) => !NAMELESS.includes(kind)), ...EXTRA_KINDS];
      // An empty text counts as missing too. Comparing the filtered list with an empty one makes a
      // failure print the kinds that lack a name.
      expect(named.filter((kind) => !names[kind])).toEqual([]);
      expect(NAMELESS.filter((kind) => kind in names)).toEqual([]);
    },
  );

  it.each<[string, string, string]>([
    ["fr-FR", "ql", "Sirène"],
    ["fr-FR", "power_switch_meter", "Prise commandée"],
    ["fr-FR", "remote_keypad", "Clavier"],
    ["fr-FR", "out_view", "Out View"],
    ["en", "temperature_sensor", "Temperature"],
    ["en", "pir", "IR"],
    ["en", "unknow", "Unknow"],
  ])("%s names %s %s", (language, kind, name) => {
    expect(group(language, "device_type")[kind]).toBe(name);
  });
});

describe("the errorcode group", () => {
  const CODES = ["000", "001", "002", "010", "011", "012", "020", "021", "022", "023", "024"];
  const MORE_CODES = ["800", "896", "897", "898", "899", "996", "997", "998", "999"];

  it.each<[string, string[]]>([
    ["en", [...CODES, ...MORE_CODES, "device", "error", "name", "title"]],
    ["fr", [...CODES, ...MORE_CODES, "device", "error", "name", "title"]],
    ["fr-FR", [...CODES, ...MORE_CODES, "name", "title"]],
    ["nl", [...CODES, ...MORE_CODES, "device", "error", "name", "title"]],
  ])("%s holds exactly its keys", (language, keys) => {
    // Both sides are sorted, so the order of keys in the JSON is free, but an extra key fails as
    // much as a missing one. The fr-FR list has no "device" or "error".
    expect(Object.keys(group(language, "errorcode")).sort()).toEqual([...keys].sort());
  });

  it.each(["fr", "fr-FR", "nl"])("%s holds the English code texts, but fr-FR's 996", (language) => {
    const en = group("en", "errorcode");
    const texts = group(language, "errorcode");
    for (const code of [...CODES, ...MORE_CODES]) {
      // The expected text is read from the English group, so rewording a code there means changing
      // the other languages with it. For 996, fr-FR must hold its own text instead.
      const expected = language === "fr-FR" && code === "996" ? "Erreur de commande" : en[code];
      expect(texts[code], code).toBe(expected);
    }
  });

  it.each<[string, string, string]>([
    ["en", "title", "Alert"],
    ["fr", "title", "Erreur"],
    ["fr-FR", "title", "Erreur"],
    ["nl", "title", "Fout"],
    ["en", "name", "The name should contain no more than 15 character."],
    ["fr-FR", "name", "Le nom doit contenir maximum 15 caractère."],
    ["fr", "device", "Erreur périphérique"],
    ["en", "010", "account error or not is_auth!"],
  ])("%s %s is %s", (language, key, text) => {
    expect(group(language, "errorcode")[key]).toBe(text);
  });
});

describe("scenario kinds", () => {
  // The family decides as well as the code: `out_view` has a kind on "TRV" but none on "XQ", and
  // an unknown family gives none even for a known camera.
  it.each([
    ["device_type.ir_camera", "XQ", "picture-camera"],
    ["device_type.ir_camcoder", "TRV", "clip-camera"],
    ["device_type.power_switch_sensor", "XQ", "plug"],
    ["device_type.power_switch_meter", "TRV", "plug"],
    ["device_type.dimmer_meter", "XQ", "dimmer"],
    ["device_type.dimmer", "TRV", "dimmer"],
    ["device_type.room_sensor", "XQ", "room-sensor"],
    ["device_type.out_view", "TRV", "out-view"],
    ["device_type.out_view", "XQ", undefined],
    ["device_type.ir_camera", "other", undefined],
    ["device_type.siren", "TRV", undefined],
    ["device_type.IR_CAMERA", "XQ", undefined],
  ] as const)("%s on %s is %s", (code, family, kind) => {
    expect(sceneKind(code, family)?.kind).toBe(kind);
  });

  it("names a command select for exactly the kinds that take commands", () => {
    const withSelect = [...SCENE_KINDS.values()].filter((row) => row.select).map((row) => row.kind);
    // Compared as sets because several codes can share one kind, as the two power switches share
    // "plug", and would otherwise appear as repeats.
    expect(new Set(withSelect)).toEqual(new Set(["picture-camera", "clip-camera", "plug", "dimmer"]));
  });
});
