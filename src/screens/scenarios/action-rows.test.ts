/*
 * Exercises the action editor without a screen: device answers or stored action texts become rows,
 * taps and choices on these rows change an ActionChoices, and its joined text is compared with
 * what the service would be sent. The last group checks which selects the stub action screen keeps
 * for a type code.
 */
import { describe, expect, it } from "vitest";
import type { SceneDeviceRow } from "../../core/api/scenes";
import { ActionChoices, creationRows, editRows, keptGroups } from "./action-rows";

const device = (type: string, no: string, name = "", area = "1"): SceneDeviceRow => ({
  name,
  type: `device_type.${type}`,
  area,
  no,
});

/**
 * Order matters, as creationRows numbers by position: the lamp is 0 and the dimmer 5. Zones differ
 * from positions, so a mix-up of the two shows.
 */
const DEVICES = [
  device("power_switch_meter", "1", "Lamp"),
  device("siren", "8", "Siren"),
  device("out_view", "7"),
  device("ir_camcoder", "6"),
  device("room_sensor", "5", "Nursery"),
  device("dimmer_meter", "123", "", "10"),
];

describe("the rows of a new scene", () => {
  // The siren at 1 and the out view at 2 get no row on XQ, yet the clip camera after them keeps
  // number 3.
  it("number each listed device by its place in the answer, a device without a row counted too", () => {
    expect(creationRows("XQ", DEVICES).map(({ zone, row, kind }) => [zone, row, kind.kind])).toEqual([
      ["1", 0, "plug"],
      ["6", 3, "clip-camera"],
      ["5", 4, "room-sensor"],
      ["123", 5, "dimmer"],
    ]);
  });

  it("list the out views on TRVN and TRVK panels only, and nothing on another family", () => {
    expect(creationRows("TRV", DEVICES).map((row) => row.zone)).toEqual(["1", "7", "6", "5", "123"]);
    expect(creationRows("other", DEVICES)).toEqual([]);
  });
});

describe("the rows of an edited scene", () => {
  // Zone 7 stands before zone 3, so that text order and zone order differ. The room sensor's entry
  // holds no command.
  const stored =
    "a=1&z=7&pd=0&sw=on&en=1&type=device_type.power_switch_sensor " +
    "a=1&z=3&req=img_nf&en=1&type=device_type.ir_camera a=1&z=5&en=1&type=device_type.room_sensor ";

  it("keep the stored order, number the rows by zone, and send the actions back in zone order", () => {
    // The room sensor gets no row here although creationRows lists one: sceneKind knows its type,
    // so its entry is already dropped when the stored text is read.
    const rows = editRows("XQ", stored);
    expect(rows.map(({ zone, row, stored: command }) => [zone, row, command])).toEqual([
      ["7", 7, "pd=0&sw=on"],
      ["3", 3, "req=img_nf"],
    ]);
    const choices = new ActionChoices();
    expect(rows.map((row) => choices.tap(row))).toEqual([
      { open: true, command: "&pd=0&sw=on" },
      { open: true, command: "&req=img_nf" },
    ]);
    // A command the XQ select does not offer stays the row's action until another is chosen.
    expect(choices.joined()).toBe("a=1&z=3&req=img_nf a=1&z=7&pd=0&sw=on ");
  });

  // Closing deletes the action, and opening again starts from the row's `stored` field, which
  // choose never changes.
  it("reopen a closed row with its stored command, not the one chosen before it closed", () => {
    const [plug] = editRows("XQ", stored);
    const choices = new ActionChoices();
    choices.tap(plug!);
    choices.choose(plug!.row, "&sw=on&pd=30");
    expect(choices.tap(plug!)).toEqual({ open: false });
    expect(choices.any).toBe(false);
    expect(choices.tap(plug!)).toEqual({ open: true, command: "&pd=0&sw=on" });
    expect(choices.joined()).toBe("a=1&z=7&pd=0&sw=on ");
  });

  it("read a TRVN or TRVK text cut at ';' before its first space", () => {
    // Here en and type follow the command, and the " 0" after the first space is not part of the
    // actions. The command keeps its own field order, "sw=on&pd=10".
    const text =
      "a=2&z=12&sw=on&pd=10&type=device_type.power_switch_meter&en=1;a=1&z=4&req=vid&type=device_type.ir_camcoder&en=1 0";
    expect(editRows("TRV", text).map((row) => [row.area, row.zone, row.stored])).toEqual([
      ["2", "12", "sw=on&pd=10"],
      ["1", "4", "req=vid"],
    ]);
  });
});

describe("choosing actions", () => {
  // The gap skips the room sensor, the third row on XQ.
  const [plug, camcoder, , dimmer] = creationRows("XQ", DEVICES);

  it("opens a clip camera row with its bare prefix, any other row with no action", () => {
    const choices = new ActionChoices();
    expect(choices.tap(plug!)).toEqual({ open: true, command: "" });
    expect(choices.any).toBe(false);
    // The plug is open too but holds no action, so only the camera's prefix is joined.
    choices.tap(camcoder!);
    expect(choices.joined()).toBe("a=1&z=6 ");
  });

  it("writes the whole prefix before the chosen command, and the bare prefix for no command", () => {
    const choices = new ActionChoices();
    choices.tap(dimmer!);
    // The prefix comes from the tap before it; a choice on a row never tapped would be stored
    // without area and zone.
    choices.choose(dimmer!.row, "&pd=0&sw=70");
    expect(choices.joined()).toBe("a=10&z=123&pd=0&sw=70 ");
    choices.choose(dimmer!.row, "");
    expect(choices.joined()).toBe("a=10&z=123 ");
  });

  it("closes a row dropping its action only, the others keeping theirs in row order", () => {
    const choices = new ActionChoices();
    // Tapped as rows 5, 0 and 3, so the joined text can only come out right if it is ordered by
    // row number.
    for (const row of [dimmer!, plug!, camcoder!]) choices.tap(row);
    choices.choose(plug!.row, "&sw=on&pd=10");
    choices.choose(dimmer!.row, "&pd=0&sw=40");
    // This second tap closes the camera row and deletes its bare prefix; the plug (0) and dimmer
    // (5) actions remain.
    choices.tap(camcoder!);
    expect(choices.isOpen(camcoder!.row)).toBe(false);
    expect(choices.joined()).toBe("a=1&z=1&sw=on&pd=10 a=10&z=123&pd=0&sw=40 ");
  });
});

describe("the stub action screen", () => {
  // A room sensor has no select of its own, so all four groups stay, as for an unknown or absent
  // type. "constructor" guards the lookup: on a plain object it would find an inherited member.
  it.each([
    ["device_type.ir_camera", ["cameraAction"]],
    ["device_type.ir_camcoder", ["videoAction"]],
    ["device_type.power_switch_sensor", ["plugsAction"]],
    ["device_type.dimmer_meter", ["dimmerAction"]],
    ["device_type.room_sensor", ["cameraAction", "videoAction", "plugsAction", "dimmerAction"]],
    ["constructor", ["cameraAction", "videoAction", "plugsAction", "dimmerAction"]],
    [undefined, ["cameraAction", "videoAction", "plugsAction", "dimmerAction"]],
  ])("keeps for %s the groups %j", (type, groups) => {
    expect([...keptGroups(type)]).toEqual(groups);
  });
});
