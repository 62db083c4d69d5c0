// Our line drawings of each device kind, in the 200-unit frame of parts.ts, with the states that the
// installation steps show (the button to press, the tab to pull, the open cover, the batteries).
import {
  ACCENT,
  arrow,
  battery,
  circle,
  coin,
  drop,
  flash,
  group,
  INK,
  light,
  line,
  PALE,
  path,
  press,
  rect,
  SHADE,
  screw,
  tab,
  text,
  turn,
  WHITE,
  waves,
} from "./parts.ts";

/** What a step shows on the device: the button pressed (with the radio waves), the tab pulled, the light flashing. */
export interface Step {
  press?: boolean;
  tab?: boolean;
  flash?: boolean;
}

/** A round button, in the accent with its rings when it is the one to press. */
function button(x: number, y: number, r: number, w: number, pressed = false): string {
  return pressed
    ? press(x, y, r, w) + circle(x, y, r, { fill: ACCENT })
    : circle(x, y, r, { fill: WHITE, "stroke-width": w * 0.8 });
}

/** A vertical cylinder battery, + end up. */
const upright = (x: number, y: number, length: number, thick: number, w: number) =>
  group({ transform: `rotate(-90 ${x} ${y})` }, battery(x - length / 2, y, length, thick, w));

const slots = (x1: number, x2: number, ys: number[], w: number) =>
  group({ "stroke-width": w * 0.7 }, ...ys.map((y) => line(x1, y, x2, y)));

// Smoke detector: a disc seen from below, vents around a central test button.
export function smoke(w: number, step: Step = {}): string {
  const vents = Array.from({ length: 24 }, (_, i) => {
    const a = (i * 15 * Math.PI) / 180;
    return line(
      100 + 53 * Math.cos(a),
      100 + 53 * Math.sin(a),
      100 + 59 * Math.cos(a),
      100 + 59 * Math.sin(a),
    );
  });
  return group(
    {},
    circle(100, 100, 66),
    circle(100, 100, 46, { fill: "none", "stroke-width": w * 0.6 }),
    group({ "stroke-width": w * 0.6 }, ...vents),
    button(100, 100, 17, w, step.press),
    light(100, 137, 4),
    step.press ? waves(150, 48, w) : "",
  );
}

const ceiling = (y: number, w: number) =>
  group(
    { "stroke-width": w * 0.6 },
    line(24, y, 176, y, { "stroke-width": w }),
    ...Array.from({ length: 11 }, (_, i) => line(34 + i * 14, y - 2, 44 + i * 14, y - 14)),
  );

// The detector turned off its base, seen from the side under the ceiling.
export function smokeOffBase(w: number): string {
  return group(
    {},
    ceiling(48, w),
    rect(62, 48, 76, 10, 3, { fill: SHADE }),
    rect(38, 80, 124, 30, 12),
    rect(82, 110, 36, 9, 4),
    turn(100, 95, 78, 24, 30, 150, w),
    arrow(100, 134, 100, 164, w),
  );
}

// The base screwed to the ceiling, seen from below.
export function smokeBase(w: number): string {
  return group(
    {},
    circle(100, 96, 58),
    circle(100, 96, 30, { fill: SHADE, "stroke-width": w * 0.6 }),
    screw(60, 96, 7, w),
    screw(140, 96, 7, w),
    group(
      { transform: "rotate(-32 140 96)" },
      rect(136.5, 100, 7, 34, 2, { fill: SHADE, "stroke-width": w * 0.7 }),
      rect(130, 132, 20, 34, 8, { fill: ACCENT }),
    ),
  );
}

// The back of the detector, the battery going in.
export function smokeBattery(w: number): string {
  return group(
    {},
    circle(100, 124, 58),
    rect(70, 102, 60, 40, 8, { fill: SHADE, "stroke-width": w * 0.7 }),
    battery(70, 40, 56, 24, w),
    arrow(100, 60, 100, 96, w),
  );
}

// Carbon monoxide detector: an upright box with vents, a label and a test button.
export function carbonMonoxide(w: number, step: Step = {}): string {
  return group(
    {},
    rect(62, 28, 76, 144, 20),
    slots(80, 120, [50, 60, 70], w),
    text(100, 104, 22, "CO"),
    light(100, 114, 3.5),
    button(100, 145, 12, w, step.press),
    step.press ? waves(142, 44, w) : "",
  );
}

