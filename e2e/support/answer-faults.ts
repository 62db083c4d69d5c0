import type { SimControls } from "../../server/index.ts";
import { allowNetworkFailures, type Guard } from "./fixtures.ts";
import { answerNext } from "./steps.ts";

// The ways an answer can go wrong, for tests that walk a read or a write through each of them. A
// time-out ("hang") is left out: it needs the test's own paused clock to pass 20 s. A dropped
// connection is armed for ten calls, as the browser may resend a cut request more than once under load: a test that goes on
// after the failure clears what is left with `sim.clearFaults()`.

export interface AnswerFault {
  /** For the test's title. */
  name: string;
  /** Whether the client gets an answer it can read at all (a refusal) or none (no answer). */
  answered: boolean;
  arm(sim: SimControls, guard: Guard, method: string, path: string): void;
}

/** A fault a write can meet. */
export interface WriteFault extends AnswerFault {
  /** What the user is told of the write, on a screen without a text of its own for it. */
  told: string;
}

const envelope = (name: string, body: object): AnswerFault => ({
  name,
  answered: true,
  arm: (sim, _guard, method, path) => answerNext(sim, method, path, body),
});

const NOT_KNOWN = "No answer came, so it is not known whether the command was carried out.";

/** A refusal with one of the eight failure codes, the only kind that fails a refresh. */
export const FAILURE_CODE_REFUSAL: WriteFault = {
  ...envelope("refused with a failure code", { result: false, code: "997", message: "command not run!" }),
  told: "command not run!",
};

/** A refusal with a code outside the eight failure codes, and one with a failure code. */
export const REFUSALS: readonly WriteFault[] = [
  {
    ...envelope("refused with an unknown code", { result: false, code: "123", message: "error!" }),
    told: "The command was not carried out.",
  },
  FAILURE_CODE_REFUSAL,
];

/** No answer the client can read: an error status, an HTML page, a dropped connection. */
export const NO_ANSWERS: readonly WriteFault[] = [
  {
    name: "an HTTP 500",
    answered: false,
    told: NOT_KNOWN,
    arm: (sim, guard, method, path) => {
      // The browser logs the error status it got.
      guard.allow(/console error: Failed to load resource: the server responded with a status of 500/);
      sim.fault({ method, path, kind: "http500", body: { result: true } });
    },
  },
  {
    name: "an HTML page",
    answered: false,
    told: NOT_KNOWN,
    arm: (sim, _g, method, path) => sim.fault({ method, path, kind: "html" }),
  },
  {
    name: "a dropped connection",
    answered: false,
    told: NOT_KNOWN,
    arm: (sim, guard, method, path) => {
      allowNetworkFailures(guard, path);
      sim.fault({ method, path, kind: "drop", count: 10 });
    },
  },
];

/** A success whose data is not of the shape the read expects. */
export function wrongData(data: unknown): AnswerFault {
  return envelope(`data ${JSON.stringify(data)}`, { result: true, code: "000", message: "OK!", data });
}

/** Every fault a write must tell the user of. */
export const WRITE_FAULTS: readonly WriteFault[] = [...REFUSALS, ...NO_ANSWERS];

/** Every fault a read must not show as data; `data` is a payload of the wrong type for that read. */
export function readFaults(data: unknown = "unexpected"): AnswerFault[] {
  return [...REFUSALS, ...NO_ANSWERS, wrongData(data)];
}
