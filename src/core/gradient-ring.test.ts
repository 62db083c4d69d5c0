/*
 * Draws dial rings on a recording context and checks the segments that come out, after testing the
 * colour arithmetic by itself. `drawAt` turns a dial and a value into the `DialRing` that
 * `gradientRing` expects, runs it, and reduces the recorded calls to stroked arcs with whole
 * degrees and a colour. The later tests compare those arcs by count, position and colour.
 */
import { describe, expect, it } from "vitest";
import { type DialRing, START_DEGREES, valueDegrees } from "../platform/ui/dial";
import { recordingContext, strokedArcs } from "../testing/recording-context";
import { getGradient, gradientRing, ringSegments, toHex } from "./gradient-ring";

const TEMPERATURE = { min: 0, max: 50, step: 0.1, shade: "#0098ff", foreground: "#f4283b" };
const THERMOSTAT = { min: 0, max: 30, step: 1, shade: "#8176f8", foreground: "#bd99e9" };

/**
 * Without a shade the attribute is left off altogether, since the ring falls back to white when
 * `getAttribute` gives null.
 */
function element(shade?: string): HTMLInputElement {
  const input = document.createElement("input");
  if (shade) input.setAttribute("shadeColor", shade);
  return input;
}

/** The ring of a dial at `value`, as the dial gives it to its hook, on a recording context. */
function drawAt(dial: typeof TEMPERATURE, value: number, input = element(dial.shade)) {
  const { calls, context } = recordingContext();
  const ring: DialRing = {
    context,
    centre: 100,
    radius: 80,
    lineWidth: 40,
    foreground: dial.foreground,
    element: input,
    startDegrees: START_DEGREES,
    valueDegrees: valueDegrees(value, dial),
  };
  const answer = gradientRing(ring);
  // Rounding removes the error of the trip through radians, so that arcs can be compared as whole
  // degrees.
  const degrees = (radians: number) => Math.round((radians * 180) / Math.PI);
  const arcs = strokedArcs(calls).map((arc) => ({
    from: degrees(arc.from),
    to: degrees(arc.to),
    colour: arc.colour,
  }));
  return { answer, calls, arcs };
}

describe("getGradient and toHex", () => {
  // A step is 360 divided by the channel's distance, rounded down: green from 0x98 to 0x28 is 112
  // apart, and 360 / 112 gives 3. Equal channels get step 0, and their adder is 1 because it is -1
  // just for a falling channel.
  it.each([
    ["#0098ff", "#f4283b", [1, 3, 1], [1, -1, -1]],
    ["#8176f8", "#bd99e9", [6, 10, 24], [1, 1, -1]],
    ["#000000", "#ff0000", [1, 0, 0], [1, 1, 1]],
    ["#102030", "#102030", [0, 0, 0], [1, 1, 1]],
  ])("%s to %s steps %j by %j", (first, target, steps, adder) => {
    const gradient = getGradient(first, target);
    expect(gradient.steps).toEqual(steps);
    expect(gradient.adder).toEqual(adder);
    expect(`#${gradient.color1.map(toHex).join("")}`).toBe(first);
    expect(`#${gradient.color2.map(toHex).join("")}`).toBe(target);
  });

  it.each([
    [0, "00"],
    [9, "09"],
    [10, "0a"],
    [171, "ab"],
    [255, "ff"],
  ])("toHex(%i) is %s", (channel, digits) => {
    expect(toHex(channel)).toBe(digits);
  });
});

describe("the gradient ring", () => {
  // One unit covers 360 / 50 = 7.2 degrees, and part degrees are dropped, so 0.1 draws nothing and
  // 1 draws 7 segments. In those 7, red rises by 7 to 07, blue falls by 7 to f8, and green falls
  // at degrees 273 and 276, to 96.
  it.each([
    [0, 0, undefined],
    [0.1, 0, undefined],
    [1, 7, "#0796f8"],
    [10, 72, "#4880b7"],
    [12.5, 90, "#5a7aa5"],
    [22.3, 160, "#a0635f"],
    [25, 180, "#b45c4b"],
    [37.5, 270, "#f43e3b"],
    [49.9, 359, "#f4283b"],
    [50, 360, "#f4283b"],
  ])("temperature %d: %i segments, the last %s", (value, count, last) => {
    const { answer, arcs } = drawAt(TEMPERATURE, value);
    expect(answer).toBe(false);
    expect(arcs).toHaveLength(count);
    expect(arcs.at(-1)?.colour).toBe(last);
    arcs.forEach((arc, index) => {
      expect(arc).toMatchObject({ from: 270 + index, to: 272 + index });
    });
  });

  it("steps the channels before each segment, so the band is the same at every value", () => {
    const { arcs } = drawAt(TEMPERATURE, 50);
    // Segments are counted from 1 here. Blue arrives at 196, red at 244 and green at 336 (112
    // changes, 3 degrees apart); after that each channel must hold its target.
    const telling = [1, 90, 180, 196, 244, 336, 360].map((segment) => arcs[segment - 1]);
    expect(telling).toEqual([
      { from: 270, to: 272, colour: "#0198fe" },
      { from: 359, to: 361, colour: "#5a7aa5" },
      { from: 449, to: 451, colour: "#b45c4b" },
      { from: 465, to: 467, colour: "#c4573b" },
      { from: 513, to: 515, colour: "#f4473b" },
      { from: 605, to: 607, colour: "#f4283b" },
      { from: 629, to: 631, colour: "#f4283b" },
    ]);
    expect(drawAt(TEMPERATURE, 22.3).arcs).toEqual(arcs.slice(0, 160));
  });

  it.each([
    [23, 276, { from: 545, to: 547, colour: "#af91ed" }],
    [30, 360, { from: 629, to: 631, colour: "#bd99e9" }],
    [0, 0, undefined],
  ])("thermostat %i: %i segments ending %j", (value, count, last) => {
    const { arcs } = drawAt(THERMOSTAT, value);
    expect(arcs).toHaveLength(count);
    expect(arcs.at(-1)).toEqual(last);
    // The first segment tests degree 271, which 6, 10 and 24 do not divide, so no channel has
    // moved from the shade colour yet.
    if (count) expect(arcs[0]?.colour).toBe("#8176f8");
  });

  it("draws on the dial's circle with the dial's line width, from white without a shade colour", () => {
    const { calls, arcs } = drawAt(TEMPERATURE, 1, element());
    expect(calls[0]).toEqual(["lineWidth=", 40]);
    expect(calls.filter(([name]) => name === "arc").every((call) => call[1] === 100 && call[3] === 80)).toBe(
      true,
    );
    expect(arcs[0]?.colour).toBe("#fffefe");
  });

  // A whole turn ends on the degree it began on, so the plain difference would be 0; it is
  // answered with 360 beforehand. A start of -90 is the same as 270.
  it.each([
    [270, 0, 0],
    [270, 0.99, 0],
    [270, 1, 1],
    [270, 359.9, 359],
    [270, 360, 360],
    [270, 725, 360],
    [0, 90, 90],
    [-90, 90, 90],
  ])("from %d over %d degrees has %i segments", (start, angle, count) => {
    expect(ringSegments(start, angle)).toBe(count);
  });
});
