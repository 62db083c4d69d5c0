import { type Envelope, failure, type Json, ok } from "../envelope.ts";
import { sceneDevices } from "../home.ts";
import type { RouteContext, Route } from "../router.ts";
import {
  deviceTypeOf,
  emptySlot,
  listedActionText,
  NEW_SLOT_SCENE,
  type SceneModel,
  sceneModel,
  sentActions,
  storedActionText,
  XQ_SCENE,
} from "../scene-store.ts";
import type { SceneSlot, SimState } from "../state.ts";

// The scenes of the panel under /ha/. An XQ panel holds at most one scene, "21"; the others hold ten
// numbered slots and create a scene under "10000", which also reads back the slot saved last.

function scenesOf(state: SimState, model: SceneModel): SceneSlot[] {
  return model === "XQ" ? state.scenes.xq : state.scenes.slots;
}

/** The scene a number names, if the panel holds it. */
function findScene(state: SimState, sn: string | undefined): SceneSlot | undefined {
  const model = sceneModel(state);
  const number = model === "slots" && sn === NEW_SLOT_SCENE ? state.scenes.latest : sn;
  return scenesOf(state, model).find((scene) => scene.no === number);
}

function sceneRecord(state: SimState, scene: SceneSlot): Json {
  const { typeField, tail } = state.scenes;
  const devices = sceneDevices(state);
  const action = storedActionText(scene.actions, sceneModel(state), (sent) => deviceTypeOf(devices, sent), {
    typeField,
    tail,
  });
  return { no: scene.no, name: scene.name, action, cond: scene.cond };
}

/** Where a save goes: the scene it names, a new one, or nowhere ("001" unknown, "997" no free slot). */
function saveTarget(state: SimState, sn: string): SceneSlot | "001" | "997" {
  if (sceneModel(state) === "XQ") {
    if (sn !== XQ_SCENE) return "001";
    const scene = state.scenes.xq[0] ?? emptySlot(XQ_SCENE);
    state.scenes.xq = [scene];
    return scene;
  }
  if (sn === NEW_SLOT_SCENE) return state.scenes.slots.find((slot) => slot.actions.length === 0) ?? "997";
  return state.scenes.slots.find((slot) => slot.no === sn) ?? "001";
}

function save({ fields, state }: RouteContext): Envelope {
  const scripted = state.scenes.saveAnswers.shift();
  if (scripted) return scripted;
  const target = saveTarget(state, fields.get("sn") ?? "");
  if (typeof target === "string") return failure(target);
  target.name = fields.get("name") ?? "";
  target.actions = sentActions(fields.get("actions") ?? "");
  // The rule editor sends `rules`, the action editor `cond` (only for a scene that has one).
  target.cond = fields.get("rules") ?? fields.get("cond") ?? "";
  state.scenes.latest = target.no;
  return ok();
}

function remove({ fields, state }: RouteContext): Envelope {
  const scripted = state.scenes.deleteAnswers.shift();
  if (scripted) return scripted;
  const scene = findScene(state, fields.get("sn"));
  if (!scene) return failure("001");
  if (sceneModel(state) === "XQ") state.scenes.xq = [];
  else Object.assign(scene, emptySlot(scene.no));
  return ok();
}

export const sceneRoutes: Route[] = [
  {
    method: "GET",
    path: "/ha/scenes",
    handle({ state }) {
      const model = sceneModel(state);
      return ok(
        scenesOf(state, model).map(({ no, name, actions }) => ({
          no,
          name,
          action: listedActionText(actions, model),
        })),
      );
    },
  },
  {
    method: "GET",
    path: "/ha/scene",
    handle({ fields, state }) {
      const scene = findScene(state, fields.get("sn"));
      return scene ? ok(sceneRecord(state, scene)) : failure("001");
    },
  },
  {
    method: "GET",
    path: "/ha/scene_device",
    handle({ fields, state }) {
      const sn = fields.get("sn");
      const known = sn === (sceneModel(state) === "XQ" ? XQ_SCENE : NEW_SLOT_SCENE) || findScene(state, sn);
      return known ? ok(sceneDevices(state)) : failure("001");
    },
  },
  { method: "POST", path: "/ha/scene", handle: save },
  { method: "DELETE", path: "/ha/scene", handle: remove },
];
