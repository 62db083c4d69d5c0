import { failure, ok } from "../envelope.ts";
import { learntList, startLearning, stopLearning } from "../learning.ts";
import type { Route } from "../router.ts";

// The learning mode under /panel/learning: POST switches it on and off; GET with `refresh_flag` 1
// clears the learnt list, without fields it lists what the panel has learnt.

export const learningRoutes: Route[] = [
  {
    method: "POST",
    path: "/panel/learning",
    handle({ fields, state }) {
      const mode = fields.get("mode");
      if (mode === "start") startLearning(state.learning, Date.now());
      else if (mode === "stop") stopLearning(state.learning);
      else return failure("001");
      return ok();
    },
  },
  {
    method: "GET",
    path: "/panel/learning",
    handle({ fields, state }) {
      if (fields.get("refresh_flag") === "1") {
        state.learning.list = [];
        return ok();
      }
      return ok(learntList(state.learning, Date.now()));
    },
  },
];
