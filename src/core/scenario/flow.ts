import type { FamilyKind } from "../panel-family";
import type { ScenarioFamily } from "./options";

// How scenes are numbered per panel family, and when one may be created.

/** The family's scenario format, or nothing on a panel of another family (the editors send nothing). */
export function scenarioFamily(kind: FamilyKind): ScenarioFamily | undefined {
  return kind === "other" ? undefined : kind;
}

/**
 * The number that creates a scene, and that the device list and the rule editor without a scene
 * number ask for: the one scene of an XQ panel, or TRVN and TRVK's new-scene number, to which the
 * server answers with the slot it gave.
 */
export function newSceneNumber(family: ScenarioFamily): string {
  return family === "XQ" ? "21" : "10000";
}

/** The scene the rule editor reads: the one it was opened for, else the family's new-scene number. */
export function sceneToRead(family: ScenarioFamily, id: string | undefined): string {
  return id ?? newSceneNumber(family);
}

/**
 * Whether the action editor may create a scene, from the list answer: an XQ panel must hold none;
 * TRVN and TRVK none, or an empty first slot; a panel of another family never.
 */
export function mayCreateScene(family: FamilyKind, scenes: readonly { action: string }[]): boolean {
  if (family === "XQ") return scenes.length === 0;
  if (family === "TRV") return scenes.length === 0 || scenes[0]?.action === "";
  return false;
}
