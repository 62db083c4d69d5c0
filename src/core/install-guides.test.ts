import { describe, expect, it } from "vitest";
import { deviceToAdd, guideSlides, INSTALL_GUIDES, installGuide, kindTitleKey } from "./install-guides";

/**
 * Sids count from s1 in list order, so an expected sid tells which position was picked.
 */
const learnt = (...types: string[]) => types.map((type, at) => ({ type, sid: `s${at + 1}` }));

describe("the guides by kind", () => {
  // The inherited names would find something in a plain object, but not in a map. Case and the
  // trailing space count too.
  it.each(["", "constructor", "__proto__", "toString", "Plug", "detect-door "])(
    "%j is no guide, and names its title all the same",
    (kind) => {
      expect(installGuide(kind)).toBeUndefined();
      expect(guideSlides(installGuide(kind))).toEqual([]);
      expect(kindTitleKey(kind)).toBe(`device.${kind}`);
    },
  );

  it("builds a guide's slides with their picture classes and step texts, Next on the last", () => {
    expect(guideSlides(installGuide("detect-door"))).toEqual([
      { step: 1, pictureClass: "step1-door", textKey: "tutorial-1.detect-door", last: false },
      { step: 2, pictureClass: "step2-door", textKey: "tutorial-2.detect-door", last: false },
      { step: 3, pictureClass: "step3-door", textKey: "tutorial-3.detect-door", last: true },
    ]);
  });
});

describe("the device Next adds: the first learnt, of the guide's expected code", () => {
  it.each<[string, string[], string | undefined]>([
    ["plug", ["device_type.power_switch_sensor", "device_type.door_contact"], "s1"],
    // Shown Next, but not the expected code: nothing is added, whatever follows.
    ["plug", ["device_type.dimmer", "device_type.power_switch_sensor"], undefined],
    ["plug", ["device_type.power_switch_meter"], undefined],
    ["plug", ["device_type.door_contact", "device_type.power_switch_sensor"], undefined],
    ["detect-door", ["device_type.door_lock"], undefined],
    ["detect-indoor-picture", ["device_type.out_view"], undefined],
    ["detect-indoor-picture", ["device_type.ir_camera"], "s1"],
    ["siren-outdoor", ["device_type.ql"], "s1"],
    ["detect-smoke", ["device_type.smoke_detector"], "s1"],
    ["detect-smoke", ["device_type.vmk"], undefined],
    ["detect-indoor", ["device_type.pir"], "s1"],
    ["detect-indoor", ["device_type.eir"], undefined],
    // The code is the text between the first "." and the next, exact case.
    ["keyboard", ["device_type.keypad.x"], "s1"],
    ["keyboard", ["x.keypad"], "s1"],
    ["keyboard", ["device_type.Keypad"], undefined],
    ["keyboard", ["keypad"], undefined],
    ["keyboard", [""], undefined],
    ["remote", [], undefined],
  ])("%s from %j: %s", (kind, types, sid) => {
    expect(deviceToAdd(installGuide(kind), learnt(...types))?.sid).toBe(sid);
  });

  // An unknown kind has no guide, and `takesDevice` then answers false for every device.
  it("adds nothing for a kind outside the table", () => {
    expect(deviceToAdd(installGuide("sprinkler"), learnt("device_type.keypad"))).toBeUndefined();
  });

  it("gives every guide an expected code that also shows Next", () => {
    for (const guide of INSTALL_GUIDES) expect(guide.accepted).toContain(guide.expected);
  });
});
