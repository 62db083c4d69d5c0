import type { Outcome } from "../../core/outcome";
import type { ScreenPage } from "../../platform/screens";
import type { VisitBusy } from "../../platform/ui/busy";
import { hideReadFailure, showReadFailure } from "../../platform/ui/read-failure";

// A screen's read as the user sees it: the data once it came, or the line that it could not be
// read, whose button reads again. Only the latest read of the visit is shown: a retry's answer is
// never overwritten by an older one.

export function shownRead<T>(
  page: ScreenPage,
  host: HTMLElement,
  read: () => Promise<Outcome<T>>,
  show: (data: T) => void,
): () => Promise<void> {
  let latest = 0;
  const run = async (): Promise<void> => {
    latest += 1;
    const attempt = latest;
    const outcome = await read();
    if (attempt !== latest || !page.isAlive()) return;
    if (outcome.kind === "done") {
      hideReadFailure(host);
      show(outcome.data);
    } else {
      showReadFailure(host, () => void run());
    }
  };
  return run;
}

/** A read with the busy indicator up until it answered, whatever the answer. */
export function busyWhile<T>(busy: VisitBusy, read: () => Promise<T>): () => Promise<T> {
  return async () => {
    busy.show();
    const outcome = await read();
    busy.hide();
    return outcome;
  };
}
