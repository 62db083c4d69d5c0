/*
 * Checks the translation between the rule editor's form and the rule text in both directions.
 * Fixed cases pin the exact text writeRule gives for a form and send that text back through
 * regexp; `meaning` states which fields and inputs must survive the trip. Further cases cover
 * refused forms, raw control texts and malformed rules. The property tests then repeat the round
 * trip on generated forms, feed the reader arbitrary text, and hold conditionInputs and
 * scheduleInputs to the same inputs the reader shows.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { PROPERTY_RUNS, ruleForm, ruleLikeText, scenarioFamilyArb } from "../../testing/scenario-arbitraries";
import {
  ALARMS,
  CONDITIONS,
  choiceValue,
  DEGREES,
  GROUPS,
  isTime,
  MODES,
  MONTH_DAYS,
  SCHEDULES,
  type ScenarioFamily,
  spinValue,
  WEEKDAYS,
} from "./options";
import {
  CONDITION_CONTAINERS,
  conditionInputs,
  openingRuleForm,
  type RuleField,
  type RuleForm,
  type RuleInput,
  regexp,
  ruleFormFrom,
  SCHEDULE_CONTAINERS,
  scheduleInputs,
  writeRule,
} from "./rule-text";

/**
 * Starts from the opening form, so a case names just the fields it changes and depends on the
 * opening values for the rest.
 */
const form = (fields: Partial<RuleForm>): RuleForm => ({ ...openingRuleForm(), ...fields });

/**
 * Throws with the failure's name when the writer refuses, so a case that expected text reports the
 * reason and not a mismatch with undefined.
 */
function written(family: ScenarioFamily, fields: Partial<RuleForm>): string {
  const writing = writeRule(family, form(fields));
  if (!writing.ok) throw new Error(`no text: ${writing.failure}`);
  return writing.text;
}

/** The fields a form's choices give meaning to, and the inputs its reading shows. */
function meaning(family: ScenarioFamily, f: RuleForm): { fields: Partial<RuleForm>; shown: RuleInput[] } {
  // Each condition maps to the form fields it uses and the input containers it reveals. The Record
  // over selectRules makes the compiler demand an entry for a condition added later. The three
  // temperature conditions share the device field and the "temperature" container, but "between"
  // has its own pair of bounds and its own container.
  const conditionFields: Record<RuleForm["selectRules"], [RuleField[], RuleInput[]]> = {
    "": [[], []],
    "scene.trigger_alarm": [["typerules"], ["typecontainAlarm"]],
    "scene.mode_change": [["modeRules"], ["modecontainrules"]],
    "scene.mode_change_and_exit_timer_stopped": [["modeExitRules"], ["modeexitcontainrules"]],
    "scene.temperature_below": [
      ["deviceRules", "tempsRules"],
      ["temperature", "tempcontainRules"],
    ],
    "scene.temperature_above": [
      ["deviceRules", "tempsRules"],
      ["temperature", "tempcontainRules"],
    ],
    "scene.temperature_between": [
      ["deviceRules", "tempsbetweenRulesStart", "tempsbetweenRulesEnd"],
      ["temperature", "tempbetweencontainRules"],
    ],
  };
  // The same pairing for schedules. A weekly rule needs a day and a time at both ends, whereas a
  // monthly one has a single day and a single time.
  const scheduleFields: Record<RuleForm["recurrenceRules"], [RuleField[], RuleInput[]]> = {
    "": [[], []],
    "scene.every_day": [["dayStart_hour", "dayStop_hour"], ["day"]],
    "scene.every_week": [["startDay", "weekStart_hour", "endDay", "weekEnd_hour"], ["week"]],
    "scene.every_month": [["month_spin", "month_hour"], ["month"]],
  };
  const [conditionNames, conditionInputs] = conditionFields[f.selectRules];
  const [scheduleNames, scheduleInputs] = scheduleFields[f.recurrenceRules];
  // The two selects count even when empty, because an empty choice must also be read back as
  // empty.
  const names: RuleField[] = ["selectRules", "recurrenceRules", ...conditionNames, ...scheduleNames];
  // The group is compared on TRV only: an XQ rule is written with "a1" whatever the form's group,
  // so a form holding "2" could not get it back.
  if (family === "TRV") names.push("selectGroup");
  // Fields outside the choices are left out, so toMatchObject ignores whatever the reader puts in
  // them.
  return {
    fields: Object.fromEntries(names.map((name) => [name, f[name]])) as Partial<RuleForm>,
    shown: [...conditionInputs, ...scheduleInputs],
  };
}

