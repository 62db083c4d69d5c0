import { tellWriteFailure } from "../../core/failures";
import { writeFrom } from "../../core/leave-after-write";
import { getScene, getSceneDevices, getScenes, postSceneActions } from "../../core/api/scenes";
import { takesCommands } from "../../core/device-kinds";
import { keepRuleText } from "../../core/handoffs";
import { mayCreateScene, newSceneNumber, scenarioFamily } from "../../core/scenario/flow";
import { commandChoices, type ScenarioFamily } from "../../core/scenario/options";
import { readToken } from "../../core/store-keys";
import { encodeUriText } from "../../core/uri-text";
import { clock } from "../../platform/clock";
import { t } from "../../platform/i18n";
import type { ScreenPage } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { visitBusy } from "../../platform/ui/busy";
import { popup } from "../../platform/ui/popup";
import { hideReadFailure } from "../../platform/ui/read-failure";
import { fillOptions } from "../../platform/ui/select-options";
import { formValidator, required } from "../../platform/validation";
import { ActionChoices, creationRows, type DeviceRow, editRows } from "./action-rows";
import deviceRows from "./device-rows.hbs";
import { readFailed, showingFamily } from "./visit";

// One visit of the action editor: the reads that list the devices (creating) or the scene's actions
// (editing), the rows and their command selects, and the save that leads to the rule editor.

export interface ActionEditorVisit {
  /** Reads afresh: the scene of `id`, or a new scene without one. */
  show(id: string | undefined): Promise<void>;
  /** A tap on the row of `key`: it opens with its command select, or closes. */
  tap(key: number): void;
  /** A command chosen in the select of that row number. */
  choose(row: number, command: string): void;
  save(): Promise<void>;
}

export function actionEditorVisit(page: ScreenPage): ActionEditorVisit {
  const busy = visitBusy(page);
  const content = page.require(".content");
  const form = page.require<HTMLFormElement>("#scenario-device-form");
  const nameField = page.require<HTMLInputElement>("#scenarioName");
  const list = page.require<HTMLUListElement>("#scenario_device_list");
  const hint = page.require("#no-device");
  const valid = page.require<HTMLButtonElement>("#valid");
  const validator = formValidator(form, { scenarioname: [required] }, page.on);
  // The scene being edited; none while creating.
  let id: string | undefined;
  let family: ScenarioFamily | undefined;
  /** The edited scene's rule text, sent back with the actions; empty when creating. */
  let cond = "";
  let rows: DeviceRow[] = [];
  let choices = new ActionChoices();

  const labelOf = (device: DeviceRow) => (device.name !== "" ? device.name : t(device.kind.nameKey));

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
    valid.disabled = false;
    busy.hide();
  }

  function tap(key: number): void {
    const device = rows[key];
    const item = list.querySelector<HTMLElement>(`[data-key="${key}"]`);
    const link = item?.querySelector("button.device-link");
    if (!device || !item || !link || !family || !takesCommands(device.kind.kind) || !device.kind.select)
      return;
    const tapped = choices.tap(device);
    link.setAttribute("aria-expanded", String(tapped.open));
    if (!tapped.open) {
      item.querySelector("select")?.remove();
      return;
    }
    const select = document.createElement("select");
    select.className = "select device-command";
    select.name = device.kind.select;
    select.id = `${select.name}${device.row}`;
    select.dataset.row = String(device.row);
    select.dataset.zone = device.zone;
    select.setAttribute("aria-label", labelOf(device));
    fillOptions(select, commandChoices(device.kind.kind, family));
    // A stored command the family does not offer leaves the select without a choice.
    select.value = tapped.command;
    link.after(select);
  }

  async function create(): Promise<void> {
    const read = await showingFamily();
    if (!page.isActive()) return;
    if (read.kind !== "done") return failed();
    busy.show();
    const kind = read.data;
    family = scenarioFamily(kind);
    if (!family) return showRows([]);
    const scenes = await getScenes(readToken());
    if (!page.isActive()) return;
    if (scenes.kind !== "done") return failed();
    if (!mayCreateScene(kind, scenes.data)) return showRows([]);
    const devices = await getSceneDevices(readToken(), newSceneNumber(family));
    if (!page.isActive()) return;
    if (devices.kind !== "done") return failed();
    showRows(creationRows(kind, devices.data));
  }

  async function edit(sn: string): Promise<void> {
    const read = await getScene(readToken(), sn);
    if (!page.isActive()) return;
    if (read.kind !== "done") return failed();
    busy.show();
    const scene = read.data;
    cond = scene.cond;
    keepRuleText(cond);
    nameField.value = scene.name;
    const info = await showingFamily();
    if (!page.isActive()) return;
    if (info.kind !== "done") return failed();
    family = scenarioFamily(info.data);
    showRows(family ? editRows(family, scene.action) : []);
    for (const key of rows.keys()) tap(key);
  }

  async function show(scene: string | undefined): Promise<void> {
    id = scene;
    family = undefined;
    cond = "";
    choices = new ActionChoices();
    rows = [];
    list.replaceChildren();
    hint.hidden = true;
    // Nothing to save until the reads are in.
    valid.disabled = true;
    hideReadFailure(content);
    await (id === undefined ? create() : edit(id));
  }

  function failed(): void {
    readFailed(busy, content, () => void show(id));
  }

  return {
    show,
    tap,
    choose: (row, command) => choices.choose(row, command),
    async save() {
      if (!validator.validate()) return;
      busy.show();
      if (!choices.any || !family) {
        busy.hide();
        popup.open("popupCompleteScenar");
        return;
      }
      const editing = id;
      const shown = writeFrom(page);
      const saved = await postSceneActions(readToken(), {
        name: nameField.value,
        sn: editing ?? newSceneNumber(family),
        actions: choices.joined(),
        cond,
      });
      if (!shown(saved)) return;
      if (saved.kind !== "done") {
        busy.hide();
        tellWriteFailure(saved);
        return;
      }
      // An edited scene keeps its number for its rule, whether it had a rule text or not.
      const query = editing === undefined ? undefined : `id=${encodeUriText(editing)}`;
      void screens.navigate("scenario-rules", { query, transition: "slide" });
      clock.setTimeout(busy.hide, 1);
    },
  };
}
