import type { DialRing } from "../platform/ui/dial";

// The ring of the temperature and thermostat dials: from the dial element's shade colour towards the
// foreground colour, one channel unit at a time, over the arc that the value covers.

type Channels = [red: number, green: number, blue: number];

export interface Gradient {
  /** The current colour; it moves towards `color2` while the ring is drawn. */
  color1: Channels;
  color2: Channels;
  /** Degrees between two unit changes of each channel; 0 for a channel that does not change. */
  steps: Channels;
  adder: Channels;
}

/** The first colour when the dial element names none. */
const NO_SHADE = "#ffffff";

function channels(colour: string): Channels {
  const digits = colour.replace("#", "");
  const channel = (at: number) => Number.parseInt(digits.slice(at, at + 2), 16);
  return [channel(0), channel(2), channel(4)];
}

/** The gradient record from a first colour to a target colour, both "#rrggbb". */
export function getGradient(first: string, target: string): Gradient {
  const color1 = channels(first);
  const color2 = channels(target);
  const each = (rule: (from: number, to: number) => number): Channels => [
    rule(color1[0], color2[0]),
    rule(color1[1], color2[1]),
    rule(color1[2], color2[2]),
  ];
  return {
    color1,
    color2,
    // Each channel reaches its target within one turn.
    steps: each((from, to) => (from === to ? 0 : Math.floor(360 / Math.abs(from - to)))),
    adder: each((from, to) => (from > to ? -1 : 1)),
  };
}

/** Two lower-case hexadecimal digits of a channel value from 0 to 255. */
export function toHex(channel: number): string {
  return channel.toString(16).padStart(2, "0");
}

const degree = (angle: number) => ((Math.floor(angle) % 360) + 360) % 360;

/** How many 1-degree segments the ring has: none under one degree, all 360 for a whole turn. */
export function ringSegments(startDegrees: number, valueDegrees: number): number {
  if (valueDegrees >= 360) return 360;
  return (((degree(startDegrees + valueDegrees) - degree(startDegrees)) % 360) + 360) % 360;
}

/**
 * The dial's drawing hook: 2-degree segments starting a degree apart, each half painted over by the
 * next, every drawing again from the first colour. The channels step before a segment is drawn, so
 * the colour of a segment depends on its degree alone.
 */
export function gradientRing(ring: DialRing): boolean {
  const { context, centre, radius } = ring;
  context.lineWidth = ring.lineWidth;
  const gradient = getGradient(ring.element.getAttribute("shadeColor") ?? NO_SHADE, ring.foreground);
  const { color1, color2, steps, adder } = gradient;
  const start = degree(ring.startDegrees);
  const end = start + ringSegments(ring.startDegrees, ring.valueDegrees);
  for (let d = start; d < end; d += 1) {
    for (let k = 0; k < 3; k += 1) {
      if (color1[k] !== color2[k] && (d + 1) % steps[k]! === 0) color1[k]! += adder[k]!;
    }
    context.beginPath();
    context.strokeStyle = `#${toHex(color1[0])}${toHex(color1[1])}${toHex(color1[2])}`;
    context.arc(centre, centre, radius, (d * Math.PI) / 180, ((d + 2) * Math.PI) / 180, false);
    context.stroke();
  }
  return false;
}
