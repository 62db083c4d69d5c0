/*
 * Exercises two guards that keep core and screens within their layer: the text patterns of
 * layerProblems and Biome's restricted globals. The tables hand in-memory sources to
 * layerProblems, first ones it must report and then ones it must accept, so no planted path has to
 * exist on disk. The last block writes real files to a temporary folder and runs the repository's
 * Biome on them with a copy of its settings. Both halves depend on biome.json: check-layers.ts
 * reads the denied globals from it while being imported, and throws if there are none.
 */
import { spawnSync } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { layerProblems } from "./check-layers.ts";

/**
 * The path decides the layer and the exemptions, so it is as much a part of each case as the
 * source: the same line can fail in src/core/x.ts and pass in src/core/x.test.ts.
 */
const file = (path: string, source: string) => ({ path, source });

describe("layer check", () => {
  // The number of problems is compared exactly, so a planted line must break one rule and be
  // reported once. The address /REST/api/panel/info matches both service patterns, yet counts once
  // because they share a condition; window["setTimeout"] likewise matches the bracket and the
  // denied key in one branch. The row with an alias has two lines and expects two problems, one
  // for keeping the window and one for the quoted key.
  it.each([
    ["core importing a screen", file("src/core/x.ts", 'import { a } from "../screens/login/login-road";')],
    ["platform importing core", file("src/platform/ui/x.ts", 'import { b } from "../../core/envelope";')],
    [
      "platform importing a screen",
      file("src/platform/x.ts", 'export { c } from "../screens/dashboard/state-mode";'),
    ],
    [
      "one screen folder importing another",
      file("src/screens/rooms/rooms.screen.ts", 'import "../dashboard/dashboard.css";'),
    ],
    [
      "a dynamic import across screen folders",
      file("src/screens/rooms/x.ts", 'const m = await import("../settings/cgu.screen");'),
    ],
    [
      "the application importing the tests' fakes",
      file("src/core/x.ts", 'import { fakeService } from "../testing/fakes";'),
    ],
    ["a store key as text", file("src/screens/rooms/x.ts", 'persistent.get("deviceId");')],
    ["a platform store key as text", file("src/core/x.ts", "sessionStore.set('api_token', t);")],
    [
      "a hand-off key outside the hand-off module",
      file("src/screens/rooms/x.ts", "persistent.set(PersistentKey.group_id, id);"),
    ],
    ["a session hand-off key in core", file("src/core/x.ts", "session.get(SessionKey.modeCentral);")],
    [
      "a service path in a screen",
      file("src/screens/rooms/x.ts", "const url = `$" + "{base}/group/groups`;"),
    ],
    ["the service's address in a screen", file("src/screens/rooms/x.ts", "fetch(`/REST/api/panel/info`);")],
    ["a service path after a base", file("src/screens/rooms/x.ts", 'const url = "api/event/report";')],
    [
      "a service address in a screen's markup",
      file("src/screens/rooms/x.html", '<a href="/REST/api/panel/info">info</a>'),
    ],
    [
      "the browser's storage with a key",
      file("src/screens/rooms/x.ts", 'localStorage.setItem("api_token", "x");'),
    ],
    ["a timer of window in a screen", file("src/screens/rooms/x.ts", "window.setTimeout(poll, 8000);")],
    ["the network of globalThis in core", file("src/core/x.ts", "globalThis.fetch(url);")],
    ["the storage of window in core", file("src/core/x.ts", "const store = window . sessionStorage;")],
    [
      "a timer of an alias of window",
      file("src/screens/rooms/x.ts", 'const w = window as unknown as Timers;\nw["setTimeout"](poll, 8000);'),
    ],
    ["window kept under another name", file("src/core/x.ts", "const scope: object = window;")],
    ["the window cast and kept", file("src/core/x.ts", "const scope = (globalThis as unknown as Scope);")],
    ["the globals taken apart from window", file("src/core/x.ts", "const { setTimeout: later } = window;")],
    ["a timer of window by a bracket", file("src/screens/rooms/x.ts", 'window["setTimeout"](poll, 8000);')],
    ["a computed key of window", file("src/core/x.ts", "const run = self[name];")],
  ])("fails on %s", (_label, planted) => {
    // One problem a line planted.
    expect(layerProblems([planted])).toHaveLength(planted.source.split("\n").length);
  });

  // These rows sit just beside what the patterns catch. "=== window" passes because the alias
  // pattern refuses an equals sign preceded by another, and "=> window" because ">" follows the
  // sign. The cast to Scope passes because the line goes on after the closing bracket.
  // "../../core/api/panel" is no service path, since that pattern wants a slash after the name.
  // The storage row passes because its key is a variable, not a quoted text.
  it.each([
    [
      "screens importing core and platform",
      file(
        "src/screens/rooms/x.ts",
        'import { a } from "../../core/envelope";\nimport { b } from "../../platform/clock";',
      ),
    ],
    [
      "a screen folder importing its own files",
      file("src/screens/dashboard/activity/x.ts", 'import { c } from "../state-mode";'),
    ],
    ["core importing platform", file("src/core/x.ts", 'import { d } from "../platform/stores";')],
    [
      "a store key by its constant",
      file("src/screens/rooms/x.ts", "persistent.get(PersistentKey.rememberme);"),
    ],
    [
      "a hand-off key in the hand-off module",
      file("src/core/handoffs.ts", "persistent.get(PersistentKey.zone);"),
    ],
    ["a hand-off key in a test", file("src/screens/rooms/x.test.ts", "persistent.get(PersistentKey.name);")],
    [
      "a service path in core",
      file("src/core/api/rooms.ts", "const url = `$" + "{Rest_api_url}/group/groups`;"),
    ],
    ["a store key as text in a test", file("src/core/x.test.ts", 'persistentStore.get("login");')],
    [
      "an address of a screen",
      file("src/screens/rooms/x.ts", 'navigate("room_details", { query: "id=1" });'),
    ],
    ["a link to a screen in markup", file("src/screens/rooms/x.html", '<a href="#room_details?id=1">x</a>')],
    [
      "a domain's request module imported",
      file("src/screens/rooms/x.ts", 'import { a } from "../../core/api/panel";'),
    ],
    ["window's page and scroll", file("src/screens/rooms/x.ts", "window.scrollTo(0, window.innerHeight);")],
    [
      "a window compared, passed on, or cast to read a global that is not denied",
      file(
        "src/core/x.ts",
        "if (target === window) bind(window, () => window);\nconst env = (globalThis as Scope).process?.env;",
      ),
    ],
    [
      "a denied name as a plain key",
      file("src/core/x.ts", 'const names = { fetch: 1 }; names["other"] = 2;'),
    ],
    ["the platform's own timer", file("src/platform/clock.ts", "return window.setTimeout(run, ms);")],
    ["a timer of window in a test", file("src/core/x.test.ts", "window.setTimeout(resolve, 0);")],
    ["the storage behind the stores", file("src/platform/stores.ts", "localStorage.setItem(key, value);")],
  ])("accepts %s", (_label, fine) => {
    // Comparing with an empty array, rather than a length, makes a failing row print the messages
    // it got.
    expect(layerProblems([fine])).toEqual([]);
  });
});

