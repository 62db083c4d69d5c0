/*
 * Pins down the rules that turn the hand-off keys and a device's reading into what a screen shows:
 * its title, room key, power line and slider position. The rules take plain values and return
 * plain values, so no page or store is set up. Each table row pairs one input with its expected
 * result.
 */
import { describe, expect, it } from "vitest";
import { hasPower, openingTitle, renderedTitle, roomTitleKey, sliderLevel } from "./device-rules";

describe("the title and subtitle of a device screen", () => {
  it.each<[string | null, string | undefined, { text: string } | { key: string }]>([
    ["Lamp plug", "Lamp plug", { text: "Lamp plug" }],
    ['<b>Bed</b> & "co"', '<b>Bed</b> & "co"', { text: '<b>Bed</b> & "co"' }],
    // The text "undefined" keeps the title until the rendering puts the screen's own name.
    ["undefined", undefined, { key: "device.plug" }],
    ["", "", { key: "device.plug" }],
    [null, "", { key: "device.plug" }],
  ])("name %j: %j at the opening, %j at a rendering", (name, opening, rendered) => {
    expect(openingTitle(name)).toBe(opening);
    expect(renderedTitle(name, "device.plug")).toEqual(rendered);
  });

  it("names the room by its key, or nothing when none was handed off", () => {
    expect(roomTitleKey("livingroom1")).toBe("rooms.livingroom1");
    expect(roomTitleKey("")).toBeUndefined();
    expect(roomTitleKey(null)).toBeUndefined();
  });
});

describe("the readings of the plug and the dimmer", () => {
  it.each<[string | null | undefined, boolean]>([
    ["35 W", true],
    ["0", true],
    ["null", false],
    ["", false],
    [null, false],
    [undefined, false],
  ])("power %j has a line: %j", (power, shown) => {
    expect(hasPower(power)).toBe(shown);
  });

  // 35 is 3.5 steps and rounds up to 4, giving 40, while 4.9 is 0.49 of a step and falls to 0. 120
  // and -20 are clamped to the ends, and a level that parses to no number gives 0.
  it.each<[string | undefined, number]>([
    ["35", 40],
    ["34", 30],
    ["70", 70],
    ["5", 10],
    ["4.9", 0],
    ["0", 0],
    ["100", 100],
    ["120", 100],
    ["-20", 0],
    ["abc", 0],
    [undefined, 0],
  ])("level %j sits at %j", (level, value) => {
    expect(sliderLevel(level)).toBe(value);
  });
});
