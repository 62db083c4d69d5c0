/*
 * Answers requests about the panel's on-line state, readiness, mode and information from the state
 * handed to each handler. Only the mode change writes to that state, and the mode list then shows
 * the result.
 */
import { type Envelope, failure, ok } from "../envelope.ts";
import type { Route } from "../router.ts";

const MODES = ["arm", "disarm", "home"];

function wait(ms: number): Promise<void> {
  // `unref` keeps a pending delay from holding the process open.
  return new Promise((done) => setTimeout(done, ms).unref());
}

export const panelRoutes: Route[] = [
  {
    method: "GET",
    path: "/panel/online",
    handle({ state }): Envelope {
      const { panel } = state;
      return panel.onlineAbsent ? ok() : ok(panel.online);
    },
  },
  {
    // Asks the service to look at the panel again; the client reads nothing of the answer.
    method: "POST",
    path: "/panel/online",
    handle: () => ok(),
  },
  {
    method: "GET",
    path: "/panel/ready",
    async handle({ state }) {
      if (state.panel.readyDelayMs > 0) await wait(state.panel.readyDelayMs);
      return ok("true");
    },
  },
  {
    method: "GET",
    path: "/panel/mode",
    handle: ({ state }) => ok(state.panel.areas.map(({ area, mode }) => ({ area, mode }))),
  },
  {
    method: "POST",
    path: "/panel/mode",
    handle({ fields, state }) {
      // Taken before the fields are looked at, so even an invalid request uses up one scripted
      // answer.
      const scripted = state.panel.modeAnswers.shift();
      if (scripted) return scripted;
      const mode = fields.get("mode") ?? "";
      const target = state.panel.areas.find((row) => row.area === (fields.get("area") ?? ""));
      // Both checks come before the write, so a refused request leaves the area as it was.
      if (!target || !MODES.includes(mode)) return failure("001");
      target.mode = mode;
      return ok();
    },
  },
  {
    method: "GET",
    path: "/panel/info",
    handle: ({ state }) => ok({ ...state.panel.info }),
  },
];
