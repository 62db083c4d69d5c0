/*
 * Compares first and second visits to screens, holds a single overall ratio to a target, then adds
 * one row per screen to show where that ratio comes from.
 */
import { measureFirstVisits } from "../first-visit.ts";
import type { Figure, Measure } from "../measure.ts";

const RUNS = 3;
const RATIO = 1.2;

const measure: Measure = {
  name: "first-visit",
  async run({ browser, server }) {
    const visits = await measureFirstVisits(browser, server, RUNS);
    const figures: Figure[] = [
      {
        name: `first visit / second visit of a screen, phone, worst of ${Object.keys(visits.screens).length}`,
        value: `${visits.ratio}x`,
        target: `<= ${RATIO}x`,
        met: visits.ratio <= RATIO,
        key: "firstVisitRatio",
        number: visits.ratio,
      },
    ];
    // These rows carry no `met`: their target column shows the screen's own ratio, to be read
    // beside the headline, and is not a limit.
    for (const [label, entry] of Object.entries(visits.screens))
      figures.push({
        name: `  ${label}: first, second (median of ${RUNS})`,
        value: `${entry.firstMs}, ${entry.secondMs} ms`,
        target: `${entry.ratio}x`,
        data: entry,
      });
    return figures;
  },
};
export default measure;
