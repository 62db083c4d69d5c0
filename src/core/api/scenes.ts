import { byResult, decodedBy, type Outcome, outcomeOf } from "../outcome";
import { getAjaxRequestBis, Rest_api_url } from "../request";
import { everyRow, textFields } from "./fields";

// The scene requests of the scenario screens and the decoders of their answers. Every answer is
// read by the result rule: a save or a delete the service did not carry out is a failure, whatever
// its code, and a read without the data it must hold fails.

const SCENES_URL = `${Rest_api_url}/ha/scenes`;
const SCENE_URL = `${Rest_api_url}/ha/scene`;
const SCENE_DEVICE_URL = `${Rest_api_url}/ha/scene_device`;

/** Every scene of the panel: XQ answers at most one row, TRVN and TRVK one row per slot. */
export function getScenes(token: string): Promise<Outcome<SceneRecord[]>> {
  return outcomeOf(getAjaxRequestBis("GET", SCENES_URL, token), decodedBy(sceneRecords));
}

/** One scene, by number. */
export function getScene(token: string, sn: string): Promise<Outcome<SceneRecord>> {
  return outcomeOf(getAjaxRequestBis("GET", SCENE_URL, token, { sn }), decodedBy(sceneRecord));
}

/** The devices that can take an action, for a new scene's number. */
export function getSceneDevices(token: string, sn: string): Promise<Outcome<SceneDeviceRow[]>> {
  return outcomeOf(getAjaxRequestBis("GET", SCENE_DEVICE_URL, token, { sn }), decodedBy(sceneDeviceRows));
}

export interface ActionSave {
  name: string;
  sn: string;
  /** The joined action text. */
  actions: string;
  /** The edited scene's rule text; "" on creation and for a scene without one, and then not sent. */
  cond: string;
}

/** The action editor's save; synchronous, the screen takes no input until it is answered. */
export function postSceneActions(token: string, save: ActionSave): Promise<Outcome<unknown>> {
  const fields: Record<string, string> = { name: save.name, sn: save.sn, actions: save.actions };
  if (save.cond !== "") fields.cond = save.cond;
  return outcomeOf(getAjaxRequestBis("POST", SCENE_URL, token, fields, false), byResult);
}

export interface RuleSave {
  /** The `name` and `no` of the rule editor's own read of the scene. */
  name: string;
  sn: string;
  /** The new rule text. */
  rules: string;
  /** The stored actions, sent again. */
  actions: string;
}

/** The rule editor's save; synchronous. */
export function postSceneRules(token: string, save: RuleSave): Promise<Outcome<unknown>> {
  const { name, sn, rules, actions } = save;
  return outcomeOf(
    getAjaxRequestBis("POST", SCENE_URL, token, { name, sn, rules, actions }, false),
    byResult,
  );
}

export function deleteScene(token: string, sn: string): Promise<Outcome<unknown>> {
  return outcomeOf(getAjaxRequestBis("DELETE", SCENE_URL, token, { sn }), byResult);
}

export interface SceneRecord {
  /** The scene number, sent as `sn`. */
  no: string;
  name: string;
  /** The action text; "" for a scene without actions. */
  action: string;
  /** The rule text; only GET /ha/scene carries it, "" when there is none. */
  cond: string;
}

export interface SceneDeviceRow {
  /** "" when the device has no name. */
  name: string;
  /** "device_type.<kind>". */
  type: string;
  area: string;
  /** The zone. */
  no: string;
}

/** A scene row; nothing when it is not a record or lacks its number, name or actions. No rule is "". */
function sceneOf(row: unknown): SceneRecord | undefined {
  return textFields(row, ["no", "name", "action"], ["cond"]);
}

/** The rows of a GET /ha/scenes answer's data; nothing when the data is not a list of scenes. */
export function sceneRecords(data: unknown): SceneRecord[] | undefined {
  return everyRow(data, sceneOf);
}

/** The scene of a GET /ha/scene answer's data; nothing when the data is not a scene. */
export function sceneRecord(data: unknown): SceneRecord | undefined {
  return sceneOf(data);
}

/**
 * The rows of a GET /ha/scene_device answer's data; nothing when the data is not a list of devices. A
 * device may have no name, and no area yet.
 */
export function sceneDeviceRows(data: unknown): SceneDeviceRow[] | undefined {
  return everyRow(data, (row) => textFields(row, ["type", "no"], ["name", "area"]));
}

/** The list's re-read after a delete is drawn only when its `message` is "OK!". */
export function scenesOfReread(read: Outcome<SceneRecord[]>): SceneRecord[] | undefined {
  return read.kind === "done" && read.message === "OK!" ? read.data : undefined;
}
