import { clock, type TimerId } from "../platform/clock";
import { postPanelDevice } from "./api/devices";
import { clearLearntDevices, getLearntDevices, type LearntDevice, postLearningMode } from "./api/learning";
import { writeFrom } from "./leave-after-write";
import { type Failure, logRefusal, type Outcome } from "./outcome";
import { readToken } from "./store-keys";

// The panel's learning mode as the learning screens run it: start and clear together, then one
// poll timer for the whole client, whose polls do not wait for each other. Every answer and every
// firing asks its visit whether it is still the screen shown; a visit left changes nothing more.

export type { LearntDevice };

const POLL_PERIOD_MS = 2500;
/** How long a screen waits after a successful add before it moves on. */
const MOVE_ON_MS = 1000;

/** What one visit of a learning screen does with the protocol's events. */
export interface LearningVisit {
  /** Whether this visit is still the screen shown. */
  isShown(): boolean;
  /** The poll timer has started: the panel is learning. */
  onPolling?(): void;
  /** At each firing of the poll timer, just before its poll is sent. */
  onTick?(): void;
  /** A poll's success answer, in the order the answers arrive: what was learnt, maybe nothing. */
  onLearnt(devices: LearntDevice[]): void;
  /** A poll's failure code, already logged, or none when the poll got no answer; polling goes on. */
  onPollFailure?(code?: string): void;
  /** Learning could not start: the start failed or went unanswered, or the clear went unanswered. */
  onStartFailure(): void;
}

export interface Learning {
  /** Sends the start and clear requests; polling starts once both allow it and the visit is shown. */
  start(): void;
  /** Clears this visit's poll timer and sends nothing. */
  stopPolling(): void;
  /** Clears this visit's poll timer and sends the stop request; nothing waits for its answer. */
  stop(): void;
  /**
   * Sends the add request for a learnt device: on success `added` runs `MOVE_ON_MS` later, on a
   * refusal (its code logged) or no answer `failed` runs; all only while the visit is shown, and
   * the user is told of a failure answered after it was left on the screen shown then.
   */
  add(sid: string, added: () => void, failed: (failure: Failure) => void): void;
}

/** The client's one poll timer (`update_interval`) and the visit it polls for. */
let update_interval: { id: TimerId; owner: Learning } | null = null;

function clearPollTimer(owner?: Learning): void {
  if (!update_interval || (owner && update_interval.owner !== owner)) return;
  clock.clearTimeout(update_interval.id);
  update_interval = null;
}

function always(): boolean {
  return true;
}

interface Outcomes<T> {
  success(data: T): void;
  /** A refusal, its code already logged, or no answer. */
  failure?(failure: Failure): void;
}

/** Takes an outcome in (its token was kept already) while `shown` says so; a refusal's code is logged. */
function whenAnswered<T>(
  request: Promise<Outcome<T>>,
  shown: (outcome: Outcome<T>) => boolean,
  outcomes: Outcomes<T>,
): void {
  void request.then((outcome) => {
    logRefusal(outcome);
    if (!shown(outcome)) return;
    if (outcome.kind === "done") outcomes.success(outcome.data);
    else outcomes.failure?.(outcome);
  });
}

/** The protocol for one visit of a learning screen. */
export function learningFor(visit: LearningVisit): Learning {
  const shown = () => visit.isShown();

  function poll(): void {
    whenAnswered(getLearntDevices(readToken()), shown, {
      success: (devices) => visit.onLearnt(devices),
      failure: (failure) => visit.onPollFailure?.(failure.kind === "refused" ? failure.code : undefined),
    });
  }

  function arm(): void {
    const id = clock.setTimeout(() => {
      if (update_interval?.id !== id) return;
      if (!visit.isShown()) {
        clearPollTimer(learning);
        return;
      }
      arm();
      visit.onTick?.();
      poll();
    }, POLL_PERIOD_MS);
    update_interval = { id, owner: learning };
  }

  const failedToStart = () => {
    if (visit.isShown()) visit.onStartFailure();
  };

  const learning: Learning = {
    start() {
      const token = readToken();
      const started = postLearningMode(token, "start");
      // Sent at once, not after the start: both are in flight together.
      const cleared = clearLearntDevices(token);
      whenAnswered(started, shown, {
        // Any answer to the clear will do, a refusal too; none at all keeps the poll off.
        success: () =>
          void cleared.then((outcome) => {
            if (outcome.kind === "noAnswer") failedToStart();
            else if (visit.isShown()) {
              clearPollTimer();
              arm();
              visit.onPolling?.();
            }
          }),
        failure: failedToStart,
      });
    },
    stopPolling() {
      clearPollTimer(learning);
    },
    stop() {
      clearPollTimer(learning);
      // Once more on success: a start answered between this stop and the screen change may have armed it.
      whenAnswered(postLearningMode(readToken(), "stop"), always, {
        success: () => clearPollTimer(learning),
      });
    },
    add(sid, added, failed) {
      const answered = writeFrom({ isActive: shown });
      whenAnswered(postPanelDevice(readToken(), sid), answered, {
        success: () =>
          clock.setTimeout(() => {
            if (visit.isShown()) added();
          }, MOVE_ON_MS),
        failure: failed,
      });
    },
  };
  return learning;
}
