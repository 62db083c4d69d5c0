/*
 * Checks the raw reading of query parameters by putting address texts behind a mocked
 * screens.address().
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { screens } from "../platform/screens";
import { getUrlVar, getUrlVars } from "./query";

function at(address: string): void {
  vi.spyOn(screens, "address").mockReturnValue(address);
}

describe("query parameters", () => {
  afterEach(() => vi.restoreAllMocks());

  // Only the first "?" cuts the address, so "x?a=1?b=2" leaves the piece "a=1?b=2", whose value
  // ends at the next "=" and is "1?b".
  it.each<[string, string, string | undefined]>([
    ["room_details?id=3&name=kitchen2", "id", "3"],
    ["room_details?id=3&name=kitchen2", "name", "kitchen2"],
    ["room_details?id=3&name=kitchen2", "roomName", undefined],
    ["room_details?id=3&name=kitchen%202", "name", "kitchen%202"],
    ["room_details?name=a+b", "name", "a+b"],
    ["x?a=1=2", "a", "1"],
    ["x?id=3&id=4", "id", "4"],
    ["x?id=", "id", ""],
    ["x?flag", "flag", undefined],
    ["x?a=1?b=2", "a", "1?b"],
    ["room_details", "id", undefined],
    ["", "id", undefined],
  ])("on %s, %s is %s", (address, name, value) => {
    at(address);
    expect(getUrlVar(name)).toBe(value);
  });

  it("keeps the names in their order, a piece without = as a name without value", () => {
    // Setting b a second time changes its value to 3 but keeps its first place in the Map, so b
    // still comes before a.
    at("x?b=2&a=1&flag&b=3");
    expect([...getUrlVars()]).toEqual([
      ["b", "3"],
      ["a", "1"],
      ["flag", undefined],
    ]);
  });

  it("finds nothing on an address without ?", () => {
    at("dashboard");
    expect(getUrlVars().size).toBe(0);
  });
});
