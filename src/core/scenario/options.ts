import type { CommandKind } from "../device-kinds";
import type { FamilyKind } from "../panel-family";

// The choices of the two scenario editors as data: the rule writer and its reader, the action
// texts and the screens all take their values, keys and order from here. `frFR` is the shown text
// of the key in fr-FR, the only language most of these keys have a text in.

/** The two families that have scenario formats; "TRV" stands for TRVN and TRVK alike. */
export type ScenarioFamily = Exclude<FamilyKind, "other">;

export interface Choice<V extends string = string> {
  readonly value: V;
  readonly key: string;
  readonly frFR: string;
}

/** The condition select `selectRules`, in its order. */
export const CONDITIONS = [
  { value: "", key: "scenario.select", frFR: "Aucune action" },
  { value: "scene.trigger_alarm", key: "scenario.trigger-alarm", frFR: "Déclencher zuzude" },
  { value: "scene.mode_change", key: "scenario.change-mode", frFR: "Changer mode" },
  {
    value: "scene.mode_change_and_exit_timer_stopped",
    key: "scenario.change-exit-tempo",
    frFR: "Changer mode et arrêter tempo de sortie",
  },
  { value: "scene.temperature_below", key: "scenario.temper-below", frFR: "Température en dessous" },
  { value: "scene.temperature_above", key: "scenario.temper-above", frFR: "Température au dessus" },
  { value: "scene.temperature_between", key: "scenario.temper-between", frFR: "Température entre" },
] as const satisfies readonly Choice[];
export type ConditionValue = (typeof CONDITIONS)[number]["value"];

/** The alarm select `typerules`; there is no alarm 14 to 17 and none below 5. */
export const ALARMS = [
  { value: "5", key: "scenario.burglar", frFR: "Zuzude intrusion" },
  { value: "6", key: "scenario.smoke", frFR: "Zuzude détecteur de fumée" },
  { value: "7", key: "scenario.medical", frFR: "Zuzude médicale" },
  { value: "8", key: "scenario.water", frFR: "Zuzude inondation" },
  { value: "9", key: "scenario.silent", frFR: "Zuzude silencieuse" },
  { value: "10", key: "scenario.panic", frFR: "Zuzude panique" },
  { value: "11", key: "scenario.emergency", frFR: "Zuzude urgence" },
  { value: "12", key: "scenario.fire", frFR: "Zuzude incendie" },
  { value: "13", key: "scenario.co", frFR: "Zuzude monoxyde de carbone" },
  { value: "18", key: "scenario.gas", frFR: "Zuzude gaz" },
  { value: "19", key: "scenario.heat", frFR: "Zuzude chaleur" },
] as const satisfies readonly Choice[];
export type AlarmNumber = (typeof ALARMS)[number]["value"];

/** The mode selects `modeRules` and `modeExitRules`. */
export const MODES = [
  { value: "0", key: "scenario.disarm", frFR: "Arrêt" },
  { value: "1", key: "scenario.fullarm", frFR: "Marche totale" },
  { value: "2", key: "scenario.homearm-1", frFR: "Mode partielle 1" },
  { value: "3", key: "scenario.homearm-2", frFR: "Mode partielle 2" },
  { value: "4", key: "scenario.homearm-3", frFR: "Mode partielle 3" },
] as const satisfies readonly Choice[];
export type ModeNumber = (typeof MODES)[number]["value"];

/** The schedule select `recurrenceRules`. */
export const SCHEDULES = [
  { value: "", key: "scenario.always", frFR: "Toujours" },
  { value: "scene.every_month", key: "scenario.every-month", frFR: "Tous les mois" },
  { value: "scene.every_week", key: "scenario.every-week", frFR: "Toutes les semaines" },
  { value: "scene.every_day", key: "scenario.every-day", frFR: "Tous les jours" },
] as const satisfies readonly Choice[];
export type ScheduleValue = (typeof SCHEDULES)[number]["value"];

/** The weekday selects `startDay` and `endDay`: Monday first, Sunday last and numbered 0. */
export const WEEKDAYS = [
  { value: "1", key: "scenario.monday", frFR: "Lundi" },
  { value: "2", key: "scenario.tuesday", frFR: "Mardi" },
  { value: "3", key: "scenario.wednesday", frFR: "Mercredi" },
  { value: "4", key: "scenario.thursday", frFR: "Jeudi" },
  { value: "5", key: "scenario.friday", frFR: "Vendredi" },
  { value: "6", key: "scenario.saturday", frFR: "Samedi" },
  { value: "0", key: "scenario.sunday", frFR: "Dimanche" },
] as const satisfies readonly Choice[];
export type Weekday = (typeof WEEKDAYS)[number]["value"];

