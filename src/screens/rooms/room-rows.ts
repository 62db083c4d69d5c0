import {
  deviceIdentity,
  humidityOf,
  keepDeviceInfo,
  type RoomDeviceRow,
  roomRowInfo,
  SWITCH_ON,
  textOf,
} from "../../core/device-info";
import { device_list_icon_mapping, roomRoute } from "../../core/device-kinds";
import { TEMPERATURE_SCREEN } from "../../core/device-screens";
import type { RowHandoff } from "../../core/handoffs";

// What a room's device row shows and where it leads: its read-out, its name, its list, its switch,
// its status icons and the keys its tap hands to the device screen.

const NAME_LENGTH = 10;

/** The fields of the row template. */
export interface RowView {
  /** The row's place in the room answer, which its tap looks up. */
  index: number;
  icon: string;
  /** The kind's name. */
  title: string;
  /** The display name; empty when the device has no name. */
  deviceName: string;
  /** The whole name for screen readers, when the display name is cut. */
  spokenName?: string;
  /** The states its icons show, in words for screen readers. */
  stateWords: string[];
  status: string;
  power: boolean;
  temperature: boolean;
  isAutomation: boolean;
  isOther: boolean;
  controllable: boolean;
  checked?: "checked";
  battery: boolean;
  supervision: boolean;
  outOrder: boolean;
  dcOpen: boolean;
  dcClose: boolean;
  zone: string;
}

export interface RoomRow {
  view: RowView;
  /** A row without an area is in neither list. */
  listed: boolean;
  /** The device screen it opens; none for a security row. */
  screen?: string;
  /** A temperature row with neither temperature nor humidity opens the information pop-up. */
  withoutReading: boolean;
  handoff: RowHandoff;
  /** What the long press hands to the device settings editor. */
  device_id: string;
  group_id: string;
}

/** "21.436" -> "21.4°C": its first five characters read as a number, one decimal; none for no number. */
export function temperatureText(value: string): string | undefined {
  const reading = Number.parseFloat(value.slice(0, 5));
  return Number.isNaN(reading) ? undefined : `${reading.toFixed(1)}°C`;
}

export interface ReadOut {
  text: string;
  power: boolean;
  temperature: boolean;
}

export function readOut(row: RoomDeviceRow): ReadOut {
  const power = textOf(row.status_power);
  const temp = textOf(row.status_temp);
  const temperature = temp === null ? undefined : temperatureText(temp);
  const humidity = humidityOf(row.status_humi);
  const humidityPart = humidity === undefined ? undefined : `${humidity}%`;
  const parts = [power ?? undefined, temperature, humidityPart].filter((part) => part !== undefined);
  return {
    text: parts.join(" "),
    power: power !== null,
    temperature: temperature !== undefined || humidityPart !== undefined,
  };
}

/** Names of ten characters or more are cut to ten and marked with a full stop. */
export function cutName(name: string): string {
  const characters = Array.from(name);
  return characters.length >= NAME_LENGTH ? `${characters.slice(0, NAME_LENGTH).join("")}.` : name;
}

/** A non-empty name as it is; an empty one as the kind's name. No name: empty. */
function wholeName(name: unknown, kindName: string): string {
  const text = textOf(name);
  if (text === null) return "";
  return text === "" ? kindName : text;
}

/** The status words a security row shows as icons, with the keys of their texts (the legend's). */
const STATE_KEYS = [
  ["low_battery", "device.battery"],
  ["supervision_error", "device.error"],
  ["out_of_order", "device.out"],
  ["dc_open", "device.dc-open"],
  ["dc_close", "device.dc-close"],
] as const;

function hasStatus(status1: string, word: string): boolean {
  return status1.includes(`device_status.${word}`);
}

export interface RoomContext {
  /** The room key of the answer. */
  roomKey: string;
  /** The screen's room id. */
  groupId: string;
  /** The translated text of a key: a device type code, a state's. */
  text(key: string): string;
}

export function buildRoomRow(row: RoomDeviceRow, index: number, room: RoomContext): RoomRow {
  const type = textOf(row.type) ?? "";
  const route = roomRoute(type);
  const read = readOut(row);
  const status1 = route ? "" : (textOf(row.status1) ?? "");
  const zone = textOf(row.no) ?? "";
  const identity = deviceIdentity(row);
  const name = textOf(row.name);
  const kindName = room.text(type);
  const whole = wholeName(row.name, kindName);
  const shown = cutName(whole);
  const handoff: RowHandoff = { deviceId: identity, roomName: room.roomKey, group_id: room.groupId };
  if (name) {
    handoff.name = name;
    handoff.zone = zone;
  }
  const view: RowView = {
    index,
    icon: device_list_icon_mapping(type),
    title: kindName,
    deviceName: shown,
    stateWords: STATE_KEYS.filter(([word]) => hasStatus(status1, word)).map(([, key]) => room.text(key)),
    status: read.text,
    power: read.power,
    temperature: read.temperature,
    isAutomation: route !== undefined,
    isOther: route === undefined,
    controllable: route?.switch ?? false,
    battery: hasStatus(status1, "low_battery"),
    supervision: hasStatus(status1, "supervision_error"),
    outOrder: hasStatus(status1, "out_of_order"),
    dcOpen: hasStatus(status1, "dc_open"),
    dcClose: hasStatus(status1, "dc_close"),
    zone,
  };
  if (row.status_switch === SWITCH_ON) view.checked = "checked";
  if (shown !== whole) view.spokenName = whole;
  const area = row.area;
  const result: RoomRow = {
    view,
    listed: area !== null && area !== undefined,
    withoutReading: route?.screen === TEMPERATURE_SCREEN && !read.temperature,
    handoff,
    device_id: identity,
    group_id: textOf(row.group_id) ?? "",
  };
  if (route) result.screen = route.screen;
  return result;
}

/** Every row of a room answer, listed or not, with its device info kept under its zone. */
export function readRoomRows(devices: readonly RoomDeviceRow[], room: RoomContext): RoomRow[] {
  return devices.map((row, index) => {
    keepDeviceInfo(row, roomRowInfo(row));
    return buildRoomRow(row, index, room);
  });
}
