import { describe, expect, it } from "vitest";
import type { RoomDeviceRow } from "../../core/device-info";
import { showRows } from "./room-lists";
import { buildRoomRow } from "./room-rows";

const context = { roomKey: "livingroom1", groupId: "1", text: (type: string) => `kind of ${type}` };
const plug = (no: string, fields: RoomDeviceRow = {}) =>
  buildRoomRow(
    {
      device_id: `d${no}`,
      no,
      area: "1",
      type: "device_type.power_switch_meter",
      name: `Plug ${no}`,
      status_switch: "device_status.on",
      status_power: "12 W",
      ...fields,
    },
    Number(no),
    context,
  ).view;

const switches = (list: Element) => Array.from(list.querySelectorAll<HTMLInputElement>("input.ios-switch"));

describe("a room's list at each reading", () => {
  it("keeps every row when nothing changed and replaces only a row whose reading changed", () => {
    const list = document.createElement("ul");
    showRows(list, [plug("1"), plug("2"), plug("3")]);
    const before = Array.from(list.children);
    showRows(list, [plug("1"), plug("2"), plug("3")]);
    expect(Array.from(list.children)).toEqual(before);
    showRows(list, [plug("1"), plug("2", { status_power: "0 W" }), plug("3")]);
    const after = Array.from(list.children);
    expect([after[0] === before[0], after[1] === before[1], after[2] === before[2]]).toEqual([
      true,
      false,
      true,
    ]);
    expect(after[1]!.querySelector(".plug-data")!.textContent).toBe("0 W");
  });

  it("sets every switch to what the service reports, also one the screen unchecked since", () => {
    const list = document.createElement("ul");
    showRows(list, [plug("1"), plug("2", { status_switch: "device_status.off" })]);
    // A command refused by the panel: every switch is unchecked until the next reading.
    for (const box of switches(list)) box.checked = false;
    showRows(list, [plug("1"), plug("2", { status_switch: "device_status.off" })]);
    expect(switches(list).map((box) => box.checked)).toEqual([true, false]);
    showRows(list, [plug("1", { status_switch: "device_status.off" }), plug("2")]);
    expect(switches(list).map((box) => box.checked)).toEqual([false, true]);
  });
});
