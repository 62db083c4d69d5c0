import { clock, type TimerId } from "../platform/clock";

/**
 * Calls one function with one parameter every period, the first call one period after `start`.
 * The next timer is armed once the call has returned, not once its request has been answered.
 */
export class Polling<P> {
  isStop = false;
  timeoutId: TimerId | "" = "";
  readonly parameter: P;
  readonly #call: (parameter: P) => unknown;

  constructor(call: (parameter: P) => unknown, parameter: P) {
    this.#call = call;
    this.parameter = parameter;
  }

  protected period(): number {
    return 8000;
  }

  pollingMethod(): void {
    this.timeoutId = clock.setTimeout(() => {
      try {
        this.#call(this.parameter);
      } finally {
        // A call that throws must not end the polling of a screen that is still shown.
        if (!this.isStop) this.pollingMethod();
      }
    }, this.period());
  }

  start(): void {
    this.isStop = false;
    this.pollingMethod();
  }

  stop(): void {
    this.isStop = true;
    clock.clearTimeout(this.timeoutId);
  }
}

/** The slow poller, for re-checking a panel that is off line. */
export class Polling2<P> extends Polling<P> {
  protected override period(): number {
    return 60000;
  }
}
