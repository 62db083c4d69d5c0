import Handlebars from "handlebars/runtime";

// The template runtime. Templates are precompiled at build time; helpers are registered once for
// the whole run by the core.

export { Handlebars };

export type Template = (context?: unknown) => string;
export type HelperOptions = Handlebars.HelperOptions;
export type HelperDelegate = Handlebars.HelperDelegate;

export function registerHelper(name: string, helper: HelperDelegate): void {
  Handlebars.registerHelper(name, helper);
}

/** Escapes a text for markup; every server text goes through it. */
export function escapeHtml(text: unknown): string {
  return Handlebars.Utils.escapeExpression(text === null || text === undefined ? "" : String(text));
}

/** Marks markup built by a helper as already escaped. */
export function safe(markup: string): Handlebars.SafeString {
  return new Handlebars.SafeString(markup);
}
