/*
 * Runs the three decoders behind the room requests on plain data, with no service involved. One
 * table names the decoder, the data and the expected reading, and a lookup picks the function, so
 * the same kinds of junk can be tried on each. The room key is checked on its own at the end.
 */
import { describe, expect, it } from "vitest";
import { panelDeviceRows } from "./devices";
import { roomDetail, roomKey, roomRecords } from "./rooms";

/**
 * kitchen has its values as texts and a field too many, office has numbers. Both have to come out
 * as the plain text records in rooms.
 */
const kitchen = { id: "2", name: "kitchen", order: "1", extra: "x" };
const office = { id: 3, name: "office", order: 2 };
const rooms = [
  { id: "2", name: "kitchen", order: "1" },
  { id: "3", name: "office", order: "2" },
];
/**
 * A name of null is allowed in a device row, and the row is expected back unchanged.
 */
const plug = { no: "4", area: "1", type: "device_type.power_switch_meter", name: null };

// [read, case, data, what it reads: nothing is a failed read]
const READS = { rooms: roomRecords, room: roomDetail, candidates: panelDeviceRows };
// The containers differ: the room list may be an object, whose values are then read as rows, while
// candidates and a room's devices have to be lists. An absent order becomes "", but one of another
// type fails the read. For { a: 1 } the only value is 1, which is no room, so the whole reading is
// undefined.
it.each<[keyof typeof READS, string, unknown, unknown]>([
  ["rooms", "a list", [kitchen, office], rooms],
  ["rooms", "an object of rooms, in its order", { b: kitchen, a: office }, rooms],
  ["rooms", "an empty list", [], []],
  [
    "rooms",
    "a room without its order",
    [{ id: "5", name: "garage" }],
    [{ id: "5", name: "garage", order: "" }],
  ],
  ["rooms", "null", null, undefined],
  ["rooms", "a number", 3, undefined],
  ["rooms", "a text", "rooms", undefined],
  ["rooms", "an object of junk", { a: 1 }, undefined],
  ["rooms", "a list of junk", [1, "x", null, [], {}], undefined],
  ["rooms", "a room past junk", [kitchen, null], undefined],
  ["rooms", "a room without id", [{ name: "kitchen", order: "1" }], undefined],
  ["rooms", "an empty id", [{ id: "", name: "kitchen", order: "1" }], undefined],
  ["rooms", "a room without word", [{ id: "2", order: "1" }], undefined],
  ["rooms", "a word of another type", [{ id: "2", name: ["kitchen"], order: "1" }], undefined],
  ["rooms", "an order of another type", [{ id: "2", name: "kitchen", order: {} }], undefined],
  [
    "room",
    "a room with devices",
    { name: "kitchen", order: "2", devices: [plug] },
    { key: "kitchen2", devices: [plug] },
  ],
  ["room", "devices absent", { name: "kitchen", order: "2" }, { key: "kitchen2", devices: [] }],
  ["room", "devices null", { name: "kitchen", order: "2", devices: null }, { key: "kitchen2", devices: [] }],
  ["room", "devices empty", { name: "kitchen", order: "2", devices: [] }, { key: "kitchen2", devices: [] }],
  ["room", "null", null, undefined],
  ["room", "a number", 2, undefined],
  ["room", "a text", "kitchen2", undefined],
  ["room", "a list", [{ name: "kitchen", order: "2" }], undefined],
  ["room", "a record of junk", { a: 1 }, undefined],
  ["room", "a room without word", { order: "2", devices: [] }, undefined],
  ["room", "a word of another type", { name: null, order: "2" }, undefined],
  ["room", "an order of another type", { name: "kitchen", order: [], devices: [] }, undefined],
  ["room", "devices a text", { name: "kitchen", order: "2", devices: "none" }, undefined],
  ["room", "devices an object", { name: "kitchen", order: "2", devices: { a: plug } }, undefined],
  [
    "room",
    "a device with a type of another type",
    { name: "kitchen", devices: [{ ...plug, type: {} }] },
    undefined,
  ],
  ["room", "devices a list of junk", { name: "kitchen", order: "2", devices: [1, "x", null, []] }, undefined],
  ["candidates", "null", null, undefined],
  ["candidates", "an object for a list", { a: plug }, undefined],
  ["candidates", "a list of junk", [1, "x", null, [], {}], undefined],
])("the %s read of %s", (read, _, data, expected) => {
  expect(READS[read](data)).toEqual(expected);
});

describe("room key", () => {
  // There is no separator between the two parts, and a hyphen in the word is kept:
  // "bedroom-parents" and "1" give "bedroom-parents1".
  it("is the room word followed by its order", () => {
    expect(roomKey("bedroom-parents", "1")).toBe("bedroom-parents1");
  });
});
