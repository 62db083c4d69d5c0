import type { SceneDevice } from "./home.ts";
import type { SceneSlot, ScenesState, SimState } from "./state.ts";

// How the service keeps scene actions: it stores what the client sent, and gives each action back
// with two fields added, one of them the device's type, joined as the panel family joins them.

/** XQ panels, or any other (TRVN, TRVK and the rest keep ten slots). */
export type SceneModel = "XQ" | "slots";

export const XQ_SCENE = "21";
export const NEW_SLOT_SCENE = "10000";

export function sceneModel(state: SimState): SceneModel {
  return state.panel.info.net_version.split("-")[0] === "XQ" ? "XQ" : "slots";
}

/** The actions of an `actions` field: every piece between spaces that is not empty. */
export function sentActions(actions: string): string[] {
  return actions.split(" ").filter((piece) => piece !== "");
}

export interface StorageShape {
  typeField: ScenesState["typeField"];
  /** Appended after a first space on the slot panels. */
  tail: string;
}

/** One stored action: the action as sent and the two added fields. */
export function storedAction(sent: string, typeCode: string, typeField: StorageShape["typeField"]): string {
  const type = `type=${typeCode}`;
  const other = "en=1";
  return typeField === "first" ? `${sent}&${type}&${other}` : `${sent}&${other}&${type}`;
}

/** The `action` of GET /ha/scene: XQ keeps a space after every action, the slot panels join them with ";". */
export function storedActionText(
  sent: readonly string[],
  model: SceneModel,
  typeOf: (action: string) => string,
  shape: StorageShape,
): string {
  const stored = sent.map((action) => storedAction(action, typeOf(action), shape.typeField));
  if (model === "XQ") return stored.map((action) => `${action} `).join("");
  return stored.length === 0 ? "" : stored.join(";") + (shape.tail === "" ? "" : ` ${shape.tail}`);
}

/** The `action` of a GET /ha/scenes row: the actions as sent, joined the family's way. */
export function listedActionText(sent: readonly string[], model: SceneModel): string {
  return model === "XQ" ? sent.map((action) => `${action} `).join("") : sent.join(";");
}

/** The type code of the device an action names, by its "a=" and "z=" fields. */
export function deviceTypeOf(devices: readonly SceneDevice[], action: string): string {
  const [area, zone] = action.split("&").map((field) => field.slice(field.indexOf("=") + 1));
  return devices.find((device) => device.area === area && device.no === zone)?.type ?? "device_type.unknow";
}

export function emptySlot(no: string): SceneSlot {
  return { no, name: "", actions: [], cond: "" };
}
