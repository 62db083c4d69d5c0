/*
 * Checks how a device's language tag maps onto the client's languages: letter case is ignored,
 * other regions fall to their base language, and unknown or absent tags give fr-FR.
 */
import { describe, expect, it } from "vitest";
import { chooseLanguage } from "./i18n";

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
