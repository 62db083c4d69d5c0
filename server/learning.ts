import type { LearningState } from "./state.ts";

// The panel's learning mode: while it learns, the devices due by then join its list of learnt
// devices, which the clear request empties.

function newSid(learning: LearningState): string {
  const sid = `00158d00c0de${String(learning.nextSid).padStart(4, "0")}`;
  learning.nextSid += 1;
  return sid;
}

/** Makes the panel learn a device of that kind `afterMs` from now, once it is learning; its sid. */
export function learnLater(learning: LearningState, type: string, afterMs: number, now: number): string {
  const sid = newSid(learning);
  learning.coming.push({ type, sid, at: now + afterMs });
  return sid;
}

export function startLearning(learning: LearningState, now: number): void {
  learning.phase = "learning";
  for (const { type, afterMs } of learning.atStart) learnLater(learning, type, afterMs, now);
}

/** What the panel was about to learn is lost with the mode. */
export function stopLearning(learning: LearningState): void {
  learning.phase = "stopped";
  learning.coming = [];
}

/** The learnt list at `now`: while learning, the devices due join it first. */
export function learntList(learning: LearningState, now: number): Array<{ type: string; sid: string }> {
  if (learning.phase === "learning") {
    const due = learning.coming.filter((device) => device.at <= now);
    learning.coming = learning.coming.filter((device) => device.at > now);
    learning.list.push(...due.map(({ type, sid }) => ({ type, sid })));
  }
  return learning.list.map(({ type, sid }) => ({ type, sid }));
}
