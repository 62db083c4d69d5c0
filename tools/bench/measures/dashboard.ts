/*
 * Turns one run of the dashboard measurement into four figures with targets. Two compare the
 * requests of an idle minute, before and after the repeated visits, with the same expected number.
 * The other two hold the heap growth and the median login time to upper limits.
 */
import { measureDashboard } from "../dashboard.ts";
import type { Measure } from "../measure.ts";
import { list, total } from "../page.ts";

/**
 * Matched exactly, so a poller that stops fails the figure just as an extra one does.
 */
const IDLE_REQUESTS_PER_MINUTE = 15;
const HEAP_GROWTH_PERCENT = 10;
const LOGIN_TO_MODE_TILE_MS = 150;

const measure: Measure = {
  name: "dashboard",
  async run({ browser, server }) {
    const dashboard = await measureDashboard(browser, server);
    const idle = total(dashboard.idleRequestsPerMinute);
    const after = total(dashboard.afterRoundTrips.requestsPerMinute);
    // Growth is relative to the heap after the fifth visit: 20 MB growing to 21 MB gives 5. A heap
    // that shrinks gives a negative number, which passes.
    const growth = dashboard.afterRoundTrips.heapGrowthPercent;
    const login = dashboard.loginToModeTileMs.medianMs;
    return [
      {
        name: "dashboard idle requests a minute",
        value: `${idle}`,
        target: `= ${IDLE_REQUESTS_PER_MINUTE} (${list(dashboard.idleRequestsPerMinute)})`,
        met: idle === IDLE_REQUESTS_PER_MINUTE,
      },
      {
        name: `  after ${dashboard.afterRoundTrips.roundTrips} visits of state`,
        value: `${after}`,
        target: `= ${IDLE_REQUESTS_PER_MINUTE} (${list(dashboard.afterRoundTrips.requestsPerMinute)})`,
        met: after === IDLE_REQUESTS_PER_MINUTE,
      },
      {
        name: "  heap growth from the 5th visit",
        value: `${growth} %`,
        target: `< ${HEAP_GROWTH_PERCENT} %`,
        met: growth < HEAP_GROWTH_PERCENT,
      },
      {
        name: "login tap to mode tile (median)",
        value: `${login} ms`,
        target: `<= ${LOGIN_TO_MODE_TILE_MS} ms`,
        met: login <= LOGIN_TO_MODE_TILE_MS,
        data: dashboard.loginToModeTileMs,
      },
    ];
  },
};
export default measure;
