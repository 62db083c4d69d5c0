/*
 * Tests text lookup from several sides: the fallback chain of a language, the keys the screen
 * markup names, translations left in English, the forms a `data-i18n` key may take, and the key
 * chosen for a failed command. The chain tests go through the real start-up translation, with the
 * browser language and `fetch` stubbed; other tests install a language directly, or read its
 * groups without installing it. The installed language is shared state, so a test that reads texts
 * depends on the language set last.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { loadDeviceTexts, setTextKey, t, translateDom, useTexts } from "../platform/i18n";
import type { Language, Texts } from "../platform/languages";
import { localeGroups, resolvedTexts } from "../testing/texts";
import { failureTextKey } from "./failures";
import { init_translations } from "./startup";

/**
 * Installs a language's texts without any fetch; they stay in force for later tests until another
 * call replaces them.
 */
const useLanguage = (language: Language) => useTexts(resolvedTexts(language));

describe("the translation chain", () => {
  // The node stays in the body, where a translation of the whole document finds it. A
  // `[placeholder]` key gets an input, as its text goes into the attribute.
  const element = (key: string) => {
    const node = document.createElement(key.startsWith("[placeholder]") ? "input" : "p");
    node.setAttribute("data-i18n", key);
    document.body.appendChild(node);
    return node;
  };
  let device: HTMLElement;
  let shutter: HTMLElement;
  let field: HTMLElement;

  beforeAll(async () => {
    vi.spyOn(navigator, "language", "get").mockReturnValue("fr-FR");
    vi.stubGlobal(
      "fetch",
      vi.fn(async (url: URL) => {
        // The language is taken from the requested path, so a request for
        // `locales/fr/translation.json` is answered with the texts of `fr`.
        const language = /locales\/([^/]+)\/translation\.json$/.exec(url.pathname)?.[1] ?? "";
        return new Response(JSON.stringify(resolvedTexts(language)));
      }),
    );
    device = element("errorcode.device");
    shutter = element("device_type.shutter");
    field = element("[placeholder]errorcode.title");
    // Called before the load, as at start-up: the elements are translated with the texts at hand,
    // and a second pass waits for the file.
    init_translations();
    await loadDeviceTexts();
    // That second pass is a promise continuation that `init_translations` does not return, so its
    // effect has to be polled for.
    await vi.waitFor(() => expect(device.textContent).not.toBe("errorcode.device"));
  });

  it("translates the document under fr-FR, falling back to fr, and shows a key found nowhere as itself", () => {
    expect(device.textContent).toBe("Erreur périphérique");
    expect(shutter.textContent).toBe("device_type.shutter");
    expect(field.getAttribute("placeholder")).toBe("Erreur");
  });

  // `fr` has its own text for `errorcode.996`: without one, the lookup would go on to `fr-FR` and
  // read "Erreur de commande". A bare group name such as `device_type` is no text and reads as
  // itself.
  it.each<[string, string, string]>([
    ["fr-FR", "errorcode.996", "Erreur de commande"],
    ["fr-FR", "device_type.ql", "Sirène"],
    ["fr", "errorcode.996", "panel command error!"],
    ["nl", "errorcode.title", "Fout"],
    // nl has no base language: it falls back to fr-FR, which lacks the fr-only texts.
    ["nl", "helper.ReqImg", "Photo à la demande"],
    ["nl", "cid.1170", "cid.1170"],
    ["en", "cid.1170", "cid.1170"],
    ["en", "device_type.remote_switch", "device_type.remote_switch"],
    ["en", "errorcode.nothing", "errorcode.nothing"],
    ["en", "device_type", "device_type"],
    // A key made of a server text stays that text, never one of ours.
    ["en", "cid.$t(errorcode.title)", "cid.$t(errorcode.title)"],
  ])("under %s, %s reads %s", (language, key, text) => {
    useLanguage(language as Language);
    expect(t(key)).toBe(text);
  });
});

