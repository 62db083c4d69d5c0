import i18next, { type i18n } from "i18next";
import { beforeAll, describe, expect, it } from "vitest";
import { hasText, t, useTexts } from "./i18n";
import { chooseLanguage, LANGUAGES, type Language, lookupChain } from "./languages";
import { localeGroups, resolvedTexts } from "../testing/texts";

describe("chooseLanguage", () => {
  it.each([
    ["fr-FR", "fr-FR"],
    ["fr-fr", "fr-FR"],
    ["fr-BE", "fr"],
    ["fr", "fr"],
    ["en-US", "en"],
    ["en", "en"],
    ["nl-BE", "nl"],
    ["de-DE", "fr-FR"],
    ["", "fr-FR"],
    [undefined, "fr-FR"],
  ])("maps %s onto %s", (tag, language) => {
    expect(chooseLanguage(tag)).toBe(language);
  });
});

/**
 * The loading the client had before one resolved file a language: i18next with the chosen, base
 * and fallback languages' files, each fetched whole.
 */
async function oldLoading(language: Language): Promise<i18n> {
  const instance = i18next.createInstance();
  await instance
    .use({
      type: "backend",
      init() {},
      read(code: string, _namespace: string, callback: (error: null, data: unknown) => void) {
        callback(null, localeGroups(code));
      },
    })
    .init({
      lng: language,
      fallbackLng: "fr-FR",
      supportedLngs: [...LANGUAGES],
      load: "all",
      keySeparator: ".",
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnNull: false,
      initAsync: true,
    });
  return instance;
}

/** What the old `t` and `hasText` gave for a key. */
function oldLookup(instance: i18n, key: string): { text: string; has: boolean } {
  if (!instance.exists(key)) return { text: key, has: false };
  const text: unknown = instance.t(key, { returnObjects: true });
  return { text: typeof text === "string" ? text : key, has: true };
}

// Every key of every language's files, each group name, and keys no file has.
const groups = LANGUAGES.map(localeGroups);
const groupNames = new Set(groups.flatMap((texts) => Object.keys(texts)));
const allKeys = [
  ...new Set(
    groups.flatMap((texts) =>
      Object.entries(texts).flatMap(([group, keys]) => [
        group,
        ...Object.keys(keys).map((key) => `${group}.${key}`),
      ]),
    ),
  ),
];
const oddKeys = [
  "",
  ".",
  "errorcode.",
  ".title",
  "errorcode.title.more",
  "errorcode.nothing",
  "nothing.title",
  "nothing",
  "device_type.device_type",
  "errorcode.996;errorcode.title",
  "cid.$t(errorcode.title)",
  "rooms.kitchen1 ",
  // Keys partly come from the server: what every object inherits is not text.
  "constructor",
  "errorcode.constructor",
  "errorcode.__proto__",
  "__proto__.x",
  "cid.toString",
];

describe("one resolved file a language", () => {
  const old = new Map<Language, i18n>();
  beforeAll(async () => {
    for (const language of LANGUAGES) old.set(language, await oldLoading(language));
  });

  it("follows the chain chosen -> base -> fallback", () => {
    expect(LANGUAGES.map(lookupChain)).toEqual([
      ["en", "fr-FR"],
      ["fr", "fr-FR"],
      ["fr-FR", "fr"],
      ["nl", "fr-FR"],
    ]);
  });

  it.each(LANGUAGES)("reads, in %s, every key as the old loading did", (language) => {
    useTexts(resolvedTexts(language));
    const instance = old.get(language)!;
    const keys = [...allKeys, ...oddKeys];
    expect(keys.length).toBeGreaterThan(1000);
    const differing = keys.filter((key) => {
      const before = oldLookup(instance, key);
      // A group name was said to have a text, although it showed as the key: now it has none.
      const has = groupNames.has(key) ? false : before.has;
      return t(key) !== before.text || hasText(key) !== has;
    });
    expect(differing).toEqual([]);
  });

  it("shows every key as itself when the file gave nothing", () => {
    useTexts("not a file");
    expect([t("errorcode.title"), hasText("errorcode.title")]).toEqual(["errorcode.title", false]);
  });
});
