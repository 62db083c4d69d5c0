import { getPanelDevices } from "../../core/api/devices";
import { deleteScene, getScene, postSceneRules, type SceneRecord } from "../../core/api/scenes";
import { failureTextKey, tellWriteFailure } from "../../core/failures";
import { writeFrom } from "../../core/leave-after-write";
import { resendActions } from "../../core/scenario/action-text";
import { keptRuleText } from "../../core/handoffs";
import { sceneToRead, scenarioFamily } from "../../core/scenario/flow";
import type { ScenarioFamily } from "../../core/scenario/options";
import {
  CONDITION_CONTAINERS,
  conditionInputs,
  type RuleInput,
  regexp,
  ruleFormFrom,
  SCHEDULE_CONTAINERS,
  scheduleInputs,
  writeRule,
} from "../../core/scenario/rule-text";
import { readToken } from "../../core/store-keys";
import { clock } from "../../platform/clock";
import { setTextKey, t } from "../../platform/i18n";
import type { ScreenPage } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { visitBusy } from "../../platform/ui/busy";
import { popup } from "../../platform/ui/popup";
import { hideReadFailure, showReadFailure } from "../../platform/ui/read-failure";
import {
  applyForm,
  controlValues,
  fillDeviceList,
  markTimes,
  selectZone,
  setUpControls,
  temperatureOptions,
} from "./rule-controls";
import { readFailed, showingFamily } from "./visit";

// One visit of the rule editor: the rule form filled from the kept rule text, the reads of the
// family and the scene, the inputs each choice shows, the save and the delete of a scene without
// actions.

/** The condition's own inputs; the device list beside them is built, not only shown. */
const CONDITION_INPUTS = CONDITION_CONTAINERS.filter((input) => input !== "temperature");

export interface RuleEditorVisit {
  /** Opens the scene of `id`, or the one just created without it. */
  show(id: string | undefined): Promise<void>;
  /** The condition select changed. */
  chooseCondition(): void;
  /** The schedule select changed. */
  chooseSchedule(): void;
  save(): Promise<void>;
  /** The button of the pop-up of a scene without actions. */
  deleteEmpty(): Promise<void>;
}

export function ruleEditorVisit(page: ScreenPage): RuleEditorVisit {
  const busy = visitBusy(page);
  const content = page.require(".content");
  const form = page.require<HTMLFormElement>("#scenario-rules-form");
  const valid = page.require<HTMLButtonElement>("#valid");
  const condition = page.require<HTMLSelectElement>("#selectRules");
  const schedule = page.require<HTMLSelectElement>("#recurrenceRules");
  const temperature = page.require("#temperature");
  const emptyDelete = page.require<HTMLButtonElement>("#OKbutton");
  const emptyError = page.require("#emptyDeleteError");
  const spins = setUpControls(page);

  // The scene being edited; none for the scene just created.
  let id: string | undefined;
  let family: ScenarioFamily | undefined;
  /** This showing's read of the scene: what the save sends back. */
  let scene: SceneRecord | undefined;
  // Each build of the device list outdates the lists asked for before it.
  let listBuild = 0;

  const showOnly = (inputs: readonly RuleInput[], shown: Iterable<RuleInput>) => {
    const chosen = new Set(shown);
    for (const input of inputs) page.require(`#${input}`).hidden = !chosen.has(input);
  };

  /** Builds the temperature device list afresh, the zone selected once it is filled. */
  async function getDevice(zone: string | null): Promise<void> {
    const build = ++listBuild;
    temperature.replaceChildren();
    temperature.hidden = false;
    const read = await getPanelDevices(readToken(), false);
    if (!page.isActive() || build !== listBuild) return;
    if (read.kind !== "done") {
      showReadFailure(temperature, () => void getDevice(zone));
      return;
    }
    const texts = { label: t("scenario.choose"), none: t("scenario.select") };
    selectZone(fillDeviceList(temperature, temperatureOptions(read.data, t), texts), zone);
  }

  /** Fills the form from the rule text the action editor kept; an empty one leaves it as it opens. */
  function readKeptRule(): void {
    const kept = keptRuleText();
    if (!kept) return;
    const reading = regexp(kept);
    applyForm(form, reading.form, spins);
    showOnly(CONDITION_INPUTS, reading.shown);
    showOnly(SCHEDULE_CONTAINERS, reading.shown);
    if (reading.shown.has("temperature")) void getDevice(reading.form.deviceRules);
  }

  /** The family, then the scene: until both are in, there is nothing to save to. */
  async function load(): Promise<void> {
    hideReadFailure(content);
    const sent = showingFamily();
    if (id !== undefined) busy.hide();
    const info = await sent;
    if (!page.isActive()) return;
    if (info.kind !== "done") return readFailed(busy, content, () => void load());
    family = scenarioFamily(info.data);
    if (!family) return busy.hide();
    if (id === undefined) busy.show();
    if (family === "TRV") page.require("#group").hidden = false;
    const read = await getScene(readToken(), sceneToRead(family, id));
    if (!page.isActive()) return;
    busy.hide();
    if (read.kind !== "done") return readFailed(busy, content, () => void load());
    scene = read.data;
    valid.disabled = false;
    if (id !== undefined && scene.action === "") popup.open("popupScenarEmpty");
  }

  function afterSave(): void {
    busy.hide();
    valid.hidden = false;
  }

  return {
    async show(scene) {
      id = scene;
      if (id !== undefined) {
        busy.show();
        readKeptRule();
      }
      await load();
    },
    chooseCondition() {
      const inputs = conditionInputs(condition.value);
      showOnly(CONDITION_INPUTS, inputs);
      if (inputs.includes("temperature")) void getDevice(null);
      else {
        listBuild += 1;
        temperature.hidden = true;
      }
    },
    chooseSchedule() {
      showOnly(SCHEDULE_CONTAINERS, scheduleInputs(schedule.value));
    },
    async save() {
      if (!family || !scene) return;
      // Shown at once: a timer would wait for the end of the synchronous exchange.
      busy.show();
      valid.hidden = true;
      const writing = writeRule(family, ruleFormFrom(controlValues(form, spins)));
      if (!writing.ok) {
        afterSave();
        if (writing.failure === "no-device") popup.open("popupErrorDevice");
        else {
          markTimes(form, writing.fields);
          page.find<HTMLInputElement>(`#${writing.fields[0]}`)?.focus();
        }
        return;
      }
      const { name, no, action } = scene;
      const shown = writeFrom(page);
      const saved = await postSceneRules(readToken(), {
        name,
        sn: no,
        rules: writing.text,
        actions: resendActions(action, family),
      });
      if (!shown(saved)) return;
      if (saved.kind !== "done") {
        afterSave();
        tellWriteFailure(saved);
        return;
      }
      clock.setTimeout(busy.hide, 1);
      popup.open("popupCompleteScenar");
    },
    async deleteEmpty() {
      if (id === undefined) return;
      busy.show();
      emptyDelete.disabled = true;
      emptyError.hidden = true;
      const shown = writeFrom(page);
      const deleted = await deleteScene(readToken(), id);
      if (!shown(deleted)) return;
      busy.hide();
      emptyDelete.disabled = false;
      // Refused: the scene is still there, so the pop-up stays, says why, and a new tap tries again.
      if (deleted.kind === "refused") {
        setTextKey(emptyError, failureTextKey(deleted.code));
        emptyError.hidden = false;
        return;
      }
      // Without an answer the list shows whether the scene is gone.
      await screens.navigate("scenario_list", { transition: "slide" });
      if (deleted.kind === "noAnswer") tellWriteFailure(deleted);
    },
  };
}
