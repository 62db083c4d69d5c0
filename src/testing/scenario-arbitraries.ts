import fc from "fast-check";
import { type CommandKind, SCENE_KINDS, takesCommands } from "../core/device-kinds";
import { writeAction } from "../core/scenario/action-text";
import {
  ALARMS,
  CONDITIONS,
  commandChoices,
  DEGREES,
  GROUPS,
  MODES,
  MONTH_DAYS,
  SCHEDULES,
  type ScenarioFamily,
  WEEKDAYS,
} from "../core/scenario/options";
import type { RuleForm } from "../core/scenario/rule-text";

// Generated rule forms and action lists, for the property tests and the bench.

/** Cases per property: PROPERTY_RUNS in the environment, else a quick default. */
export const PROPERTY_RUNS: number = (() => {
  const env = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env;
  const runs = Number(env?.PROPERTY_RUNS);
  return Number.isInteger(runs) && runs > 0 ? runs : 300;
})();

const values = <V extends string>(choices: readonly { value: V }[]) =>
  fc.constantFrom(...choices.map((choice) => choice.value));

const time = fc
  .tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }))
  .map(([hours, minutes]) => `${String(hours).padStart(2, "0")}:${String(minutes).padStart(2, "0")}`);

const degrees = fc.integer({ min: DEGREES.min, max: DEGREES.max });

/** A zone as the server may give it: one to four digits. */
const zoneText = fc.stringMatching(/^\d{1,4}$/);

/** Any form the rule editor can submit: every time of the chosen schedule set, a device chosen. */
export const ruleForm: fc.Arbitrary<RuleForm> = fc.record({
  selectRules: values(CONDITIONS),
  typerules: values(ALARMS),
  modeRules: values(MODES),
  modeExitRules: values(MODES),
  deviceRules: zoneText,
  tempsRules: degrees,
  tempsbetweenRulesStart: degrees,
  tempsbetweenRulesEnd: degrees,
  recurrenceRules: values(SCHEDULES),
  dayStart_hour: time,
  dayStop_hour: time,
  month_spin: fc.integer({ min: MONTH_DAYS.min, max: MONTH_DAYS.max }),
  month_hour: time,
  startDay: values(WEEKDAYS),
  weekStart_hour: time,
  endDay: values(WEEKDAYS),
  weekEnd_hour: time,
  selectGroup: values(GROUPS),
});

export const scenarioFamilyArb: fc.Arbitrary<ScenarioFamily> = fc.constantFrom("XQ", "TRV");

/** One action the editor can write on a panel of the family, with its device's type code. */
export interface GeneratedAction {
  typeCode: string;
  kind: CommandKind;
  area: string;
  zone: string;
  /** The command value, "" for the bare prefix. */
  commandValue: string;
}

const commandDevices = [...SCENE_KINDS].flatMap(([typeCode, { kind }]) =>
  takesCommands(kind) ? [{ kind, typeCode }] : [],
);

function generatedAction(family: ScenarioFamily): fc.Arbitrary<GeneratedAction> {
  return fc.constantFrom(...commandDevices).chain(({ kind, typeCode }) =>
    fc.record({
      typeCode: fc.constant(typeCode),
      kind: fc.constant(kind),
      area: fc.stringMatching(/^[1-9]\d?$/),
      zone: fc.stringMatching(/^[1-9]\d{0,2}$/),
      commandValue: fc.constantFrom(...commandChoices(kind, family).map((choice) => choice.value)),
    }),
  );
}

/** The actions of one scene: at most one per device (area and zone). */
export function actionList(family: ScenarioFamily): fc.Arbitrary<GeneratedAction[]> {
  return fc.uniqueArray(generatedAction(family), {
    maxLength: 8,
    selector: (action) => writeAction(action.area, action.zone, ""),
  });
}

/** Pieces of rule texts, glued at random: odd texts that still hit the reader's patterns. */
export const ruleLikeText: fc.Arbitrary<string> = fc
  .array(
    fc.oneof(
      fc.constantFrom(
        "a1",
        "a2",
        "a9",
        "z",
        ".alarm==",
        ".mode==",
        ".exit==",
        ".temp",
        "<=",
        ">=",
        "==",
        "<",
        ">",
        "=",
        "&&",
        "HHMM_",
        ".HHMM_",
        "WHHMM_",
        ".WHHMM_",
        "day==",
        ".day==",
        "_",
        "-",
        "00",
        "000",
      ),
      fc.stringMatching(/^-?\d{1,5}$/),
      fc.string({ maxLength: 3 }),
    ),
    { maxLength: 24 },
  )
  .map((pieces) => pieces.join(""));

/** Pieces of action texts, glued at random: stored texts of odd shapes. */
export const actionLikeText: fc.Arbitrary<string> = fc
  .array(
    fc.oneof(
      fc.constantFrom("a=", "z=", "&", " ", ";", "=", "type=", "en=1", "req=img", "pd=0", "sw=on", "1", "12"),
      fc.constantFrom(...[...SCENE_KINDS.keys()].map((code) => `type=${code}`)),
      fc.string({ maxLength: 3 }),
    ),
    { maxLength: 30 },
  )
  .map((pieces) => pieces.join(""));
