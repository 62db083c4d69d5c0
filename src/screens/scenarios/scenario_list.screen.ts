/*
 * Shows the user's scenes, opens one for editing, and deletes one chosen in a popup. A showing
 * first learns the panel family, then asks for the scenes and draws one entry per scene. After a
 * delete the list is read again and drawn in another form, one entry per action. Both forms pass
 * through the same draw step, which records the scene number behind each entry and keeps the
 * drawing for the add and delete buttons. Answers are handled only while the visit is shown.
 */
import { deleteScene, getScenes, sceneRecords, scenesOfReread } from "../../core/api/scenes";
import { api_callback_handler } from "../../core/envelope";
import type { FamilyKind } from "../../core/panel-family";
import { readToken } from "../../core/store-keys";
import { encodeUriText } from "../../core/uri-text";
import { clock } from "../../platform/clock";
import { t, translateDom } from "../../platform/i18n";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { visitBusy } from "../../platform/ui/busy";
import { popup } from "../../platform/ui/popup";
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
import markup from "./scenario_list.html?raw";
import "./scenarios.css";
import { readFamily, whenAnswered, whenSucceeded } from "./visit";

/**
 * Wait between closing the delete popup and opening the error popup, when no scene was chosen.
 */
const ERROR_DELAY_MS = 500;

function script(page: ScreenPage): ScreenScript {
  const busy = visitBusy(page);
  const list = page.require<HTMLUListElement>("#scenario_list");
  const deleteIcon = page.require<HTMLButtonElement>("#deleteScenar");
  const choices = page.require<HTMLFieldSetElement>("#scenarContent");
  // Learnt once per showing and kept, because a reread after a delete needs it but does not ask
  // for the panel again.
  let family: FamilyKind = "other";
  // Starts empty so that the add and delete buttons have a list to work on before anything is
  // drawn.
  let listed: ListedScenes = { width: 0, scenes: [] };
  // The scene number of each drawn entry: it stays a value of the script, never a part of markup.
  let entryScenes: string[] = [];

  // Entries and scene numbers are matched by position, so both must come from the same array in
  // the same order. If entries 0 to 2 belong to scenes "4", "4" and "7", entryScenes holds exactly
  // those three values, and a tap on entry 2 opens scene "7".
  function draw<E>(drawing: Drawing<E>, render: (entries: E[]) => string, sceneOf: (entry: E) => string) {
    list.innerHTML = render(drawing.entries);
    entryScenes = drawing.entries.map(sceneOf);
    if (drawing.emptyText) {
      const empty = document.createElement("li");
      empty.id = "noscenar";
      empty.className = "scene-empty";
      empty.setAttribute("data-i18n", "scenario.no-scenar");
      list.append(empty);
    }
    // Has to follow the append: the empty row carries only a text key and would otherwise stay
    // blank.
    translateDom(list);
    deleteIcon.hidden = !drawing.deleteIcon;
    // The delete popup and the add check read this copy, so it must change with each drawing.
    listed = drawing;
    busy.hide();
  }

  // Numbers the entries by scene and nests the actions inside them. Action texts are translated
  // here with t, so the template receives finished strings.
  const drawFirst = (drawing: Drawing<SceneEntry>) =>
    draw(
      drawing,
      (entries) =>
        sceneEntries({
          entries: entries.map(({ scene, actions }, entry) => ({
            entry,
            name: scene.name,
            actions: actions.map((action) => ({ zone: action.zone, text: t(action.displayKey) })),
          })),
        }),
      (entry) => entry.scene.no,
    );

  // Numbers the entries by action, so a scene with several actions can take several positions,
  // each leading back to the same scene number.
  const drawAgain = (drawing: Drawing<ActionEntry>) =>
    draw(
      drawing,
      (entries) =>
        actionEntries({
          entries: entries.map(({ scene, action }, entry) => ({
            entry,
            name: scene.name,
            group: action.group,
            zone: action.zone,
            text: t(action.displayKey),
          })),
        }),
      (entry) => entry.scene.no,
    );

  function reread(): void {
    busy.show();
    whenAnswered(page, getScenes(readToken()), (answer) => {
      // The old rows go before the answer is judged, so an answer that yields no rows leaves the
      // list empty rather than showing a scene that may be deleted.
      list.replaceChildren();
      // Taken raw: only an answer whose message is "OK!" is drawn.
      api_callback_handler(answer);
      const rows = scenesOfReread(answer);
      if (rows) drawAgain(redrawing(family, rows));
    });
  }

  // Sends the delete for the checked scene, then leaves the redrawing to reread. With nothing
  // checked, no request goes out and the error popup opens after the delay.
  function deleteChosen(): void {
    const chosen = choices.querySelector<HTMLInputElement>("input:checked");
    popup.close();
    if (!chosen) {
      clock.setTimeout(() => {
        // Checked when the timer fires, not when it is set: the user may have left the screen
        // during the half second.
        if (page.isActive()) popup.open("popupErrorDelScenar");
      }, ERROR_DELAY_MS);
      return;
    }
    // Whatever the delete answers, the list is read again.
    whenAnswered(page, deleteScene(readToken(), chosen.value), () => {
      // Adjusted before the reread so that the add and delete buttons do not work from the old
      // list while the new one is on its way, or if it is never drawn.
      listed = afterDelete(listed);
      reread();
    });
    // Runs as soon as the request is sent, not when it is answered; reread shows the busy sign
    // again.
    busy.hide();
  }

  page.on(deleteIcon, "click", () => {
    // Built anew at each opening, so the choices follow the latest drawing or delete.
    choices.innerHTML = sceneChoices({ scenes: listed.scenes });
    popup.open("popupDeleteRoom");
  });
  page.on(page.require(".delete-scenario"), "click", deleteChosen);
  page.on(page.require(".add-scenario"), "click", () => {
    if (addRefused(listed)) popup.open("popupAddScenar");
    else void screens.navigate("scenario_device", { transition: "slide" });
  });
  page.on(list, "click", (event) => {
    const link = (event.target as Element).closest<HTMLElement>("[data-entry]");
    // A tap outside an entry gives Number(undefined), which is NaN; indexing with it yields
    // undefined and the tap is ignored.
    const no = entryScenes[Number(link?.dataset.entry)];
    if (no === undefined) return;
    void screens.navigate("scenario_device", { query: `id=${encodeUriText(no)}`, transition: "slide" });
  });

  return {
    beforeshow() {
      // Hidden until a drawing decides whether it applies, so the icon of an earlier showing does
      // not linger.
      deleteIcon.hidden = true;
    },
    show() {
      busy.show();
      // The scenes are requested only once the family is known, since the first drawing depends on
      // it. The list is emptied on any panel answer, even one with a failure code.
      readFamily(
        page,
        () => list.replaceChildren(),
        (kind) => {
          family = kind;
          whenSucceeded(page, getScenes(readToken()), (data) => {
            const rows = sceneRecords(data);
            if (rows) drawFirst(firstDrawing(family, rows));
          });
        },
      );
    },
  };
}

const definition: ScreenDefinition = {
  name: "scenario_list",
  id: "scenario-list-page",
  className: "scenario-page",
  markup,
  script,
  next: ["scenario_device"],
};
export default definition;
