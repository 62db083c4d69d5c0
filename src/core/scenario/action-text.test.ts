/*
 * Checks the action text in both directions: building it from area, zone and command, and reading
 * it back for the action editor, the re-send and the scenario list. Fixed examples come first,
 * sharing two sample stored actions, one of five fields and one of six. The last group then runs
 * the three readers on generated text and compares each with a plain split-based model written
 * here. A change to a reading rule therefore has to be made twice, in the offset code and in its
 * model.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  actionPrefix,
  commandValue,
  joinActions,
  readListedActions,
  readStoredActions,
  resendActions,
  writeAction,
} from "./action-text";
import { actionLikeText, PROPERTY_RUNS } from "../../testing/scenario-arbitraries";
import { displayKey } from "./options";

const TYPE = {
  camera: "type=device_type.ir_camera",
  plug: "type=device_type.power_switch_meter",
  sensor: "type=device_type.room_sensor",
};

describe("writing actions", () => {
  // The command's own field order must survive, so both sw before pd and pd before sw appear. The
  // last row shows that an empty command leaves no dangling "&".
  it.each([
    ["2", "12", "&sw=on&pd=25", "a=2&z=12&sw=on&pd=25"],
    ["2", "12", "&pd=0&sw=off", "a=2&z=12&pd=0&sw=off"],
    ["1", "5", "&pd=0&sw=70", "a=1&z=5&pd=0&sw=70"],
    ["10", "123", "&req=vid", "a=10&z=123&req=vid"],
    ["1", "7", "", "a=1&z=7"],
  ])("area %s, zone %s, command %j: %s", (area, zone, command, action) => {
    expect(writeAction(area, zone, command)).toBe(action);
  });

  it("copies area and zone whole into the prefix", () => {
    // "a=2&z=12" is 8 characters; a zone cut to one digit would give 7.
    expect(actionPrefix("2", "12")).toHaveLength(8);
  });

  it("joins the actions in ascending row number, each followed by a space", () => {
    expect(joinActions(new Map([[0, "a=1&z=4&req=img"]]))).toBe("a=1&z=4&req=img ");
    // The map yields 7, 3, 12 in insertion order, so the descending step from 7 to 3 triggers the
    // sort. Row 12 guards the numeric comparison: sorted as text, 12 would come before 3.
    expect(
      joinActions(
        new Map([
          [7, "a=1&z=7&pd=0&sw=on"],
          [3, "a=1&z=3&req=img"],
          [12, "a=1&z=12"],
        ]),
      ),
    ).toBe("a=1&z=3&req=img a=1&z=7&pd=0&sw=on a=1&z=12 ");
    expect(joinActions(new Map())).toBe("");
  });
});

/**
 * The two samples differ on purpose. Here five fields leave three after the last two are dropped;
 * the plug's six leave four. The type field is also second to last here but last in the plug, so a
 * reader may not rely on its position.
 */
const picture = `a=1&z=4&req=img&${TYPE.camera}&en=1`;
const plug = `a=2&z=12&sw=on&pd=10&en=1&${TYPE.plug}`;

describe("the action editor's reading", () => {
  it("reads the stored XQ actions in order, skipping the empty piece of the trailing space", () => {
    expect(readStoredActions(`${picture} ${plug} `, "XQ")).toEqual([
      { typeCode: "device_type.ir_camera", kind: "picture-camera", area: "1", zone: "4", command: "req=img" },
      {
        typeCode: "device_type.power_switch_meter",
        kind: "plug",
        area: "2",
        zone: "12",
        command: "sw=on&pd=10",
      },
    ]);
  });

  it("reads the stored TRVN and TRVK actions before the first space", () => {
    // The text ends at its first space, so the second picture and the "x" are never reached.
    expect(readStoredActions(`${plug};${picture} ${picture};x`, "TRV").map((action) => action.zone)).toEqual([
      "12",
      "4",
    ]);
    // The closing ";" leaves an empty last piece, which has no type field and adds no entry.
    expect(readStoredActions(`${plug};${picture};`, "TRV")).toHaveLength(2);
  });

  it("skips the actions of kinds without commands and pieces without a type field", () => {
    const sensor = `a=1&z=5&pd=0&sw=on&${TYPE.sensor}&en=1`;
    // Only the picture counts: the sensor's kind takes no commands, and the next two pieces have
    // no type field.
    expect(
      readStoredActions(`${sensor} a=1&z=6&req=img&en=1&x=2 a=1&z=3&req=img ${picture} `, "XQ"),
    ).toHaveLength(1);
  });

  it("keeps a stored bare prefix as the empty command", () => {
    // Four fields lose their last two, so the action ends exactly where the zone ends and nothing
    // is left for a command.
    expect(readStoredActions(`a=1&z=6&en=1&type=device_type.ir_camcoder`, "TRV")).toEqual([
      { typeCode: "device_type.ir_camcoder", kind: "clip-camera", area: "1", zone: "6", command: "" },
    ]);
  });

  it("keeps a command it does not offer, as it stands", () => {
    expect(readStoredActions(`a=1&z=4&req=img_nf&${TYPE.camera}&en=1`, "XQ")[0]?.command).toBe("req=img_nf");
  });

  it("gives the form's command value", () => {
    // Stored commands are held without their leading "&", while writeAction appends its command
    // value unchanged; this puts the "&" back between the two.
    expect(commandValue("sw=on&pd=10")).toBe("&sw=on&pd=10");
    expect(commandValue("req=img")).toBe("&req=img");
    expect(commandValue("")).toBe("");
  });
});

