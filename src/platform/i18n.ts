import { chooseLanguage, type Language } from "./languages";

// Translations: the texts of one language by key, "group.key", read at run time from
// locales/<language>/translation.json. The build has resolved each file along the language's chain
// (chosen -> base -> fallback), so a lookup is one read: a key found nowhere, or one that names a
// group rather than a text (a server's "device_type"), is shown as the key itself. Until the file
// has come, the start's own few texts (the login screen's) are the texts.

type Group = Record<string, unknown>;

let texts: Record<string, unknown> = {};
let requested = false;
let arrived = false;
let markArrived: () => void = () => undefined;
const loaded = new Promise<void>((resolve) => {
  markArrived = resolve;
});

function isGroup(value: unknown): value is Group {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Own members only: keys partly come from the server or the query ("errorcode.constructor"). */
function own(record: Group, name: string): unknown {
  return Object.hasOwn(record, name) ? record[name] : undefined;
}

function textOf(key: string): string | undefined {
  const cut = key.indexOf(".");
  if (cut < 0) return undefined;
  const group = own(texts, key.slice(0, cut));
  if (!isGroup(group)) return undefined;
  const text = own(group, key.slice(cut + 1));
  return typeof text === "string" ? text : undefined;
}

/** Sets the texts as a loaded file would (seam for the tests). */
export function useTexts(file: unknown): void {
  texts = isGroup(file) ? file : {};
}

function deviceLanguage(): Language {
  return chooseLanguage(navigator.language);
}

/**
 * The few texts the first screen needs, by language, shown until the texts file has come (and kept
 * when it cannot be read).
 */
export function useStartTexts(byLanguage: Record<string, unknown>): void {
  if (arrived) return;
  const chosen = deviceLanguage();
  // Screen readers and the browser's own texts (hyphenation, the date picker) follow the page's language.
  document.documentElement.lang = chosen;
  const start = byLanguage[chosen];
  if (isGroup(start)) texts = start;
}

/**
 * Asks for the texts file of the device's language, once per run. A file that cannot be loaded or
 * read contributes no texts: every key but the start's is then shown as itself.
 */
export function loadDeviceTexts(): Promise<void> {
  if (!requested) {
    requested = true;
    const chosen = deviceLanguage();
    document.documentElement.lang = chosen;
    const url = new URL(`locales/${chosen}/translation.json`, document.baseURI);
    void fetch(url)
      .then((response) => (response.ok ? response.json() : undefined))
      .then(
        (file: unknown) => {
          if (isGroup(file)) useTexts(file);
        },
        () => undefined,
      )
      .finally(() => {
        arrived = true;
        markArrived();
      });
  }
  return loaded;
}

/** Settles once the texts file has come or failed; what is shown before is translated again then. */
export function whenTextsLoaded(): Promise<void> {
  return loaded;
}

/** Whether the texts file has come (or failed). */
export function textsSettled(): boolean {
  return arrived;
}

/** The text of a full key ("group.key"), or the key itself when no language has it. */
export function t(key: string): string {
  return textOf(key) ?? key;
}

/** The text of a key with each "{name}" in it replaced by that value; other braces stay. */
export function textWith(key: string, values: Readonly<Record<string, string>>): string {
  return t(key).replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? values[name]! : whole,
  );
}

export function hasText(key: string): boolean {
  return textOf(key) !== undefined;
}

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

// Attributes a key of our own markup may fill: "[placeholder]key", "[aria-label]key", "[alt]key".
const KEY_ATTRIBUTES = ["placeholder", "aria-label", "alt", "title"];
const ATTRIBUTE_FORM = /^\[([a-z-]+)\](.*)$/;

function translateElement(element: Element, attribute: string): void {
  for (const part of attribute.split(";")) {
    const form = ATTRIBUTE_FORM.exec(part);
    if (part.startsWith("[html]")) {
      const key = part.slice(6);
      // Only our own files hold markup; a key found nowhere is shown as plain text.
      const text = textOf(key);
      if (text !== undefined) element.innerHTML = text;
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
  // A key set again as it stands changes nothing: a reading drawn again touches no attribute.
  if (element.hasAttribute("data-i18n")) element.removeAttribute("data-i18n");
  if (element.getAttribute(TEXT_KEY) !== key) element.setAttribute(TEXT_KEY, key);
  translate(element);
}

/** Translates every element under `root` (and `root` itself) that carries a key. */
export function translateDom(root: ParentNode = document): void {
  const selector = `[data-i18n], [${TEXT_KEY}]`;
  if (root instanceof Element && root.matches(selector)) translate(root);
  for (const element of root.querySelectorAll(selector)) translate(element);
}