/** The group select `selectGroup`, shown on TRVN and TRVK panels only. */
export const GROUPS = [
  { value: "1", key: "scenario.one", frFR: "1" },
  { value: "2", key: "scenario.two", frFR: "2" },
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

/** A whole number of the range, as a bounded spin box holds it; anything else is no value. */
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
  readonly optionFrFR: string;
  /** The text of the scenario list: "scenario." and the command's fields. */
  readonly displayKey: string;
  readonly displayFrFR: string;
  /** Offered on TRVN and TRVK panels only. */
  readonly trvOnly: boolean;
}

/** The first option of every command select: no command, the bare prefix. */
const NO_COMMAND: Choice<""> = { value: "", key: "scenario.select", frFR: "Aucune action" };

function command(
  kind: CommandKind,
  value: string,
  optionKey: string,
  optionFrFR: string,
  displayFrFR: string,
  trvOnly = false,
): Command {
  return { kind, value, optionKey, optionFrFR, displayKey: displayKey(value.slice(1)), displayFrFR, trvOnly };
}

const plugTimed = (minutes: number) =>
  command(
    "plug",
    `&sw=on&pd=${minutes}`,
    `scenario.plugs-light-${minutes}`,
    `Allumer ${minutes} min`,
    `Allumage de la prise pendant ${minutes} min`,
  );

const dimmerLevel = (level: number) =>
  command(
    "dimmer",
    `&pd=0&sw=${level}`,
    `scenario.dimmer-${level}`,
    `${level}%`,
    `Puissance du variateur à ${level}%`,
  );

/** The 26 commands, in the order the editor offers them. */
export const COMMANDS: readonly Command[] = [
  command("picture-camera", "&req=img", "scenario.ask-img", "Demande d'image", "Demande d'image"),
  command(
    "picture-camera",
    "&req=img_all",
    "scenario.ask-all-img",
    "Demande toutes les images",
    "Demande de toutes les images",
  ),
  command(
    "picture-camera",
    "&req=img_nf",
    "scenario.ask-no-img",
    "Demande d'image (sans flash)",
    "Demande d'image (sans flash)",
    true,
  ),
  command(
    "picture-camera",
    "&req=img_all_nf",
    "scenario.ask-all-no-img",
    "Demande toutes les images (sans flash)",
    "Demande de toutes les images (sans flash)",
    true,
  ),
  command("clip-camera", "&req=vid", "scenario.ask-vid", "Demande de video", "Demande de vidéo"),
  command(
    "clip-camera",
    "&req=vid_all",
    "scenario.ask-all-vid",
    "Demande toutes les videos",
    "Demande de toutes les vidéos",
  ),
  command("plug", "&pd=0&sw=off", "scenario.plugs-off", "OFF", "Arrêt de la prise"),
  command("plug", "&pd=0&sw=on", "scenario.plugs-on", "ON", "Allumage de la prise"),
  command(
    "plug",
    "&pd=0&sw=toggle",
    "scenario.plugs-etat-change",
    "Changer d'état",
    "Changement d'état de la prise",
  ),
  ...[5, 10, 15, 20, 25, 30].map(plugTimed),
  ...[0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100].map(dimmerLevel),
];

/** The options of a kind's command select on a panel of the family, the empty command first. */
export function commandChoices(kind: CommandKind, family: ScenarioFamily): Choice[] {
  const offered = COMMANDS.filter((entry) => entry.kind === kind && (family === "TRV" || !entry.trvOnly));
  return [
    NO_COMMAND,
    ...offered.map(({ value, optionKey, optionFrFR }) => ({ value, key: optionKey, frFR: optionFrFR })),
  ];
}

/**
 * The scenario list's key for a command's fields ("sw=on&pd=15", without the leading "&"). The
 * empty command, which has no key of its own, shows the empty option's text.
 */
export function displayKey(command: string): string {
  return command === "" ? NO_COMMAND.key : `scenario.${command}`;
}
