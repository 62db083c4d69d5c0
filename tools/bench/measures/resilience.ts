/*
 * Turns three browser measurements of the client on a stalled or failing service into rows of the
 * bench report. The run awaits them one after another: request rates of the idle home screen, an
 * arm command sent while history hangs, then a long walk with failing requests. Each measurement
 * resets the one simulated server they share before it starts. The results are then compared with
 * the limits below; the row naming the walk has no verdict and carries the whole result as data.
 */
import type { Measure } from "../measure.ts";
import { list } from "../page.ts";
import { measureFailingWalk, measureIdleAfterInterruptions, measureStalledHistory } from "../resilience.ts";

/**
 * Two polls, each every 8 s, make 2 × 7.5 = 15 requests a minute.
 */
const IDLE_REQUESTS_PER_MINUTE = 15;
/**
 * Compared with the time from just before the tap to the server's journal entry. If no arm command
 * is found there, the delay is Infinity, so the row fails.
 */
const ARM_DELAY_MS = 1_000;
/** The two polls of the idle screen: a stalled service must not add to them. */
const STALLED_REQUESTS_PER_MINUTE = 15;
/** Fewer than the six connections a browser opens to one server. */
const IN_FLIGHT = 3;

const sum = (counts: Record<string, number>) => Object.values(counts).reduce((a, b) => a + b, 0);

const measure: Measure = {
  name: "resilience",
  // Keep these awaits in sequence: the measurements clear and count the same server journal, so
  // running them together would mix their requests.
  async run({ browser, server }) {
    const idle = await measureIdleAfterInterruptions(browser, server);
    const stall = await measureStalledHistory(browser, server);
    const walk = await measureFailingWalk(browser, server);
    // The match is exact, so a poll that has stopped fails as surely as an extra one. Rates may be
    // fractions per path: 7.5 + 7.5 gives 15 without rounding error.
    const idleFigure = (name: string, counts: Record<string, number>) => ({
      name,
      value: `${sum(counts)}`,
      target: `= ${IDLE_REQUESTS_PER_MINUTE} (${list(counts)})`,
      met: sum(counts) === IDLE_REQUESTS_PER_MINUTE,
    });
    // The "every 3rd" is fixed text that has to agree with the fault cycle in the walk's own
    // module, while the minutes and requests are measured.
    const walked = `walk of every screen, ${walk.simulatedMinutes} simulated min, every 3rd of ${walk.requests} requests failing`;
    return [
      idleFigure("idle requests a minute after 10 activity panels", idle.afterActivity),
      idleFigure("  after 2 minutes off line", idle.afterOffline),
      {
        name: "arm command after 3 min of hung history",
        value: `${stall.armDelayMs} ms`,
        target: `<= ${ARM_DELAY_MS} ms, tap to server`,
        met: stall.armDelayMs <= ARM_DELAY_MS,
      },
      {
        name: "  requests a minute while hung",
        value: `${stall.requestsPerMinute}`,
        target: `<= ${STALLED_REQUESTS_PER_MINUTE}`,
        met: stall.requestsPerMinute <= STALLED_REQUESTS_PER_MINUTE,
      },
      {
        name: "  requests in flight at most",
        value: `${stall.mostInFlight}`,
        target: `<= ${IN_FLIGHT}`,
        met: stall.mostInFlight <= IN_FLIGHT,
      },
      { name: walked, value: `${walk.screens.length} screens`, target: "", data: walk },
      {
        name: "  uncaught errors",
        value: `${walk.uncaught.length}`,
        target: "= 0",
        met: walk.uncaught.length === 0,
        data: walk.uncaught,
      },
      {
        name: "  console errors of ours",
        value: `${walk.consoleErrors.length}`,
        target: "= 0",
        met: walk.consoleErrors.length === 0,
        data: walk.consoleErrors,
      },
      {
        name: "  busy indicator left shown",
        value: walk.busyLeft ? "yes" : "no",
        target: "no",
        met: !walk.busyLeft,
      },
      {
        name: "  home screen's mode at the end",
        value: walk.modeShown ?? "none",
        target: `= the panel's (${walk.panelMode})`,
        met: walk.modeShown === walk.panelMode,
      },
    ];
  },
};
export default measure;
