/*
 * Runs one long soak and reports how fast the script heap grows and how many wrong states were
 * seen. The growth without compiled code and the wrong states are held to targets; the slope of
 * the whole heap is only shown.
 */
import type { Measure } from "../measure.ts";
import { measureSoak } from "../soak.ts";

// Long: run only when named (npm run bench -- soak), never in CI. SOAK_MINUTES sets its length.
const MINUTES = Number(process.env.SOAK_MINUTES ?? 20);
/**
 * Over the 15 minutes that remain of a 20 minute soak after the first 5, a slope at this limit
 * adds up to 30 KB. A shrinking heap gives a negative slope and meets it.
 */
const SLOPE_KB_PER_MIN = 2;

const measure: Measure = {
  name: "soak",
  onlyWhenNamed: true,
  async run({ browser, server }) {
    const soak = await measureSoak(browser, server, MINUTES);
    return [
      {
        name: `soak of ${soak.minutes} min (${soak.rounds} rounds), faults and rotating tokens: heap slope after 5 min, compiled code aside`,
        value: `${soak.slopeKbPerMin} KB/min`,
        target: `<= ${SLOPE_KB_PER_MIN} KB/min`,
        met: soak.slopeKbPerMin <= SLOPE_KB_PER_MIN,
        data: {
          heapKb: soak.heapKb,
          wholeHeapKb: soak.wholeHeapKb,
          codeKb: soak.codeKb,
          kept: soak.kept,
        },
        key: "soakHeapSlopeKbPerMin",
        number: soak.slopeKbPerMin,
      },
      {
        name: "  the whole script heap's slope, compiled code and object shapes with it",
        value: `${soak.wholeSlopeKbPerMin} KB/min`,
        target: "",
        key: "soakWholeHeapSlopeKbPerMin",
        number: soak.wholeSlopeKbPerMin,
      },
      {
        name: "  wrong states",
        value: `${soak.wrongStates.length}`,
        target: "= 0",
        met: soak.wrongStates.length === 0,
        data: soak.wrongStates,
        key: "soakWrongStates",
        number: soak.wrongStates.length,
      },
    ];
  },
};
export default measure;
