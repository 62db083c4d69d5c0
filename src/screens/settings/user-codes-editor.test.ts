/*
 * Tests the rules the code editor builds on, as plain calls without a page or service: the search
 * for a free slot, the limits on saving, the PIN checks, and the small rules for names and
 * deleting. The search's count and free slot are what the save limits and the slot choice then
 * work from.
 */
import { describe, expect, it } from "vitest";
import type { UserCodeRow } from "../../core/api/codes";
import {
  hidesDelete,
  holderName,
  nameKeyAllowed,
  pinProblem,
  refusesSave,
  searchCodes,
  slotFor,
} from "./user-codes-editor";

const named = (...numbers: number[]): UserCodeRow[] =>
  numbers.map((no) => ({ no: String(no), area: "1", user_name: `User ${no}` }));
describe("free slot search", () => {
  // The count is one more than the named codes, and free is the lowest slot not taken: 1, 2 and 4
  // give 4 and 3, in any order. With all ten XQ slots named, free is 11, one past the last. Code
  // 11 is ignored on XQ but counted on TRVK.
  it.each<[string, UserCodeRow[], string, { count: number; free: number }]>([
    ["1, 2 and 4", named(1, 2, 4), "XQ", { count: 4, free: 3 }],
    ["1, 2 and 4 unordered", named(4, 1, 2), "XQ", { count: 4, free: 3 }],
    ["2 before 1", named(2, 1, 5), "XQ", { count: 4, free: 3 }],
    ["1 to 5", named(1, 2, 3, 4, 5), "TRVN", { count: 6, free: 6 }],
    ["none", [], "XQ", { count: 1, free: 1 }],
    ["all ten of an XQ panel", named(1, 2, 3, 4, 5, 6, 7, 8, 9, 10), "XQ", { count: 11, free: 11 }],
    ["11 on an XQ panel, beyond its slots", named(1, 11), "XQ", { count: 2, free: 2 }],
    ["11 on a TRVK panel", named(1, 11), "TRVK", { count: 3, free: 2 }],
  ])("codes %s give %j", (_, rows, family, search) => {
    expect(searchCodes(rows, family)).toEqual(search);
  });

  // Only Jo counts, since "01" equals 1 as a number; the others fail on area, name or slot number.
  // One code gives a count of 2.
  it("counts only named codes of area 1, the area read as a number", () => {
    const rows: UserCodeRow[] = [
      { no: "1", area: "2", user_name: "Garage" },
      { no: "2", area: "1", user_name: "" },
      { no: "3", area: "01", user_name: "Jo" },
      { no: "", area: "1", user_name: "Nobody" },
    ];
    expect(searchCodes(rows, "XQ").count).toBe(2);
  });

  // A slot holds one code, whatever its area: saving into the slot of an area 2 code replaces it.
  it.each<[string, UserCodeRow[], string, { count: number; free: number }]>([
    ["1 of area 2", [{ no: "1", area: "2", user_name: "Garage" }], "XQ", { count: 1, free: 2 }],
    [
      "1 to 4 of area 1 and 5 of area 2",
      [...named(1, 2, 3, 4), { no: "5", area: "2", user_name: "Garage" }],
      "TRVN",
      { count: 5, free: 6 },
    ],
    [
      "1 of area 1, 2 free and 3 of area 2",
      [...named(1), { no: "2", area: "2", user_name: "" }, { no: "3", area: "2", user_name: "Garage" }],
      "XQ",
      { count: 2, free: 2 },
    ],
    [
      "1 to 9 of area 1 and 10 of area 2",
      [...named(1, 2, 3, 4, 5, 6, 7, 8, 9), { no: "10", area: "2", user_name: "Garage" }],
      "XQ",
      { count: 10, free: 11 },
    ],
  ])("never gives a new code the slot of a named code of another area: %s", (_, rows, family, search) => {
    // Count and free part ways here: area 2 codes are left out of the count but still block their
    // slot. Four codes of area 1 with slot 5 taken by area 2 give count 5 and free 6. A nameless
    // row blocks nothing, whatever its area.
    expect(searchCodes(rows, family)).toEqual(search);
  });
});

