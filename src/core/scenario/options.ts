import type { CommandKind } from "../device-kinds";
import type { FamilyKind } from "../panel-family";

// The choices of the two scenario editors as data: the rule writer and its reader, the action
// texts and the screens all take their values, keys and order from here.

/** The two families that have scenario formats; "TRV" stands for TRVN and TRVK alike. */
export type ScenarioFamily = Exclude<FamilyKind, "other">;

export interface Choice<V extends string = string> {
  readonly value: V;
  readonly key: string;
}

/** The condition select `selectRules`, in its order. */
export const CONDITIONS = [
  { value: "", key: "scenario.select" },
  { value: "scene.trigger_alarm", key: "scenario.trigger-alarm" },
  { value: "scene.mode_change", key: "scenario.change-mode" },
  { value: "scene.mode_change_and_exit_timer_stopped", key: "scenario.change-exit-tempo" },
  { value: "scene.temperature_below", key: "scenario.temper-below" },
  { value: "scene.temperature_above", key: "scenario.temper-above" },
  { value: "scene.temperature_between", key: "scenario.temper-between" },
] as const satisfies readonly Choice[];
export type ConditionValue = (typeof CONDITIONS)[number]["value"];

/** The alarm select `typerules`; there is no alarm 14 to 17 and none below 5. */
export const ALARMS = [
  { value: "5", key: "scenario.burglar" },
  { value: "6", key: "scenario.smoke" },
  { value: "7", key: "scenario.medical" },
  { value: "8", key: "scenario.water" },
  { value: "9", key: "scenario.silent" },
  { value: "10", key: "scenario.panic" },
  { value: "11", key: "scenario.emergency" },
  { value: "12", key: "scenario.fire" },
  { value: "13", key: "scenario.co" },
  { value: "18", key: "scenario.gas" },
  { value: "19", key: "scenario.heat" },
] as const satisfies readonly Choice[];
export type AlarmNumber = (typeof ALARMS)[number]["value"];

/** The mode selects `modeRules` and `modeExitRules`. */
export const MODES = [
  { value: "0", key: "scenario.disarm" },
  { value: "1", key: "scenario.fullarm" },
  { value: "2", key: "scenario.homearm-1" },
  { value: "3", key: "scenario.homearm-2" },
  { value: "4", key: "scenario.homearm-3" },
] as const satisfies readonly Choice[];
export type ModeNumber = (typeof MODES)[number]["value"];

/** The schedule select `recurrenceRules`. */
export const SCHEDULES = [
  { value: "", key: "scenario.always" },
  { value: "scene.every_month", key: "scenario.every-month" },
  { value: "scene.every_week", key: "scenario.every-week" },
  { value: "scene.every_day", key: "scenario.every-day" },
] as const satisfies readonly Choice[];
export type ScheduleValue = (typeof SCHEDULES)[number]["value"];

/** The weekday selects `startDay` and `endDay`: Monday first, Sunday last and numbered 0. */
export const WEEKDAYS = [
  { value: "1", key: "scenario.monday" },
  { value: "2", key: "scenario.tuesday" },
  { value: "3", key: "scenario.wednesday" },
  { value: "4", key: "scenario.thursday" },
  { value: "5", key: "scenario.friday" },
  { value: "6", key: "scenario.saturday" },
  { value: "0", key: "scenario.sunday" },
] as const satisfies readonly Choice[];
export type Weekday = (typeof WEEKDAYS)[number]["value"];

/** The group select `selectGroup`, shown on TRVN and TRVK panels only. */
export const GROUPS = [
  { value: "1", key: "scenario.one" },
  { value: "2", key: "scenario.two" },
] as const satisfies readonly Choice[];
export type Group = (typeof GROUPS)[number]["value"];

export interface SpinRange {
  readonly min: number;
  readonly max: number;
  readonly start: number;
}

/** The temperature spin boxes, in whole degrees. */
export const DEGREES: SpinRange = { min: -10, max: 40, start: 0 };
/** The day-of-month spin box. */
export const MONTH_DAYS: SpinRange = { min: 1, max: 31, start: 1 };

/** A time input's value: HH:MM, 24-hour. */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

export function isTime(text: string): boolean {
  return TIME.test(text);
}

/** The option of `choices` whose value is `text` exactly, as a select would take it. */
export function choiceValue<V extends string>(
  choices: readonly Choice<V>[],
  text: string | null | undefined,
): V | undefined {
  return choices.find((choice) => choice.value === text)?.value;
}

/** A whole number of the range, as a bounded spin box holds it; anything else is not a value. */
export function spinValue(range: SpinRange, text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || !/^-?\d{1,6}$/.test(text)) return undefined;
  const value = Number(text) + 0; // + 0 turns "-0" into 0
  return value >= range.min && value <= range.max ? value : undefined;
}

// ---- Actions ----

export interface Command {
  readonly kind: CommandKind;
  /** What follows the action prefix; it begins with "&". */
  readonly value: string;
  /** The text of the select option. */
  readonly optionKey: string;
  /** The text of the scenario list: "scenario." and the command's fields. */
  readonly displayKey: string;
  /** Offered on TRVN and TRVK panels only. */
  readonly trvOnly: boolean;
}

/** The first option of every command select: no command, the bare prefix. */
const NO_COMMAND: Choice<""> = { value: "", key: "scenario.select" };

function command(kind: CommandKind, value: string, optionKey: string, trvOnly = false): Command {
  return { kind, value, optionKey, displayKey: displayKey(value.slice(1)), trvOnly };
}

const plugTimed = (minutes: number) =>
  command("plug", `&sw=on&pd=${minutes}`, `scenario.plugs-light-${minutes}`);

const dimmerLevel = (level: number) => command("dimmer", `&pd=0&sw=${level}`, `scenario.dimmer-${level}`);

/** The 26 commands, in the order the editor offers them. */
export const COMMANDS: readonly Command[] = [
  command("picture-camera", "&req=img", "scenario.ask-img"),
  command("picture-camera", "&req=img_all", "scenario.ask-all-img"),
  command("picture-camera", "&req=img_nf", "scenario.ask-no-img", true),
  command("picture-camera", "&req=img_all_nf", "scenario.ask-all-no-img", true),
  command("clip-camera", "&req=vid", "scenario.ask-vid"),
  command("clip-camera", "&req=vid_all", "scenario.ask-all-vid"),
  command("plug", "&pd=0&sw=off", "scenario.plugs-off"),
  command("plug", "&pd=0&sw=on", "scenario.plugs-on"),
  command("plug", "&pd=0&sw=toggle", "scenario.plugs-etat-change"),
  ...[5, 10, 15, 20, 25, 30].map(plugTimed),
  ...[0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100].map(dimmerLevel),
];

/** The options of a kind's command select on a panel of the family, the empty command first. */
export function commandChoices(kind: CommandKind, family: ScenarioFamily): Choice[] {
  const offered = COMMANDS.filter((entry) => entry.kind === kind && (family === "TRV" || !entry.trvOnly));
  return [NO_COMMAND, ...offered.map(({ value, optionKey }) => ({ value, key: optionKey }))];
}

/**
 * The scenario list's key for a command's fields ("sw=on&pd=15", without the leading "&"). The
 * empty command, which has no key of its own, shows the empty option's text.
 */
export function displayKey(command: string): string {
  return command === "" ? NO_COMMAND.key : `scenario.${command}`;
}
