// @vitest-environment node
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { START_TEXT_KEYS } from "../src/screens/login/start-keys.ts";
import { resolvedLocale } from "./locales.ts";
import { startTexts } from "./start-texts.ts";

/**
 * Both paths resolve against the working directory, so the tests must run from the project root.
 */
const ROOT = resolve("src/locales");
const LOGIN = readFileSync(resolve("src/screens/login/index.html"), "utf8");

describe("the texts built into the start", () => {
  it("hold every key of the login screen's markup", () => {
    // An attribute prefix in brackets is skipped: `[title]a.b` yields `a.b`.
    const keys = [...LOGIN.matchAll(/data-i18n="(?:\[[a-z-]+\])?([^"]+)"/g)].map((match) => match[1]!);
    // Without this, a pattern that matched nothing would let the next check pass on an empty list.
    expect(keys.length).toBeGreaterThan(5);
    expect(keys.filter((key) => !START_TEXT_KEYS.includes(key))).toEqual([]);
  });

  it("give, in every language, each key's text as that language's file has it, and nothing more", () => {
    const built = startTexts(ROOT, START_TEXT_KEYS);
    expect(Object.keys(built).sort()).toEqual(["en", "fr", "fr-FR", "nl"]);
    for (const [language, texts] of Object.entries(built)) {
      const file = resolvedLocale(ROOT, language);
      const pairs = Object.entries(texts).flatMap(([group, keys]) =>
        Object.entries(keys).map(([key, text]) => [`${group}.${key}`, text]),
      );
      // `startTexts` silently skips a key the language's file lacks, so this comparison is what
      // exposes a missing text; a key listed twice fails here too.
      expect(pairs.map(([key]) => key).sort()).toEqual([...START_TEXT_KEYS].sort());
      for (const [key, text] of pairs) {
        // Cuts at the first dot only, as `startTexts` does: `a.b.c` gives `a` and `b.c`.
        const [group, name] = key!.split(/\.(.*)/) as [string, string];
        expect(text).toBe(file[group]?.[name]);
      }
    }
  });
});
