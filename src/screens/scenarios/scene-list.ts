import { tellWriteFailure } from "../../core/failures";
import { writeFrom } from "../../core/leave-after-write";
import { deleteScene, getScenes, type SceneRecord, scenesOfReread } from "../../core/api/scenes";
import type { ListedAction } from "../../core/scenario/action-text";
import type { FamilyKind } from "../../core/panel-family";
import { readToken } from "../../core/store-keys";
import { encodeUriText } from "../../core/uri-text";
import { clock } from "../../platform/clock";
import { t, translateDom } from "../../platform/i18n";
import type { ScreenPage } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { visitBusy } from "../../platform/ui/busy";
import { popup } from "../../platform/ui/popup";
import { hideReadFailure } from "../../platform/ui/read-failure";
import actionEntries from "./action-entries.hbs";
import {
  type ActionEntry,
  addRefused,
  afterDelete,
  type Drawing,
  firstDrawing,
  type ListedScenes,
  redrawing,
  type SceneEntry,
} from "./list-drawing";
import sceneChoices from "./scene-choices.hbs";
import sceneEntries from "./scene-entries.hbs";
import { readFailed, showingFamily } from "./visit";

// One visit of the scenario list: its reads, its two drawings, the add limit and the delete.

const ERROR_DELAY_MS = 500;

export interface SceneListVisit {
  show(): Promise<void>;
  /** The add entry. */
  add(): void;
  /** The delete icon: the chooser, with the scenes last drawn. */
  choose(): void;
  /** The chooser's delete button. */
  deleteChosen(): Promise<void>;
  /** An action line, by its entry: the scene it belongs to opens for editing. */
  open(entry: number): void;
}

export function sceneListVisit(page: ScreenPage): SceneListVisit {
  const busy = visitBusy(page);
  const content = page.require(".content");
  const list = page.require<HTMLUListElement>("#scenario_list");
  const deleteIcon = page.require<HTMLButtonElement>("#deleteScenar");
  const choices = page.require<HTMLFieldSetElement>("#scenarContent");
  let family: FamilyKind = "other";
  let listed: ListedScenes = { width: 0, scenes: [] };
  // The scene number of each drawn entry: it stays a value of the script, never a part of markup.
  let entryScenes: string[] = [];
  let deleting = false;

  /** Both drawings open the scene of an entry: the entry carries it. */
  function draw<E extends { scene: SceneRecord }>(drawing: Drawing<E>, render: (entries: E[]) => string) {
    hideReadFailure(content);
    list.innerHTML = render(drawing.entries);
    entryScenes = drawing.entries.map((entry) => entry.scene.no);
    if (drawing.emptyText) {
      const empty = document.createElement("li");
      empty.id = "noscenar";
      empty.className = "scene-empty";
      empty.setAttribute("data-i18n", "scenario.no-scenar");
      list.append(empty);
    }
    translateDom(list);
    deleteIcon.hidden = !drawing.deleteIcon;
    listed = drawing;
    busy.hide();
  }

  const actionLine = (action: ListedAction) => ({ zone: action.zone, text: t(action.displayKey) });

  const drawFirst = (drawing: Drawing<SceneEntry>) =>
    draw(drawing, (entries) =>
      sceneEntries({
        entries: entries.map(({ scene, actions }, entry) => ({
          entry,
          name: scene.name,
          actions: actions.map(actionLine),
        })),
      }),
    );

  const drawAgain = (drawing: Drawing<ActionEntry>) =>
    draw(drawing, (entries) =>
      actionEntries({
        entries: entries.map(({ scene, action }, entry) => ({
          entry,
          name: scene.name,
          group: action.group,
          ...actionLine(action),
        })),
      }),
    );

  /** Nothing drawn is left standing for data the list no longer holds. */
  function failed(retry: () => void): void {
    list.replaceChildren();
    entryScenes = [];
    deleteIcon.hidden = true;
    readFailed(busy, content, retry);
  }

  async function show(): Promise<void> {
    deleteIcon.hidden = true;
    busy.show();
    const read = await showingFamily();
    if (!page.isActive()) return;
    list.replaceChildren();
    if (read.kind !== "done") return failed(show);
    family = read.data;
    const scenes = await getScenes(readToken());
    if (!page.isActive()) return;
    if (scenes.kind !== "done") return failed(show);
    drawFirst(firstDrawing(family, scenes.data));
  }

  async function reread(): Promise<void> {
    busy.show();
    const scenes = await getScenes(readToken());
    if (!page.isActive()) return;
    list.replaceChildren();
    // Drawn only when its message is "OK!".
    const rows = scenesOfReread(scenes);
    if (rows) drawAgain(redrawing(family, rows));
    else failed(reread);
  }

  async function remove(no: string): Promise<void> {
    deleting = true;
    const shown = writeFrom(page);
    const deleted = await deleteScene(readToken(), no);
    deleting = false;
    if (!shown(deleted)) return;
    if (deleted.kind !== "done") tellWriteFailure(deleted);
    // Read again after any outcome: the list then shows whether the scene is gone.
    listed = afterDelete(listed);
    await reread();
  }

  return {
    show,
    add() {
      if (addRefused(listed)) popup.open("popupAddScenar");
      else void screens.navigate("scenario_device", { transition: "slide" });
    },
    choose() {
      // One delete at a time: the chooser would offer what the running delete may remove.
      if (deleting) return;
      choices.innerHTML = sceneChoices({ scenes: listed.scenes });
      popup.open("popupDeleteRoom");
    },
    async deleteChosen() {
      const chosen = choices.querySelector<HTMLInputElement>("input:checked");
      popup.close();
      if (!chosen) {
        clock.setTimeout(() => {
          if (page.isActive()) popup.open("popupErrorDelScenar");
        }, ERROR_DELAY_MS);
        return;
      }
      busy.hide();
      await remove(chosen.value);
    },
    open(entry) {
      const no = entryScenes[entry];
      if (no === undefined) return;
      void screens.navigate("scenario_device", { query: `id=${encodeUriText(no)}`, transition: "slide" });
    },
  };
}
