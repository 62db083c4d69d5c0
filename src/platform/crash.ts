import { debugLog } from "./log";
import { requestsOutstanding } from "./transport";
import { busy } from "./ui/busy";

// A flow that throws where nobody awaits it would otherwise be silent, and would leave the busy
// indicator turning with nothing left to take it down. Only what the error itself says is written:
// never a value it carries (a request's fields, what the stores hold).

function describe(kind: string, reason: unknown): string {
  if (!(reason instanceof Error)) return `${kind}: a value that is no error`;
  return `${kind}: ${reason.name}: ${reason.message}${reason.stack ? `\n${reason.stack}` : ""}`;
}

function crashed(kind: string, reason: unknown): void {
  debugLog.error(describe(kind, reason));
  // A request still out has its own flow that ends the indicator.
  if (requestsOutstanding() === 0) busy.hide();
}

let installed = false;

/** Reports uncaught errors and unhandled rejections, once a run; start-up calls it. */
export function reportCrashes(): void {
  if (installed) return;
  installed = true;
  window.addEventListener("error", (event) => crashed("uncaught error", event.error));
  window.addEventListener("unhandledrejection", (event) => crashed("unhandled rejection", event.reason));
}
