import { tellNotDone, tellOutcomeUnknown } from "../../core/failures";
import type { Failure } from "../../core/outcome";
import type { ScreenPage } from "../../platform/screens";

/**
 * Tells the user, while the screen that made a change is shown, that it did not go through: refused,
 * with its code's text, or no answer, so that whether the panel took it is not known.
 */
export function tellWriteFailure(page: ScreenPage, failure: Failure): void {
  if (!page.isActive()) return;
  if (failure.kind === "noAnswer") tellOutcomeUnknown();
  else tellNotDone(failure.code);
}