describe("the texts of the rule editor's cases", () => {
  // Temperatures are written in hundredths by putting "00" after the whole degrees: 18 gives 1800,
  // -5 gives -500 and 0 gives 000, not 0. Times lose their colon, so 08:00 to 18:30 becomes
  // HHMM_0800_1830. A weekly bound puts the weekday digit in front, so Monday 08:00 is 10800 and
  // Sunday 12:05 is 01205. A monthly rule repeats its one time as start and end. Without a
  // condition the text begins with the bare group, "a1" or "a2".
  it.each<[string, ScenarioFamily, Partial<RuleForm>, string]>([
    ["alarm, always", "XQ", { selectRules: "scene.trigger_alarm", typerules: "5" }, "a1.alarm==5"],
    [
      "mode change every day",
      "XQ",
      {
        selectRules: "scene.mode_change",
        modeRules: "1",
        recurrenceRules: "scene.every_day",
        dayStart_hour: "08:00",
        dayStop_hour: "18:30",
      },
      "a1.mode==1&&.HHMM_0800_1830",
    ],
    [
      "exit stop in group 2",
      "TRV",
      { selectRules: "scene.mode_change_and_exit_timer_stopped", modeExitRules: "0", selectGroup: "2" },
      "a2.mode==0&&a2.exit==0",
    ],
    [
      "exit stop in group 2, every day",
      "TRV",
      {
        selectRules: "scene.mode_change_and_exit_timer_stopped",
        modeExitRules: "1",
        selectGroup: "2",
        recurrenceRules: "scene.every_day",
        dayStart_hour: "08:00",
        dayStop_hour: "18:00",
      },
      "a2.mode==1&&a2.exit==0&&.HHMM_0800_1800",
    ],
    [
      "between in group 1",
      "TRV",
      {
        selectRules: "scene.temperature_between",
        deviceRules: "4",
        tempsbetweenRulesStart: 18,
        tempsbetweenRulesEnd: 22,
      },
      "a1z4.temp>=1800&&a1z4.temp<=2200",
    ],
    [
      "between in group 2 repeats the prefix",
      "TRV",
      {
        selectRules: "scene.temperature_between",
        deviceRules: "4",
        tempsbetweenRulesStart: -5,
        tempsbetweenRulesEnd: 0,
        selectGroup: "2",
      },
      "a2z4.temp>=-500&&a2z4.temp<=000",
    ],
    [
      "below -10",
      "XQ",
      { selectRules: "scene.temperature_below", deviceRules: "12", tempsRules: -10 },
      "a1z12.temp<=-1000",
    ],
    [
      "below 18",
      "TRV",
      { selectRules: "scene.temperature_below", deviceRules: "4", tempsRules: 18 },
      "a1z4.temp<=1800",
    ],
    [
      "above 0",
      "XQ",
      { selectRules: "scene.temperature_above", deviceRules: "3", tempsRules: 0 },
      "a1z3.temp>=000",
    ],
    [
      "above 40",
      "XQ",
      { selectRules: "scene.temperature_above", deviceRules: "3", tempsRules: 40 },
      "a1z3.temp>=4000",
    ],
    [
      "above 5",
      "XQ",
      { selectRules: "scene.temperature_above", deviceRules: "3", tempsRules: 5 },
      "a1z3.temp>=500",
    ],
    [
      "a three-digit zone",
      "XQ",
      { selectRules: "scene.temperature_below", deviceRules: "123", tempsRules: 21 },
      "a1z123.temp<=2100",
    ],
    [
      "every month on day 3",
      "XQ",
      { recurrenceRules: "scene.every_month", month_spin: 3, month_hour: "07:15" },
      "a1&&.day==3&&HHMM_0715_0715",
    ],
    [
      "every month on day 15",
      "XQ",
      { recurrenceRules: "scene.every_month", month_spin: 15, month_hour: "23:59" },
      "a1&&.day==15&&HHMM_2359_2359",
    ],
    [
      "every week, Monday to Friday",
      "XQ",
      {
        recurrenceRules: "scene.every_week",
        startDay: "1",
        weekStart_hour: "08:00",
        endDay: "5",
        weekEnd_hour: "18:00",
      },
      "a1&&.WHHMM_10800_51800",
    ],
    [
      "every week, to Sunday",
      "TRV",
      {
        recurrenceRules: "scene.every_week",
        startDay: "6",
        weekStart_hour: "00:00",
        endDay: "0",
        weekEnd_hour: "12:05",
        selectGroup: "2",
      },
      "a2&&.WHHMM_60000_01205",
    ],
    [
      "no condition, every day",
      "TRV",
      { recurrenceRules: "scene.every_day", dayStart_hour: "06:00", dayStop_hour: "07:00" },
      "a1&&.HHMM_0600_0700",
    ],
    ["nothing, group 1", "TRV", {}, "a1"],
    ["nothing, group 2", "TRV", { selectGroup: "2" }, "a2"],
    ["nothing on XQ, whatever the group", "XQ", { selectGroup: "2" }, "a1"],
    [
      "XQ ignores the group in the exit stop",
      "XQ",
      { selectRules: "scene.mode_change_and_exit_timer_stopped", modeExitRules: "4", selectGroup: "2" },
      "a1.mode==4&&a1.exit==0",
    ],
    [
      "alarm 19, every month",
      "XQ",
      {
        selectRules: "scene.trigger_alarm",
        typerules: "19",
        recurrenceRules: "scene.every_month",
        month_spin: 31,
        month_hour: "00:00",
      },
      "a1.alarm==19&&.day==31&&HHMM_0000_0000",
    ],
  ])("%s: %s", (_label, family, fields, text) => {
    expect(written(family, fields)).toBe(text);
    const expected = meaning(family, form(fields));
    // The expected text itself is read back, so each row fixes the reader as well as the writer.
    const reading = regexp(text);
    expect(reading.form).toMatchObject(expected.fields);
    // Both sides are sorted because only membership matters, not the order in which the reader
    // adds inputs.
    expect([...reading.shown].sort()).toEqual([...expected.shown].sort());
  });

  it("reads a monthly rule as monthly with its daily inputs hidden, though the daily pattern matched", () => {
    // HHMM_0715_0715 at the end of a monthly rule also fits the daily pattern, so dayStart_hour is
    // filled with 07:15. The monthly reading has to win for recurrenceRules and must take "day"
    // out of the shown inputs.
    const { form: read, shown } = regexp("a1&&.day==3&&HHMM_0715_0715");
    expect(read).toMatchObject({ recurrenceRules: "scene.every_month", month_spin: 3, month_hour: "07:15" });
    expect(read.dayStart_hour).toBe("07:15");
    expect(shown.has("day")).toBe(false);
  });

  it("takes the group from the text's start alone", () => {
    // A later prefix has no say: a1 followed by a2 reads as group 1, and a2 followed by a1 as
    // group 2.
    expect(regexp("a1z4.temp>=1800&&a2z4.temp<=2200").form.selectGroup).toBe("1");
    expect(regexp("a2.mode==1&&a1.exit==0").form.selectGroup).toBe("2");
    // An empty text reads as group 2, although the opening form is written as group 1.
    expect(regexp("").form.selectGroup).toBe("2");
  });
});

