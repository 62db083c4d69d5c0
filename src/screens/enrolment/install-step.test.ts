/*
 * Checks `afterAnswer` as a pure step: a state and one poll answer go in, the next state comes
 * out.
 */
import { expect, it } from "vitest";
import { installGuide } from "../../core/install-guides";
import { afterAnswer, FRESH_STEP, type StepState } from "./install-step";

const door = { type: "device_type.door_contact", sid: "d" };
const plug = { type: "device_type.power_switch_sensor", sid: "p" };
const siren = { type: "device_type.siren", sid: "s" };
const guide = installGuide("detect-door");

// Each case holds its title, the state before, the answer's devices and the expected result.
// `taken` speaks of this answer alone, while `seen` stays true once set: a siren after a door
// contact gives false and true.
it.each<[string, StepState, Array<typeof door>, StepState & { taken: boolean }]>([
  ["an empty answer changes nothing", FRESH_STEP, [], { taken: false, seen: false, latest: [] }],
  [
    "other kinds are kept, Next stays hidden",
    FRESH_STEP,
    [plug],
    { taken: false, seen: false, latest: [plug] },
  ],
  [
    "a door contact after a plug shows Next",
    FRESH_STEP,
    [plug, door],
    { taken: true, seen: true, latest: [plug, door] },
  ],
  [
    "a late answer of other kinds replaces the list, Next stays",
    { seen: true, latest: [door] },
    [siren],
    { taken: false, seen: true, latest: [siren] },
  ],
  [
    "an empty late answer keeps the list",
    { seen: true, latest: [door] },
    [],
    { taken: false, seen: true, latest: [door] },
  ],
])("%s", (_, before, devices, after) => {
  expect(afterAnswer(guide, before, devices)).toEqual(after);
});

it("a kind outside the table never shows Next", () => {
  // Not even a door contact counts here, so `seen` keeps the false it started with.
  expect(afterAnswer(installGuide("x"), FRESH_STEP, [door]).seen).toBe(false);
});
