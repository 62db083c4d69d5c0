import { type RoomRecord, roomKey } from "../../core/api/rooms";
import { encodeUriText } from "../../core/uri-text";
import { PLACEHOLDER_PICTURE, roomPicture } from "./room-pictures";

// The rooms list as rows of two tiles.

/** A copy of a room record, with what its tile shows. */
export interface RoomTile extends RoomRecord {
  /** The room key. */
  key: string;
  picture: string;
  /** The house icon stands in for a word's missing picture. */
  placeholder: boolean;
  /** The `id` parameter of its room_details link, encoded so that any id arrives whole. */
  link: string;
}

export interface RoomsRow {
  left: RoomTile;
  /** null for the lone room of an odd count. */
  right: RoomTile | null;
}

function tile(room: RoomRecord): RoomTile {
  const picture = roomPicture(room.name);
  return {
    id: room.id,
    name: room.name,
    order: room.order,
    key: roomKey(room.name, room.order),
    picture,
    placeholder: picture === PLACEHOLDER_PICTURE,
    link: encodeUriText(room.id),
  };
}

/** Rooms in the answer's order, two to a row. */
export function transRooms(rooms: readonly RoomRecord[]): { rooms: RoomsRow[] } {
  const rows: RoomsRow[] = [];
  for (let index = 0; index < rooms.length; index += 2) {
    const right = rooms[index + 1];
    rows.push({ left: tile(rooms[index]!), right: right ? tile(right) : null });
  }
  return { rooms: rows };
}
