/*
 * Checks the table of installation guides through its lookups: from a kind to its guide, its title
 * key and its slides, and from a list of learnt devices to the one the guide would add.
 */
import { describe, expect, it } from "vitest";
import { deviceToAdd, guideSlides, installGuide, kindTitleKey } from "./install-guides";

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

describe("the device a guide adds", () => {
  // In the first plug row the door contact is refused and s2 wins over s3: the learnt order
  // decides, although the guide's own list names power_switch_sensor before dimmer_meter.
  it.each<[string, string[], string | undefined]>([
    [
      "plug",
      ["device_type.door_contact", "device_type.dimmer_meter", "device_type.power_switch_sensor"],
      "s2",
    ],
    ["plug", ["device_type.power_switch_meter"], "s1"],
    ["detect-door", ["device_type.door_lock"], "s1"],
    ["detect-indoor-picture", ["device_type.out_view"], "s1"],
    ["siren-outdoor", ["device_type.siren", "device_type.ql"], "s2"],
    ["detect-smoke", ["device_type.smoke_detector"], "s1"],
    ["detect-smoke", ["device_type.smoke_sensor"], "s1"],
    ["detect-indoor", ["device_type.eir"], "s1"],
    ["detect-indoor", ["device_type.ir_camera"], undefined],
    // The whole type, exact case.
    ["keyboard", ["device_type.Keypad", "keypad", "device_type.keypad.x", "x.device_type.keypad"], undefined],
    ["remote", [], undefined],
  ])("%s from %j: %s", (kind, types, sid) => {
    expect(deviceToAdd(installGuide(kind), learnt(...types))?.sid).toBe(sid);
  });

  // An unknown kind has no guide, and `takesDevice` then answers false for every device.
  it("adds nothing for a kind outside the table", () => {
    expect(deviceToAdd(installGuide("sprinkler"), learnt("device_type.keypad"))).toBeUndefined();
  });
});
