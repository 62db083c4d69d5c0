import { clock } from "../platform/clock";
import type { ScreenPage } from "../platform/screens";
import type { VisitBusy } from "../platform/ui/busy";
import { hideReadFailure, showReadFailure } from "../platform/ui/read-failure";
import type { Outcome } from "./outcome";

// A screen's read and what it shows: the data while the visit lives, or the line saying it could
// not be read, whose button reads again. A failed read never shows as data, and unless the read
// says otherwise only the latest read of the visit is shown: a retry's answer is never overwritten
// by an older one.

export interface ShownRead<T> {
  /** Sends the read; its data goes to `show`. */
  read: () => Promise<Outcome<T>>;
  show: (data: T) => void;
  /** Takes down what would look like data, before the line goes up. */
  failed?: () => void;
  /**
   * Every answer is shown as it comes, not only the latest read's: for a read the user asks for
   * again and again, each answer standing on its own.
   */
  everyAnswer?: true;
}

/** Sends `shown.read`, with the read-failure line on `host`; the function returned reads (again). */
export function shownRead<T>(page: ScreenPage, host: HTMLElement, shown: ShownRead<T>): () => Promise<void> {
  let latest = 0;
  const run = async (): Promise<void> => {
    latest += 1;
    const attempt = latest;
    const outcome = await shown.read();
    if ((attempt !== latest && !shown.everyAnswer) || !page.isAlive()) return;
    if (outcome.kind === "done") {
      hideReadFailure(host);
      shown.show(outcome.data);
    } else {
      shown.failed?.();
      showReadFailure(host, () => void run());
    }
  };
  return run;
}

/** A read with the busy indicator up until it answered, whatever the answer. */
export function busyWhile<T>(busy: VisitBusy, read: () => Promise<Outcome<T>>): () => Promise<Outcome<T>> {
  return async () => {
    busy.show();
    const outcome = await read();
    busy.hide();
    return outcome;
  };
}

/**
 * The same, the indicator shown and taken down each from a timer of its own, so that it comes
 * only after the screen is drawn.
 */
export function busyAfterDraw<T>(
  busy: VisitBusy,
  read: () => Promise<Outcome<T>>,
): () => Promise<Outcome<T>> {
  return async () => {
    clock.setTimeout(() => busy.show(), 1);
    const outcome = await read();
    clock.setTimeout(() => busy.hide(), 1);
    return outcome;
  };
}
