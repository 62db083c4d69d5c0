/*
 * Drags each of the three targets in turn and reports two figures for each: the longest script
 * time of a frame, and the long tasks. A last figure gives the gzip size of the dial's modules,
 * for information only. The raw drag numbers go with the frame figure.
 */
import { type DragTarget, measureDial } from "../dial.ts";
import { type Figure, kb, type Measure } from "../measure.ts";

const FRAME_SCRIPT_MS = 16;
const LONG_TASK_MS = 50;
const TARGETS: readonly DragTarget[] = ["dial page", "thermostat screen", "dimmer screen"];

const measure: Measure = {
  name: "dial",
  async run({ browser, server }) {
    const figures: Figure[] = [];
    // Every drag returns the size of the same two modules, so overwriting it on each pass loses
    // nothing.
    let size = { js: 0, css: 0 };
    for (const target of TARGETS) {
      // The simulator is reset before each target, so that one drag's changes are not the next
      // one's starting state.
      server.sim.reset();
      const drag = await measureDial(browser, server, target);
      size = { js: drag.jsGzipBytes, css: drag.cssGzipBytes };
      figures.push(
        {
          name: `${target} dragged ${drag.dragMs / 1000} s: longest frame script`,
          value: `${drag.longestFrameScriptMs} ms`,
          target: `< ${FRAME_SCRIPT_MS} ms (${drag.frames} frames, ${drag.moves} moves, ${drag.drawings} drawings)`,
          met: drag.longestFrameScriptMs < FRAME_SCRIPT_MS,
          data: drag,
        },
        {
          name: "  long tasks",
          value: `${drag.longTasks} (${drag.longestTaskMs} ms)`,
          target: `none over ${LONG_TASK_MS} ms`,
          met: drag.longTasks === 0 || drag.longestTaskMs <= LONG_TASK_MS,
        },
      );
    }
    figures.push({
      name: "dial control and ring (JS + CSS gzip)",
      value: `${kb(size.js)} + ${kb(size.css)} KB`,
      target: "",
    });
    return figures;
  },
};
export default measure;
