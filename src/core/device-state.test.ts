import { describe, expect, it } from "vitest";
import { state, stateLine } from "./device-state";

const keys = (...words: string[]) => words.map((word) => `device_status.${word}`).join(",");

describe("the state line", () => {
  // Rule order decides, not the order in the text: out_of_order stands first in the text beside
  // low_battery, yet the battery line wins. "on" twice is neither a harmless single key nor a
  // rule's word, so it gives no line.
  it.each<[string, string, string | undefined]>([
    ["nothing reported", "", "device.state"],
    ["on alone", keys("on"), "device.state"],
    ["dc_open alone", keys("dc_open"), "device.state"],
    ["dc_close alone", keys("dc_close"), "device.state"],
    ["tamper_open alone", keys("tamper_open"), "device.state"],
    ["dc_open with tamper_open", keys("dc_open", "tamper_open"), "device.out"],
    ["out_of_order then low_battery", keys("out_of_order", "low_battery"), "device.battery"],
    ["supervision_error with out_of_order", keys("out_of_order", "supervision_error"), "device.error"],
    ["out_of_order", keys("out_of_order"), "device.out"],
    ["dc_close with tamper_open", keys("dc_close", "tamper_open"), undefined],
    ["off alone", keys("off"), undefined],
    ["on twice", keys("on", "on"), undefined],
  ])("%s: %s", (_, states, key) => {
    expect(stateLine(states)?.key).toBe(key);
  });

  it("gives each line its icon", () => {
    expect(stateLine("")?.icon).toBe("check");
    expect(stateLine(keys("low_battery"))?.icon).toBe("battery");
    expect(stateLine(keys("supervision_error"))?.icon).toBe("supervision-error");
    expect(stateLine(keys("dc_open", "tamper_open"))?.icon).toBe("out-order");
  });
});

describe("the state helper", () => {
  const render = (context: unknown) => {
    const host = document.createElement("div");
    // The helper takes its context as `this`, hence `call`; module code is strict, so a null
    // context arrives as null.
    host.innerHTML = state.call(context).toString();
    return host;
  };

  it("always carries the heading, with the line or an empty list", () => {
    const ok = render({ states: "" });
    expect(ok.querySelector(".state > h2.state-title")?.getAttribute("data-i18n")).toBe("device.info");
    // The icon beside the item, then the separator rule.
    expect(Array.from(ok.querySelector(".state-list")!.children, (child) => child.className)).toEqual([
      "state-icon check",
      "state-item",
      "state-rule",
    ]);
    expect(ok.querySelector(".state-item > li.state-line")?.getAttribute("data-i18n")).toBe("device.state");
    const none = render({ states: keys("off") });
    expect(none.querySelector("h2.state-title")).not.toBeNull();
    expect(none.querySelector(".state-list")?.children).toHaveLength(0);
  });

  it("reads a context without states as nothing reported", () => {
    expect(render({}).querySelector(".state-icon.check")).not.toBeNull();
    expect(render(null).querySelector(".state-icon.check")).not.toBeNull();
  });
});
