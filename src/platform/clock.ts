// The one clock of the client. Every timer goes through it so that an input hold can pause it:
// timers that fall due during a hold, and the continuations of other answers, wait until it ends.

export type TimerId = number;

interface Deferred {
  run: () => void;
}

let held = 0;
const waiting: Deferred[] = [];

function runOrWait(run: () => void): void {
  if (held > 0) waiting.push({ run });
  else run();
}

export const clock = {
  setTimeout(fn: () => void, ms: number): TimerId {
    return window.setTimeout(() => runOrWait(fn), ms);
  },
  clearTimeout(id: TimerId | "" | undefined): void {
    if (id !== "" && id !== undefined) window.clearTimeout(id);
  },
  now(): number {
    return Date.now();
  },
  /** Runs `fn` now, or after the hold when one is in force (for answer continuations). */
  whenFree(fn: () => void): void {
    runOrWait(fn);
  },
  isHeld(): boolean {
    return held > 0;
  },
  hold(): void {
    held += 1;
  },
  release(): void {
    if (held === 0) return;
    held -= 1;
    if (held > 0) return;
    // Continuations queued during the hold run in the order they fell due; one that starts a new
    // hold makes the rest wait again.
    while (waiting.length > 0 && held === 0) {
      const next = waiting.shift()!;
      next.run();
    }
  },
};
