/*
 * Covers the keypad code list in three stages: which rows are chosen, what markup the template
 * makes of them, and when the build runs. The markup tests pass their rows through listEntries
 * first, as the screen does, so they show the combined effect of the row filter and the template.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { UserCodeRow } from "../../core/api/codes";
import { registerCoreHelpers } from "../../core/helpers";
import { listBuild, listEntries } from "./user-codes-list";
import template from "./user-codes-template.hbs";

const row = (no: string, user_name: string, area = "1"): UserCodeRow => ({ no, area, user_name });

const ROWS = [
  row("1", "Ann"),
  row("2", ""),
  row("9", "Bob"),
  row("10", "Cy"),
  row("11", "Dee"),
  row("30", "Eve"),
];

// Compared as text, "9" would sort after "10" and Bob would drop off an XQ panel. The family name
// is case sensitive: "xq" gets the 30 slots of the other families.
describe("listed codes", () => {
  it.each([
    ["XQ", ["Ann", "Bob", "Cy"]],
    ["TRVN", ["Ann", "Bob", "Cy", "Dee", "Eve"]],
    ["TRVK", ["Ann", "Bob", "Cy", "Dee", "Eve"]],
    ["xq", ["Ann", "Bob", "Cy", "Dee", "Eve"]],
  ])("on a %s panel: the named codes within its slots, compared as numbers", (family, names) => {
    expect(listEntries(ROWS, family).map((entry) => entry.user_name)).toEqual(names);
  });

  it("keeps the order of the answer and leaves out a row whose number is no number", () => {
    const entries = listEntries([row("4", "D"), row("", "Blank"), row("x", "X"), row("2", "B")], "XQ");
    expect(entries.map((entry) => entry.no)).toEqual(["4", "2"]);
  });

  // Unencoded, the & and = in this name would break up the query of the editor's address. The
  // plain name stays in user_name for display.
  it("encodes the holder's name for the editor's address", () => {
    const [entry] = listEntries([row("3", "Élodie & Marc = 2")], "XQ");
    expect(entry!.user).toBe("%C3%89lodie%20%26%20Marc%20%3D%202");
    expect(entry!.user_name).toBe("Élodie & Marc = 2");
  });
});

describe("the list markup", () => {
  beforeAll(registerCoreHelpers);
  const render = (rows: UserCodeRow[]) => {
    const list = document.createElement("ul");
    list.innerHTML = template({ entries: listEntries(rows, "TRVN") });
    return list;
  };

  // listEntries does not look at the area, so Garage in area 2 is still among the entries and it
  // is the template that leaves it out. The last address carries id 75, the new code, and no user.
  it("shows the codes of area 1 as text, each opening the editor, and always ends with Add user", () => {
    const list = render([row("4", "<b>Jo</b> & co"), row("5", "Garage", "2"), row("12", "Cy")]);
    const links = [...list.querySelectorAll("a")];
    expect(links.map((link) => link.getAttribute("href"))).toEqual([
      "#user_codes_2?id=4&user=%3Cb%3EJo%3C%2Fb%3E%20%26%20co&area=1",
      "#user_codes_2?id=12&user=Cy&area=1",
      "#user_codes_2?id=75&area=1",
    ]);
    // A name is free text: it has to arrive escaped, or its tags would become elements of the
    // list.
    expect(list.querySelector("b")).toBeNull();
    expect(links[0]!.querySelector(".list-text")!.textContent).toBe("<b>Jo</b> & co");
    expect(list.lastElementChild!.classList.contains("add-user")).toBe(true);
    expect(links.every((link) => link.dataset.transition === "slide")).toBe(true);
  });

  it("holds only Add user when no code has a name", () => {
    expect(render([row("1", ""), row("2", "")]).querySelectorAll("li")).toHaveLength(1);
  });
});

describe("the list build", () => {
  it.each([["family first"], ["rows first"]])("builds once both reads have answered, %s", (order) => {
    const built: string[][] = [];
    const build = listBuild((entries) => built.push(entries.map((entry) => entry.user_name)));
    // Each step delivers one of the two reads. The first must build nothing; the second builds
    // with Jo alone, as Al's slot 11 is above the XQ top of 10. The later family is ignored
    // because the build is already over.
    const steps = [() => build.family("XQ"), () => build.rows([row("3", "Jo"), row("11", "Al")])];
    if (order === "rows first") steps.reverse();
    steps[0]!();
    expect(built).toEqual([]);
    steps[1]!();
    expect(built).toEqual([["Jo"]]);
    build.family("TRVN");
    expect(built).toHaveLength(1);
  });

  // Failing closes the build for good, so rows that arrive afterwards do not complete it even
  // though the family is known.
  it("never builds after a failed read", () => {
    let built = false;
    const build = listBuild(() => {
      built = true;
    });
    build.family("XQ");
    build.fail();
    build.rows([]);
    expect(built).toBe(false);
  });
});