describe("the rule writer", () => {
  it.each(["scene.temperature_below", "scene.temperature_above", "scene.temperature_between"] as const)(
    "refuses %s without a device",
    (selectRules) => {
      // Null and the empty string both count as no device, so each is tried, once per family.
      expect(writeRule("XQ", form({ selectRules, deviceRules: null }))).toEqual({
        ok: false,
        failure: "no-device",
      });
      expect(writeRule("TRV", form({ selectRules, deviceRules: "" }))).toEqual({
        ok: false,
        failure: "no-device",
      });
    },
  );

  it("needs no device for the other conditions", () => {
    // The temperature conditions are the ones that need a device. The 0 comes from the opening
    // form's mode, as the case sets none.
    expect(written("XQ", { selectRules: "scene.mode_change", deviceRules: null })).toBe("a1.mode==0");
  });

  // The opening times are empty, so a time a row leaves out counts as not set. "8:00" lacks its
  // leading zero and "24:00" lies past the last hour, and both are refused like an empty time. The
  // failure names just the fields at fault: the weekly row reports its start and not its valid
  // 10:00 end.
  it.each<[Partial<RuleForm>, string[]]>([
    [{ recurrenceRules: "scene.every_day", dayStart_hour: "08:00" }, ["dayStop_hour"]],
    [{ recurrenceRules: "scene.every_day" }, ["dayStart_hour", "dayStop_hour"]],
    [{ recurrenceRules: "scene.every_month", month_hour: "8:00" }, ["month_hour"]],
    [
      { recurrenceRules: "scene.every_week", weekStart_hour: "24:00", weekEnd_hour: "10:00" },
      ["weekStart_hour"],
    ],
  ])("refuses a schedule whose times are not all set: %j", (fields, missing) => {
    expect(writeRule("XQ", form(fields))).toEqual({ ok: false, failure: "no-time", fields: missing });
  });

  it("checks no time of a schedule that is not chosen, and no device of another condition", () => {
    // No schedule is chosen, so the empty dayStart_hour is harmless, and an alarm condition asks
    // for no device.
    expect(written("XQ", { dayStart_hour: "", selectRules: "scene.trigger_alarm", typerules: "13" })).toBe(
      "a1.alarm==13",
    );
  });

  it("takes the form from the controls' texts, keeping the opening value for what no control can hold", () => {
    // Controls deliver strings, and each is checked against its own table or range. Here "41"
    // exceeds the degrees, "14" is no alarm, day "0" is below 1, "7:15" is not HH:MM and group "3"
    // does not exist. One refused value does not spoil the others: the lower bound still becomes
    // the number -10. Because toEqual compares the whole form, the fields missing from the
    // expected one are those that must keep their opening value.
    expect(
      ruleFormFrom({
        selectRules: "scene.temperature_between",
        deviceRules: "",
        tempsbetweenRulesStart: "-10",
        tempsbetweenRulesEnd: "41",
        typerules: "14",
        modeRules: "4",
        month_spin: "0",
        month_hour: "07:15",
        dayStart_hour: "7:15",
        startDay: "0",
        selectGroup: "3",
      }),
    ).toEqual(
      form({
        selectRules: "scene.temperature_between",
        tempsbetweenRulesStart: -10,
        modeRules: "4",
        month_hour: "07:15",
        startDay: "0",
      }),
    );
    expect(ruleFormFrom({ deviceRules: "12", tempsRules: "-0" })).toMatchObject({
      deviceRules: "12",
      tempsRules: 0,
    });
  });
});