describe("the screens' texts", () => {
  const markups = import.meta.glob<string>("../screens/**/*.{html,hbs}", {
    eager: true,
    query: "?raw",
    import: "default",
  });
  // Takes the value of a listed attribute when it is just `group.name`, dropping a leading
  // attribute form: `data-i18n="[placeholder]errorcode.title"` gives `errorcode.title`. Plain
  // wording with spaces does not match and is passed over.
  const KEY =
    /(?:data-i18n|title|text|home|back|star|label|subtitle|cancel|action)="(?:\[\w+\])?([a-z_-]+\.[\w-]+)"/g;

  it.each(["en", "fr", "fr-FR", "nl"])(
    "name only keys with a text in %s or along its fallbacks",
    (language) => {
      // Chosen, base ("fr" for "fr-FR"), then "fr-FR", as the lookups go.
      const chain = [language, ...(language === "fr-FR" ? ["fr"] : []), "fr-FR"].map(localeGroups);
      // Each key is paired with its file so that a failure tells where it is used. The check below
      // splits the pair at the space, so a screen's path must hold none.
      const keys = Object.entries(markups).flatMap(([file, source]) =>
        [...source.matchAll(KEY)].map((match) => `${file.replace("../screens/", "")} ${match[1]}`),
      );
      // Guards against a glob or pattern that matches nothing, which would leave `missing` empty
      // and let the test pass.
      expect(keys.length).toBeGreaterThan(300);
      const missing = keys.filter((entry) => {
        const [group = "", name = ""] = entry.split(" ")[1]!.split(".");
        // Tests for a truthy value, so an empty text counts as missing and the next language in
        // the chain is tried.
        return !chain.some((texts) => texts[group]?.[name]);
      });
      expect(missing).toEqual([]);
    },
  );
});

describe("texts the same as their English one", () => {
  // The service's messages, which every language keeps as the service words them, and the names and
  // marks that every language writes the English way.
  const EVERYWHERE = [
    ...["OK", "OK!", "input data error!", "upload file error!", "account error or not is_auth!"],
    ...["password error!", "update token error!", "register error!", "panel uptime error!"],
    ...["panel existing registered users!", "this user ID is invalid!", "not the dealer!"],
    ...["panel command error!", "command not run!", "query error!", "check token error!"],
    ...["IR", "VMK", "DECT", "APN", "GPRS", "MMS", "APN GPRS", "APN MMS", "Code", "Codes", "Garage"],
    "Zone {zone}",
  ];
  // Words each language shares with English, and the names a language is given in English.
  const FRENCH = [
    ...["Action", "Active", "Article 13 – Contact", "Condition", "Dressing", "Intrusion", "Notifications"],
    ...["Port", "Thermostat", "WC", "Signal GSM :", "IMEI :", "IMSI :"],
  ];
  // The keys also choose the languages the test below runs on: a language without an entry here is
  // not checked.
  const SAME: Record<string, readonly string[]> = {
    fr: FRENCH,
    "fr-FR": [
      ...FRENCH,
      "Fix Panic",
      "Switch",
      "Door Lock",
      "Out View",
      "Dimmer Meter",
      "Dimmer",
      "Water Meter",
    ],
    nl: [
      ...["Camera", "Contact open", "Credits", "Dimmer", "Hosting", "ID:", "Live", "Offline", "Open"],
      ...["Power", "Repeater", "Toilet", "Type:", "Veranda"],
    ],
  };
  const english = localeGroups("en");

  /** The texts of a language that are its English ones, but numbers and the words of the list. */
  function pastedEnglish(language: string, groups: Texts): string[] {
    const allowed = new Set([...EVERYWHERE, ...(SAME[language] ?? [])]);
    // A text is reported when it equals the English text of the same key, holds a letter, and is
    // not on the list once a trailing number is cut. "10%" holds no letter and drops out; a key
    // that English lacks compares with undefined and drops out too.
    return Object.entries(groups).flatMap(([group, texts]) =>
      Object.entries(texts)
        .filter(([key, text]) => text === english[group]?.[key] && /\p{L}/u.test(text))
        // "Garage 2" is the word "Garage" numbered.
        .filter(([, text]) => !allowed.has(text.replace(/\s*\d+$/, "")))
        .map(([key, text]) => `${group}.${key}: ${text}`),
    );
  }

  it.each(Object.keys(SAME))("in %s are numbers, or words on the list", (language) => {
    expect(pastedEnglish(language, localeGroups(language))).toEqual([]);
  });

  it("finds English pasted into a translation, and a word of one language used in another", () => {
    const planted = {
      "edit-device": { valid: "Validate", type: "Type:" },
      rooms: { garage3: "Garage 3", toilet2: "Toilet 2" },
      scenario: { "dimmer-10": "10%" },
    };
    // "Type:" and "Toilet" are on the Dutch list, so "Validate" alone remains; the French list has
    // neither, so both are reported next. "Garage 3" is cut to "Garage", which is allowed
    // everywhere.
    expect(pastedEnglish("nl", planted)).toEqual(["edit-device.valid: Validate"]);
    expect(pastedEnglish("fr", planted)).toEqual([
      "edit-device.valid: Validate",
      "edit-device.type: Type:",
      "rooms.toilet2: Toilet 2",
    ]);
  });
});

