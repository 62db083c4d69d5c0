import { describe, expect, it, vi } from "vitest";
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
  it("keeps every row and, of a row whose reading changed, changes its read-out alone", () => {
    const list = document.createElement("ul");
    showRows(list, [plug("1"), plug("2"), plug("3")]);
    const before = Array.from(list.children);
    const readOut = list.children[1]!.querySelector(".plug-data")!;
    const observed: MutationRecord[] = [];
    const watch = new MutationObserver((records) => observed.push(...records));
    watch.observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
    showRows(list, [plug("1"), plug("2"), plug("3")]);
    expect(watch.takeRecords()).toEqual([]);
    showRows(list, [plug("1"), plug("2", { status_power: "0 W" }), plug("3")]);
    observed.push(...watch.takeRecords());
    watch.disconnect();
    expect(Array.from(list.children)).toEqual(before);
    expect(list.children[1]!.querySelector(".plug-data")).toBe(readOut);
    expect(readOut.textContent).toBe("0 W");
    expect(observed.map((record) => [record.type, record.target.parentElement])).toEqual([
      ["characterData", readOut],
    ]);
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

  it("draws a reading that changes every row of a large room in parts, a newer reading over it", async () => {
    const list = document.createElement("ul");
    const room = (power: string) =>
      Array.from({ length: 12 }, (_, index) => plug(String(index + 1), { status_power: power }));
    const readOuts = () => Array.from(list.querySelectorAll(".plug-data"), (element) => element.textContent);
    showRows(list, room("1 W"));
    showRows(list, room("2 W"));
    // Part of it is drawn at once, the rest in the tasks that follow.
    expect(readOuts()).toContain("2 W");
    expect(readOuts()).toContain("1 W");
    await vi.waitFor(() => expect(readOuts()).toEqual(Array(12).fill("2 W")));
    showRows(list, room("3 W"));
    // Back to the values shown before that reading is drawn whole: what was left of it is never
    // drawn over the newer one.
    showRows(list, room("2 W"));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(readOuts()).toEqual(Array(12).fill("2 W"));
  });
});
