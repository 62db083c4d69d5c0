/*
 * Pins down how raw device rows become device info records. The first group feeds single values to
 * the field readers, among them empty, null and unknown ones; the second builds whole records from
 * one sample row and stores them under its zone. Only the last test touches the shared map,
 * writing zone 7 twice and reading it back.
 */
import { describe, expect, it } from "vitest";
import {
  deviceIdentity,
  deviceInfo,
  dimmerLevel,
  humidityOf,
  keepDeviceInfo,
  nextCommandValue,
  roomRowInfo,
  statusRowInfo,
} from "./device-info";

describe("device rows", () => {
  it.each<[string, Record<string, unknown>, string]>([
    ["a non-empty device_id", { device_id: "d1", address: "a1" }, "d1"],
    ["an empty device_id: the address", { device_id: "", address: "a1" }, "a1"],
    ["a null device_id: the address", { device_id: null, address: "a1" }, "a1"],
    ["no device_id: the address", { address: "a1" }, "a1"],
    ["neither", {}, ""],
  ])("identity of %s", (_, row, identity) => {
    expect(deviceIdentity(row)).toBe(identity);
  });

  it.each<[unknown, string | undefined]>([
    ["device_status.off", "1"],
    ["device_status.on", "0"],
    [null, undefined],
    ["device_status.toggle", undefined],
    ["DEVICE_STATUS.ON", undefined],
  ])("status_switch %j gives rv %j", (statusSwitch, rv) => {
    expect(nextCommandValue(statusSwitch)).toBe(rv);
  });

  // Only the first percent sign is cut, since `replace` with a text pattern stops after one match:
  // "5%%" leaves "5%".
  it.each<[unknown, string | undefined]>([
    ["70%", "70"],
    ["0%", "0"],
    ["5%%", "5%"],
    [null, undefined],
  ])("dimmer level %j gives %j", (value, level) => {
    expect(dimmerLevel(value)).toBe(level);
  });

  // The text "null" counts as no reading, but an empty text is kept as it is.
  it.each<[unknown, string | undefined]>([
    ["45", "45"],
    ["null", undefined],
    [null, undefined],
    ["", ""],
  ])("humidity %j gives %j", (value, humi) => {
    expect(humidityOf(value)).toBe(humi);
  });
});

describe("device info", () => {
  const row = {
    device_id: "",
    address: "a7",
    no: "7",
    area: "1",
    type: "device_type.dimmer",
    name: "Lamp",
    room: "kitchen1",
    status1: "device_status.low_battery",
    status_switch: "device_status.on",
    status_power: "12 W",
    status_temp: null,
    status_humi: "null",
    status_dim_level: "70%",
  };

  it("keeps all of a status row and only the command fields of a room row", () => {
    expect(statusRowInfo(row)).toEqual({
      area: "1",
      zone: "7",
      type: "device_type.dimmer",
      name: "Lamp",
      rv: "0",
      room: "kitchen1",
      status: "device_status.low_battery",
      power: "12 W",
      level: "70",
      temp: null,
      device_id: "a7",
    });
    // Without a known switch status the record gets no `rv`, while a null area stays null.
    expect(roomRowInfo({ ...row, area: null, status_switch: null })).toEqual({
      area: null,
      zone: "7",
      type: "device_type.dimmer",
      device_id: "a7",
    });
  });

  it("replaces the whole record of a zone, and stores a row without a zone nowhere", () => {
    keepDeviceInfo(row, statusRowInfo(row));
    // The room record carries no name, level or power, so their absence below shows that the
    // second store replaces the first instead of merging with it.
    keepDeviceInfo(row, roomRowInfo({ ...row, status_switch: "device_status.off" }));
    expect(deviceInfo("7")).toEqual({
      area: "1",
      zone: "7",
      type: "device_type.dimmer",
      rv: "1",
      device_id: "a7",
    });
    keepDeviceInfo({ address: "x" }, { device_id: "x" });
    // Guards against a missing `no` being stored under an empty key.
    expect(deviceInfo("")).toBeUndefined();
  });
});
