/*
 * Checks that importing a compiled template is what fills the shared helper registry.
 */
import { describe, expect, it } from "vitest";
import { Handlebars } from "../platform/templates";

describe("the template runtime", () => {
  it("fills the helper registry before a template can render, once a template is loaded", async () => {
    // Has to run before the import below: the registry belongs to the module and stays filled
    // afterwards.
    expect(Object.keys(Handlebars.helpers)).not.toContain("state");
    const { default: userCodes } = await import("../testing/fixtures/user-codes.hbs");
    expect(Object.keys(Handlebars.helpers)).toEqual(
      expect.arrayContaining(["xif", "x", "report_event_li", "photo_event_li", "video_event_li", "state"]),
    );
    expect(userCodes({ users: [{ area: "1", name: "Alice" }] })).toContain("Alice");
  });
});
