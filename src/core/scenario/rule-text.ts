import {
  ALARMS,
  type AlarmNumber,
  CONDITIONS,
  type ConditionValue,
  choiceValue,
  DEGREES,
  GROUPS,
  type Group,
  isTime,
  MODES,
  MONTH_DAYS,
  type ModeNumber,
  SCHEDULES,
  type ScenarioFamily,
  type ScheduleValue,
  spinValue,
  WEEKDAYS,
  type Weekday,
} from "./options";

// The rule text: a scene's condition and schedule in one line, such as
// "a1z4.temp>=1800&&a1z4.temp<=2200&&.HHMM_0800_1830". The panel reads it; the client writes it from
// the rule editor's form and reads it back into that form.

/** The rule editor's form, each field named by the control that holds it. */
export interface RuleForm {
  selectRules: ConditionValue;
  typerules: AlarmNumber;
  modeRules: ModeNumber;
  modeExitRules: ModeNumber;
  /** The zone of the chosen temperature device; null while none is chosen. */
  deviceRules: string | null;
  tempsRules: number;
  tempsbetweenRulesStart: number;
  tempsbetweenRulesEnd: number;
  recurrenceRules: ScheduleValue;
  /** Time inputs: "HH:MM", or "" while empty. */
  dayStart_hour: string;
  dayStop_hour: string;
  month_spin: number;
  month_hour: string;
  startDay: Weekday;
  weekStart_hour: string;
  endDay: Weekday;
  weekEnd_hour: string;
  selectGroup: Group;
}

export type RuleField = keyof RuleForm;
export type TimeField = "dayStart_hour" | "dayStop_hour" | "month_hour" | "weekStart_hour" | "weekEnd_hour";

/** The form as the rule editor opens: no condition, "Toujours". */
export function openingRuleForm(): RuleForm {
  return {
    selectRules: "",
    typerules: "5",
    modeRules: "0",
    modeExitRules: "0",
    deviceRules: null,
    tempsRules: DEGREES.start,
    tempsbetweenRulesStart: DEGREES.start,
    tempsbetweenRulesEnd: DEGREES.start,
    recurrenceRules: "",
    dayStart_hour: "",
    dayStop_hour: "",
    month_spin: MONTH_DAYS.start,
    month_hour: "",
    startDay: "1",
    weekStart_hour: "",
    endDay: "1",
    weekEnd_hour: "",
    selectGroup: "1",
  };
}

/**
 * The form from the controls' values as texts. A value outside its control's choices or range keeps
 * the opening value, as the reader does with such a value in a text.
 */
export function ruleFormFrom(values: Partial<Record<RuleField, string | null>>): RuleForm {
  const form = openingRuleForm();
  const time = (text: string | null | undefined) => (text && isTime(text) ? text : "");
  const zone = values.deviceRules;
  return {
    selectRules: choiceValue(CONDITIONS, values.selectRules) ?? form.selectRules,
    typerules: choiceValue(ALARMS, values.typerules) ?? form.typerules,
    modeRules: choiceValue(MODES, values.modeRules) ?? form.modeRules,
    modeExitRules: choiceValue(MODES, values.modeExitRules) ?? form.modeExitRules,
    deviceRules: zone ? zone : null,
    tempsRules: spinValue(DEGREES, values.tempsRules) ?? form.tempsRules,
    tempsbetweenRulesStart: spinValue(DEGREES, values.tempsbetweenRulesStart) ?? form.tempsbetweenRulesStart,
    tempsbetweenRulesEnd: spinValue(DEGREES, values.tempsbetweenRulesEnd) ?? form.tempsbetweenRulesEnd,
    recurrenceRules: choiceValue(SCHEDULES, values.recurrenceRules) ?? form.recurrenceRules,
    dayStart_hour: time(values.dayStart_hour),
    dayStop_hour: time(values.dayStop_hour),
    month_spin: spinValue(MONTH_DAYS, values.month_spin) ?? form.month_spin,
    month_hour: time(values.month_hour),
    startDay: choiceValue(WEEKDAYS, values.startDay) ?? form.startDay,
    weekStart_hour: time(values.weekStart_hour),
    endDay: choiceValue(WEEKDAYS, values.endDay) ?? form.endDay,
    weekEnd_hour: time(values.weekEnd_hour),
    selectGroup: choiceValue(GROUPS, values.selectGroup) ?? form.selectGroup,
  };
}