// Its back with the cover off: two batteries, the second going in.
export function carbonMonoxideBatteries(w: number): string {
  return group(
    {},
    rect(62, 28, 76, 144, 20),
    rect(72, 62, 56, 96, 8, { fill: SHADE, "stroke-width": w * 0.7 }),
    upright(88, 110, 70, 18, w),
    upright(112, 82, 70, 18, w),
    arrow(150, 56, 150, 96, w),
  );
}

const floor = (w: number) => line(26, 160, 174, 160, { "stroke-width": w * 0.7 });

// Water detector: a box on the wall, its probe on the floor among drops.
export function water(w: number, step: Step = {}): string {
  return group(
    {},
    floor(w),
    path("M124 100C150 104 150 124 150 146", { "stroke-width": w * 0.8 }),
    rect(132, 146, 36, 12, 5),
    drop(122, 150, 7, PALE),
    drop(178, 146, 6, PALE),
    rect(40, 50, 88, 64, 14),
    drop(66, 84, 12, PALE),
    button(104, 82, 11, w, step.press),
    step.press ? waves(134, 40, w) : "",
  );
}

// The same box with its cover lifted off, the battery inside.
export function waterOpen(w: number): string {
  return group(
    {},
    floor(w),
    path("M124 112C150 116 150 128 150 146", { "stroke-width": w * 0.8 }),
    rect(132, 146, 36, 12, 5),
    drop(122, 150, 7, PALE),
    rect(40, 78, 88, 44, 12),
    rect(50, 86, 68, 28, 5, { fill: SHADE, "stroke-width": w * 0.7 }),
    battery(58, 100, 48, 16, w),
    group({ transform: "rotate(-16 40 70)" }, rect(40, 42, 88, 22, 10)),
    arrow(108, 42, 134, 22, w),
  );
}

// Door detector: the detector and its magnet on either side of the door's edge.
export function door(w: number, step: Step = {}): string {
  return group(
    {},
    line(104, 20, 104, 180, { stroke: SHADE, "stroke-width": w * 1.4 }),
    rect(62, 34, 34, 126, 10),
    light(79, 50, 4),
    button(79, 82, 8, w, step.press),
    rect(112, 54, 20, 86, 8),
    line(117, 70, 117, 124, { "stroke-width": w * 0.6 }),
    step.tab ? tab(79, 160, 26, w) : "",
    step.press ? waves(104, 32, w) : "",
  );
}

/** A small paw, the sign of a detector that leaves pets alone. */
const paw = (x: number, y: number) =>
  group(
    { fill: ACCENT, stroke: "none" },
    path(
      `M${x - 8} ${y + 7}C${x - 8} ${y - 2} ${x + 8} ${y - 2} ${x + 8} ${y + 7}C${x + 8} ${y + 12} ${x - 8} ${y + 12} ${x - 8} ${y + 7}Z`,
      {
        fill: ACCENT,
      },
    ),
    circle(x - 10, y - 4, 3.4),
    circle(x - 4, y - 9, 3.4),
    circle(x + 4, y - 9, 3.4),
    circle(x + 10, y - 4, 3.4),
  );

const MOTION_BODY = "M62 42Q62 30 74 30H126Q138 30 138 42V128Q138 146 120 158H80Q62 146 62 128Z";

/** The faceted lens of a motion detector. */
const lens = (y: number, height: number, w: number) =>
  group(
    {},
    rect(76, y, 48, height, height / 2.4, { fill: SHADE, "stroke-width": w * 0.8 }),
    line(92, y + 3, 92, y + height - 3, { "stroke-width": w * 0.5 }),
    line(108, y + 3, 108, y + height - 3, { "stroke-width": w * 0.5 }),
  );

// Motion detector.
export function motion(w: number, step: Step = {}): string {
  return group(
    {},
    path(MOTION_BODY, { fill: WHITE }),
    lens(48, 46, w),
    step.flash ? flash(100, 112, 5, w) : light(100, 112, 4),
    button(100, 138, 6, w, step.press),
    step.tab ? tab(100, 158, 24, w) : "",
  );
}

export interface CameraOptions extends Step {
  /** the model that leaves pets alone */
  pets?: boolean;
}

// Motion detector with a camera above its lens.
export function cameraMotion(w: number, step: CameraOptions = {}): string {
  return group(
    {},
    path(MOTION_BODY, { fill: WHITE }),
    circle(100, 54, 13, { fill: WHITE }),
    circle(100, 54, 6, { fill: INK, stroke: "none" }),
    lens(76, 34, w),
    light(125, 46, 3.5),
    button(100, 132, 7, w, step.press),
    step.pets ? circle(152, 146, 19) + paw(152, 148) : "",
    step.tab ? tab(100, 158, 24, w) : "",
    step.press ? waves(140, 40, w) : "",
  );
}

