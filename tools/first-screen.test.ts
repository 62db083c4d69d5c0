// @vitest-environment node
import { describe, expect, it } from "vitest";
import { firstScreenModules } from "./first-screen.ts";

// main imports the texts; the application and the login screen share the runtime and the requests,
// and the runtime uses the texts too.
const GRAPH: Record<string, string[]> = {
  main: ["app.css", "i18n"],
  i18n: ["languages"],
  app: ["startup", "screens"],
  startup: ["i18n", "screens", "bridge"],
  login: ["screens", "request", "login.css"],
  request: ["transport"],
  // Only reached by a later screen's import: never in the set.
  dashboard: ["request", "templates"],
};

describe("the first screen's modules", () => {
  it("are what the application and the login screen import, less what the entry holds", () => {
    const modules = firstScreenModules((id) => GRAPH[id] ?? [], ["app", "login"], "main");
    expect([...modules].sort()).toEqual(
      ["app", "bridge", "login", "login.css", "request", "screens", "startup", "transport"].sort(),
    );
  });

  it("survive an import cycle", () => {
    const cycle: Record<string, string[]> = { a: ["b"], b: ["a", "c"], c: [] };
    expect([...firstScreenModules((id) => cycle[id] ?? [], ["a"], "main")].sort()).toEqual(["a", "b", "c"]);
  });
});
