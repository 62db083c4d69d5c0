/*
 * Checks the one-decimal text `format` gives for numbers and number-like text, the empty text for
 * the rest, and the same function reached through a rendered template.
 */
import { describe, expect, it } from "vitest";
import temperature from "../testing/fixtures/temperature.hbs";
import { format, registerFormatHelper } from "./format";

describe("format", () => {
  it.each<[unknown, string]>([
    ["18", "18.0"],
    [18, "18.0"],
    ["22.46", "22.5"],
    ["21.25", "21.3"],
    // Halves away from zero on the exact double: -3.25 is exact, 0.15 is a little under.
    ["-3.25", "-3.3"],
    ["0.15", "0.1"],
    ["12.5", "12.5"],
    ["22.35", "22.4"],
    ["49.95", "50.0"],
    ["0", "0.0"],
    ["21.4°C", "21.4"],
    [" 7.06 ", "7.1"],
    ["1e1", "10.0"],
  ])("%j gives %j", (value, text) => {
    expect(format(value)).toBe(text);
  });

  // "Infinity" does parse as a number and is dropped by the finite check; the others parse to NaN,
  // null and undefined by way of "".
  it.each([undefined, null, "", "null", "°C", "Infinity", Number.NaN])("gives no number for %j", (value) => {
    expect(format(value)).toBe("");
  });

  it("serves templates once registered, and registering again keeps it working", () => {
    registerFormatHelper();
    registerFormatHelper();
    expect(temperature({ temp: "21.25" }).trim()).toBe('<input class="dial" value="21.3">');
  });
});
