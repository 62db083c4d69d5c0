import type { ScreenPage } from "../platform/screens";
import { hideReadFailure, showReadFailure } from "../platform/ui/read-failure";
import type { Outcome } from "./outcome";

// A screen's read and what it shows: the data while the visit lives, or the line saying it could
// not be read, whose button reads again. A failed read never shows as data.

export interface ShownRead<T> {
  /** Sends the read; its data goes to `show`. */
  read: () => Promise<Outcome<T>>;
  show: (data: T) => void;
  /** Takes down what would look like data, before the line goes up. */
  failed?: () => void;
}

/** The read of `road` with its line on `host`; the function returned reads (again). */
export function shownRead<T>(page: ScreenPage, host: HTMLElement, road: ShownRead<T>): () => Promise<void> {
  const run = async (): Promise<void> => {
    const outcome = await road.read();
    if (!page.isAlive()) return;
    if (outcome.kind === "done") {
      hideReadFailure(host);
      road.show(outcome.data);
    } else {
      road.failed?.();
      showReadFailure(host, () => void run());
    }
  };
  return run;
}