const LAMP = "M70 62Q70 30 100 30Q130 30 130 62Z";

// Outdoor siren: a sturdy box with a flash lamp on top and a horn grille.
export function outdoorSiren(w: number): string {
  return group(
    {},
    path(LAMP, { fill: PALE }),
    path("M84 50Q86 40 96 37", { stroke: WHITE, "stroke-width": w * 0.9 }),
    rect(46, 60, 108, 112, 22),
    slots(70, 130, [94, 108, 122, 136], w),
    screw(100, 156, 5, w),
  );
}

/** The switch block inside the siren, knob on ON or OFF. */
function configSwitch(x: number, y: number, scale: number, on: boolean): string {
  const knob = on ? x + 16 * scale : x - 16 * scale;
  return group(
    {},
    rect(x - 30 * scale, y - 14 * scale, 60 * scale, 28 * scale, 14 * scale, { fill: SHADE }),
    circle(knob, y, 11 * scale, { fill: on ? ACCENT : WHITE }),
  );
}

// The siren with its front cover off: the battery pack and the configuration switch inside.
export function outdoorSirenOpen(w: number): string {
  return group(
    {},
    group(
      { transform: "rotate(10 130 80)" },
      path("M104 46Q104 22 128 22Q152 22 152 46Z", { fill: PALE }),
      rect(86, 44, 84, 92, 20),
      slots(104, 152, [74, 86, 98, 110], w),
    ),
    rect(32, 70, 94, 100, 18),
    rect(44, 82, 70, 24, 6, { fill: WHITE, "stroke-width": w * 0.7 }),
    configSwitch(79, 94, 0.33, false),
    rect(44, 116, 70, 40, 6, { fill: SHADE }),
    line(61, 116, 61, 156, { "stroke-width": w * 0.6 }),
    line(79, 116, 79, 156, { "stroke-width": w * 0.6 }),
    line(97, 116, 97, 156, { "stroke-width": w * 0.6 }),
    arrow(136, 154, 166, 142, w),
  );
}

// Close-up of the configuration switch, set ON or OFF.
export function sirenSwitch(w: number, on: boolean): string {
  return group(
    {},
    rect(34, 58, 132, 94, 16),
    text(72, 88, 15, "OFF", { fill: on ? INK : ACCENT }),
    text(128, 88, 15, "ON", { fill: on ? ACCENT : INK }),
    configSwitch(100, 112, 1.25, on),
    on ? arrow(70, 168, 130, 168, w) : arrow(130, 168, 70, 168, w),
  );
}

// Indoor siren: a rounded box with a loudspeaker and a light strip.
export function indoorSiren(w: number): string {
  return group(
    {},
    rect(48, 44, 104, 112, 28),
    rect(76, 58, 48, 12, 6, { fill: ACCENT }),
    circle(100, 112, 30, { fill: SHADE }),
    circle(100, 112, 16, { fill: "none", "stroke-width": w * 0.6 }),
    circle(100, 112, 5, { fill: INK, stroke: "none" }),
    path("M164 96Q172 112 164 128M176 88Q188 112 176 136", { stroke: ACCENT }),
    path("M36 96Q28 112 36 128M24 88Q12 112 24 136", { stroke: ACCENT }),
  );
}

const star = (x: number, y: number, r: number, colour: string, w: number) =>
  group(
    { stroke: colour, "stroke-width": w * 0.7 },
    line(x, y - r, x, y + r),
    line(x - r * 0.87, y - r / 2, x + r * 0.87, y + r / 2),
    line(x - r * 0.87, y + r / 2, x + r * 0.87, y - r / 2),
  );

// Keypad: a screen and twelve keys; the star key (bottom left) is the one that pairs it.
export function keypad(w: number, step: Step = {}): string {
  const keys: string[] = [];
  for (const [row, y] of [72, 92, 112, 132].entries()) {
    for (const x of [78, 100, 122]) {
      if (row === 3 && x === 78) continue;
      keys.push(circle(x, y, 7.5, { "stroke-width": w * 0.7 }));
    }
  }
  return group(
    {},
    rect(58, 26, 84, 130, 14),
    rect(70, 38, 60, 20, 5, { fill: SHADE, "stroke-width": w * 0.7 }),
    ...keys,
    step.press ? press(78, 132, 7.5, w) : "",
    circle(78, 132, 7.5, { fill: step.press ? ACCENT : WHITE, "stroke-width": w * 0.7 }),
    star(78, 132, 4.2, step.press ? WHITE : INK, w),
    step.tab ? tab(100, 156, 22, w) : "",
    step.press ? waves(140, 36, w) : "",
  );
}