describe("save limits", () => {
  // The numbers are the slot and the search's count, so 10 means 9 codes in use. A new code is
  // refused once the count passes the limit, 10 on XQ and 30 on the others tried. A change needs
  // no free slot, so it passes on a full panel as long as its own number is within the limit.
  it.each<[string, string, string, number, boolean, boolean]>([
    ["a new XQ code with 9 in use", "XQ", "10", 10, true, false],
    ["a new XQ code with 10 in use", "XQ", "11", 11, true, true],
    ["an XQ change of code 10 with all in use", "XQ", "10", 11, false, false],
    ["an XQ change of code 11", "XQ", "11", 2, false, true],
    ["a new TRVN code with 30 in use", "TRVN", "31", 31, true, true],
    ["a new TRVK code with 29 in use", "TRVK", "30", 30, true, false],
    ["a change of code 30 on another family", "ZX", "30", 31, false, false],
    ["a change of code 31 on another family", "ZX", "31", 2, false, true],
    ["a count beyond the limit of a TRVN panel", "TRVN", "5", 32, true, true],
    ["a change whose number is no number", "TRVN", "abc", 2, false, true],
  ])("%s is refused: %s", (_, family, slot, count, isNew, refused) => {
    expect(refusesSave(family, slot, count, isNew)).toBe(refused);
  });

  // The free slot 3 replaces the new code's id "75", while code 4 keeps its own number.
  it("saves a new code into the free slot, and a change into its own", () => {
    expect(slotFor("75", { count: 4, free: 3 })).toBe("3");
    expect(slotFor("4", { count: 4, free: 3 })).toBe("4");
  });
});

describe("PIN checks", () => {
  // Length is checked before content, so "1a" is reported as short. "-123" has four characters and
  // reads as a number, yet fails because each character must be a digit.
  it.each([
    ["123", "popup_pin_error_short"],
    ["", "popup_pin_error_short"],
    ["1a", "popup_pin_error_short"],
    ["12a4", "popup_pin_error_alphabe"],
    ["12 4", "popup_pin_error_alphabe"],
    ["-123", "popup_pin_error_alphabe"],
    ["0000", null],
    ["9876", null],
  ])("%j opens %s", (pin, problem) => {
    expect(pinProblem(pin)).toBe(problem);
  });
});

describe("holder's name and the delete block", () => {
  // Percent escapes are decoded but a plus stays a plus. Text that cannot be decoded, such as
  // "100%", is shown as it came instead of throwing, and a missing name becomes empty.
  it.each([
    ["%C3%89lodie%20%26%20Marc%20%3D%202", "Élodie & Marc = 2"],
    ["Jo+Al", "Jo+Al"],
    ["100%", "100%"],
    ["%E0%A4%A", "%E0%A4%A"],
    [undefined, ""],
  ])("%j shows as %j", (raw, shown) => {
    expect(holderName(raw)).toBe(shown);
  });

  // Code 1 and the new code's id "75" hide the delete; a missing id does not.
  it.each([
    ["1", true],
    ["75", true],
    ["2", false],
    ["10", false],
    [undefined, false],
  ])("id %j hides the delete: %s", (id, hidden) => {
    expect(hidesDelete(id)).toBe(hidden);
  });

  // Accented letters are turned away along with punctuation, though holderName can still show a
  // name that has them.
  it.each([
    ["a", true],
    ["Z", true],
    ["7", true],
    [" ", true],
    ["é", false],
    ["&", false],
    ["-", false],
  ])("the name field takes %j: %s", (character, taken) => {
    expect(nameKeyAllowed(character)).toBe(taken);
  });
});
