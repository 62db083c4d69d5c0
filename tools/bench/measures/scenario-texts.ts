/*
 * Times the scenario text code on generated samples that are prepared before any clock starts. Two
 * closures work over the same samples: one writes and reads and is held to the target, the other
 * runs the remaining readers for information. Each goes through `median`, and both add to a shared
 * `sink` that ends up in the results.
 */
import fc from "fast-check";
import { listedActionText, storedActionText } from "../../../server/scene-store.ts";
import {
  joinActions,
  readListedActions,
  readStoredActions,
  resendActions,
  writeAction,
} from "../../../src/core/scenario/action-text.ts";
import { actionList, ruleForm, scenarioFamilyArb } from "../../../src/testing/scenario-arbitraries.ts";
import { regexp, writeRule } from "../../../src/core/scenario/rule-text.ts";
import { type Measure, round1 } from "../measure.ts";

// Writing and reading 10,000 rule texts and 10,000 action texts: the rule writer and reader, the
// action text joined and read back by the action editor's reader from the service's stored form.
// The rule editor's re-send and the scenario list's reader are timed apart, for information.

const COUNT = 10_000;
/**
 * Covers one whole pass of writeAndRead, all rules and all scenes together, not a single text.
 */
const TARGET_MS = 50;
const RUNS = 9;

const measure: Measure = {
  name: "scenario-texts",
  async run() {
    // The fixed seed makes fast-check generate the same samples for the same arbitraries, so
    // timings of separate runs compare like with like. The scenes below use `chain` so that each
    // action list is generated for the family it is paired with.
    const rules = fc.sample(fc.tuple(scenarioFamilyArb, ruleForm), { numRuns: COUNT, seed: 20 });
    const scenes = fc
      .sample(
        scenarioFamilyArb.chain((family) => fc.tuple(fc.constant(family), actionList(family))),
        { numRuns: COUNT, seed: 20 },
      )
      .map(([family, actions]) => {
        const written = actions.map((action) => writeAction(action.area, action.zone, action.commandValue));
        const model = family === "XQ" ? ("XQ" as const) : ("slots" as const);
        // Lets the stored form look up a type code from the written text alone. Two actions with
        // the same text share one entry, which holds the type code of the later one.
        const types = new Map(written.map((action, index) => [action, actions[index]!.typeCode]));
        const shape = { typeField: "second" as const, tail: "" };
        return {
          family,
          rows: new Map(written.map((action, row) => [row, action])),
          stored: storedActionText(written, model, (action) => types.get(action)!, shape),
          listed: listedActionText(written, model),
        };
      });
    // Keeps the work from being optimised away.
    let sink = 0;
    const written: string[] = [];
    const writeAndRead = () => {
      // Empties the array left by the previous run; without this the second run would read the
      // first run's texts as well as its own, and each run would take longer than the last.
      written.length = 0;
      for (const [family, form] of rules) {
        const writing = writeRule(family, form);
        // A form the writer turns down gives no text, so fewer than COUNT rule texts may be read
        // back.
        if (writing.ok) written.push(writing.text);
      }
      for (const text of written) sink += regexp(text).shown.size;
      for (const scene of scenes) {
        sink += joinActions(scene.rows).length;
        sink += readStoredActions(scene.stored, scene.family).length;
      }
    };
    const otherReaders = () => {
      for (const scene of scenes) {
        sink += resendActions(scene.stored, scene.family).length;
        sink += readListedActions(scene.listed, scene.family).length;
      }
    };
    // Both timings must come before the figures are built, because `sink` is copied into the data
    // there and by then holds the sums of both closures.
    const main = median(writeAndRead);
    const other = median(otherReaders);
    return [
      {
        name: `scenario texts: ${COUNT} rule and ${COUNT} action texts written and read (median)`,
        value: `${main.medianMs} ms`,
        target: `< ${TARGET_MS} ms`,
        met: main.medianMs < TARGET_MS,
        data: { ...main, sink },
      },
      {
        name: "  the same action texts re-sent and listed (median)",
        value: `${other.medianMs} ms`,
        target: "",
        data: other,
      },
    ];
  },
};

/** The median time of `RUNS` runs of `work`, after a warm-up run. */
function median(work: () => void): { medianMs: number; runsMs: number[] } {
  // Not timed: it lets the engine compile the code first, so start-up costs weigh less on the
  // timed runs.
  work();
  const runs = Array.from({ length: RUNS }, () => {
    const started = performance.now();
    work();
    return performance.now() - started;
  }).sort((a, b) => a - b);
  // With 9 sorted runs the index is floor(4.5) = 4, the fifth value, with four on each side; an
  // even RUNS would give the upper of the two middle ones. `runsMs` is in order of length, not in
  // the order the runs were made.
  return { medianMs: round1(runs[Math.floor(RUNS / 2)]!), runsMs: runs.map(round1) };
}
export default measure;