// ---- Writing ----

export type RuleWriting =
  | { ok: true; text: string }
  /** A temperature condition without a chosen device. */
  | { ok: false; failure: "no-device" }
  /** Time inputs of the chosen schedule that hold no time. */
  | { ok: false; failure: "no-time"; fields: TimeField[] };

const TEMPERATURE_CONDITIONS: readonly ConditionValue[] = [
  "scene.temperature_below",
  "scene.temperature_above",
  "scene.temperature_between",
];

/** Whether a condition works on a temperature device. */
function isTemperatureCondition(condition: ConditionValue): boolean {
  return TEMPERATURE_CONDITIONS.includes(condition);
}

/** Degrees as written: the number times 100, "000" for 0. */
const hundredths = (degrees: number) => `${degrees}00`;

/** "HH:MM" as written, "HHMM". */
const hhmm = (time: string) => time.replace(":", "");

function conditionClause(form: RuleForm, area: string): string {
  const zone = form.deviceRules ?? "";
  switch (form.selectRules) {
    case "":
      return "";
    case "scene.trigger_alarm":
      return `.alarm==${form.typerules}`;
    case "scene.mode_change":
      return `.mode==${form.modeRules}`;
    case "scene.mode_change_and_exit_timer_stopped":
      return `.mode==${form.modeExitRules}&&${area}.exit==0`;
    case "scene.temperature_below":
      return `z${zone}.temp<=${hundredths(form.tempsRules)}`;
    case "scene.temperature_above":
      return `z${zone}.temp>=${hundredths(form.tempsRules)}`;
    case "scene.temperature_between":
      return (
        `z${zone}.temp>=${hundredths(form.tempsbetweenRulesStart)}&&` +
        `${area}z${zone}.temp<=${hundredths(form.tempsbetweenRulesEnd)}`
      );
  }
}

const SCHEDULE_TIMES: Readonly<Record<ScheduleValue, readonly TimeField[]>> = {
  "": [],
  "scene.every_month": ["month_hour"],
  "scene.every_week": ["weekStart_hour", "weekEnd_hour"],
  "scene.every_day": ["dayStart_hour", "dayStop_hour"],
};

function scheduleClause(form: RuleForm): string {
  switch (form.recurrenceRules) {
    case "":
      return "";
    case "scene.every_month":
      return `&&.day==${form.month_spin}&&HHMM_${hhmm(form.month_hour)}_${hhmm(form.month_hour)}`;
    case "scene.every_week":
      return `&&.WHHMM_${form.startDay}${hhmm(form.weekStart_hour)}_${form.endDay}${hhmm(form.weekEnd_hour)}`;
    case "scene.every_day":
      return `&&.HHMM_${hhmm(form.dayStart_hour)}_${hhmm(form.dayStop_hour)}`;
  }
}

/**
 * The rule text of the form on a panel of the family. The choices are named by their option values,
 * so the text is the same whatever language the screen shows.
 */
export function writeRule(family: ScenarioFamily, form: RuleForm): RuleWriting {
  if (isTemperatureCondition(form.selectRules) && !form.deviceRules)
    return { ok: false, failure: "no-device" };
  const missing = SCHEDULE_TIMES[form.recurrenceRules].filter((field) => !isTime(form[field]));
  if (missing.length > 0) return { ok: false, failure: "no-time", fields: missing };
  const area = family === "XQ" ? "a1" : `a${form.selectGroup}`;
  return { ok: true, text: area + conditionClause(form, area) + scheduleClause(form) };
}

