/*
 * Checks how transRooms pairs room records into rows of two tiles, what each tile derives from its
 * record, and which picture a room word gets, with the placeholder for words that have none.
 */
import { describe, expect, it } from "vitest";
import { PLACEHOLDER_PICTURE, roomPicture } from "./room-pictures";
import { ROOM_WORDS } from "./room-words";
import { transRooms } from "./rooms-grid";

const room = (id: string, name = "kitchen", order = "1") => ({ id, name, order });

describe("the rooms grid", () => {
  it("puts rooms two to a row in the answer's order, the last alone when odd", () => {
    // Five rooms give rows starting at 0, 2 and 4; the last has no neighbour, so its right side is
    // null.
    const { rooms } = transRooms(["1", "2", "3", "4", "5"].map((id) => room(id)));
    expect(rooms.map((row) => [row.left.id, row.right?.id ?? null])).toEqual([
      ["1", "2"],
      ["3", "4"],
      ["5", null],
    ]);
    expect(transRooms([]).rooms).toEqual([]);
  });

  it("keys and links each tile, encoding the id", () => {
    // An unencoded "a&b=c" would break up the link's query at "&", and the room screen would read
    // the id as "a".
    const [row] = transRooms([room("7", "bedroom-parents", "2"), room("a&b=c")]).rooms;
    expect(row?.left).toMatchObject({
      id: "7",
      name: "bedroom-parents",
      order: "2",
      key: "bedroom-parents2",
    });
    expect(row?.right?.link).toBe("a%26b%3Dc");
  });

  it('shows the house for "other", and the placeholder for a word without its picture', () => {
    expect(roomPicture("other")).toBe(roomPicture("house"));
    expect(roomPicture("ballroom")).toBe(PLACEHOLDER_PICTURE);
    for (const word of ROOM_WORDS) expect(roomPicture(word)).not.toBe("");
    // The flag is set by comparing the tile's picture with the placeholder, not by looking up the
    // word.
    expect(transRooms([room("1", "ballroom")]).rooms[0]?.left.placeholder).toBe(true);
  });
});
