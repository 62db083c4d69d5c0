// The drawing kit of our pictures: one palette, a 200-unit square frame, and the marks that show
// an action (press, pull, flash, turn, move). Every picture is composed of these, so that rooms,
// devices and installation steps share one look. Colours follow src/styles/app.css.
export const INK = "#12355b"; // --brand: every outline
export const ACCENT = "#1f7ae0"; // --accent: the one highlight (the button to press, the light, the move)
export const SOFT = "#e4eefb"; // a pale tint of the accent: the round backdrop
export const PALE = "#b9d4f5"; // a stronger tint, for the outer press ring and water
export const SHADE = "#dfe3e8"; // --line: screens, slots and inner parts
export const WHITE = "#ffffff";

export type Attributes = Record<string, string | number>;

const round = (value: number) => String(Math.round(value * 100) / 100);

function attributes(list: Attributes): string {
  return Object.entries(list)
    .map(([name, value]) => ` ${name}="${typeof value === "number" ? round(value) : value}"`)
    .join("");
}

export const tag = (name: string, list: Attributes, inner = "") =>
  inner ? `<${name}${attributes(list)}>${inner}</${name}>` : `<${name}${attributes(list)}/>`;

export const group = (list: Attributes, ...children: string[]) => tag("g", list, children.join(""));

export const rect = (x: number, y: number, width: number, height: number, r: number, more: Attributes = {}) =>
  tag("rect", { x, y, width, height, rx: r, ...more });

export const circle = (cx: number, cy: number, r: number, more: Attributes = {}) =>
  tag("circle", { cx, cy, r, ...more });

export const path = (d: string, more: Attributes = {}) => tag("path", { d, fill: "none", ...more });

export const line = (x1: number, y1: number, x2: number, y2: number, more: Attributes = {}) =>
  tag("line", { x1, y1, x2, y2, ...more });

export const text = (x: number, y: number, size: number, content: string, more: Attributes = {}) =>
  tag(
    "text",
    {
      x,
      y,
      "font-family": "Liberation Sans, Arial, sans-serif",
      "font-size": size,
      "font-weight": 700,
      "text-anchor": "middle",
      stroke: "none",
      fill: INK,
      ...more,
    },
    content,
  );