// ---- Reading ----

/** The containers of the rule editor's inputs that a reading shows. */
export type RuleInput =
  | "typecontainAlarm"
  | "modecontainrules"
  | "modeexitcontainrules"
  | "temperature"
  | "tempcontainRules"
  | "tempbetweencontainRules"
  | "day"
  | "week"
  | "month";

const CONDITION_INPUTS: Readonly<Record<ConditionValue, readonly RuleInput[]>> = {
  "": [],
  "scene.trigger_alarm": ["typecontainAlarm"],
  "scene.mode_change": ["modecontainrules"],
  "scene.mode_change_and_exit_timer_stopped": ["modeexitcontainrules"],
  "scene.temperature_below": ["temperature", "tempcontainRules"],
  "scene.temperature_above": ["temperature", "tempcontainRules"],
  "scene.temperature_between": ["temperature", "tempbetweencontainRules"],
};

const SCHEDULE_INPUTS: Readonly<Record<ScheduleValue, readonly RuleInput[]>> = {
  "": [],
  "scene.every_month": ["month"],
  "scene.every_week": ["week"],
  "scene.every_day": ["day"],
};

/** Every input a condition may show, and every input a schedule may show. */
export const CONDITION_CONTAINERS: readonly RuleInput[] = [
  ...new Set(Object.values(CONDITION_INPUTS).flat()),
];
export const SCHEDULE_CONTAINERS: readonly RuleInput[] = Object.values(SCHEDULE_INPUTS).flat();

/**
 * The inputs a chosen condition shows, named by its option value, so that the editor works in every
 * language; a value of no condition shows none.
 */
export function conditionInputs(value: string): readonly RuleInput[] {
  const condition = choiceValue(CONDITIONS, value);
  return condition === undefined ? [] : CONDITION_INPUTS[condition];
}

/** The inputs a chosen schedule shows, named by its option value. */
export function scheduleInputs(value: string): readonly RuleInput[] {
  const schedule = choiceValue(SCHEDULES, value);
  return schedule === undefined ? [] : SCHEDULE_INPUTS[schedule];
}

export interface RuleReading {
  form: RuleForm;
  /**
   * The inputs to show. Every test that matched added its own, and only the monthly test hides any
   * (the daily ones), so an odd text may show the inputs of a condition it did not end on.
   */
  shown: ReadonlySet<RuleInput>;
}

// Unanchored, and tried in this order; a later match overrides the option an earlier one set.
// Each is tried only when the text holds its fixed part, which saves most of the searches.
const ALARM = /a\d\.alarm==(\d{1,2})/;
const MODE_EXIT = /a\d\.mode==(\d)&&a\d\.exit==\d/;
const MODE = /a\d\.mode==(\d)/;
const BETWEEN = /a\dz(\d+)\.temp>=([0-9-]+)&&a\dz\d+\.temp<=([0-9-]+)/;
const TEMPERATURE = /a\dz(\d+)\.temp([=<>]{1,2})([0-9-]+)/;
const DAILY = /HHMM_(\d{2})(\d{2})_(\d{2})(\d{2})/;
const WEEKLY = /WHHMM_(\d)(\d{2})(\d{2})_(\d)(\d{2})(\d{2})/;
const MONTHLY = /day==(\d{1,2})&&HHMM_(\d{2})(\d{2})_(\d{2})(\d{2})/;

/** The degrees of a written value: its text less the "00" the writer appends. */
function degrees(value: string | undefined): number | undefined {
  return spinValue(DEGREES, value?.slice(0, -2));
}

function timeOf(hours: string | undefined, minutes: string | undefined): string | undefined {
  const time = `${hours}:${minutes}`;
  return isTime(time) ? time : undefined;
}

