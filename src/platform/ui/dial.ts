import "../../styles/dial.css";

// A circular dial for an input element. The input keeps the value and its text is what the dial
// shows in its middle; a canvas behind shows the ring. An interactive dial turns by dragging round
// the ring and by keys, and fires "input" and "change" on the input as a range input does.

/** What the ring's drawing hook is given, in CSS pixels; degrees grow clockwise from the x axis. */
export interface DialRing {
  context: CanvasRenderingContext2D;
  /** The centre's offset, the same on both axes. */
  centre: number;
  radius: number;
  lineWidth: number;
  foreground: string;
  /** The dial's input element. */
  element: HTMLInputElement;
  startDegrees: number;
  /** The angle of the value from the start, 0 to 360. */
  valueDegrees: number;
}

/** Draws the ring; true lets the dial draw its own arc on top, false means the ring is complete. */
export type RingHook = (ring: DialRing) => boolean;

export interface DialScale {
  min: number;
  max: number;
  step: number;
}

export interface DialSettings extends Partial<DialScale> {
  /** Only shows its value; the input's own read-only mark when not given. */
  readOnly?: boolean;
  /** The ring's width as a share of the dial's half-width. */
  thickness?: number;
  /** The colour of the dial's own arc, and what a hook may use as its target colour. */
  foreground?: string;
  /** The value text's colour and font family (the app's font stays as the fallback). */
  textColor?: string;
  font?: string;
  /** A disc behind the value text, for a light text. */
  face?: string;
  /** The accessible name. */
  label?: string;
  /** What a screen reader says for the shown text (a unit, say); the text itself when not given. */
  valueText?: (text: string) => string;
  drawRing?: RingHook;
}

export interface Dial {
  /** The focusable slider element that holds the canvas, the value text and the input. */
  readonly element: HTMLElement;
  readonly input: HTMLInputElement;
  /** The value, NaN while the input holds no number. */
  value(): number;
  /** Sets the value (a number is written with the step's decimals) without firing events. */
  setValue(value: number | string): void;
  redraw(): void;
  /** Puts the input back where the dial was. */
  destroy(): void;
}

/** The top of the dial, where the ring starts. */
export const START_DEGREES = 270;
const DEFAULTS = { min: 0, max: 100, step: 1, thickness: 0.4, foreground: "#1f7ae0" };
/** Near the centre the angle of a pointer says nothing: a share of the dial's width. */
const DEAD_ZONE = 0.1;

const dials = new WeakMap<HTMLInputElement, Dial>();

const radians = (degrees: number) => (degrees * Math.PI) / 180;
const within = (value: number, scale: DialScale) => Math.min(Math.max(value, scale.min), scale.max);

function decimals(value: number): number {
  const text = String(value);
  const point = text.indexOf(".");
  return point < 0 ? 0 : text.length - point - 1;
}

/** The angle that the value covers from the start: (value - min) * 360 / (max - min), held to 0..360. */
export function valueDegrees(value: number, scale: DialScale): number {
  if (!Number.isFinite(value) || !(scale.max > scale.min)) return 0;
  return ((within(value, scale) - scale.min) * 360) / (scale.max - scale.min);
}

/** The nearest value a whole number of steps from the minimum, held within the scale. */
export function snapValue(value: number, scale: DialScale): number {
  const steps = Math.round((value - scale.min) / scale.step);
  const places = Math.max(decimals(scale.step), decimals(scale.min));
  return within(Number((scale.min + steps * scale.step).toFixed(places)), scale);
}

/**
 * The value under a pointer at `degrees`. Given the value it turns `from`, a jump of more than half
 * a turn is a pass over the top, which holds at the bound nearest that value.
 */
export function valueAtDegrees(degrees: number, scale: DialScale, from?: number): number {
  const turned = (((degrees - START_DEGREES) % 360) + 360) % 360;
  if (from !== undefined && Number.isFinite(from)) {
    const before = valueDegrees(from, scale);
    if (Math.abs(turned - before) > 180) return before > 180 ? scale.max : scale.min;
  }
  return snapValue(scale.min + (turned / 360) * (scale.max - scale.min), scale);
}

