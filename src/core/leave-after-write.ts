import type { ScreenPage } from "../platform/screens";
import { tellOutcomeUnknown, tellWriteFailure } from "./failures";
import type { Outcome, Refused } from "./outcome";
import { sessionEpoch } from "./session";

// A write after which its screen gives way to the one that shows the service's state, and a write
// whose screen the user left while it was held.

/**
 * Taken as a write is sent from `page`. Once it is answered, the function returned says whether
 * the page is still shown. When the user left it, the write ends there: it leads nowhere, a
 * failure is told on the screen shown now, and nothing when the session ended meanwhile.
 */
export function writeFrom(page: ScreenPage): (outcome: Outcome<unknown>) => boolean {
  const epoch = sessionEpoch();
  return (outcome) => {
    if (page.isActive()) return true;
    if (outcome.kind !== "done" && sessionEpoch() === epoch) tellWriteFailure(outcome);
    return false;
  };
}

/**
 * Ends a write that leaves its screen when done. With no answer it leaves too, for the next
 * screen's reading shows what became of the write, and then says the outcome is not known; a
 * refusal goes to `refused`.
 */
export async function leaveAfterWrite(
  outcome: Outcome<unknown>,
  leave: () => Promise<void>,
  refused: (refusal: Refused) => void,
): Promise<void> {
  if (outcome.kind === "done") {
    void leave();
  } else if (outcome.kind === "noAnswer") {
    await leave();
    tellOutcomeUnknown();
  } else {
    refused(outcome);
  }
}
