/*
 * Runs the activity list scenario once, in measureActivity, and turns its result into four
 * figures: two for opening the list and two for scrolling it. In each pair a count of long tasks
 * is held to a target, and the longest single task follows for information, without `met`.
 */
import { measureActivity } from "../activity.ts";
import type { Measure } from "../measure.ts";

/**
 * Compared with ===, so one long task during the opening or the scroll is enough to miss the
 * target. The same constant builds the target's text, which keeps the two in step.
 */
const LONG_TASKS = 0;

const measure: Measure = {
  name: "activity",
  async run({ browser, server }) {
    const activity = await measureActivity(browser, server);
    return [
      {
        name: "activity list opened, CPU 4x: tasks over 50 ms",
        value: `${activity.opening.longTasksMs.length}`,
        target: `= ${LONG_TASKS}`,
        met: activity.opening.longTasksMs.length === LONG_TASKS,
        data: activity.opening,
        key: "activityOpeningLongTasks",
        number: activity.opening.longTasksMs.length,
      },
      {
        name: "  longest task",
        value: `${activity.opening.longestTaskMs} ms`,
        target: "",
        key: "activityOpeningLongestTaskMs",
        number: activity.opening.longestTaskMs,
      },
      {
        name: `activity list scrolled to ${activity.rows} rows, CPU 4x: tasks over 50 ms`,
        value: `${activity.longTasks}`,
        target: `= ${LONG_TASKS}`,
        met: activity.longTasks === LONG_TASKS,
        data: activity,
        key: "activityLongTasks",
        number: activity.longTasks,
      },
      {
        name: "  longest task",
        value: `${activity.longestTaskMs} ms`,
        target: "",
        key: "activityLongestTaskMs",
        number: activity.longestTaskMs,
      },
    ];
  },
};
export default measure;