describe("the rule reader on odd texts", () => {
  // The reader tries its patterns independently, so one text can fill several fields. In
  // "a1.alarm==7&&a1.mode==2" the mode takes selectRules, but typerules stays 7 and both
  // containers are shown. A value that matches a pattern but not its table leaves the opening
  // value: "145" is cut to 14, which is no alarm, so 5 remains. Times differ, since 2460 gives an
  // empty start while 0700 is still read. In 80800 the weekday 8 is dropped, but 08:00 is kept.
  it.each<[string, string, Partial<RuleForm>, RuleInput[]]>([
    ["nothing it knows", "hello", {}, []],
    [
      "a later condition overrides an earlier one",
      "a1.alarm==7&&a1.mode==2",
      { selectRules: "scene.mode_change", typerules: "7", modeRules: "2" },
      ["typecontainAlarm", "modecontainrules"],
    ],
    [
      "exit stop wins over the plain mode it contains",
      "a1.mode==3&&a2.exit==1",
      { selectRules: "scene.mode_change_and_exit_timer_stopped", modeExitRules: "3", modeRules: "0" },
      ["modeexitcontainrules"],
    ],
    [
      "unanchored",
      "xxa2.alarm==12yy",
      { selectRules: "scene.trigger_alarm", typerules: "12", selectGroup: "2" },
      ["typecontainAlarm"],
    ],
    [
      "two alarm digits at most, then out of the table",
      "a1.alarm==145",
      { selectRules: "scene.trigger_alarm", typerules: "5" },
      ["typecontainAlarm"],
    ],
    [
      "an alarm number without option",
      "a1.alarm==15",
      { selectRules: "scene.trigger_alarm", typerules: "5" },
      ["typecontainAlarm"],
    ],
    [
      "a mode without option",
      "a1.mode==7",
      { selectRules: "scene.mode_change", modeRules: "0" },
      ["modecontainrules"],
    ],
    [
      "an unknown operator clears the condition but sets the device",
      "a1.alarm==6a1z7.temp==2100",
      { selectRules: "", typerules: "6", deviceRules: "7", tempsRules: 21 },
      ["typecontainAlarm", "temperature", "tempcontainRules"],
    ],
    [
      "a value without its hundredths",
      "a1z7.temp<=5",
      { selectRules: "scene.temperature_below", deviceRules: "7", tempsRules: 0 },
      ["temperature", "tempcontainRules"],
    ],
    [
      "a value out of range",
      "a1z7.temp>=9900",
      { selectRules: "scene.temperature_above", tempsRules: 0 },
      ["temperature", "tempcontainRules"],
    ],
    [
      "a value of dashes",
      "a1z7.temp>=--500",
      { selectRules: "scene.temperature_above", tempsRules: 0 },
      ["temperature", "tempcontainRules"],
    ],
    ["hundredths other than 00", "a1z7.temp<=2150", { tempsRules: 21 }, ["temperature", "tempcontainRules"]],
    [
      "the first zone of a between",
      "a1z4.temp>=1800&&a1z5.temp<=2200",
      { selectRules: "scene.temperature_between", deviceRules: "4" },
      ["temperature", "tempbetweencontainRules"],
    ],
    [
      "a between's bad half keeps its opening value",
      "a1z4.temp>=1800&&a1z4.temp<=9",
      { tempsbetweenRulesStart: 18, tempsbetweenRulesEnd: 0 },
      ["temperature", "tempbetweencontainRules"],
    ],
    [
      "a time out of the day",
      "a1&&.HHMM_2460_0700",
      { recurrenceRules: "scene.every_day", dayStart_hour: "", dayStop_hour: "07:00" },
      ["day"],
    ],
    [
      "weekly over daily",
      "a1&&.HHMM_0600_0700&&.WHHMM_10800_51800",
      { recurrenceRules: "scene.every_week", dayStart_hour: "06:00", startDay: "1", endDay: "5" },
      ["day", "week"],
    ],
    [
      "a weekday without option",
      "a1&&.WHHMM_80800_51800",
      { recurrenceRules: "scene.every_week", startDay: "1", weekStart_hour: "08:00", endDay: "5" },
      ["week"],
    ],
    [
      "a day out of the month",
      "a1&&.day==32&&HHMM_0715_0715",
      { recurrenceRules: "scene.every_month", month_spin: 1, month_hour: "07:15" },
      ["month"],
    ],
    ["a day with a leading zero", "a1&&.day==03&&HHMM_0715_0715", { month_spin: 3 }, ["month"]],
  ])("%s: %j", (_label, text, fields, shown) => {
    const reading = regexp(text);
    // The match is partial, so a row with {} checks the shown inputs alone, and the other rows
    // check just the fields they name.
    expect(reading.form).toMatchObject(fields);
    expect([...reading.shown].sort()).toEqual([...shown].sort());
  });
});

