import type { Plugin } from "vite";
import type { Texts } from "../src/platform/languages.ts";
import { localeLanguages, resolvedLocale } from "./locales.ts";

// The module `virtual:start-texts`: for each language, the texts of `keys` as its texts file holds
// them, built into the start of the client.

const ID = "virtual:start-texts";
const RESOLVED = `\0${ID}`;

/** The texts of `keys` in each language's resolved file; a key the file lacks is left out. */
export function startTexts(root: string, keys: readonly string[]): Record<string, Texts> {
  const byLanguage: Record<string, Texts> = {};
  for (const language of localeLanguages(root)) {
    const file = resolvedLocale(root, language);
    const picked: Texts = {};
    for (const key of keys) {
      const cut = key.indexOf(".");
      const group = key.slice(0, cut);
      const text = file[group]?.[key.slice(cut + 1)];
      if (text === undefined) continue;
      picked[group] = { ...picked[group], [key.slice(cut + 1)]: text };
    }
    byLanguage[language] = picked;
  }
  return byLanguage;
}

export function startTextsModule(root: string, keys: readonly string[]): Plugin {
  return {
    name: "start-texts",
    resolveId: (id) => (id === ID ? RESOLVED : null),
    load: (id) => (id === RESOLVED ? `export default ${JSON.stringify(startTexts(root, keys))};` : null),
  };
}
