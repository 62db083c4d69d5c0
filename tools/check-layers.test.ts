/*
 * Feeds made-up source files to layerProblems one at a time, without touching the disk: the path
 * decides the layer and the text holds the import or line to judge. One table plants a breach in
 * each file, the other holds allowed code that comes close to a breach.
 */
import { describe, expect, it } from "vitest";
import { layerProblems } from "./check-layers.ts";

const file = (path: string, source: string) => ({ path, source });

describe("layer check", () => {
  // Specifiers resolve against the planted path: "../screens/login/login-road" in src/core/x.ts
  // becomes src/screens/login/login-road. The joined strings of the last row yield a template text
  // in which "}/group/" is what the pattern finds.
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
    ["a store key as text", file("src/screens/rooms/x.ts", 'persistent.get("deviceId");')],
    ["a platform store key as text", file("src/core/x.ts", "sessionStore.set('api_token', t);")],
    [
      "a service path in a screen",
      file("src/screens/rooms/x.ts", "const url = `$" + "{base}/group/groups`;"),
    ],
  ])("fails on %s", (_label, planted) => {
    // Exactly one problem is expected, so a breach that is reported twice fails as well.
    expect(layerProblems([planted])).toHaveLength(1);
  });

  // The same texts can be fine elsewhere: a service path in core, a quoted key in a test file.
  // From dashboard/activity, "../state-mode" resolves to src/screens/dashboard/state-mode, which
  // is still the dashboard folder.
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
      file("src/screens/rooms/x.ts", "persistent.get(PersistentKey.deviceId);"),
    ],
    [
      "a service path in core",
      file("src/core/api/rooms.ts", "const url = `$" + "{Rest_api_url}/group/groups`;"),
    ],
    ["a store key as text in a test", file("src/core/x.test.ts", 'persistentStore.get("login");')],
    [
      "an address of a screen",
      file("src/screens/rooms/x.ts", 'navigate("room_details", { query: "id=1" });'),
    ],
  ])("accepts %s", (_label, fine) => {
    expect(layerProblems([fine])).toEqual([]);
  });
});