describe("the rule editor's re-send", () => {
  it.each([
    ["XQ", `${picture} ${plug}`],
    ["XQ", `${picture} ${plug} `],
    ["TRV", `${picture};${plug}`],
    ["TRV", `${picture};${plug}; ${picture}`],
  ] as const)("%s: %j gives the actions as sent", (family, stored) => {
    // In the last row the cut at the first space leaves an empty piece after the second ";". It
    // has no "&", so it adds not even a space.
    expect(resendActions(stored, family)).toBe("a=1&z=4&req=img a=2&z=12&sw=on&pd=10 ");
  });

  it("checks no kind, keeps a bare prefix and sends nothing for no action", () => {
    // The added fields are found by count alone: "a=1&z=6&en=1&x" has four fields and keeps two,
    // though "x" is no type field.
    expect(resendActions(`a=1&z=5&req=img&${TYPE.sensor}&en=1 a=1&z=6&en=1&x`, "XQ")).toBe(
      "a=1&z=5&req=img a=1&z=6 ",
    );
    expect(resendActions("", "XQ")).toBe("");
    // The space at offset 0 ends the text at once, so "x" is not looked at.
    expect(resendActions(" ;x", "TRV")).toBe("");
  });
});

describe("the scenario list's reading", () => {
  it.each([
    [
      "XQ",
      "a=2&z=12&pd=0&sw=on a=1&z=3&req=img ",
      [
        ["2", "12", "scenario.pd=0&sw=on"],
        ["1", "3", "scenario.req=img"],
      ],
    ],
    [
      "TRV",
      "a=1&z=1&pd=0&sw=off;a=1&z=2&sw=on&pd=5;a=1&z=3&req=vid_all",
      [
        ["1", "1", "scenario.pd=0&sw=off"],
        ["1", "2", "scenario.sw=on&pd=5"],
        ["1", "3", "scenario.req=vid_all"],
      ],
    ],
    [
      "other",
      "a=1&z=3&req=img;a=1&z=4",
      [
        ["1", "3", "scenario.req=img"],
        ["1", "4", "scenario.select"],
      ],
    ],
    ["XQ", "a=1&z=3&req=img&&type=device_type.ir_camera", [["1", "3", "scenario.req=img"]]],
    ["XQ", "  nothing here ", []],
  ] as const)("%s: %j", (family, text, lines) => {
    // In the row with "&&" the fourth field is empty, so the command stays "req=img" and the type
    // field behind it is not taken in.
    expect(
      readListedActions(text, family).map(({ group, zone, displayKey }) => [group, zone, displayKey]),
    ).toEqual(lines);
  });
});

describe("the readers on any text", () => {
  // The readers as their rules say it, with splits: the readers under test work on offsets.
  const value = (field = "") => (field.includes("=") ? field.slice(field.indexOf("=") + 1) : "");
  const pieces = (text: string, family: "XQ" | "TRV") =>
    family === "XQ" ? text.split(" ") : (text.split(" ")[0] ?? "").split(";");
  // Four fields give 2, five give 3 and six give 4; three or fewer are kept whole, matching
  // sentEnd.
  const sentCount = (fields: string[]) => (fields.length >= 4 ? fields.length - 2 : fields.length);
  // Written out by hand instead of taken from SCENE_KINDS, so a kind that gains or loses commands
  // must be changed here too. Whole fields are the keys, so a longer code that merely starts like
  // one of these does not match.
  const kinds = new Map([
    ["type=device_type.ir_camera", "picture-camera"],
    ["type=device_type.ir_camcoder", "clip-camera"],
    ["type=device_type.power_switch_sensor", "plug"],
    ["type=device_type.power_switch_meter", "plug"],
    ["type=device_type.dimmer_meter", "dimmer"],
    ["type=device_type.dimmer", "dimmer"],
  ]);
  const family = fc.constantFrom("XQ" as const, "TRV" as const);

  it("the action editor's", () => {
    fc.assert(
      fc.property(actionLikeText, family, (text, f) => {
        const expected = pieces(text, f).flatMap((piece) => {
          const fields = piece.split("&");
          const type = fields.find((field) => kinds.has(field));
          if (type === undefined) return [];
          // With exactly four fields the slice runs from 2 to 2 and gives "", the bare prefix.
          const command = fields.length >= 4 ? fields.slice(2, sentCount(fields)).join("&") : "";
          const [area, zone] = [value(fields[0]), value(fields[1])];
          // The 5 is the length of "type=".
          return [{ typeCode: type.slice(5), kind: kinds.get(type), area, zone, command }];
        });
        expect(readStoredActions(text, f)).toEqual(expected);
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });

  it("the re-send", () => {
    fc.assert(
      fc.property(actionLikeText, family, (text, f) => {
        const expected = pieces(text, f)
          .filter((piece) => piece.includes("&"))
          .map((piece) => {
            const fields = piece.split("&");
            return `${fields.slice(0, sentCount(fields)).join("&")} `;
          })
          .join("");
        expect(resendActions(text, f)).toBe(expected);
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });

  it("the list's", () => {
    fc.assert(
      fc.property(
        actionLikeText,
        fc.constantFrom("XQ" as const, "TRV" as const, "other" as const),
        (text, f) => {
          // Unlike pieces(), this does not stop a TRV text at its first space: the list reads the
          // whole text.
          const expected = text
            .split(f === "XQ" ? " " : ";")
            .filter((piece) => piece.includes("&"))
            .map((piece) => {
              const fields = piece.split("&");
              // A missing and an empty fourth field are both falsy, so neither adds a trailing
              // "&".
              const command = fields[3] ? `${fields[2]}&${fields[3]}` : (fields[2] ?? "");
              return {
                group: value(fields[0]),
                zone: value(fields[1]),
                command,
                displayKey: displayKey(command),
              };
            });
          expect(readListedActions(text, f)).toEqual(expected);
        },
      ),
      { numRuns: PROPERTY_RUNS },
    );
  });
});
