import type { PanelDeviceRow } from "../../core/api/devices";
import {
  ALARMS,
  CONDITIONS,
  DEGREES,
  GROUPS,
  MODES,
  MONTH_DAYS,
  SCHEDULES,
  WEEKDAYS,
} from "../../core/scenario/options";
import type { RuleField, RuleForm, TimeField } from "../../core/scenario/rule-text";
import type { ScreenPage } from "../../platform/screens";
import { fillOptions, type SelectOption } from "../../platform/ui/select-options";
import { makeSpin, type Spin, type SpinRange } from "../../platform/ui/spin";
import { mark } from "../../platform/validation";

// The rule editor's controls: one per field of the rule form, named as the field. Selects and time
// inputs hold their value as text, the spin boxes as a number; the temperature device list is
// built when a temperature condition is chosen.

export type SpinField = "tempsRules" | "tempsbetweenRulesStart" | "tempsbetweenRulesEnd" | "month_spin";
export type Spins = Readonly<Record<SpinField, Spin>>;

const TEXT_FIELDS = [
  "selectRules",
  "typerules",
  "modeRules",
  "modeExitRules",
  "recurrenceRules",
  "dayStart_hour",
  "dayStop_hour",
  "month_hour",
  "startDay",
  "weekStart_hour",
  "endDay",
  "weekEnd_hour",
  "selectGroup",
] as const satisfies readonly RuleField[];

const SPIN_FIELDS: readonly SpinField[] = [
  "tempsRules",
  "tempsbetweenRulesStart",
  "tempsbetweenRulesEnd",
  "month_spin",
];

type Control = HTMLInputElement | HTMLSelectElement;

const SELECTS: ReadonlyArray<[string, readonly SelectOption[]]> = [
  ["selectRules", CONDITIONS],
  ["typerules", ALARMS],
  ["modeRules", MODES],
  ["modeExitRules", MODES],
  ["recurrenceRules", SCHEDULES],
  ["startDay", WEEKDAYS],
  ["endDay", WEEKDAYS],
  ["selectGroup", GROUPS],
];

const SPIN_RANGES: Readonly<Record<SpinField, SpinRange>> = {
  tempsRules: DEGREES,
  tempsbetweenRulesStart: DEGREES,
  tempsbetweenRulesEnd: DEGREES,
  month_spin: MONTH_DAYS,
};

const SPIN_LABELS = { down: "scenario.less", up: "scenario.more" };

/**
 * Fills the selects with their choices and makes the spin boxes, each at its starting value, their
 * buttons bound for the life of the page.
 */
export function setUpControls(page: ScreenPage): Spins {
  const bind = page.on;
  for (const [name, options] of SELECTS) fillOptions(page.require<HTMLSelectElement>(`#${name}`), options);
  const spin = (field: SpinField) =>
    makeSpin(page.require<HTMLInputElement>(`#${field}`), SPIN_RANGES[field], SPIN_LABELS, bind);
  return {
    tempsRules: spin("tempsRules"),
    tempsbetweenRulesStart: spin("tempsbetweenRulesStart"),
    tempsbetweenRulesEnd: spin("tempsbetweenRulesEnd"),
    month_spin: spin("month_spin"),
  };
}

function control(form: HTMLFormElement, name: string): Control | null {
  const found = form.elements.namedItem(name);
  return found instanceof HTMLInputElement || found instanceof HTMLSelectElement ? found : null;
}

/** The controls' values as texts, as `ruleFormFrom` takes them; no device while no list is built. */
export function controlValues(
  form: HTMLFormElement,
  spins: Spins,
): Partial<Record<RuleField, string | null>> {
  const values: Partial<Record<RuleField, string | null>> = {};
  for (const field of TEXT_FIELDS) values[field] = control(form, field)?.value ?? null;
  for (const field of SPIN_FIELDS) values[field] = String(spins[field].value());
  values.deviceRules = control(form, "deviceRules")?.value ?? null;
  return values;
}

/** Puts a form into the controls; the device is selected once its list is filled. */
export function applyForm(form: HTMLFormElement, rule: RuleForm, spins: Spins): void {
  for (const field of TEXT_FIELDS) {
    const element = control(form, field);
    if (element) element.value = rule[field];
  }
  for (const field of SPIN_FIELDS) spins[field].set(rule[field]);
}

const TEMPERATURE_TYPES: readonly string[] = ["device_type.temperature_sensor", "device_type.room_sensor"];

export interface DeviceOption {
  zone: string;
  text: string;
}

/** The temperature devices of the panel's list, in its order, each shown by its kind and zone. */
export function temperatureOptions(
  rows: readonly PanelDeviceRow[],
  kindName: (type: string) => string,
): DeviceOption[] {
  return rows
    .filter((row) => TEMPERATURE_TYPES.includes(row.type))
    .map((row) => ({ zone: row.no, text: `${kindName(row.type)}  Zone - ${row.no}` }));
}

/**
 * Fills the container with the device select `deviceRules`: first an empty choice, then one option
 * per device, its zone its value. Server texts go in as text.
 */
export function fillDeviceList(
  container: HTMLElement,
  options: readonly DeviceOption[],
  texts: { label: string; none: string },
): HTMLSelectElement {
  const label = document.createElement("label");
  label.className = "field";
  const caption = document.createElement("span");
  caption.textContent = texts.label;
  const select = document.createElement("select");
  select.className = "select";
  select.id = "deviceRules";
  select.name = "deviceRules";
  const none = document.createElement("option");
  none.value = "";
  none.textContent = texts.none;
  select.append(
    none,
    ...options.map(({ zone, text }) => {
      const option = document.createElement("option");
      option.id = zone;
      option.value = zone;
      option.textContent = text;
      return option;
    }),
  );
  label.append(caption, select);
  container.replaceChildren(label);
  return select;
}

/** Selects the zone's device when the list has it; else the empty choice stays. */
export function selectZone(select: HTMLSelectElement, zone: string | null): void {
  const option = [...select.options].find((candidate) => candidate.value === zone);
  if (option) option.selected = true;
}

/**
 * Marks the time inputs the chosen schedule left empty, as a failed check does; each mark goes as
 * its input gets a time.
 */
export function markTimes(form: HTMLFormElement, fields: readonly TimeField[]): void {
  for (const field of fields) {
    const element = control(form, field);
    if (element) mark(element, false);
  }
}

/** Takes a time input's mark away once it holds a time. */
export function recheckTime(target: EventTarget | null): void {
  if (target instanceof HTMLInputElement && target.type === "time" && target.value !== "") mark(target, true);
}
