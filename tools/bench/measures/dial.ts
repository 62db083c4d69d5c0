import { measureDial } from "../dial.ts";
import { kb, type Measure } from "../measure.ts";

const FRAME_SCRIPT_MS = 16;
const LONG_TASK_MS = 50;

const measure: Measure = {
  name: "dial",
  async run({ browser, server }) {
    const dial = await measureDial(browser, server);
    return [
      {
        name: `dial dragged ${dial.dragMs / 1000} s: longest frame script`,
        value: `${dial.longestFrameScriptMs} ms`,
        target: `< ${FRAME_SCRIPT_MS} ms (${dial.frames} frames, ${dial.moves} moves, ${dial.drawings} drawings)`,
        met: dial.longestFrameScriptMs < FRAME_SCRIPT_MS,
        data: dial,
      },
      {
        name: "  long tasks",
        value: `${dial.longTasks} (${dial.longestTaskMs} ms)`,
        target: `none over ${LONG_TASK_MS} ms`,
        met: dial.longTasks === 0 || dial.longestTaskMs <= LONG_TASK_MS,
      },
      {
        name: "dial control and ring (JS + CSS gzip)",
        value: `${kb(dial.jsGzipBytes)} + ${kb(dial.cssGzipBytes)} KB`,
        target: "",
      },
    ];
  },
};
export default measure;
