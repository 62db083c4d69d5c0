/*
 * Checks how a device row of the service becomes a room row: its read-out, shortened name, list,
 * icons and handed-on keys. Most tests build a single row over fixed defaults. The last one goes
 * through a whole answer and reads the device info back by zone, a side effect that the returned
 * rows do not show.
 */
import { describe, expect, it } from "vitest";
import type { RoomDeviceRow } from "../../core/device-info";
import { deviceInfo } from "../../core/device-info";
import { buildRoomRow, cutName, readOut, readRoomRows, temperatureText } from "./room-rows";

const context = { roomKey: "livingroom1", groupId: "1", text: (key: string) => `text of ${key}` };
/**
 * The given fields are spread over the defaults, so even an undefined one replaces its default:
 * area: undefined gives a row without an area.
 */
const row = (fields: RoomDeviceRow) =>
  buildRoomRow({ device_id: "d1", address: "a1", no: "4", area: "1", group_id: "1", ...fields }, 0, context);

describe("the read-out", () => {
  // After the fields come the expected text, power and temperature. Power is true even for an
  // empty status_power, and temperature is true for humidity alone. A temperature is read from its
  // first five characters, so "-12.75" is already "-12.7" before it is rounded.
  it.each<[string, RoomDeviceRow, string, boolean, boolean]>([
    ["temperature and humidity", { status_temp: "21.436", status_humi: "40" }, "21.4°C 40%", false, true],
    ["a whole temperature", { status_temp: "19" }, "19.0°C", false, true],
    ["five characters of a negative one", { status_temp: "-12.75" }, "-12.7°C", false, true],
    ["humidity 'null'", { status_temp: "23.74", status_humi: "null" }, "23.7°C", false, true],
    ["power alone", { status_power: "35 W" }, "35 W", true, false],
    ["power with an empty text", { status_power: "" }, "", true, false],
    ["a temperature that is no number", { status_temp: "n/a" }, "", false, false],
    ["humidity alone", { status_humi: "55" }, "55%", false, true],
    ["nothing", {}, "", false, false],
  ])("%s", (_, fields, text, power, temperature) => {
    expect(readOut(fields)).toEqual({ text, power, temperature });
  });

  it("reads numbers sent as numbers", () => {
    // The number 21.45 is stored slightly below its written value, so one decimal gives 21.4 and
    // not 21.5.
    expect(temperatureText(String(21.45))).toBe("21.4°C");
    expect(readOut({ status_temp: 20, status_humi: 40 }).text).toBe("20.0°C 40%");
  });
});

describe("the display name", () => {
  // The cut starts at ten characters, not above ten, so "Exactly 10" gets its full stop although
  // nothing is lost. Characters are code points: each emoji counts as one, though it takes two
  // UTF-16 units, and eleven are cut to ten whole ones.
  it.each<[unknown, string]>([
    ["Living room lamp", "Living roo."],
    ["Exactly 10", "Exactly 10."],
    ["Nine char", "Nine char"],
    ["", "Smoke Dete."],
    [null, ""],
    [undefined, ""],
    ["😀😀😀😀😀😀😀😀😀😀😀", "😀😀😀😀😀😀😀😀😀😀."],
  ])("%j shows %j", (name, shown) => {
    const kind = { ...context, text: () => "Smoke Detector" };
    expect(buildRoomRow({ type: "device_type.smoke_detector", name }, 0, kind).view.deviceName).toBe(shown);
  });

  // The whole name is kept only when the shown one differs from it. An empty name stands for the
  // kind's name, which is long enough here to be cut.
  it.each<[unknown, string | undefined]>([
    ["Living room lamp", "Living room lamp"],
    ["Nine char", undefined],
    ["", "text of device_type.smoke_detector"],
    [null, undefined],
  ])("%j keeps %j whole for screen readers", (name, spoken) => {
    expect(row({ type: "device_type.smoke_detector", name }).view.spokenName).toBe(spoken);
  });

  it("leaves short kind names of an empty name whole", () => {
    expect(cutName("Dimmer")).toBe("Dimmer");
  });
});

