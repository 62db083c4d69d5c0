/*
 * Follows a family name through familyKind and scenarioFamily to the number its scenes are created
 * and read under, then checks when an existing scene list still allows a new one.
 */
import { describe, expect, it } from "vitest";
import { familyKind } from "../panel-family";
import { mayCreateScene, newSceneNumber, sceneToRead, scenarioFamily } from "./flow";

describe("scene numbers", () => {
  it.each([
    ["XQ", "XQ", "21"],
    ["TRVN", "TRV", "10000"],
    ["TRVK", "TRV", "10000"],
  ] as const)("%s creates scenes under its new-scene number", (family, kind, number) => {
    expect(scenarioFamily(familyKind(family))).toBe(kind);
    expect(newSceneNumber(kind)).toBe(number);
    expect(sceneToRead(kind, undefined)).toBe(number);
    expect(sceneToRead(kind, "4")).toBe("4");
  });

  // scenarioFamily returns undefined for "other" alone, so familyKind has to class each of these
  // as "other", even "TRV", which is a kind and not a family name.
  it.each(["", "xq", "TRV", "ZX"])("the family %j has no scenario format", (family) => {
    expect(scenarioFamily(familyKind(family))).toBeUndefined();
  });
});

describe("creating a scene", () => {
  // On TRV the first slot decides: [empty, busy] passes because scenes[0].action is "", while
  // [busy, empty] fails although an empty slot follows.
  const empty = { action: "" };
  const busy = { action: "a=1&z=3&req=img " };
  it.each([
    ["XQ", [], true],
    ["XQ", [empty], false],
    ["XQ", [busy], false],
    ["TRV", [], true],
    ["TRV", [empty, busy], true],
    ["TRV", [busy, empty], false],
    ["other", [], false],
  ] as const)("on %s with %j: %s", (family, scenes, allowed) => {
    expect(mayCreateScene(family, scenes)).toBe(allowed);
  });
});
