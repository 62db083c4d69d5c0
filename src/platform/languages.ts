// The client's languages and the chain a text is looked up along: the chosen language, its base
// language ("fr" for "fr-FR"), then the fallback language. The build resolves the chain into one
// file per language (tools/locales.ts), so that a phone fetches one file.

export type Language = "en" | "fr" | "fr-FR" | "nl";
export const LANGUAGES: readonly Language[] = ["en", "fr", "fr-FR", "nl"];
const FALLBACK_LANGUAGE: Language = "fr-FR";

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

/** The languages whose texts `language` shows, first found first: chosen, base, fallback. */
export function lookupChain(language: string): string[] {
  const chain = [language];
  const base = language.split("-")[0]!;
  if (base !== language) chain.push(base);
  if (!chain.includes(FALLBACK_LANGUAGE)) chain.push(FALLBACK_LANGUAGE);
  return chain;
}

export type Texts = Record<string, Record<string, string>>;

/**
 * The texts `language` shows: for each key, the text of the first language of its chain that has
 * one, so that the client looks a key up in one file. `textsOf` gives a language's own groups.
 */
export function resolveTexts(language: string, textsOf: (language: string) => Texts): Texts {
  const resolved: Texts = {};
  for (const source of lookupChain(language).reverse()) {
    for (const [group, texts] of Object.entries(textsOf(source)))
      resolved[group] = { ...resolved[group], ...texts };
  }
  return resolved;
}
