// @vitest-environment node
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  commandValue,
  joinActions,
  readListedActions,
  readStoredActions,
  resendActions,
  writeAction,
} from "../src/core/scenario/action-text.ts";
import { actionList, PROPERTY_RUNS, scenarioFamilyArb } from "../src/testing/scenario-arbitraries.ts";
import { listedActionText, sentActions, storedActionText } from "./scene-store.ts";

// The client's action readers against the service's way of keeping actions.

describe("actions through the service's storage", () => {
  // The family is drawn first because the actions and the tail depend on it: XQ always gets an
  // empty tail, the others an empty or an arbitrary one.
  const scene = scenarioFamilyArb.chain((family) =>
    fc.record({
      family: fc.constant(family),
      actions: actionList(family),
      typeField: fc.constantFrom("first" as const, "second" as const),
      tail: family === "XQ" ? fc.constant("") : fc.oneof(fc.constant(""), fc.string()),
    }),
  );

  it("reads back what the editor sent, in the sent order, and the re-send is the text sent", () => {
    fc.assert(
      fc.property(scene, ({ family, actions, typeField, tail }) => {
        const written = actions.map((action) => writeAction(action.area, action.zone, action.commandValue));
        // Keyed by row number, so two actions with the same text both stay in the sent string.
        const sent = joinActions(new Map(written.map((action, row) => [row, action])));
        // The storage asks for a type by an action's text, so the map is keyed by that text. The
        // lookup below holds only if `sentActions` splits the string back into exactly these
        // texts.
        const types = new Map(written.map((action, index) => [action, actions[index]!.typeCode]));
        const model = family === "XQ" ? "XQ" : "slots";
        const kept = sentActions(sent);
        const stored = storedActionText(kept, model, (action) => types.get(action)!, { typeField, tail });

        expect(
          readStoredActions(stored, family).map(({ typeCode, kind, area, zone, command }) => ({
            typeCode,
            kind,
            area,
            zone,
            commandValue: commandValue(command),
          })),
        ).toEqual(actions);
        // The added fields and the tail must all be dropped again for this to equal the text first
        // sent.
        expect(resendActions(stored, family)).toBe(sent);
        // The listed text carries no type field, so only area, zone and command value are
        // compared; this reader calls the area `group`.
        expect(
          readListedActions(listedActionText(kept, model), family).map(({ group, zone, command }) => [
            group,
            zone,
            commandValue(command),
          ]),
        ).toEqual(actions.map(({ area, zone, commandValue: value }) => [area, zone, value]));
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });

  it("stores each action with the two added fields and the family's separator", () => {
    const typeOf = (action: string) =>
      action.includes("req") ? "device_type.ir_camera" : "device_type.dimmer";
    const sent = ["a=1&z=4&req=img", "a=1&z=10&pd=0&sw=70"];
    // "second" puts `type` after `en=1`. On XQ a space follows each action, the last one included.
    expect(storedActionText(sent, "XQ", typeOf, { typeField: "second", tail: "" })).toBe(
      "a=1&z=4&req=img&en=1&type=device_type.ir_camera a=1&z=10&pd=0&sw=70&en=1&type=device_type.dimmer ",
    );
    // "first" puts `type` before `en=1`. Slots have a semicolon between actions only, and the tail
    // follows after one space.
    expect(storedActionText(sent, "slots", typeOf, { typeField: "first", tail: "0 1" })).toBe(
      "a=1&z=4&req=img&type=device_type.ir_camera&en=1;a=1&z=10&pd=0&sw=70&type=device_type.dimmer&en=1 0 1",
    );
    // Without actions nothing is written, not even the tail.
    expect(storedActionText([], "slots", typeOf, { typeField: "first", tail: "0" })).toBe("");
    // The listed form keeps each family's separators but has neither added field.
    expect(listedActionText(sent, "XQ")).toBe("a=1&z=4&req=img a=1&z=10&pd=0&sw=70 ");
    expect(listedActionText(sent, "slots")).toBe("a=1&z=4&req=img;a=1&z=10&pd=0&sw=70");
  });
});
