import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { resolveTexts, type Texts } from "../src/platform/languages.ts";

// Each key group lives in its own file, src/locales/<language>/<group>.json, so that each screen
// owns its texts; the client reads one file per language, locales/<language>/translation.json,
// resolved along the language's lookup chain.
function mergeLocale(dir: string): Texts {
  const merged: Texts = {};
  if (!existsSync(dir)) return merged;
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith(".json")) continue;
    const group = file.slice(0, -5);
    const texts = JSON.parse(readFileSync(join(dir, file), "utf8")) as unknown;
    if (typeof texts !== "object" || texts === null || Array.isArray(texts)) {
      throw new Error(`${join(dir, file)} must hold one object of keys and texts`);
    }
    for (const [key, text] of Object.entries(texts)) {
      if (typeof text !== "string") throw new Error(`${join(dir, file)}: ${key} is not a text`);
    }
    merged[group] = texts as Record<string, string>;
  }
  return merged;
}

export function localeLanguages(root: string): string[] {
  if (!existsSync(root)) return [];
  return readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
}

/** The file the client reads for `language`: its texts resolved along its lookup chain. */
export function resolvedLocale(root: string, language: string): Texts {
  return resolveTexts(language, (source) => mergeLocale(join(root, source)));
}
