/*
 * Runs the guided installation once and judges the result in three ways. The swipes are held to
 * frame script and long task limits, the guide must fetch all of its own pictures and none of the
 * others', and the kind picker must fetch its round pictures only. The carousel's size is added
 * without a target.
 */
import { measureInstall } from "../install.ts";
import { type Figure, kb, type Measure } from "../measure.ts";

const FRAME_SCRIPT_MS = 16;
const LONG_TASK_MS = 50;

const measure: Measure = {
  name: "install",
  async run({ browser, server, dist }) {
    // The swipes go through the slides and back, so n slides give 2 * (n - 1) swipes: 14 for
    // eight.
    const figures = await measureInstall(browser, server, dist);
    // Both picture totals must be above zero: with no style sheet found they are 0, and "0 of 0"
    // would otherwise pass. The picker's counts are of requests, so a picture requested twice
    // counts twice.
    const result: Figure[] = [
      {
        name: `outdoor siren guide, ${figures.swipes} swipes: longest frame script`,
        value: `${figures.longestFrameScriptMs} ms`,
        target: `< ${FRAME_SCRIPT_MS} ms (${figures.frames} frames, ${figures.moves} moves)`,
        met: figures.longestFrameScriptMs < FRAME_SCRIPT_MS,
        data: figures,
      },
      {
        name: "  long tasks",
        value: `${figures.longTasks} (${figures.longestTaskMs} ms)`,
        target: `none over ${LONG_TASK_MS} ms`,
        met: figures.longTasks === 0 || figures.longestTaskMs <= LONG_TASK_MS,
      },
      {
        name: "opening the outdoor siren guide: its own pictures fetched",
        value: `${figures.ownFetched} of ${figures.ownPictures}`,
        target: "all",
        met: figures.ownFetched === figures.ownPictures && figures.ownPictures > 0,
      },
      {
        name: "  other guides' pictures fetched",
        value: `${figures.otherFetched} of ${figures.otherPictures}`,
        target: "none",
        met: figures.otherFetched === 0 && figures.otherPictures > 0,
      },
      {
        name: "kind picker: round pictures, slide pictures fetched",
        value: `${figures.pickerRound}, ${figures.pickerSlides}`,
        target: "12, 0",
        met: figures.pickerRound === 12 && figures.pickerSlides === 0,
      },
      {
        name: "carousel (JS + CSS gzip)",
        value: `${kb(figures.jsGzipBytes)} + ${kb(figures.cssGzipBytes)} KB`,
        target: "",
      },
    ];
    return result;
  },
};
export default measure;
