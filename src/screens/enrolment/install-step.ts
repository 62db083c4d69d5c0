import type { LearntDevice } from "../../core/api/learning";
import { tellWriteFailure } from "../../core/failures";
import { deviceToAdd, type InstallGuide, takesDevice } from "../../core/install-guides";
import { learningFor } from "../../core/learning";
import type { ScreenPage } from "../../platform/screens";
import type { VisitBusy } from "../../platform/ui/busy";
import { popup } from "../../platform/ui/popup";

// The learning step of one showing: the panel learns while the steps are shown, Next appears once a
// device the guide takes was learnt, and Next adds the first device learnt when it is of the kind
// the guide expects. Learning stops once per departure, whichever way the screen is left.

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

/** The line above the steps that says what the panel is doing. */
export type StepLine = ".install-searching" | ".install-found" | ".learning-failed";

/** What the step needs of its screen. */
export interface StepScreen {
  busy: VisitBusy;
  showLine(line: StepLine): void;
  /** Next shows, for the rest of the showing. */
  showNext(): void;
  /** The device was added: the naming step opens for it. */
  added(sid: string): void;
}

export interface InstallStep {
  start(): void;
  /** The action of Next; inert while its add and the wait after it run. */
  next(): void;
  /** Stops learning: once per showing, whatever calls it. */
  stop(): void;
}

export function installStep(
  page: ScreenPage,
  guide: InstallGuide | undefined,
  screen: StepScreen,
): InstallStep {
  let state = FRESH_STEP;
  let adding = false;
  let stopped = false;

  const learning = learningFor({
    isShown: page.isActive,
    onPolling: () => screen.showLine(".install-searching"),
    onLearnt(devices) {
      const after = afterAnswer(guide, state, devices);
      if (after.taken) learning.stopPolling();
      state = after;
      if (state.seen) {
        screen.showNext();
        screen.showLine(".install-found");
      }
    },
    onStartFailure: () => screen.showLine(".learning-failed"),
  });

  const step: InstallStep = {
    start: learning.start,
    next() {
      if (adding) return;
      const device = deviceToAdd(guide, state.latest);
      if (!device) {
        popup.open("popup");
        return;
      }
      adding = true;
      screen.busy.show();
      learning.add(
        device.sid,
        () => {
          step.stop();
          screen.busy.hide();
          screen.added(device.sid);
        },
        (failure) => {
          adding = false;
          screen.busy.hide();
          tellWriteFailure(failure);
        },
      );
    },
    stop() {
      if (stopped) return;
      stopped = true;
      learning.stop();
    },
  };
  return step;
}
