/*
 * Times 15 cold starts of the server's root page and holds their median to 300 ms.
 */
import { measureColdStart } from "../cold-start.ts";
import type { Measure } from "../measure.ts";

const COLD_START_MS = 300;

const measure: Measure = {
  name: "cold-start",
  async run({ browser, server }) {
    // The median comes back rounded to 0.1 ms, so 300.04 counts as 300 and passes.
    const coldStart = await measureColdStart(browser, `${server.url}/`, 15);
    return [
      {
        name: "cold start to first screen (median)",
        value: `${coldStart.medianMs} ms`,
        target: `<= ${COLD_START_MS} ms`,
        met: coldStart.medianMs <= COLD_START_MS,
        data: coldStart,
      },
    ];
  },
};
export default measure;
