import type { RoomDeviceRow } from "../device-info";
import { deviceRows, textOf } from "../device-info";
import { byResult, decodedBy, type Outcome, outcomeOf } from "../outcome";
import { getAjaxRequestBis, Rest_api_url } from "../request";
import { type PanelDeviceRow, panelDeviceRows } from "./devices";
import { everyRow, isRecord } from "./fields";

// The rooms the service keeps: the list, adding and deleting a room, one room with its devices, and
// the devices a room is offered and given. Every write is done only when its answer says so.

const GROUP = `${Rest_api_url}/group`;

/** The rooms, in the service's order; data that is neither a list nor an object of rooms fails the read. */
export function getRooms(token: string): Promise<Outcome<RoomRecord[]>> {
  return outcomeOf(getAjaxRequestBis("GET", `${GROUP}/groups`, token), decodedBy(roomRecords));
}

/** Adds a room of that word; synchronous. The service gives its id and order. */
export function putRoom(token: string, word: string): Promise<Outcome<unknown>> {
  return outcomeOf(getAjaxRequestBis("PUT", `${GROUP}/groups`, token, { name: word }, false), byResult);
}

/** Deletes a room; synchronous. */
export function deleteRoom(token: string, groupId: string): Promise<Outcome<unknown>> {
  return outcomeOf(
    getAjaxRequestBis("DELETE", `${GROUP}/groups`, token, { group_id: groupId }, false),
    byResult,
  );
}

/** One room with its devices. */
export function getRoomDevices(token: string, groupId: string): Promise<Outcome<RoomDetail>> {
  return outcomeOf(
    getAjaxRequestBis("GET", `${GROUP}/group_devices`, token, { group_id: groupId }),
    decodedBy(roomDetail),
  );
}

/** The devices the service offers a room, as panel device rows. */
export function getRoomCandidates(token: string, groupId: string): Promise<Outcome<PanelDeviceRow[]>> {
  return outcomeOf(
    getAjaxRequestBis("GET", `${GROUP}/devices`, token, { group_id: groupId }),
    decodedBy(panelDeviceRows),
  );
}

/** A room's membership of one device, named by its identity, given or taken; synchronous. */
function heldMembership(
  method: "POST" | "DELETE",
  token: string,
  groupId: string,
  deviceId: string,
): Promise<Outcome<unknown>> {
  const fields = { group_id: groupId, device_id: deviceId };
  return outcomeOf(getAjaxRequestBis(method, `${GROUP}/group_devices`, token, fields, false), byResult);
}

/** Puts a device into a room; synchronous. */
export function postRoomDevice(token: string, groupId: string, deviceId: string): Promise<Outcome<unknown>> {
  return heldMembership("POST", token, groupId, deviceId);
}

export interface RoomRecord {
  id: string;
  /** The room word. */
  name: string;
  /** Its number among the rooms of that word. */
  order: string;
}

/** "kitchen2": the room word followed by its order, the key of its name in the room texts. */
export function roomKey(name: unknown, order: unknown): string {
  return `${textOf(name) ?? ""}${textOf(order) ?? ""}`;
}

/** A room of the list answer; nothing when it is not a record or lacks its id or word. */
function roomRecord(entry: unknown): RoomRecord | undefined {
  if (!isRecord(entry)) return undefined;
  const id = textOf(entry.id);
  const name = textOf(entry.name);
  const order = entry.order === undefined ? "" : textOf(entry.order);
  if (!id || !name || order === null) return undefined;
  return { id, name, order };
}

/**
 * The rooms of the list answer, in its order; `data` may also be an object of them. Nothing when it
 * is neither, or one entry is not a room: the home screen must not draw a tile that opens no room.
 */
export function roomRecords(data: unknown): RoomRecord[] | undefined {
  return everyRow(isRecord(data) ? Object.values(data) : data, roomRecord);
}

export interface RoomDetail {
  key: string;
  /** In the service's order; empty when absent or null. */
  devices: RoomDeviceRow[];
}

/**
 * The room detail record of a room answer; nothing when `data` is not a record, lacks the room word,
 * or has devices that are not a list of records.
 */
export function roomDetail(data: unknown): RoomDetail | undefined {
  if (!isRecord(data) || !textOf(data.name)) return undefined;
  if (data.order !== undefined && textOf(data.order) === null) return undefined;
  const devices = deviceRows(data.devices ?? []);
  return devices && { key: roomKey(data.name, data.order), devices };
}

/** Moves a device from one room to another (the same room too). */
export function putRoomMove(
  token: string,
  move: { old_group_id: string; target_group_id: string; device_id: string },
): Promise<Outcome<unknown>> {
  return outcomeOf(
    getAjaxRequestBis("PUT", `${GROUP}/group_devices`, token, {
      old_group_id: move.old_group_id,
      target_group_id: move.target_group_id,
      device_id: move.device_id,
    }),
    byResult,
  );
}

/** Takes a device out of a room; synchronous. */
export function deleteRoomDevice(
  token: string,
  groupId: string,
  deviceId: string,
): Promise<Outcome<unknown>> {
  return heldMembership("DELETE", token, groupId, deviceId);
}
