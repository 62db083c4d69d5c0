/*
 * Checks two sets of texts: the room locale files against a key list built from ROOM_WORDS, and
 * the keys named in the room screens' markup against the locale files of their group. The globs
 * load everything eagerly, so the tables exist before a test runs.
 */
import { describe, expect, it } from "vitest";
import { ROOM_WORDS } from "./room-words";

// Every room word has its bare name and a name for each of the orders 1 to 5, in the four
// languages, at full length and short (the home screen's tile).
const files = import.meta.glob<Record<string, string>>("../../locales/*/rooms{,_short}.json", {
  eager: true,
  import: "default",
});

/**
 * 21 words with six names each make 126 keys; "maintitle" and "add" bring them to 128.
 */
const KEYS = [
  ...ROOM_WORDS.flatMap((word) => [word, ...[1, 2, 3, 4, 5].map((order) => `${word}${order}`)]),
  "maintitle",
  "add",
];

describe("the room texts", () => {
  it.each(
    ["en", "fr", "fr-FR", "nl"].flatMap((language) => [`${language}/rooms`, `${language}/rooms_short`]),
  )("%s holds the 128 keys, each a text", (file) => {
    const texts = files[`../../locales/${file}.json`]!;
    // Sorted on both sides, so a file may order its keys freely but may neither lack one nor hold
    // an extra one.
    expect(Object.keys(texts).sort()).toEqual([...KEYS].sort());
    expect(KEYS).toHaveLength(128);
    for (const key of KEYS) expect(texts[key]).not.toBe("");
  });

  it("names order 1 by the bare name in French and Dutch, and numbers it in English", () => {
    expect(files["../../locales/fr/rooms.json"]!.kitchen1).toBe("Cuisine");
    expect(files["../../locales/nl/rooms.json"]!.kitchen2).toBe("Keuken 2");
    expect(files["../../locales/en/rooms.json"]!.kitchen1).toBe("Kitchen 1");
  });
});

const markups = import.meta.glob<string>("./*.{html,hbs}", { eager: true, query: "?raw", import: "default" });
const groups = import.meta.glob<Record<string, string>>("../../locales/*/*.json", {
  eager: true,
  import: "default",
});

describe("the room screens' markup", () => {
  const keys = Object.values(markups)
    .flatMap((source) => [
      ...source.matchAll(/(?:data-i18n|title|text|home|back|star)="([a-z_-]+\.[\w-]+)"/g),
    ])
    .map((match) => match[1]!);

  it.each(["en", "fr", "fr-FR", "nl"])("has a text for each of its keys in %s", (language) => {
    // Without this floor, a glob or pattern that matched nothing would leave no keys to miss and
    // the test would pass.
    expect(keys.length).toBeGreaterThan(20);
    // "rooms.add" is looked up as "add" in rooms.json; an empty text counts as missing too.
    const missing = keys.filter((key) => {
      const [group = "", name = ""] = key.split(".");
      return !groups[`../../locales/${language}/${group}.json`]?.[name];
    });
    expect(missing).toEqual([]);
  });
});
