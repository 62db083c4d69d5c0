/*
 * Lets the user choose the commands a scene gives to devices, for a new scene or for the one whose
 * id is in the URL query. Creating reads the family, the scenes and the devices in turn; editing
 * reads the scene and then the family. Both end by drawing the rows, where a tap opens or closes a
 * command select and the shared choices record what is picked. The submit posts the joined choices
 * with the name, number and rule text, then moves on to the rule screen.
 */
import {
  getScene,
  getSceneDevices,
  getScenes,
  postSceneActions,
  sceneDeviceRows,
  sceneRecord,
  sceneRecords,
} from "../../core/api/scenes";
import { takesCommands } from "../../core/device-kinds";
import type { FamilyKind } from "../../core/panel-family";
import { getUrlVar } from "../../core/query";
import { keepRuleText, mayCreateScene, newSceneNumber } from "../../core/scenario/flow";
import { commandChoices, type ScenarioFamily } from "../../core/scenario/options";
import { readToken } from "../../core/store-keys";
import { decodeUriText, encodeUriText } from "../../core/uri-text";
import { clock } from "../../platform/clock";
import { t } from "../../platform/i18n";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { visitBusy } from "../../platform/ui/busy";
import { popup } from "../../platform/ui/popup";
import { fillOptions } from "../../platform/ui/select-options";
import { formValidator, required } from "../../platform/validation";
import { ActionChoices, creationRows, type DeviceRow, editRows } from "./action-rows";
import deviceRows from "./device-rows.hbs";
import markup from "./scenario_device.html?raw";
import "./scenarios.css";
import { readFamily, whenSucceeded } from "./visit";

/**
 * Turns "other" into undefined, so one check covers both a family not yet read and a panel whose
 * family has no scenarios.
 */
const scenarioFamilyOf = (family: FamilyKind): ScenarioFamily | undefined =>
  family === "other" ? undefined : family;

