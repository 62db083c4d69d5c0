/*
 * Pins the name limit at its edge: 15 UTF-16 units pass, 16 fail, an emoji counting two.
 */
import { expect, it } from "vitest";
import { nameTooLong } from "./device-name";

it.each<[string, boolean]>([
  ["", false],
  ["Porte du jardin", false],
  ["Porte du jardins", true],
  ["Porte 😀 jardin", false],
  ["Porte 😀 du jard", true],
])("a name %j is too long: %s", (name, long) => {
  expect(nameTooLong(name)).toBe(long);
});