// layerProblems looks for denied globals taken through the window, so a bare setTimeout(...)
// passes it. Biome's rule is what stops that form, and this block checks that the settings apply
// it to the right folders.
describe("Biome's globals denied to core and screens", () => {
  const root = resolve(dirname(new URL(import.meta.url).pathname), "..");

  /** The rule names Biome reports for each planted file, linted under its path with the repo's settings. */
  function lint(files: Record<string, string>): Record<string, string[]> {
    // Biome runs with this folder as its working directory, so a planted src/core/x.ts has the
    // same relative path as it would in the repository, beside the same biome.json.
    const dir = mkdtempSync(join(tmpdir(), "planted-"));
    try {
      copyFileSync(join(root, "biome.json"), join(dir, "biome.json"));
      for (const [path, source] of Object.entries(files)) {
        mkdirSync(dirname(join(dir, path)), { recursive: true });
        writeFileSync(join(dir, path), source);
      }
      // spawnSync returns on a non-zero exit instead of throwing, so findings do not abort the
      // test. The verdict is read from the JSON on stdout, not from the exit status.
      const run = spawnSync(join(root, "node_modules/.bin/biome"), ["lint", "--reporter=json", "."], {
        cwd: dir,
        encoding: "utf8",
      });
      const report = JSON.parse(run.stdout) as {
        diagnostics: { category: string; location: { path: string } }[];
      };
      // Every planted path starts with an empty list, so a file without findings appears as [] and
      // can be compared, instead of being absent from the result.
      const found: Record<string, string[]> = Object.fromEntries(
        Object.keys(files).map((path) => [path, []]),
      );
      // The reported path must equal the key the file was planted under; a finding located
      // anywhere else is dropped by the optional call.
      for (const { category, location } of report.diagnostics) found[location.path]?.push(category);
      return found;
    } finally {
      // In the finally block, so the folder goes away even when the output cannot be parsed.
      rmSync(dir, { recursive: true, force: true });
    }
  }

  it("fails on timers, the network and storage in core and screens, not in the platform or tests", () => {
    // Three denied uses, one a line: setTimeout, fetch and localStorage. The source must set off
    // no other lint rule, because the helper keeps every category and the platform and test copies
    // have to come back empty.
    const planted = [
      "export function f(): void {",
      "  setTimeout(() => undefined, 1);",
      "  void fetch(`/REST/api/panel/info`);",
      '  localStorage.setItem("api_token", "x");',
      "}",
      "",
    ].join("\n");
    // One entry for each of the three uses; a global dropped from the settings would shorten the
    // list and fail the comparison.
    const denied = Array(3).fill("lint/style/noRestrictedGlobals");
    expect(
      lint({
        "src/screens/rooms/x.screen.ts": planted,
        "src/core/x.ts": planted,
        "src/platform/x.ts": planted,
        "src/core/x.test.ts": planted,
      }),
    ).toEqual({
      "src/screens/rooms/x.screen.ts": denied,
      "src/core/x.ts": denied,
      "src/platform/x.ts": [],
      "src/core/x.test.ts": [],
    });
  });
});