/**
 * Fills the opening form from a rule text and tells which inputs to show. What matched fills its
 * fields; a value outside its field's choices or range leaves that field at its opening value. When
 * "temperature" is shown, the screen builds the device list and then selects `deviceRules` in it.
 */
export function regexp(text: string): RuleReading {
  const form = openingRuleForm();
  const shown = new Set<RuleInput>();

  const alarm = text.includes(".alarm==") ? ALARM.exec(text) : null;
  if (alarm) {
    form.selectRules = "scene.trigger_alarm";
    form.typerules = choiceValue(ALARMS, alarm[1]) ?? form.typerules;
    shown.add("typecontainAlarm");
  }

  const hasMode = text.includes(".mode==");
  const modeExit = hasMode && text.includes(".exit==") ? MODE_EXIT.exec(text) : null;
  const mode = modeExit || !hasMode ? null : MODE.exec(text);
  if (modeExit) {
    form.selectRules = "scene.mode_change_and_exit_timer_stopped";
    form.modeExitRules = choiceValue(MODES, modeExit[1]) ?? form.modeExitRules;
    shown.add("modeexitcontainrules");
  } else if (mode) {
    form.selectRules = "scene.mode_change";
    form.modeRules = choiceValue(MODES, mode[1]) ?? form.modeRules;
    shown.add("modecontainrules");
  }

  const hasTemperature = text.includes(".temp");
  const between = hasTemperature ? BETWEEN.exec(text) : null;
  const single = between || !hasTemperature ? null : TEMPERATURE.exec(text);
  if (between) {
    form.selectRules = "scene.temperature_between";
    form.deviceRules = between[1] ?? null;
    form.tempsbetweenRulesStart = degrees(between[2]) ?? form.tempsbetweenRulesStart;
    form.tempsbetweenRulesEnd = degrees(between[3]) ?? form.tempsbetweenRulesEnd;
    shown.add("temperature").add("tempbetweencontainRules");
  } else if (single) {
    const operator = single[2];
    form.selectRules =
      operator === "<=" ? "scene.temperature_below" : operator === ">=" ? "scene.temperature_above" : "";
    form.deviceRules = single[1] ?? null;
    form.tempsRules = degrees(single[3]) ?? form.tempsRules;
    shown.add("temperature").add("tempcontainRules");
  }

  const hasTimes = text.includes("HHMM_");
  const daily = hasTimes ? DAILY.exec(text) : null;
  if (daily) {
    form.recurrenceRules = "scene.every_day";
    form.dayStart_hour = timeOf(daily[1], daily[2]) ?? form.dayStart_hour;
    form.dayStop_hour = timeOf(daily[3], daily[4]) ?? form.dayStop_hour;
    shown.add("day");
  }

  const weekly = hasTimes && text.includes("WHHMM_") ? WEEKLY.exec(text) : null;
  if (weekly) {
    form.recurrenceRules = "scene.every_week";
    form.startDay = choiceValue(WEEKDAYS, weekly[1]) ?? form.startDay;
    form.weekStart_hour = timeOf(weekly[2], weekly[3]) ?? form.weekStart_hour;
    form.endDay = choiceValue(WEEKDAYS, weekly[4]) ?? form.endDay;
    form.weekEnd_hour = timeOf(weekly[5], weekly[6]) ?? form.weekEnd_hour;
    shown.add("week");
  }

  // The daily pattern also matches inside every monthly clause; this test comes last for that.
  const monthly = hasTimes && text.includes("day==") ? MONTHLY.exec(text) : null;
  if (monthly) {
    form.recurrenceRules = "scene.every_month";
    form.month_spin = spinValue(MONTH_DAYS, monthly[1]) ?? form.month_spin;
    form.month_hour = timeOf(monthly[2], monthly[3]) ?? form.month_hour;
    shown.add("month");
    shown.delete("day");
  }

  form.selectGroup = text.startsWith("a1") ? "1" : "2";
  return { form, shown };
}
