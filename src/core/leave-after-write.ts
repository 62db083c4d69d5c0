import type { ScreenPage } from "../platform/screens";
import { tellOutcomeUnknown, tellWriteFailure } from "./failures";
import type { Failure, Outcome, Refused } from "./outcome";
import { sessionEpoch } from "./session";

// A write after which its screen gives way to the one that shows the service's state, and a write
// whose screen the user left while it was held.

/**
 * Whether a write's page is still shown now that the write ended with `outcome` (nothing when
 * each of its requests was carried out). When the page was left, `tell` says what went wrong on
 * the screen shown now, in the words the page would have used: by default those of a failed write.
 */
export type WriteAnswered = (
  outcome: Outcome<unknown> | undefined,
  tell?: (failure: Failure) => void,
) => boolean;

/**
 * Taken as a write is sent from `page`. When the user left the page before the answer, the write
 * ends there: it leads nowhere, the user is told of a failure on the screen shown now, and of
 * nothing when the session ended meanwhile.
 */
export function writeFrom(page: Pick<ScreenPage, "isActive">): WriteAnswered {
  const epoch = sessionEpoch();
  return (outcome, tell = tellWriteFailure) => {
    if (page.isActive()) return true;
    if (outcome !== undefined && outcome.kind !== "done" && sessionEpoch() === epoch) tell(outcome);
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
