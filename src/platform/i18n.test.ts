/*
 * Checks the choice of language, the lookup chain and the reading of texts. The reading is
 * compared with one i18next instance per language, which walks the fallback chain itself, over
 * every key of the language files plus a list of malformed ones. The last group imports the module
 * anew for each case, with fetch and the device language replaced, and follows the change from the
 * start's texts to those of the file.
 */
import i18next, { type i18n } from "i18next";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { hasText, t, useTexts } from "./i18n";
import { chooseLanguage, LANGUAGES, type Language, lookupChain } from "./languages";
import { localeGroups, resolvedTexts } from "../testing/texts";

describe("chooseLanguage", () => {
  // The tag is lowercased before it is compared, so "fr-fr" is an exact match, while "fr-BE"
  // becomes "fr-be", misses that match and is chosen by its base "fr". An unlisted base, an empty
  // tag and a missing one all end on the fallback.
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
  // An instance of its own for each language keeps the chosen language and loaded files of one
  // from showing in another.
  const instance = i18next.createInstance();
  await instance
    .use({
      type: "backend",
      init() {},
      // Called by i18next for a language code it needs; the groups are handed over through the
      // callback, with null for no error.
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
  // Asked first, because i18next's t gives the key back for a missing text, which alone would not
  // tell the two apart.
  if (!instance.exists(key)) return { text: key, has: false };
  // With returnObjects a group name yields an object instead of a message about it; the next line
  // then turns anything but a string into the key.
  const text: unknown = instance.t(key, { returnObjects: true });
  return { text: typeof text === "string" ? text : key, has: true };
}

// Every key of every language's files, each group name, and keys no file has.
const groups = LANGUAGES.map(localeGroups);
/**
 * Kept apart from the keys because group names are the one place where the expected hasText
 * differs from the old answer.
 */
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
/**
 * These press on the cut at the first dot: "errorcode.title.more" is read as group "errorcode" and
 * name "title.more", "." as two empty names, and "nothing" has no dot and so no text at all.
 */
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

  // A language equal to its base adds no second entry, and the fallback is added only when absent:
  // "fr-FR" gives "fr-FR", then "fr", and stops there.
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
    // Guards against empty key lists, with which the comparison below would pass without checking
    // anything.
    expect(keys.length).toBeGreaterThan(1000);
    // Collecting the keys that differ, rather than asserting one by one, makes a failure list all
    // of them at once.
    const differing = keys.filter((key) => {
      const before = oldLookup(instance, key);
      // A group name was said to have a text, although it showed as the key: now it has none.
      const has = groupNames.has(key) ? false : before.has;
      return t(key) !== before.text || hasText(key) !== has;
    });
    expect(differing).toEqual([]);
  });

  it("shows every key as itself when the file gave nothing", () => {
    // A string is no group, so the texts become an empty object and those of the case before are
    // dropped.
    useTexts("not a file");
    expect([t("errorcode.title"), hasText("errorcode.title")]).toEqual(["errorcode.title", false]);
  });
});

describe("the start's texts and the texts file", () => {
  const START = { "fr-FR": { login: { login: "Connexion" } }, en: { login: { login: "Log in" } } };

  /** A fresh module (its texts are kept for the run) and a texts file answered when the test says. */
  async function freshTexts(answer: () => Promise<Response>) {
    // The flags for requested and arrived live in the module, so without a reset a second case
    // would find the file already asked for and never call its own fetch.
    vi.resetModules();
    vi.spyOn(navigator, "language", "get").mockReturnValue("fr-FR");
    const fetched = vi.fn((_url: URL) => answer());
    vi.stubGlobal("fetch", fetched);
    return { i18n: await import("./i18n"), fetched };
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("shows the start's texts of the device's language until the file comes, then the file's", async () => {
    // A placeholder until the promise below hands out its resolve function, which happens at once,
    // before the module is imported.
    let come: (response: Response) => void = () => undefined;
    const file = new Promise<Response>((resolve) => {
      come = resolve;
    });
    const { i18n, fetched } = await freshTexts(() => file);
    i18n.useStartTexts(START);
    expect([i18n.t("login.login"), i18n.t("rooms.title")]).toEqual(["Connexion", "rooms.title"]);
    expect(fetched).not.toHaveBeenCalled();
    const loaded = i18n.loadDeviceTexts();
    // The second call comes while the first is still waiting; it must join the same promise and
    // not fetch again.
    void i18n.loadDeviceTexts();
    expect(fetched).toHaveBeenCalledOnce();
    expect(String(fetched.mock.calls[0]?.[0])).toMatch(/\/locales\/fr-FR\/translation\.json$/);
    expect(i18n.textsSettled()).toBe(false);
    come(new Response(JSON.stringify({ login: { login: "Se connecter" }, rooms: { title: "Pièces" } })));
    await loaded;
    expect([i18n.t("login.login"), i18n.t("rooms.title"), i18n.textsSettled()]).toEqual([
      "Se connecter",
      "Pièces",
      true,
    ]);
  });

  // Each case fails at a different step: the fetch itself, the check of response.ok, the JSON
  // parsing, and the test for a plain object, which an array does not pass.
  it.each<[string, () => Promise<Response>]>([
    ["a refused request", () => Promise.reject(new TypeError("offline"))],
    ["an error page", async () => new Response("<html>", { status: 404 })],
    ["a body that is no JSON", async () => new Response("<html>")],
    ["a list", async () => new Response("[]")],
  ])("keeps the start's texts after %s, and shows every other key as itself", async (_, answer) => {
    const { i18n } = await freshTexts(answer);
    i18n.useStartTexts(START);
    // Resolves even though the file failed, since the promise is settled in a finally step; a
    // rejection here would fail the test.
    await i18n.loadDeviceTexts();
    expect([i18n.t("login.login"), i18n.t("rooms.title"), i18n.textsSettled()]).toEqual([
      "Connexion",
      "rooms.title",
      true,
    ]);
  });
});
