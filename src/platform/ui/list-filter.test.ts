/*
 * Types into a filter field over three entries and checks which of them stay visible.
 */
import { describe, expect, it } from "vitest";
import { bindListFilter } from "./list-filter";

describe("the list filter", () => {
  it("keeps the entries whose text contains the typed text whatever the case, as typed, and all for nothing typed", () => {
    document.body.innerHTML = `<input><ul><li>Entrée</li><li>Salle de bain</li><li>Cave</li></ul>`;
    const input = document.querySelector("input")!;
    const entries = [...document.querySelectorAll("li")];
    bindListFilter(input, () => entries);
    // Setting the value from a script fires no event, so one is dispatched by hand; the result is
    // the text of the entries left unhidden.
    const type = (text: string) => {
      input.value = text;
      input.dispatchEvent(new Event("input"));
      return entries.filter((entry) => !entry.hidden).map((entry) => entry.textContent);
    };
    expect(type("ENTRÉE")).toEqual(["Entrée"]);
    expect(type("A")).toEqual(["Salle de bain", "Cave"]);
    // Every text contains the empty string, so entries hidden by the step before come back.
    expect(type("")).toEqual(["Entrée", "Salle de bain", "Cave"]);
    // Accents and spaces are part of what is typed.
    expect(type("entree")).toEqual([]);
    expect(type(" de ")).toEqual(["Salle de bain"]);
    expect(type(" cave")).toEqual([]);
    expect(type("garage")).toEqual([]);
  });
});