describe("rule text properties", () => {
  it("reads back every form it writes, on the fields its choices give meaning to", () => {
    fc.assert(
      fc.property(scenarioFamilyArb, ruleForm, (family, f) => {
        const writing = writeRule(family, f);
        // Each generated form has to be writable, so ruleForm must supply a device and valid times
        // wherever the choices call for them.
        expect(writing.ok).toBe(true);
        // Narrows the union for the compiler, which learns nothing from the expect above.
        if (!writing.ok) return;
        const reading = regexp(writing.text);
        const expected = meaning(family, f);
        // Only the meaningful fields are compared, since the text carries nothing about the inputs
        // of choices that were not made.
        expect(reading.form).toMatchObject(expected.fields);
        expect([...reading.shown].sort()).toEqual([...expected.shown].sort());
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });

  it("writes every text it wrote again from its reading", () => {
    fc.assert(
      fc.property(scenarioFamilyArb, ruleForm, (family, f) => {
        const writing = writeRule(family, f);
        if (!writing.ok) throw new Error(writing.failure);
        // Reading may lose fields that have no meaning for the chosen rule, but that must not
        // change the text. The second writing is therefore compared whole with the first, and not
        // form with form.
        expect(writeRule(family, regexp(writing.text).form)).toEqual(writing);
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });

  it("reads any text without throwing and keeps every field in its domain", () => {
    // The selects are compared with undefined and not tested for truth, because "" is a valid
    // condition and a valid schedule. A device may be null or digits, and a time may be empty.
    // Numbers go back through spinValue as strings, which rejects fractions, NaN and values out of
    // range in one step.
    const inDomain = (f: RuleForm) =>
      choiceValue(CONDITIONS, f.selectRules) !== undefined &&
      choiceValue(ALARMS, f.typerules) !== undefined &&
      choiceValue(MODES, f.modeRules) !== undefined &&
      choiceValue(MODES, f.modeExitRules) !== undefined &&
      (f.deviceRules === null || /^\d+$/.test(f.deviceRules)) &&
      [f.tempsRules, f.tempsbetweenRulesStart, f.tempsbetweenRulesEnd].every(
        (value) => spinValue(DEGREES, String(value)) === value,
      ) &&
      choiceValue(SCHEDULES, f.recurrenceRules) !== undefined &&
      [f.dayStart_hour, f.dayStop_hour, f.month_hour, f.weekStart_hour, f.weekEnd_hour].every(
        (value) => value === "" || isTime(value),
      ) &&
      spinValue(MONTH_DAYS, String(f.month_spin)) === f.month_spin &&
      choiceValue(WEEKDAYS, f.startDay) !== undefined &&
      choiceValue(WEEKDAYS, f.endDay) !== undefined &&
      choiceValue(GROUPS, f.selectGroup) !== undefined;
    // Random strings rarely contain a rule pattern, so they are mixed with rule-like texts to
    // reach the reader's branches as well.
    fc.assert(
      fc.property(fc.oneof(fc.string(), ruleLikeText), (text) => {
        expect(inDomain(regexp(text).form)).toBe(true);
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });
});

describe("the inputs a choice shows", () => {
  it("are the inputs the reader shows for the text written of that choice", () => {
    fc.assert(
      fc.property(scenarioFamilyArb, ruleForm, (family, f) => {
        const writing = writeRule(family, f);
        if (!writing.ok) throw new Error(writing.failure);
        // conditionInputs and scheduleInputs work from the select values, while regexp works from
        // the text. The two have to agree, or opening a saved rule would show other inputs than
        // choosing the same options by hand.
        const chosen = [...conditionInputs(f.selectRules), ...scheduleInputs(f.recurrenceRules)];
        // Sorting in place is harmless here, as the spread above built a new array.
        expect(chosen.sort()).toEqual([...regexp(writing.text).shown].sort());
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });

  it("go by option value, so that a shown text of any language counts as no choice", () => {
    expect(conditionInputs("scene.temperature_between")).toEqual(["temperature", "tempbetweencontainRules"]);
    // A translated label is not an option value, so it selects no inputs, and the result does not
    // depend on the display language.
    expect(conditionInputs("Température entre")).toEqual([]);
    expect(scheduleInputs("scene.every_week")).toEqual(["week"]);
    expect(scheduleInputs("Toutes les semaines")).toEqual([]);
    // "constructor" exists on every ordinary object through its prototype, so a plain property
    // lookup would find a function here instead of no choice.
    expect(conditionInputs("constructor")).toEqual([]);
  });

  it("name every container once", () => {
    // Three conditions use "temperature", yet it may appear only once. toEqual fixes the order of
    // the list too.
    expect(CONDITION_CONTAINERS).toEqual([
      "typecontainAlarm",
      "modecontainrules",
      "modeexitcontainrules",
      "temperature",
      "tempcontainRules",
      "tempbetweencontainRules",
    ]);
    // The order is month, week, day, the same as in the schedule select.
    expect(SCHEDULE_CONTAINERS).toEqual(["month", "week", "day"]);
  });
});