/** The value after a key press, or undefined for a key the dial does not take. */
export function keyedValue(key: string, value: number, scale: DialScale): number | undefined {
  const page = Math.max(1, Math.round((scale.max - scale.min) / 10 / scale.step)) * scale.step;
  const moves: Record<string, number> = {
    ArrowUp: scale.step,
    ArrowRight: scale.step,
    ArrowDown: -scale.step,
    ArrowLeft: -scale.step,
    PageUp: page,
    PageDown: -page,
  };
  if (key === "Home") return scale.min;
  if (key === "End") return scale.max;
  const move = Object.hasOwn(moves, key) ? moves[key] : undefined;
  if (move === undefined) return undefined;
  return snapValue((Number.isFinite(value) ? value : scale.min) + move, scale);
}

function drawOwnArc(ring: DialRing): void {
  if (ring.valueDegrees <= 0) return;
  const { context, centre } = ring;
  context.lineWidth = ring.lineWidth;
  context.strokeStyle = ring.foreground;
  context.beginPath();
  context.arc(
    centre,
    centre,
    ring.radius,
    radians(ring.startDegrees),
    radians(ring.startDegrees + ring.valueDegrees),
  );
  context.stroke();
}

/** Makes a dial of an input element, in its place. A second dial of the same input replaces the first. */
export function makeDial(input: HTMLInputElement, settings: DialSettings = {}): Dial {
  dials.get(input)?.destroy();
  const scale: DialScale = {
    min: settings.min ?? DEFAULTS.min,
    max: settings.max ?? DEFAULTS.max,
    step: settings.step !== undefined && settings.step > 0 ? settings.step : DEFAULTS.step,
  };
  const readOnly = settings.readOnly ?? input.readOnly;
  const thickness = settings.thickness ?? DEFAULTS.thickness;
  const foreground = settings.foreground ?? DEFAULTS.foreground;

  const element = document.createElement("div");
  element.className = readOnly ? "dial-control dial-readonly" : "dial-control";
  element.tabIndex = 0;
  element.setAttribute("role", "slider");
  element.setAttribute("aria-valuemin", String(scale.min));
  element.setAttribute("aria-valuemax", String(scale.max));
  if (readOnly) element.setAttribute("aria-readonly", "true");
  if (settings.label) element.setAttribute("aria-label", settings.label);
  element.style.setProperty("--dial-thickness", String(thickness));
  if (settings.textColor) element.style.setProperty("--dial-text", settings.textColor);
  if (settings.font) element.style.setProperty("--dial-font", `${settings.font}, var(--font)`);
  if (settings.face) element.style.setProperty("--dial-face", settings.face);
  const canvas = document.createElement("canvas");
  canvas.className = "dial-ring";
  const shown = document.createElement("span");
  shown.className = "dial-value";
  for (const part of [canvas, shown]) part.setAttribute("aria-hidden", "true");
  input.replaceWith(element);
  element.append(canvas, shown, input);
  input.hidden = true;

  let value = Number.parseFloat(input.value);
  const written = (number: number) => (Number.isFinite(number) ? number.toFixed(decimals(scale.step)) : "");
  // The canvas's width in CSS pixels, as last laid out.
  let measured: number | undefined;

  const draw = () => {
    const size = measured ?? canvas.offsetWidth;
    const context = size > 0 ? canvas.getContext("2d") : null;
    if (!context) return;
    const pixels = Math.round(size * (window.devicePixelRatio || 1));
    if (canvas.width !== pixels) canvas.width = pixels;
    if (canvas.height !== pixels) canvas.height = pixels;
    context.setTransform(pixels / size, 0, 0, pixels / size, 0, 0);
    context.clearRect(0, 0, size, size);
    const centre = size / 2;
    const lineWidth = centre * thickness;
    const ring: DialRing = {
      context,
      centre,
      radius: centre - lineWidth / 2,
      lineWidth,
      foreground,
      element: input,
      startDegrees: START_DEGREES,
      valueDegrees: valueDegrees(value, scale),
    };
    if (!settings.drawRing || settings.drawRing(ring)) drawOwnArc(ring);
  };

  const show = () => {
    const text = input.value === "" ? "–" : input.value;
    shown.textContent = text;
    if (Number.isFinite(value)) element.setAttribute("aria-valuenow", String(within(value, scale)));
    else element.removeAttribute("aria-valuenow");
    element.setAttribute("aria-valuetext", settings.valueText ? settings.valueText(text) : text);
  };

  // A turn changes the value at once; the text, the ring and the "input" event follow at the next
  // frame, once however many pointer moves came before it.
  let frame = 0;
  let turned = false;
  const render = () => {
    frame = 0;
    show();
    draw();
    if (!turned) return;
    turned = false;
    input.dispatchEvent(new Event("input", { bubbles: true }));
  };
  const flush = () => {
    if (!frame) return;
    cancelAnimationFrame(frame);
    render();
  };
  const turnTo = (next: number) => {
    if (Object.is(next, value)) return;
    value = next;
    input.value = written(next);
    turned = true;
    if (!frame) frame = requestAnimationFrame(render);
  };
  const changed = () => input.dispatchEvent(new Event("change", { bubbles: true }));

  let dragging: number | undefined;
  let grabbed = value;
  // The dial's box, read once a drag: the page does not scroll under a dragging finger.
  let box = new DOMRect();
  const pointerDegrees = (event: PointerEvent, onDisc: boolean): number | undefined => {
    const x = event.clientX - (box.left + box.width / 2);
    const y = event.clientY - (box.top + box.height / 2);
    const distance = Math.hypot(x, y);
    if (box.width === 0 || distance < box.width * DEAD_ZONE) return undefined;
    if (onDisc && distance > box.width / 2) return undefined;
    return (Math.atan2(y, x) * 180) / Math.PI;
  };
  const onPointerDown = (event: PointerEvent) => {
    if (readOnly || event.button !== 0 || dragging !== undefined) return;
    box = element.getBoundingClientRect();
    const degrees = pointerDegrees(event, true);
    if (degrees === undefined) return;
    event.preventDefault();
    element.focus({ preventScroll: true });
    dragging = event.pointerId;
    grabbed = value;
    element.classList.add("dial-dragging");
    try {
      element.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser no longer tracks: the drag goes on while moves reach the dial.
    }
    turnTo(valueAtDegrees(degrees, scale));
  };
  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerId !== dragging) return;
    const degrees = pointerDegrees(event, false);
    if (degrees !== undefined) turnTo(valueAtDegrees(degrees, scale, value));
  };
  const onPointerEnd = (event: PointerEvent) => {
    if (event.pointerId !== dragging) return;
    dragging = undefined;
    element.classList.remove("dial-dragging");
    flush();
    if (!Object.is(value, grabbed)) changed();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (readOnly || event.altKey || event.ctrlKey || event.metaKey) return;
    const next = keyedValue(event.key, value, scale);
    if (next === undefined) return;
    event.preventDefault();
    if (Object.is(next, value)) return;
    turnTo(next);
    flush();
    changed();
  };
  element.addEventListener("pointerdown", onPointerDown);
  element.addEventListener("pointermove", onPointerMove);
  element.addEventListener("pointerup", onPointerEnd);
  element.addEventListener("pointercancel", onPointerEnd);
  element.addEventListener("lostpointercapture", onPointerEnd);
  element.addEventListener("keydown", onKeyDown);

  const resized = (entries: ResizeObserverEntry[]) => {
    const entry = entries[entries.length - 1];
    if (!entry) return;
    measured = entry.contentRect.width;
    draw();
  };
  const observer = new ResizeObserver(resized);
  try {
    // Device pixels also change with the zoom, which leaves the CSS size as it was. (Their count is
    // taken from the pixel ratio all the same: an emulated screen density leaves it at the CSS size.)
    observer.observe(canvas, { box: "device-pixel-content-box" });
  } catch {
    observer.observe(canvas);
  }

  const dial: Dial = {
    element,
    input,
    value: () => value,
    setValue(next) {
      input.value = typeof next === "number" ? written(next) : next;
      value = Number.parseFloat(input.value);
      turned = false;
      if (frame) cancelAnimationFrame(frame);
      render();
    },
    redraw: render,
    destroy() {
      observer.disconnect();
      if (frame) cancelAnimationFrame(frame);
      frame = 0;
      element.replaceWith(input);
      input.hidden = false;
      dials.delete(input);
    },
  };
  dials.set(input, dial);
  // The ring is drawn when the canvas is first laid out, which the observer reports before the paint.
  show();
  return dial;
}
