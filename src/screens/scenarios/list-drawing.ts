import type { SceneRecord } from "../../core/api/scenes";
import { type ListedAction, readListedActions } from "../../core/scenario/action-text";
import type { FamilyKind } from "../../core/panel-family";

// What the scenario list draws from a list answer. The first drawing shows one entry per scene with
// its action lines; the redraw after a delete one entry per action, with its group. A TRVN or TRVK
// panel answers ten slots, empty ones included, so the empty-list text waits for the tenth empty row.

/** The scenes with actions that the add limit counts and the delete chooser offers. */
export interface ListedScenes {
  /** `scenarwidth`: how many of them. */
  width: number;
  /** `scenarArray`, in answer order. */
  scenes: SceneRecord[];
}

export interface SceneEntry {
  scene: SceneRecord;
  actions: ListedAction[];
}

export interface ActionEntry {
  scene: SceneRecord;
  action: ListedAction;
}

export interface Drawing<E> extends ListedScenes {
  entries: E[];
  /** Whether the delete icon shows once drawn. */
  deleteIcon: boolean;
  /** Whether the empty-list text is added. */
  emptyText: boolean;
}

/** How many empty rows were met before the one that counts as the last slot. */
const EMPTY_SLOTS_BEFORE_LAST = 9;

interface Pass {
  scenes: SceneRecord[];
  /** Whether a tenth row without actions was met. */
  lastSlotEmpty: boolean;
  /** What the rows did to the delete icon, the later row winning: a scene shows it, the last slot hides it. */
  icon: boolean | undefined;
}

function sortRows(rows: readonly SceneRecord[]): Pass {
  const pass: Pass = { scenes: [], lastSlotEmpty: false, icon: undefined };
  let compteur = 0;
  for (const row of rows) {
    if (row.action !== "") {
      pass.scenes.push(row);
      pass.icon = true;
    } else if (compteur === EMPTY_SLOTS_BEFORE_LAST) {
      pass.lastSlotEmpty = true;
      pass.icon = false;
    } else compteur += 1;
  }
  return pass;
}

/** The drawing when the screen shows; the delete icon was hidden before it. */
export function firstDrawing(family: FamilyKind, rows: readonly SceneRecord[]): Drawing<SceneEntry> {
  const { scenes, lastSlotEmpty, icon } = sortRows(rows);
  // Only on XQ does the answer itself decide first; the rows then have their say.
  const xq = family === "XQ";
  return {
    entries: scenes.map((scene) => ({ scene, actions: readListedActions(scene.action, family) })),
    deleteIcon: icon ?? (xq && rows.length > 0),
    emptyText: (xq && rows.length === 0) || lastSlotEmpty,
    width: scenes.length,
    scenes,
  };
}

/** The drawing of the re-read after a delete: the answer decides the icon, the last slot leaves it. */
export function redrawing(family: FamilyKind, rows: readonly SceneRecord[]): Drawing<ActionEntry> {
  const { scenes, lastSlotEmpty } = sortRows(rows);
  return {
    entries: scenes.flatMap((scene) =>
      readListedActions(scene.action, family).map((action) => ({ scene, action })),
    ),
    deleteIcon: rows.length > 0,
    emptyText: rows.length === 0 || lastSlotEmpty,
    width: scenes.length,
    scenes,
  };
}

/** The add entry is refused when exactly one scene with actions is listed, whatever the family. */
export function addRefused(listed: ListedScenes): boolean {
  return listed.width === 1;
}

/** After a delete has been answered, before the re-read: no scene offered, one fewer counted. */
export function afterDelete(listed: ListedScenes): ListedScenes {
  return { width: listed.width - 1, scenes: [] };
}
