import { tellOutcomeUnknown } from "./failures";
import type { Outcome, Refused } from "./outcome";

// A write after which its screen gives way to the one that shows the service's state.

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
