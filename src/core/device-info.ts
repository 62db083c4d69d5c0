import { isRecord, textValue } from "./api/fields";

// The device rows the service sends, and the device info record: what the run knows of each device,
// kept in memory under its zone number in one map shared by every screen. The controls send their
// commands with it; the status read and the room read write it.

/** The fields every device row shares; numbers travel as decimal text. */
export interface DeviceRow {
  device_id?: unknown;
  address?: unknown;
  /** The zone number. */
  no?: unknown;
  area?: unknown;
  /** "device_type.<code>". */
  type?: unknown;
  name?: unknown;
  /** Device status keys joined by ",". */
  status1?: unknown;
  status_switch?: unknown;
  status_power?: unknown;
  status_temp?: unknown;
  status_humi?: unknown;
  status_dim_level?: unknown;
}

/** A row of the status list: the device with its room key. */
export interface DeviceStatusRow extends DeviceRow {
  room?: unknown;
}

/** A row of a room's device list, with the id of the room that holds it. */
export interface RoomDeviceRow extends DeviceRow {
  group_id?: unknown;
}

export const SWITCH_ON = "device_status.on";
const SWITCH_OFF = "device_status.off";

/** A text or a number as text; anything else (null, absent, a record) as null. */
export function textOf(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return null;
}

// The fields of a device row that the screens read; each may be absent or null, but a value of
// another type is not a device row.
const ROW_FIELDS: ReadonlyArray<keyof DeviceStatusRow | keyof RoomDeviceRow> = [
  "device_id",
  "address",
  "no",
  "area",
  "type",
  "name",
  "status1",
  "status_switch",
  "status_power",
  "status_temp",
  "status_humi",
  "status_dim_level",
  "room",
  "group_id",
];

function isDeviceRow(row: unknown): row is DeviceRow {
  return (
    isRecord(row) && ROW_FIELDS.every((field) => row[field] == null || textValue(row[field]) !== undefined)
  );
}

/** The rows of a device list answer; nothing when it is not a list or holds anything but device rows. */
export function deviceRows(data: unknown): DeviceRow[] | undefined {
  return Array.isArray(data) && data.every(isDeviceRow) ? data : undefined;
}

/** `device_id` when it is a non-empty text, else `address`. */
export function deviceIdentity(row: DeviceRow): string {
  const id = textOf(row.device_id);
  return id ? id : (textOf(row.address) ?? "");
}

/** The value of the next on/off command: "1" switches an off device on, "0" an on one off. */
export function nextCommandValue(statusSwitch: unknown): "1" | "0" | undefined {
  if (statusSwitch === SWITCH_OFF) return "1";
  if (statusSwitch === SWITCH_ON) return "0";
  return undefined;
}

/** "70%" -> "70": the level without its first "%". */
export function dimmerLevel(value: unknown): string | undefined {
  const text = textOf(value);
  return text === null ? undefined : text.replace("%", "");
}

/** The humidity, absent when the device has none (null, or the text "null"). */
export function humidityOf(value: unknown): string | undefined {
  const text = textOf(value);
  return text === null || text === "null" ? undefined : text;
}

export interface DeviceInfo {
  area?: string | null;
  zone?: string | null;
  type?: string | null;
  name?: string | null;
  /** The `request_value` of the next on/off command. */
  rv?: string;
  room?: string | null;
  status?: string | null;
  power?: string | null;
  level?: string;
  temp?: string | null;
  humi?: string;
  /** The device identity. */
  device_id?: string;
  // The IP camera view keeps its camera rows here too, in place of the record of the camera's zone,
  // until the next status read puts the device's back.
  /** The camera's MAC, with ":" between the bytes. */
  ipcam_mac?: string;
  note?: string;
  /** "0": the view goes through the address the service hands out; "1": no view here. */
  is_port_forwarding?: string;
  /** The MAC without ":". */
  id?: string;
  /** The camera's name as shown. */
  ipcam_name?: string;
}

// For the whole run; a full reload of the application empties it.
const records = new Map<string, DeviceInfo>();

/** Replaces the whole record of the zone. */
export function storeDeviceInfo(zone: string, info: DeviceInfo): void {
  records.set(zone, info);
}

/** The record of the zone, shared: a command flips its `rv` in place. */
export function deviceInfo(zone: string): DeviceInfo | undefined {
  return records.get(zone);
}

function withCommandValue(info: DeviceInfo, statusSwitch: unknown): DeviceInfo {
  const rv = nextCommandValue(statusSwitch);
  if (rv !== undefined) info.rv = rv;
  return info;
}

/** What a room read keeps of a row: only what the room's switches send. */
export function roomRowInfo(row: DeviceRow): DeviceInfo {
  const info: DeviceInfo = { area: textOf(row.area), zone: textOf(row.no), type: textOf(row.type) };
  withCommandValue(info, row.status_switch);
  info.device_id = deviceIdentity(row);
  return info;
}

/** What a status read keeps of the device's row. */
export function statusRowInfo(row: DeviceStatusRow): DeviceInfo {
  const info: DeviceInfo = {
    area: textOf(row.area),
    zone: textOf(row.no),
    type: textOf(row.type),
    name: textOf(row.name),
  };
  withCommandValue(info, row.status_switch);
  info.room = textOf(row.room);
  info.status = textOf(row.status1);
  info.power = textOf(row.status_power);
  const level = dimmerLevel(row.status_dim_level);
  if (level !== undefined) info.level = level;
  info.temp = textOf(row.status_temp);
  const humi = humidityOf(row.status_humi);
  if (humi !== undefined) info.humi = humi;
  info.device_id = deviceIdentity(row);
  return info;
}

/** Stores the row's record under its zone; a row without a zone is stored nowhere. */
export function keepDeviceInfo(row: DeviceRow, info: DeviceInfo): void {
  const zone = textOf(row.no);
  if (zone !== null) storeDeviceInfo(zone, info);
}
