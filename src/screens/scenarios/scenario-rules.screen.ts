import { getPanelDevices } from "../../core/api/devices";
import { deleteScene, getScene, postSceneRules, type SceneRecord, sceneRecord } from "../../core/api/scenes";
import type { FamilyKind } from "../../core/panel-family";
import { getUrlVar } from "../../core/query";
import { resendActions } from "../../core/scenario/action-text";
import { keptRuleText, sceneToRead } from "../../core/scenario/flow";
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
import { decodeUriText } from "../../core/uri-text";
import { clock } from "../../platform/clock";
import { t } from "../../platform/i18n";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { visitBusy } from "../../platform/ui/busy";
import { popup } from "../../platform/ui/popup";
import {
  applyForm,
  controlValues,
  fillDeviceList,
  markTimes,
  recheckTime,
  selectZone,
  setUpControls,
  temperatureOptions,
} from "./rule-controls";
import markup from "./scenario-rules.html?raw";
import "./scenarios.css";
import { readFamily, whenAnswered, whenSucceeded } from "./visit";

/** The condition's own inputs; the device list beside them is built, not only shown. */
const CONDITION_INPUTS = CONDITION_CONTAINERS.filter((input) => input !== "temperature");

function script(page: ScreenPage): ScreenScript {
  const busy = visitBusy(page);
  const form = page.require<HTMLFormElement>("#scenario-rules-form");
  const valid = page.require<HTMLButtonElement>("#valid");
  const condition = page.require<HTMLSelectElement>("#selectRules");
  const schedule = page.require<HTMLSelectElement>("#recurrenceRules");
  const temperature = page.require("#temperature");
  const group = page.require("#group");
  const bind = (target: EventTarget, type: string, handler: (event: Event) => void) =>
    page.on(target, type, handler);

  const spins = setUpControls(page, bind);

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
  function getDevice(zone: string | null): void {
    const build = ++listBuild;
    temperature.replaceChildren();
    temperature.hidden = false;
    void getPanelDevices(readToken(), false).then((outcome) => {
      if (!page.isActive() || outcome.kind !== "done" || build !== listBuild) return;
      const rows = outcome.data;
      const texts = { label: t("scenario.choose"), none: t("scenario.select") };
      selectZone(fillDeviceList(temperature, temperatureOptions(rows, t), texts), zone);
    });
  }

  function onCondition(): void {
    const inputs = conditionInputs(condition.value);
    showOnly(CONDITION_INPUTS, inputs);
    if (inputs.includes("temperature")) getDevice(null);
    else {
      listBuild += 1;
      temperature.hidden = true;
    }
  }

  /** Fills the form from the rule text the action editor kept; an empty one leaves it as it opens. */
  function readKeptRule(): void {
    const kept = keptRuleText();
    if (!kept) return;
    const reading = regexp(kept);
    applyForm(form, reading.form, spins);
    showOnly(CONDITION_INPUTS, reading.shown);
    showOnly(SCHEDULE_CONTAINERS, reading.shown);
    if (reading.shown.has("temperature")) getDevice(reading.form.deviceRules);
  }

  function readScene(kind: ScenarioFamily): void {
    family = kind;
    if (kind === "TRV") group.hidden = false;
    whenSucceeded(
      page,
      getScene(readToken(), sceneToRead(kind, id)),
      (data) => {
        busy.hide();
        scene = sceneRecord(data);
        if (!scene) return;
        valid.disabled = false;
        if (id !== undefined && scene.action === "") popup.open("popupScenarEmpty");
      },
      busy.hide,
    );
  }

  function afterSave(): void {
    busy.hide();
    valid.hidden = false;
  }

  bind(condition, "change", onCondition);
  bind(schedule, "change", () => showOnly(SCHEDULE_CONTAINERS, scheduleInputs(schedule.value)));
  bind(form, "input", (event) => recheckTime(event.target));
  bind(form, "change", (event) => recheckTime(event.target));
  bind(form, "submit", (event) => {
    event.preventDefault();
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
    whenSucceeded(
      page,
      postSceneRules(readToken(), {
        name,
        sn: no,
        rules: writing.text,
        actions: resendActions(action, family),
      }),
      () => {
        clock.setTimeout(busy.hide, 1);
        popup.open("popupCompleteScenar");
      },
      afterSave,
    );
  });
  bind(page.require("#completeValidation"), "click", () => {
    void screens.navigate("scenario_list", { transition: "slide", reverse: true });
  });
  bind(page.require("#OKbutton"), "click", () => {
    if (id === undefined) return;
    busy.show();
    // Whatever the delete answers, the list follows.
    whenAnswered(page, deleteScene(readToken(), id), () => {
      void screens.navigate("scenario_list", { transition: "slide" });
      busy.hide();
    });
  });

  return {
    show() {
      const raw = getUrlVar("id");
      id = raw === undefined ? undefined : decodeUriText(raw);
      const learnt = (kind: FamilyKind) => (kind === "other" ? busy.hide() : readScene(kind));
      if (id === undefined) {
        readFamily(page, busy.show, learnt);
        return;
      }
      busy.show();
      readKeptRule();
      readFamily(page, () => {}, learnt);
      busy.hide();
    },
  };
}

const definition: ScreenDefinition = {
  name: "scenario-rules",
  id: "scenario-rules-page",
  className: "scenario-page",
  markup,
  script,
  next: ["scenario_list"],
};
export default definition;