describe("a room row", () => {
  it("routes by kind: list, screen and switch", () => {
    const plug = row({ type: "device_type.power_switch_sensor", status_switch: "device_status.on" });
    expect([plug.screen, plug.view.isAutomation, plug.view.controllable, plug.view.checked]).toEqual([
      "device_plug",
      true,
      true,
      "checked",
    ]);
    const thermostat = row({ type: "device_type.thermostat" });
    expect([thermostat.screen, thermostat.view.controllable]).toEqual(["device_plug", false]);
    const door = row({ type: "device_type.door_contact" });
    expect([door.screen, door.view.isOther, door.view.icon]).toEqual([undefined, true, "icon-detect-door"]);
  });

  it("shows status icons on security rows only", () => {
    // The tamper_open status has no icon and no word, so it adds nothing to the row.
    const status1 = "device_status.low_battery,device_status.dc_open,device_status.tamper_open";
    const door = row({ type: "device_type.door_contact", status1 }).view;
    expect([door.battery, door.dcOpen, door.dcClose, door.supervision, door.outOrder]).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    expect(door.stateWords).toEqual(["text of device.battery", "text of device.dc-open"]);
    // An automation row drops its status1 before it is searched, so the same text gives no icons.
    const plug = row({ type: "device_type.power_switch_sensor", status1 }).view;
    expect([plug.battery, plug.dcOpen, plug.stateWords]).toEqual([false, false, []]);
    expect(row({ type: "device_type.pir", status1: null }).view.battery).toBe(false);
  });

  it("is listed only with an area, and a temperature row without a reading opens the pop-up", () => {
    expect(row({ area: null }).listed).toBe(false);
    expect(row({ area: undefined }).listed).toBe(false);
    expect(row({ type: "device_type.temperature_sensor" }).withoutReading).toBe(true);
    expect(row({ type: "device_type.room_sensor", status_humi: "40" }).withoutReading).toBe(false);
  });

  it("hands on its identity and room, and its name and zone only when it has a name", () => {
    // An empty device_id falls back to the address, so a1 is handed on. The name handed on is the
    // full one, not the cut one the row shows.
    const named = row({ type: "device_type.dimmer", name: "Living room lamp", device_id: "" });
    expect(named.handoff).toEqual({
      deviceId: "a1",
      roomName: "livingroom1",
      group_id: "1",
      name: "Living room lamp",
      zone: "4",
    });
    expect(row({ type: "device_type.dimmer", name: "" }).handoff).toEqual({
      deviceId: "d1",
      roomName: "livingroom1",
      group_id: "1",
    });
    expect([named.device_id, named.group_id]).toEqual(["a1", "1"]);
  });
});

describe("a room answer", () => {
  it("keeps the device info of every row, an unlisted one too, with only what the switches send", () => {
    const rows = readRoomRows(
      [
        {
          device_id: "p1",
          no: "31",
          area: null,
          type: "device_type.power_switch_sensor",
          status_switch: "device_status.off",
        },
        {
          address: "a32",
          no: "32",
          area: "2",
          type: "device_type.dimmer",
          status_switch: "device_status.on",
          name: "x",
        },
      ],
      context,
    );
    // The index is the place in the whole answer, unlisted rows counted, because a tap looks its
    // row up by it.
    expect(rows.map((room) => [room.view.index, room.listed])).toEqual([
      [0, false],
      [1, true],
    ]);
    // The row reported off is kept with rv "1", the one reported on with "0".
    expect(deviceInfo("31")).toEqual({
      area: null,
      zone: "31",
      type: "device_type.power_switch_sensor",
      rv: "1",
      device_id: "p1",
    });
    expect(deviceInfo("32")).toEqual({
      area: "2",
      zone: "32",
      type: "device_type.dimmer",
      rv: "0",
      device_id: "a32",
    });
  });
});
