import i18next, { type BackendModule, type ReadCallback } from "i18next";

// Translations: texts per language by key, loaded at run time from
// locales/<language>/translation.json. A lookup goes chosen language -> base language ("fr" for
// "fr-FR") -> fallback language -> the key text itself.

export type Language = "en" | "fr" | "fr-FR" | "nl";
export const LANGUAGES: readonly Language[] = ["en", "fr", "fr-FR", "nl"];
export const FALLBACK_LANGUAGE: Language = "fr-FR";

/** Maps a device language tag onto one of the client's languages. */
export function chooseLanguage(tag: string | undefined): Language {
  const lower = (tag ?? "").toLowerCase();
  const base = lower.split("-")[0];
  if (lower === "fr-fr") return "fr-FR";
  if (base === "fr") return "fr";
  if (base === "en") return "en";
  if (base === "nl") return "nl";
  return FALLBACK_LANGUAGE;
}

const fetchBackend: BackendModule = {
  type: "backend",
  init() {},
  read(language: string, _namespace: string, callback: ReadCallback) {
    const url = new URL(`locales/${language}/translation.json`, document.baseURI);
    fetch(url, { credentials: "omit" })
      .then((response) => (response.ok ? response.json() : {}))
      .then((data: unknown) =>
        callback(null, typeof data === "object" && data !== null ? (data as Record<string, unknown>) : {}),
      )
      // A file that cannot be read contributes nothing; lookups fall through to the next language.
      .catch(() => callback(null, {}));
  },
};

let started: Promise<void> | null = null;

export function startTranslations(language: Language): Promise<void> {
  if (!started) {
    // Screen readers and the browser's own texts (hyphenation, the date picker) follow the page's language.
    document.documentElement.lang = language;
    started = i18next
      .use(fetchBackend)
      .init({
        lng: language,
        fallbackLng: FALLBACK_LANGUAGE,
        supportedLngs: [...LANGUAGES],
        load: "all",
        keySeparator: ".",
        nsSeparator: false,
        interpolation: { escapeValue: false },
        returnNull: false,
        initAsync: true,
      })
      .then(() => undefined);
  }
  return started;
}

/** The text of a full key ("group.key"), or the key itself when no language has it. */
export function t(key: string): string {
  // A key found nowhere is shown as it stands: handed to i18next as a default it would be expanded.
  if (!i18next.isInitialized || !i18next.exists(key)) return key;
  // A key that names a group of texts (a server's "device_type") is no text either.
  const text: unknown = i18next.t(key, { returnObjects: true });
  return typeof text === "string" ? text : key;
}

export function hasText(key: string): boolean {
  return i18next.isInitialized && i18next.exists(key);
}

export function currentLanguage(): Language {
  return (i18next.language as Language | undefined) ?? FALLBACK_LANGUAGE;
}

// Attributes a key of our own markup may fill: "[placeholder]key", "[aria-label]key", "[alt]key".
const KEY_ATTRIBUTES = ["placeholder", "aria-label", "alt", "title"];
const ATTRIBUTE_FORM = /^\[([a-z-]+)\](.*)$/;

/** A text shown again as it stands changes nothing: no layout for a screen drawn again unchanged. */
function showText(element: Element, text: string): void {
  const only = element.firstChild;
  if (
    only !== null &&
    only === element.lastChild &&
    only.nodeType === Node.TEXT_NODE &&
    only.nodeValue === text
  )
    return;
  element.textContent = text;
}

function translateElement(element: Element, attribute: string): void {
  for (const part of attribute.split(";")) {
    const form = ATTRIBUTE_FORM.exec(part);
    if (part.startsWith("[html]")) {
      const key = part.slice(6);
      // Only our own files hold markup; a key found nowhere is shown as plain text.
      if (hasText(key)) element.innerHTML = t(key);
      else element.textContent = key;
    } else if (form && KEY_ATTRIBUTES.includes(form[1]!)) {
      element.setAttribute(form[1]!, t(form[2]!));
    } else if (part) {
      showText(element, t(part));
    }
  }
}

// A key made with a server's value goes into data-i18n-key: it is one key, looked up whole and shown
// as text, never read for "[html]", "[placeholder]" or ";".
const TEXT_KEY = "data-i18n-key";

function translate(element: Element): void {
  const key = element.getAttribute(TEXT_KEY);
  if (key !== null) showText(element, t(key));
  const attribute = element.getAttribute("data-i18n");
  if (attribute !== null) translateElement(element, attribute);
}

/** Shows the text of one whole key in `element`, now and at every later translation. */
export function setTextKey(element: Element, key: string): void {
  element.removeAttribute("data-i18n");
  element.setAttribute(TEXT_KEY, key);
  translate(element);
}

/** Translates every element under `root` (and `root` itself) that carries a key. */
export function translateDom(root: ParentNode = document): void {
  const selector = `[data-i18n], [${TEXT_KEY}]`;
  if (root instanceof Element && root.matches(selector)) translate(root);
  for (const element of root.querySelectorAll(selector)) translate(element);
}
