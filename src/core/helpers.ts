import { debugLog } from "../platform/log";
import { type HelperOptions, registerHelper } from "../platform/templates";
import { state } from "./device-state";
import { photo_event_li, report_event_li, video_event_li } from "./event-rows";
import { EvaluationError, type Expression, evaluate, readExpression } from "./expression";

const read = new Map<string, Expression | null>();

function expressionOf(text: string): Expression | null {
  if (!read.has(text)) read.set(text, readExpression(text));
  return read.get(text) ?? null;
}

/** The value of a template expression against the current record; nothing when it cannot be had. */
export function x(expression: unknown, record: unknown): unknown {
  const text = typeof expression === "string" ? expression : String(expression);
  const parsed = expressionOf(text);
  if (!parsed) {
    debugLog.warn(`x: the expression {{x "${text}"}} is unreadable`);
    return undefined;
  }
  try {
    return evaluate(parsed, record);
  } catch (error) {
    if (!(error instanceof EvaluationError)) throw error;
    debugLog.warn(`x: the expression {{x "${text}"}} failed when evaluated: ${error.message}`);
    return undefined;
  }
}

/** Block helper: the block when the expression holds for the current record, else the inverse. */
export function xif(this: unknown, expression: unknown, options: HelperOptions): string {
  return x(expression, this) ? options.fn(this) : options.inverse(this);
}

function xHelper(this: unknown, expression: unknown): unknown {
  return x(expression, this);
}

let registered = false;

/** Fills the run-wide helper registry; runs before any screen renders a template. */
export function registerCoreHelpers(): void {
  if (registered) return;
  registered = true;
  registerHelper("xif", xif);
  registerHelper("x", xHelper);
  registerHelper("report_event_li", report_event_li);
  registerHelper("photo_event_li", photo_event_li);
  registerHelper("video_event_li", video_event_li);
  registerHelper("state", state);
}