const padlock = (x: number, y: number, open: boolean, w: number) =>
  group(
    { "stroke-width": w * 0.5 },
    path(
      open
        ? `M${x - 3} ${y - 1}V${y - 5}A3.5 3.5 0 0 1 ${x + 4} ${y - 6}`
        : `M${x - 3} ${y - 1}V${y - 4}A3 3 0 0 1 ${x + 3} ${y - 4}V${y - 1}`,
    ),
    rect(x - 4.5, y - 1, 9, 7, 1.2, { fill: INK }),
  );

const house = (x: number, y: number, w: number) =>
  path(`M${x - 5} ${y + 5}V${y - 1}L${x} ${y - 5.5}L${x + 5} ${y - 1}V${y + 5}Z`, {
    "stroke-width": w * 0.5,
  });

// Remote: a key fob with four buttons (lock, unlock, home, alert).
export function remote(w: number, step: Step = {}): string {
  return group(
    {},
    rect(70, 28, 60, 144, 30),
    circle(100, 48, 6, { fill: SHADE, "stroke-width": w * 0.7 }),
    step.press ? press(87, 86, 10, w) : "",
    circle(87, 86, 10, { fill: step.press ? ACCENT : WHITE, "stroke-width": w * 0.7 }),
    circle(113, 86, 10, { "stroke-width": w * 0.7 }),
    circle(87, 114, 10, { "stroke-width": w * 0.7 }),
    circle(113, 114, 10, { "stroke-width": w * 0.7 }),
    step.press ? group({ stroke: WHITE, fill: WHITE }, padlock(87, 86, false, w)) : padlock(87, 86, false, w),
    padlock(113, 86, true, w),
    house(87, 114, w),
    text(113, 119.5, 14, "!"),
    light(100, 144, 4),
    step.press ? waves(130, 40, w) : "",
  );
}

// The back of the remote, opened, with the coin battery going in.
export function remoteBattery(w: number): string {
  return group(
    {},
    rect(52, 28, 60, 144, 30),
    circle(82, 112, 21, { fill: SHADE, "stroke-width": w * 0.7 }),
    circle(82, 48, 6, { fill: SHADE, "stroke-width": w * 0.7 }),
    coin(148, 76, 18, w),
    arrow(136, 96, 108, 110, w),
  );
}

// Controlled plug: the adapter in the wall socket, a button and its light on top.
export function plug(w: number, step: Step = {}): string {
  return group(
    {},
    rect(44, 40, 112, 120, 26),
    circle(100, 110, 32, { fill: SHADE }),
    circle(87, 110, 5, { fill: INK, stroke: "none" }),
    circle(113, 110, 5, { fill: INK, stroke: "none" }),
    button(100, 60, 9, w, step.press),
    light(128, 60, 4),
    step.press ? waves(148, 44, w) : "",
  );
}

// Temperature sensor, front: its screen shows the room temperature.
export function thermometer(w: number): string {
  return group(
    {},
    rect(44, 48, 112, 104, 18),
    rect(58, 62, 84, 54, 8, { fill: SHADE, "stroke-width": w * 0.7 }),
    text(100, 98, 25, "21.5°"),
    light(100, 134, 4),
  );
}

export interface BackOptions {
  /** the cover half slid down */
  cover?: boolean;
  /** batteries in the compartment: 0, 1 with the second going in, or 2 */
  batteries?: 0 | 1 | 2;
  press?: boolean;
}

// Temperature sensor, back: the battery compartment, the pairing button, the sliding cover.
export function thermometerBack(w: number, options: BackOptions): string {
  const cells = options.batteries ?? 0;
  return group(
    {},
    rect(44, 48, 112, 104, 18),
    rect(60, 60, 80, 50, 6, { fill: SHADE, "stroke-width": w * 0.7 }),
    cells >= 1 ? battery(70, 96, 56, 16, w) : "",
    cells === 2 ? battery(70, 74, 56, 16, w) : "",
    cells === 1 ? battery(70, 30, 56, 16, w) + arrow(152, 26, 152, 60, w) : "",
    button(100, 130, 8, w, options.press),
    options.cover
      ? group(
          {},
          rect(50, 100, 100, 76, 14),
          slots(86, 114, [154, 162], w),
          arrow(168, 118, 168, 154, w),
          arrow(168, 154, 168, 118, w),
        )
      : "",
    options.press ? waves(150, 40, w) : "",
  );
}
