/*
 * Pins down the dial in two groups: first the pure functions that turn values, angles and keys
 * into each other, then a mounted dial driven by key and pointer events. The second group replaces
 * what the dial would measure or draw on: a recorded canvas context, a fixed 200-pixel box and
 * paused animation frames. A test mounts an input, sends events to the dial's element, then
 * compares the input's text, the slider's attributes, the recorded canvas calls and the order of
 * events fired. A change that waits for a frame shows only after the test advances one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type DialRing,
  type DialSettings,
  keyedValue,
  makeDial,
  snapValue,
  valueAtDegrees,
  valueDegrees,
} from "./dial";
import { type RecordingContext, recordingContext, strokedArcs } from "../../testing/recording-context";

/**
 * The full turn is shared out over the range: one unit is 12 degrees here (360 / 30) and 7.2 on
 * the 0 to 50 scale.
 */
const THERMOSTAT = { min: 0, max: 30, step: 1 };
const TEMPERATURE = { min: 0, max: 50, step: 0.1 };

describe("the dial's scale", () => {
  // The value is held to the range first, so 55 of 50 stops at 360, and NaN counts as the bottom.
  // Degrees run from `min`: 15 on 10 to 20 is half the range, 180.
  it.each([
    [12.5, TEMPERATURE, 90],
    [22.3, TEMPERATURE, 160.56],
    [50, TEMPERATURE, 360],
    [23, THERMOSTAT, 276],
    [-3.3, TEMPERATURE, 0],
    [55, TEMPERATURE, 360],
    [Number.NaN, TEMPERATURE, 0],
    [15, { min: 10, max: 20, step: 1 }, 180],
  ])("%d covers %o in %d degrees", (value, scale, degrees) => {
    expect(valueDegrees(value, scale)).toBeCloseTo(degrees, 10);
  });

  // The table above allows a tiny rounding difference; this case allows none.
  it("gives exactly 90 degrees for 12.5 out of 50", () => {
    expect(valueDegrees(12.5, TEMPERATURE)).toBe(90);
  });

  // The result must be the exact decimal: 0.1 + 0.2 is 0.30000000000000004 in floating point and
  // has to come out as 0.3. A half step goes up (22.5 to 23), and the bounds win over the steps.
  it.each([
    [22.34, TEMPERATURE, 22.3],
    [0.1 + 0.2, TEMPERATURE, 0.3],
    [22.5, THERMOSTAT, 23],
    [31, THERMOSTAT, 30],
    [-1, THERMOSTAT, 0],
    [7.3, { min: 0.5, max: 10, step: 0.5 }, 7.5],
  ])("snaps %d on %o to %d", (value, scale, snapped) => {
    expect(snapValue(value, scale)).toBe(snapped);
  });

  it.each([
    // Pointer angles grow clockwise from the x axis; the top is 270.
    [270, undefined, 0],
    [0, undefined, 7.5],
    [90, undefined, 15],
    [180, undefined, 22.5],
    [-90, undefined, 0],
    [268, undefined, 30],
    // Past the top while turning, the dial holds at the bound it came from.
    [272, 29, 30],
    [268, 1, 0],
    [268, 29, 30],
    [0, 29, 30],
    [0, 6, 7.5],
  ])("at %d degrees from %s reads %d", (degrees, from, value) => {
    // `from` is the value before the move. At 272 the pointer is 2 degrees past the top, which
    // alone reads 0; coming from 29 it holds at 30. At 0 the reading is 7.5: too far a jump from
    // 29, so 30 again, but an ordinary move from 6.
    expect(valueAtDegrees(degrees, { min: 0, max: 30, step: 0.5 }, from)).toBe(value);
  });

  // A page key moves a tenth of the range, 3 units here. NaN starts from the minimum, so one step
  // up gives 1. `undefined` marks a key the dial does not use; `toString` is tried because a plain
  // object used as a key table would inherit that name.
  it.each([
    ["ArrowUp", 23, 24],
    ["ArrowRight", 23, 24],
    ["ArrowDown", 23, 22],
    ["ArrowLeft", 0, 0],
    ["ArrowUp", 30, 30],
    ["PageUp", 23, 26],
    ["PageDown", 2, 0],
    ["Home", 23, 0],
    ["End", 23, 30],
    ["ArrowUp", Number.NaN, 1],
    ["Enter", 23, undefined],
    ["toString", 23, undefined],
  ])("%s from %d gives %s", (key, value, next) => {
    expect(keyedValue(key, value, THERMOSTAT)).toBe(next);
  });
});

