import { resolveTexts, type Texts } from "../platform/languages";

// The texts of src/locales for unit tests: a language's own groups, and the file the build makes
// of them for the client.

const files = import.meta.glob<Record<string, string>>("../locales/*/*.json", {
  eager: true,
  import: "default",
});

/** The groups of one language's folder, by group name. */
export function localeGroups(language: string): Texts {
  const groups: Texts = {};
  for (const [path, texts] of Object.entries(files)) {
    const [, folder, file] = /locales\/([^/]+)\/([^/]+)\.json$/.exec(path) ?? [];
    if (folder === language && file) groups[file] = texts;
  }
  return groups;
}

/** The file the client reads for `language`. */
export function resolvedTexts(language: string): Texts {
  return resolveTexts(language, localeGroups);
}