/** The whole picture: a 200-unit square drawn at `size` pixels, outlines of width `w` by default. */
export function picture(size: number, w: number, ...children: string[]): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="${size}" height="${size}">` +
    group(
      {
        fill: WHITE,
        stroke: INK,
        "stroke-width": w,
        "stroke-linecap": "round",
        "stroke-linejoin": "round",
      },
      ...children,
    ) +
    "</svg>"
  );
}

/** The round backdrop behind every subject. */
export const backdrop = () => circle(100, 100, 96, { fill: SOFT, stroke: "none" });

/** The head of an arrow at (x, y) pointing along `angle` (radians). */
function head(x: number, y: number, angle: number, size: number, colour: string): string {
  const spread = 0.5;
  const left = [x - size * Math.cos(angle - spread), y - size * Math.sin(angle - spread)];
  const right = [x - size * Math.cos(angle + spread), y - size * Math.sin(angle + spread)];
  return path(
    `M${round(left[0]!)} ${round(left[1]!)}L${round(x)} ${round(y)}L${round(right[0]!)} ${round(right[1]!)}`,
    {
      stroke: colour,
    },
  );
}

/** A straight move from (x1, y1) to (x2, y2). */
export function arrow(x1: number, y1: number, x2: number, y2: number, w: number, colour = ACCENT): string {
  const angle = Math.atan2(y2 - y1, x2 - x1);
  return group(
    { "stroke-width": w },
    line(x1, y1, x2, y2, { stroke: colour }),
    head(x2, y2, angle, w * 3.2, colour),
  );
}

/** A turn along an ellipse around (cx, cy), from angle a1 to a2 (degrees, clockwise on screen when a2 > a1). */
export function turn(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  a1: number,
  a2: number,
  w: number,
): string {
  const point = (a: number) => [
    cx + rx * Math.cos((a * Math.PI) / 180),
    cy + ry * Math.sin((a * Math.PI) / 180),
  ];
  const [x1, y1] = point(a1) as [number, number];
  const [x2, y2] = point(a2) as [number, number];
  const large = Math.abs(a2 - a1) > 180 ? 1 : 0;
  const sweep = a2 > a1 ? 1 : 0;
  const [xb, yb] = point(a2 - Math.sign(a2 - a1) * 4) as [number, number];
  return group(
    { "stroke-width": w },
    path(
      `M${round(x1)} ${round(y1)}A${round(rx)} ${round(ry)} 0 ${large} ${sweep} ${round(x2)} ${round(y2)}`,
      {
        stroke: ACCENT,
      },
    ),
    head(x2, y2, Math.atan2(y2 - yb, x2 - xb), w * 3.2, ACCENT),
  );
}

/** Rings around a button of radius r at (x, y): press here. */
export const press = (x: number, y: number, r: number, w: number) =>
  group(
    { fill: "none", "stroke-width": w * 0.8 },
    circle(x, y, r + w * 2, { stroke: ACCENT }),
    circle(x, y, r + w * 4.2, { stroke: PALE }),
  );

/** Radio waves leaving (x, y) towards the upper right: the device talks to the panel. */
export const waves = (x: number, y: number, w: number) =>
  group(
    { fill: "none", stroke: ACCENT, "stroke-width": w },
    ...[10, 20, 30].map((r) => {
      const a = (-80 * Math.PI) / 180;
      const b = (-10 * Math.PI) / 180;
      return path(
        `M${round(x + r * Math.cos(a))} ${round(y + r * Math.sin(a))}A${r} ${r} 0 0 1 ${round(x + r * Math.cos(b))} ${round(y + r * Math.sin(b))}`,
      );
    }),
  );

/** A light at (x, y) that flashes: filled with the accent, short rays around it. */
export function flash(x: number, y: number, r: number, w: number): string {
  const rays = [0, 45, 90, 135, 180, 225, 270, 315].map((a) => {
    const c = Math.cos((a * Math.PI) / 180);
    const s = Math.sin((a * Math.PI) / 180);
    return line(x + c * (r + w * 1.8), y + s * (r + w * 1.8), x + c * (r + w * 4), y + s * (r + w * 4));
  });
  return group(
    {},
    circle(x, y, r, { fill: ACCENT, stroke: INK }),
    group({ stroke: ACCENT, "stroke-width": w * 0.9 }, ...rays),
  );
}

/** A small light, off. */
export const light = (x: number, y: number, r: number) => circle(x, y, r, { fill: SHADE });

/** A plastic tab pulled out of a device edge at (x, y), downwards by `length`, with the pull arrow beside it. */
export function tab(x: number, y: number, length: number, w: number): string {
  const width = 16;
  return group(
    {},
    rect(x - width / 2, y - 4, width, length, 3, { fill: ACCENT, stroke: INK, "stroke-width": w * 0.8 }),
    arrow(x + width + 6, y + 6, x + width + 6, y + length + 4, w),
  );
}

/** A cylinder battery lying along its axis, the + end at the right. */
export function battery(x: number, y: number, length: number, thick: number, w: number): string {
  return group(
    {},
    rect(x, y - thick / 2, length, thick, thick * 0.25),
    rect(x + length, y - thick / 5, w * 1.5, (thick * 2) / 5, 1, { fill: INK }),
    rect(x + length * 0.66, y - thick / 2, length * 0.34, thick, 0, { fill: ACCENT, stroke: "none" }),
    rect(x, y - thick / 2, length, thick, thick * 0.25, { fill: "none" }),
  );
}

/** A coin battery seen from above, + side up. */
export const coin = (x: number, y: number, r: number, w: number) =>
  group(
    {},
    circle(x, y, r, { fill: SHADE }),
    circle(x, y, r * 0.72, { fill: "none", "stroke-width": w * 0.6 }),
    path(`M${x - r * 0.3} ${y}H${x + r * 0.3}M${x} ${y - r * 0.3}V${y + r * 0.3}`, {
      "stroke-width": w * 0.8,
    }),
  );

/** A screw head seen from the front. */
export const screw = (x: number, y: number, r: number, w: number) =>
  group(
    { "stroke-width": w * 0.7 },
    circle(x, y, r, { fill: SHADE }),
    path(`M${x - r * 0.6} ${y - r * 0.6}L${x + r * 0.6} ${y + r * 0.6}`),
  );

/** A drop of water, its tip up. */
export const drop = (x: number, y: number, size: number, colour: string) =>
  path(
    `M${x} ${y - size}C${x + size * 0.9} ${y - size * 0.1} ${x + size * 0.7} ${y + size * 0.75} ${x} ${y + size * 0.75}` +
      `C${x - size * 0.7} ${y + size * 0.75} ${x - size * 0.9} ${y - size * 0.1} ${x} ${y - size}Z`,
    { fill: colour },
  );
