// @vitest-environment node
import { expect, it } from "vitest";
import { Simulator } from "./controls.ts";

it("gives back on a reset what the run added to the demo at its start, whatever a test changed", () => {
  const learnt = [{ type: "device_type.pir", afterMs: 4_000 }];
  const sim = new Simulator({ learning: { atStart: learnt } });
  expect(sim.state.learning.atStart).toEqual(learnt);
  // Emptied in place on the live state: the simulator merged a structuredClone of its start patch,
  // so neither `learnt` nor the patch that reset merges again shrinks with it.
  sim.state.learning.atStart.length = 0;
  sim.setState({ panel: { modeAnswers: [{ result: false, code: "997", message: "Fault;" }] } });
  sim.reset();
  expect(sim.state.learning.atStart).toEqual(learnt);
  // The start patch holds no mode answers, so the newly seeded state alone decides this list and
  // the "997" answer is gone.
  expect(sim.state.panel.modeAnswers).toEqual([]);
  // The tests' demo learns nothing unless told.
  expect(new Simulator().state.learning.atStart).toEqual([]);
});
