/*
 * Lists, creates, deletes and details the rooms in `state.rooms.list`. A room keeps zone numbers,
 * not devices, and the detail request looks each zone up in the panel's devices. Deleting a room
 * therefore never touches a device.
 */
import { failure, type Json, ok } from "../envelope.ts";
import { deviceByZone, freeOrder, nextRoomId, ROOM_WORDS, roomById, roomDeviceRow } from "../home.ts";
import type { Route } from "../router.ts";
import type { PanelDevice } from "../state.ts";

export const roomRoutes: Route[] = [
  {
    method: "GET",
    path: "/group/groups",
    handle({ state }) {
      // Picks the three fields so that a room's zones do not go out with the list.
      const records = state.rooms.list.map(({ id, name, order }) => ({ id, name, order }));
      if (!state.rooms.asObject) return ok(records);
      return ok(Object.fromEntries(records.map((record) => [record.id, record])));
    },
  },
  {
    // The client sends the room word only; the service gives the id and the order.
    method: "PUT",
    path: "/group/groups",
    handle({ fields, state }) {
      const word = fields.get("name") ?? "";
      if (!ROOM_WORDS.includes(word)) return failure("001");
      const order = freeOrder(state, word);
      // No free order means the word is used up; nothing has been added at this point.
      if (order === undefined) return failure("997");
      state.rooms.list.push({ id: nextRoomId(state), name: word, order, zones: [] });
      return ok();
    },
  },
  {
    // Its devices stay enrolled in the panel, in no room; a favourite of the room goes with it.
    method: "DELETE",
    path: "/group/groups",
    handle({ fields, state }) {
      const id = fields.get("group_id") ?? "";
      if (!roomById(state, id)) return failure("001");
      state.rooms.list = state.rooms.list.filter((room) => room.id !== id);
      // Both parts are needed, as the identification alone does not say that a favourite is a
      // room.
      state.favourites.list = state.favourites.list.filter(
        (record) => !(record.type === "group" && record.identification === id),
      );
      return ok();
    },
  },
  {
    method: "GET",
    path: "/group/group_devices",
    handle({ fields, state }) {
      const room = roomById(state, fields.get("group_id") ?? "");
      if (!room) return failure("001");
      // A zone with no device behind it is left out, so the answer can have fewer rows than the
      // room has zones.
      const devices = room.zones
        .map((zone) => deviceByZone(state, zone))
        .filter((device): device is PanelDevice => device !== undefined)
        .map((device) => roomDeviceRow(device, room));
      return ok({ name: room.name, order: room.order, devices } as Json);
    },
  },
];