describe("element key forms", () => {
  beforeAll(() => useLanguage("en"));

  // A key may hold several parts separated by `;`: in the third row the first part fills the
  // placeholder and the second the text.
  it.each<[string, string, string | null, string]>([
    ["[aria-label]errorcode.title", "aria-label", "Alert", ""],
    ["[alt]errorcode.title", "alt", "Alert", ""],
    ["[placeholder]errorcode.title;errorcode.996", "placeholder", "Alert", "panel command error!"],
    // Only attributes a text belongs in: any other makes no key form, and the key shows as it stands.
    ["[onclick]errorcode.title", "onclick", null, "[onclick]errorcode.title"],
  ])("%s fills %s", (key, attribute, value, text) => {
    const element = document.createElement("p");
    element.setAttribute("data-i18n", key);
    // The element is itself the root here, so `translateDom` has to cover its root as well as the
    // elements below it.
    translateDom(element);
    expect(element.getAttribute(attribute)).toBe(value);
    expect(element.textContent).toBe(text);
  });

  it("looks a key made of a server's value up whole, as text, also at a later translation", () => {
    const element = document.createElement("p");
    element.setAttribute("data-i18n", "errorcode.title");
    // Split at the `;` like an attribute's key, this would put the `[html]` part in as markup.
    // Looked up whole it is found nowhere, so it shows as itself, with no child elements.
    setTextKey(element, "rooms_short.x;[html]cgu.article1");
    expect(element.hasAttribute("data-i18n")).toBe(false);
    expect(element.textContent).toBe("rooms_short.x;[html]cgu.article1");
    expect(element.children).toHaveLength(0);
    setTextKey(element, "errorcode.996");
    const box = document.createElement("div");
    box.append(element);
    // The second key has replaced the first, and a pass over the parent must keep showing its text
    // although `setTextKey` took the `data-i18n` attribute away.
    translateDom(box);
    expect(element.textContent).toBe("panel command error!");
  });
});

describe("the text of a failed command", () => {
  it.each<[string | undefined, string]>([
    ["996", "errorcode.996"],
    ["022", "errorcode.022"],
    // Their text is "OK!", which would tell a refusal as a success.
    ["000", "service.not_done"],
    ["800", "service.not_done"],
    ["555", "service.not_done"],
    ["title", "service.not_done"],
    ["x;[html]cgu.article1", "service.not_done"],
    [undefined, "service.not_done"],
  ])("for the code %s is %s", (code, key) => {
    // `title` does name a text in the `errorcode` group, yet it is no code, so it gets the general
    // message just like the unknown "555" and a missing code.
    expect(failureTextKey(code)).toBe(key);
  });
});
