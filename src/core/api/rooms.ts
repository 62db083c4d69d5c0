import type { RoomDeviceRow } from "../device-info";
import { deviceRows, textOf } from "../device-info";
import type { AnswerEnvelope } from "../envelope";
import { getAjaxRequestBis, Rest_api_url } from "../request";

// The rooms the service keeps: the list, adding and deleting a room, one room with its devices, and
// the devices a room is offered and given.

const GROUP = `${Rest_api_url}/group`;

export function getRooms(token: string): Promise<AnswerEnvelope> {
  return getAjaxRequestBis("GET", `${GROUP}/groups`, token);
}

/** Adds a room of that word; synchronous. The service gives its id and order. */
export function putRoom(token: string, word: string): Promise<AnswerEnvelope> {
  return getAjaxRequestBis("PUT", `${GROUP}/groups`, token, { name: word }, false);
}

/** Deletes a room; synchronous. */
export function deleteRoom(token: string, groupId: string): Promise<AnswerEnvelope> {
  return getAjaxRequestBis("DELETE", `${GROUP}/groups`, token, { group_id: groupId }, false);
}

/** One room with its devices (`data`: a room detail record). */
export function getRoomDevices(token: string, groupId: string): Promise<AnswerEnvelope> {
  return getAjaxRequestBis("GET", `${GROUP}/group_devices`, token, { group_id: groupId });
}

/** The devices the service offers a room (`data`: panel device rows, `panelDeviceRows`). */
export function getRoomCandidates(token: string, groupId: string): Promise<AnswerEnvelope> {
  return getAjaxRequestBis("GET", `${GROUP}/devices`, token, { group_id: groupId });
}

/** Puts a device, named by its identity, into a room; synchronous. */
export function postRoomDevice(token: string, groupId: string, deviceId: string): Promise<AnswerEnvelope> {
  return getAjaxRequestBis(
    "POST",
    `${GROUP}/group_devices`,
    token,
    { group_id: groupId, device_id: deviceId },
    false,
  );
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The rooms of the list answer, in its order; `data` may also be an object of them. */
export function roomRecords(data: unknown): RoomRecord[] {
  const entries = Array.isArray(data) ? data : isRecord(data) ? Object.values(data) : [];
  return entries.filter(isRecord).map((entry) => ({
    id: textOf(entry.id) ?? "",
    name: textOf(entry.name) ?? "",
    order: textOf(entry.order) ?? "",
  }));
}

export interface RoomDetail {
  key: string;
  /** In the service's order; empty when absent or null. */
  devices: RoomDeviceRow[];
}

/** The room detail record of a room answer; nothing when `data` is no record. */
export function roomDetail(data: unknown): RoomDetail | undefined {
  if (!isRecord(data)) return undefined;
  return { key: roomKey(data.name, data.order), devices: deviceRows(data.devices) };
}

/** Moves a device from one room to another (the same room too). */
export function putRoomMove(
  token: string,
  move: { old_group_id: string; target_group_id: string; device_id: string },
): Promise<AnswerEnvelope> {
  return getAjaxRequestBis("PUT", `${GROUP}/group_devices`, token, {
    old_group_id: move.old_group_id,
    target_group_id: move.target_group_id,
    device_id: move.device_id,
  });
}

/** Takes a device out of a room; synchronous. */
export function deleteRoomDevice(token: string, groupId: string, deviceId: string): Promise<AnswerEnvelope> {
  return getAjaxRequestBis(
    "DELETE",
    `${GROUP}/group_devices`,
    token,
    { group_id: groupId, device_id: deviceId },
    false,
  );
}
