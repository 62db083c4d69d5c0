import type { LearntDevice } from "../../core/api/learning";
import { type InstallGuide, takesDevice } from "../../core/install-guides";

// What the learning step keeps of the poll answers of one showing: whether a device the guide
// takes has been seen (Next then shows, and stays), and the latest list that held anything.

export interface StepState {
  /** A device of a type the guide takes was in an answer of this showing. */
  seen: boolean;
  /** The most recent non-empty answer. */
  latest: readonly LearntDevice[];
}

export const FRESH_STEP: StepState = { seen: false, latest: [] };

/** The state after a poll answer; `taken` says whether this answer holds a device the guide takes. */
export function afterAnswer(
  guide: InstallGuide | undefined,
  state: StepState,
  devices: readonly LearntDevice[],
): StepState & { taken: boolean } {
  const taken = devices.some((device) => takesDevice(guide, device));
  return {
    taken,
    seen: state.seen || taken,
    // An empty answer changes nothing.
    latest: devices.length > 0 ? devices : state.latest,
  };
}
