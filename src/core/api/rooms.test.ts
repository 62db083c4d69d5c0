import { describe, expect, it } from "vitest";
import { roomDetail, roomKey, roomRecords } from "./rooms";

describe("room answers", () => {
  const kitchen = { id: "2", name: "kitchen", order: "1", extra: "x" };

  it("reads the list, an object of rooms in its order, and skips what is no record", () => {
    expect(roomRecords([kitchen, null, { id: 3, name: "office", order: 2 }])).toEqual([
      { id: "2", name: "kitchen", order: "1" },
      { id: "3", name: "office", order: "2" },
    ]);
    expect(roomRecords({ b: kitchen, a: { id: "1", name: "lobby", order: "1" } })?.map((r) => r.id)).toEqual([
      "2",
      "1",
    ]);
    expect(roomRecords([])).toEqual([]);
    // Data of another shape is no list of rooms, not an empty one.
    for (const data of [null, "rooms", 3]) expect(roomRecords(data)).toBeUndefined();
  });

  it("keys a room by word and order, and reads a detail record without devices as empty", () => {
    expect(roomKey("bedroom-parents", "1")).toBe("bedroom-parents1");
    expect(roomDetail({ name: "kitchen", order: "2", devices: null })).toEqual({
      key: "kitchen2",
      devices: [],
    });
    expect(roomDetail({ name: "kitchen", order: "2" })?.devices).toEqual([]);
    expect(roomDetail("kitchen2")).toBeUndefined();
    expect(roomDetail({ name: "kitchen", order: "2", devices: "none" })).toBeUndefined();
  });
});
