import { Handlebars } from "../platform/templates";
import { registerCoreHelpers } from "./helpers";

// The template runtime as every compiled template gets it (tools/hbs-plugin.ts). A screen's
// template loads this module before it can render, so the run's one helper registry is filled
// before any template renders, and the runtime and the helpers travel with the screens that
// render templates rather than with the start of the application.
registerCoreHelpers();

export { Handlebars };
