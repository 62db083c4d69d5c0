import { describe, expect, it, vi } from "vitest";
import { screens } from "./platform/screens";
import { loaders } from "./screen-table";

// A screen acts on the page only from its script, which the runtime runs at a visit: loading its
// module, with all it imports, binds nothing, registers nothing with the runtime and changes no
// element or style.

describe("loading every screen's module", () => {
  // Every screen's code is transformed on its way in: seconds when the machine is busy.
  it("changes nothing on the page", { timeout: 60_000 }, async () => {
    const page = () => [document.documentElement.getAttribute("style"), document.body.innerHTML];
    const before = page();
    // The document and the window may not take their listeners from EventTarget's prototype.
    const listens = [EventTarget.prototype, document, window].map((target) =>
      vi.spyOn(target, "addEventListener"),
    );
    const styles = vi.spyOn(CSSStyleDeclaration.prototype, "setProperty");
    const hooks = [vi.spyOn(screens, "onLoad"), vi.spyOn(screens, "onChange")];
    const names = Object.keys(loaders);
    expect(names.length).toBeGreaterThan(50);
    for (const name of names) await loaders[name]!();
    for (const listen of listens) expect(listen).not.toHaveBeenCalled();
    expect(styles).not.toHaveBeenCalled();
    for (const hook of hooks) expect(hook).not.toHaveBeenCalled();
    expect(page()).toEqual(before);
  });
});
