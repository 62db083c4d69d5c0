import { getDeviceStatusList } from "./api/devices";
import {
  type DeviceInfo,
  type DeviceStatusRow,
  deviceIdentity,
  keepDeviceInfo,
  statusRowInfo,
  textOf,
} from "./device-info";
import { handedDeviceId } from "./handoffs";
import { readToken } from "./store-keys";

// The status reader of every device screen: the live state of the one device the last screen
// opening handed off, kept as its device info and handed to the screen's renderer.

/** What a device screen's templates and the `state` helper read. */
export interface DeviceViewContext {
  zone?: string | null;
  /** The device's status keys joined by ","; empty when no row matched. */
  states: string;
  /** "checked" when the device is on. */
  checked: "checked" | "";
  power?: string | null;
  level?: string;
  temp?: string | null;
  name?: string | null;
  room?: string | null;
  humi?: string;
  type?: string | null;
}

/** The first row whose identity is the device id, compared as text. */
export function findDeviceRow(
  rows: readonly DeviceStatusRow[],
  deviceId: string,
): DeviceStatusRow | undefined {
  return rows.find((row) => deviceIdentity(row) === deviceId);
}

/** The context of the device's row and its info; with no row, only an empty state and switch. */
function deviceViewContext(row: DeviceStatusRow | undefined, info?: DeviceInfo): DeviceViewContext {
  if (!row || !info) return { states: "", checked: "" };
  const context: DeviceViewContext = {
    zone: info.zone,
    states: textOf(row.status1) ?? "",
    checked: info.rv === "0" ? "checked" : "",
    power: info.power,
    temp: info.temp,
    name: info.name,
    room: info.room,
    type: info.type,
  };
  if (info.level !== undefined) context.level = info.level;
  if (info.humi !== undefined) context.humi = info.humi;
  return context;
}

/**
 * Reads the status of every device and hands the context of the device named by "deviceId" to
 * `callback`. A refusal, data that is not a list or no answer calls `failed` instead: the screen keeps
 * its last rendering.
 */
export function getDeviceStatus(callback?: (context: DeviceViewContext) => void, failed?: () => void): void {
  const token = readToken();
  const deviceId = handedDeviceId();
  void getDeviceStatusList(token).then((outcome) => {
    // No answer: the request layer took the busy indicator down already.
    if (outcome.kind !== "done") {
      failed?.();
      return;
    }
    const row = findDeviceRow(outcome.data, deviceId);
    const info = row ? statusRowInfo(row) : undefined;
    if (row && info) keepDeviceInfo(row, info);
    callback?.(deviceViewContext(row, info));
  });
}