function script(page: ScreenPage): ScreenScript {
  const busy = visitBusy(page);
  const form = page.require<HTMLFormElement>("#scenario-device-form");
  const nameField = page.require<HTMLInputElement>("#scenarioName");
  const list = page.require<HTMLUListElement>("#scenario_device_list");
  const hint = page.require("#no-device");
  const validator = formValidator(form, { scenarioname: [required] }, (target, type, handler) =>
    page.on(target, type, handler),
  );
  // The scene being edited; none while creating.
  let id: string | undefined;
  let family: ScenarioFamily | undefined;
  /** The edited scene's rule text, sent back with the actions; empty when creating. */
  let cond = "";
  // The index in this array is the data-key of the drawn item, so the array and the list must
  // change together, as showRows does.
  let rows: DeviceRow[] = [];
  // Holds the picked commands by device row. The submit reads them from here, not from the selects
  // on the page.
  const choices = new ActionChoices();

  const labelOf = (device: DeviceRow) => (device.name !== "" ? device.name : t(device.kind.nameKey));

  // Also the way out when nothing can be offered: an empty array clears the list, shows the hint
  // and hides the indicator.
  function showRows(listed: DeviceRow[]): void {
    rows = listed;
    list.innerHTML = deviceRows({
      rows: rows.map((device, key) => ({
        key,
        icon: device.kind.icon,
        label: labelOf(device),
        commands: takesCommands(device.kind.kind),
      })),
    });
    hint.hidden = rows.length > 0;
    busy.hide();
  }

  /** Opens or closes the row of `key`, its command select inserted after its link. */
  function tapRow(key: number): void {
    const device = rows[key];
    const item = list.querySelector<HTMLElement>(`[data-key="${key}"]`);
    const link = item?.querySelector("button.device-link");
    // A tap does nothing on a key without a row, before the family is known, or for a kind that
    // takes no commands or names no select.
    if (!device || !item || !link || !family || !takesCommands(device.kind.kind) || !device.kind.select)
      return;
    // The choices decide whether the row is now open and which command it holds; the page only
    // follows that answer.
    const tapped = choices.tap(device);
    link.setAttribute("aria-expanded", String(tapped.open));
    if (!tapped.open) {
      item.querySelector("select")?.remove();
      return;
    }
    const select = document.createElement("select");
    select.className = "select device-command";
    select.name = device.kind.select;
    // The row number keeps ids apart when several devices share a select name: row 3 adds "3" to
    // the name.
    select.id = `${select.name}${device.row}`;
    select.dataset.row = String(device.row);
    select.dataset.zone = device.zone;
    select.setAttribute("aria-label", labelOf(device));
    // The options go in before the value is set, since a select cannot take a value it has no
    // option for.
    fillOptions(select, commandChoices(device.kind.kind, family));
    // A stored command the family does not offer leaves the select without a choice.
    select.value = tapped.command;
    // The select goes beside the button, not inside it, so a click on the select is not taken for
    // a tap that closes the row.
    link.after(select);
  }

  function create(): void {
    // Without the family nothing more comes: the indicator it put up goes.
    readFamily(
      page,
      busy.show,
      (kind) => {
        family = scenarioFamilyOf(kind);
        // Stays undefined for an "other" panel, and without a number the empty list is shown and
        // no scene is read.
        const number = family && newSceneNumber(family);
        if (!number) return showRows([]);
        whenSucceeded(
          page,
          getScenes(readToken()),
          (data) => {
            const scenes = sceneRecords(data);
            // The device list is asked for only once the scenes already on the panel allow another
            // one.
            if (!scenes || !mayCreateScene(kind, scenes)) return showRows([]);
            whenSucceeded(
              page,
              getSceneDevices(readToken(), number),
              (devices) => showRows(creationRows(kind, sceneDeviceRows(devices) ?? [])),
              busy.hide,
            );
          },
          busy.hide,
        );
      },
      busy.hide,
    );
  }

  function edit(sn: string): void {
    whenSucceeded(
      page,
      getScene(readToken(), sn),
      (data) => {
        busy.show();
        const scene = sceneRecord(data);
        if (!scene) return busy.hide();
        cond = scene.cond;
        // The rule text is kept twice: in cond for this screen's post, and in the store from which
        // the rule screen fills its form.
        keepRuleText(cond);
        nameField.value = scene.name;
        // The rows come at once with the family: the indicator has nothing more to wait for.
        readFamily(
          page,
          busy.hide,
          (kind) => {
            family = scenarioFamilyOf(kind);
            showRows(family ? editRows(family, scene.action) : []);
            // Opens the rows through tapRow so the stored commands show at once; rows of a kind
            // without commands are passed over there.
            for (const key of rows.keys()) tapRow(key);
          },
          busy.hide,
        );
      },
      busy.hide,
    );
  }

  // Listens on the list, not on the rows, because showRows replaces the rows and listeners on them
  // would be lost.
  page.on(list, "click", (event) => {
    const item = (event.target as Element).closest<HTMLElement>("[data-key]");
    if (item && (event.target as Element).closest("button.device-link")) tapRow(Number(item.dataset.key));
  });
  page.on(list, "change", (event) => {
    const select = event.target as HTMLSelectElement;
    // Only the selects made in tapRow carry a data-row, which ties the new value to its device
    // row.
    if (select.dataset.row !== undefined) choices.choose(Number(select.dataset.row), select.value);
  });
  page.on(page.require(".back-icon"), "click", () => screens.back());
  page.on(form, "submit", (event) => {
    event.preventDefault();
    if (!validator.validate()) return;
    busy.show();
    // With no command picked, or no family to write for, the popup opens and nothing is posted.
    if (!choices.any || !family) {
      busy.hide();
      popup.open("popupCompleteScenar");
      return;
    }
    // Taken before the post, so the answer is handled with the id that was sent even if id has
    // changed by then.
    const editing = id;
    whenSucceeded(
      page,
      postSceneActions(readToken(), {
        name: nameField.value,
        sn: editing ?? newSceneNumber(family),
        actions: choices.joined(),
        cond,
      }),
      () => {
        // An edited scene keeps its number for its rule, whether it had a rule text or not.
        const query = editing === undefined ? undefined : `id=${encodeUriText(editing)}`;
        // A new scene goes on without a query, and the rule screen takes the missing id to mean a
        // scene just created.
        void screens.navigate("scenario-rules", { query, transition: "slide" });
        clock.setTimeout(busy.hide, 1);
      },
      busy.hide,
    );
  });

  return {
    show() {
      // The value was encoded for the query, so it is decoded before it is used as a scene number.
      // No id at all means creating.
      const raw = getUrlVar("id");
      id = raw === undefined ? undefined : decodeUriText(raw);
      if (id === undefined) create();
      else edit(id);
    },
  };
}

const definition: ScreenDefinition = {
  name: "scenario_device",
  id: "scenario-device-page",
  className: "scenario-page",
  markup,
  script,
  next: ["scenario-rules"],
};
export default definition;