describe("a dial", () => {
  let recorder: RecordingContext;

  beforeEach(() => {
    recorder = recordingContext();
    // The arrow reads `recorder` when it is called, so a dial draws into the recorder made for its
    // own test.
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(
      () => recorder.context as unknown as ReturnType<HTMLCanvasElement["getContext"]>,
    );
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(200);
    // Frames alone are faked: a drawing put off to the next frame waits until the test advances to
    // it.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
  });

  afterEach(() => {
    vi.useRealTimers();
    // Some tests look up the dial as the body's first child, so nothing may be left from the test
    // before.
    document.body.replaceChildren();
  });

  function mount(value: string, settings: DialSettings, readOnly = false) {
    const input = document.createElement("input");
    input.className = "dial";
    input.value = value;
    input.readOnly = readOnly;
    document.body.append(input);
    // The input is already in the document, since the dial takes its place there. The listeners
    // come after, so `events` holds only what follows the making.
    const dial = makeDial(input, settings);
    const events: string[] = [];
    for (const type of ["input", "change"]) input.addEventListener(type, () => events.push(type));
    // The dial's box: 200 by 200 at the page's top left corner.
    vi.spyOn(dial.element, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 200, 200));
    return { input, dial, events };
  }

  const press = (target: HTMLElement, key: string) => {
    // Without `cancelable`, `defaultPrevented` would stay false even for a key the dial uses.
    const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    return event.defaultPrevented;
  };

  // Screen y grows downwards, so degrees run clockwise: 90 is the point (100, 180), below the
  // centre. The default distance of 80 is the middle of the ring.
  const pointer = (target: HTMLElement, type: string, degrees: number, distance = 80) =>
    target.dispatchEvent(
      new PointerEvent(type, {
        pointerId: 1,
        button: 0,
        bubbles: true,
        cancelable: true,
        clientX: 100 + distance * Math.cos((degrees * Math.PI) / 180),
        clientY: 100 + distance * Math.sin((degrees * Math.PI) / 180),
      }),
    );

  const draws = () => recorder.calls.filter(([name]) => name === "clearRect").length;

  it("stands in the input's place as a labelled slider that shows the input's text", () => {
    const { input, dial } = mount("21.4", { ...TEMPERATURE, label: "Temperature" }, true);
    expect(document.body.firstElementChild).toBe(dial.element);
    expect(input.parentElement).toBe(dial.element);
    expect(input.hidden).toBe(true);
    const slider = dial.element;
    expect(slider.getAttribute("role")).toBe("slider");
    expect(slider.tabIndex).toBe(0);
    expect(
      [
        "aria-label",
        "aria-valuemin",
        "aria-valuemax",
        "aria-valuenow",
        "aria-valuetext",
        "aria-readonly",
      ].map((name) => slider.getAttribute(name)),
    ).toEqual(["Temperature", "0", "50", "21.4", "21.4", "true"]);
    expect(slider.querySelector(".dial-value")?.textContent).toBe("21.4");
  });

  it("holds the value within the scale for the ring and the slider, and shows the text as it is", () => {
    const { dial } = mount("55.0", { ...TEMPERATURE, valueText: (text) => `${text} °C` }, true);
    expect(dial.element.getAttribute("aria-valuenow")).toBe("50");
    expect(dial.element.getAttribute("aria-valuetext")).toBe("55.0 °C");
    // An empty text has no number: the attribute goes away instead of reading "NaN", and a dash is
    // shown.
    dial.setValue("");
    expect(dial.value()).toBeNaN();
    expect(dial.element.hasAttribute("aria-valuenow")).toBe(false);
    expect(dial.element.querySelector(".dial-value")?.textContent).toBe("–");
  });

  it.each([1, 2, 3])("backs its canvas with device pixels at a pixel ratio of %i", (ratio) => {
    vi.spyOn(window, "devicePixelRatio", "get").mockReturnValue(ratio);
    const seen: DialRing[] = [];
    const { dial, input } = mount("23", {
      ...THERMOSTAT,
      foreground: "#bd99e9",
      drawRing: (ring) => {
        seen.push(ring);
        return false;
      },
    });
    dial.redraw();
    const canvas = dial.element.querySelector("canvas")!;
    expect([canvas.width, canvas.height]).toEqual([200 * ratio, 200 * ratio]);
    expect(recorder.calls).toContainEqual(["setTransform", ratio, 0, 0, ratio, 0, 0]);
    expect(seen).toHaveLength(1);
    const { context, ...given } = seen[0]!;
    // Lengths stay in CSS pixels at each ratio, because the transform does the scaling. A 40 wide
    // line at radius 80 covers 60 to 100 from the centre, the edge of the box. `valueDegrees` is
    // the length of the arc, 23 * 12, not a pointer angle.
    expect(given).toEqual({
      centre: 100,
      radius: 80,
      lineWidth: 40,
      foreground: "#bd99e9",
      element: input,
      startDegrees: 270,
      valueDegrees: 276,
    });
    // The hook answered false: the dial drew nothing of its own.
    expect(strokedArcs(recorder.calls)).toEqual([]);
  });

  it("draws its own arc from the top without a hook, or after a hook that leaves it to the dial", () => {
    const { dial } = mount("15", { ...THERMOSTAT, foreground: "#123456", drawRing: () => true });
    dial.redraw();
    const [arc, ...more] = strokedArcs(recorder.calls);
    expect(more).toEqual([]);
    expect(arc?.colour).toBe("#123456");
    expect(arc?.from).toBeCloseTo((270 * Math.PI) / 180);
    // Half the range is half a turn: 270 + 180, not wrapped back to 90.
    expect(arc?.to).toBeCloseTo((450 * Math.PI) / 180);
  });

  it("turns by keys, writing the input and firing input then change for each key", () => {
    const { input, dial, events } = mount("23", THERMOSTAT);
    expect(press(dial.element, "ArrowUp")).toBe(true);
    expect([input.value, dial.value(), dial.element.getAttribute("aria-valuenow")]).toEqual(["24", 24, "24"]);
    expect(dial.element.querySelector(".dial-value")?.textContent).toBe("24");
    expect(press(dial.element, "End")).toBe(true);
    expect(press(dial.element, "ArrowUp")).toBe(true);
    expect(press(dial.element, "Home")).toBe(true);
    expect(press(dial.element, "Tab")).toBe(false);
    expect(input.value).toBe("0");
    // Four keys were taken but three pairs fired: the ArrowUp at 30 changed nothing.
    expect(events).toEqual(["input", "change", "input", "change", "input", "change"]);
  });

  it("writes the value with the step's decimals", () => {
    const { input, dial } = mount("21.4", TEMPERATURE);
    press(dial.element, "PageUp");
    expect(input.value).toBe("26.4");
    press(dial.element, "ArrowDown");
    expect(input.value).toBe("26.3");
  });

  it("follows a drag round the ring with one drawing and one input event a frame", () => {
    const { input, dial, events } = mount("0", THERMOSTAT);
    const before = draws();
    pointer(dial.element, "pointerdown", 0);
    for (const degrees of [10, 20, 30, 40, 50, 54]) pointer(dial.element, "pointermove", degrees);
    // 54 degrees is 144 past the top, and 144 / 12 gives 12. The input has it at once; the drawing
    // and the event wait for the frame.
    expect(input.value).toBe("12");
    expect(draws()).toBe(before);
    expect(events).toEqual([]);
    vi.advanceTimersToNextFrame();
    expect(draws()).toBe(before + 1);
    expect(events).toEqual(["input"]);
    expect(dial.element.getAttribute("aria-valuenow")).toBe("12");
    pointer(dial.element, "pointermove", 90);
    pointer(dial.element, "pointerup", 90);
    expect(input.value).toBe("15");
    expect(draws()).toBe(before + 2);
    // The lift does not wait for a frame: it sends the pending `input` itself, then `change`.
    expect(events).toEqual(["input", "input", "change"]);
  });

  it("does not jump from the top end to the bottom while dragging over the top", () => {
    const { input, dial } = mount("28", THERMOSTAT);
    pointer(dial.element, "pointerdown", 250);
    // The readings go 29, 30, and then 272 and 280 would give 0 and 1 if the value were not held
    // at 30.
    for (const degrees of [262, 268, 272, 280]) pointer(dial.element, "pointermove", degrees);
    pointer(dial.element, "pointerup", 280);
    expect(input.value).toBe("30");
  });

  it("takes no grab near the centre or outside the disc, and no second button", () => {
    const { dial, events } = mount("5", THERMOSTAT);
    pointer(dial.element, "pointerdown", 0, 10);
    pointer(dial.element, "pointerdown", 45, 120);
    // This point lies on the ring, 90 from the centre, so the button alone rules it out.
    dial.element.dispatchEvent(new PointerEvent("pointerdown", { button: 2, clientX: 190, clientY: 100 }));
    pointer(dial.element, "pointermove", 90);
    pointer(dial.element, "pointerup", 90);
    vi.advanceTimersToNextFrame();
    expect(dial.value()).toBe(5);
    expect(events).toEqual([]);
  });

  it("ignores keys and pointers when read-only", () => {
    const { input, dial, events } = mount("21.4", TEMPERATURE, true);
    // A key refused by a read-only dial keeps its default action, such as scrolling.
    expect(press(dial.element, "ArrowUp")).toBe(false);
    press(dial.element, "End");
    pointer(dial.element, "pointerdown", 90);
    pointer(dial.element, "pointermove", 180);
    pointer(dial.element, "pointerup", 180);
    vi.advanceTimersToNextFrame();
    expect([input.value, dial.value(), events]).toEqual(["21.4", 21.4, []]);
    expect(dial.element.classList.contains("dial-readonly")).toBe(true);
  });

  it("changes its value from code without events, and gives the input back when destroyed", () => {
    const { input, dial, events } = mount("23", THERMOSTAT);
    // Code may write a value without setting off listeners meant for the user's own changes.
    dial.setValue(12);
    expect([input.value, dial.element.getAttribute("aria-valuetext")]).toEqual(["12", "12"]);
    dial.destroy();
    expect(document.body.firstElementChild).toBe(input);
    expect(input.hidden).toBe(false);
    expect(events).toEqual([]);
  });

  it("replaces an earlier dial of the same input", () => {
    const { input, dial } = mount("23", THERMOSTAT);
    // The second call has to undo the first, or the input would sit inside two dials.
    const again = makeDial(input, TEMPERATURE);
    expect(dial.element.isConnected).toBe(false);
    expect(document.querySelectorAll(".dial-control")).toHaveLength(1);
    expect(again.element.getAttribute("aria-valuemax")).toBe("50");
  });
});
