import { TEMPERATURE_SCREEN } from "./device-screens";
import { PersistentKey, persistent, SessionKey, session } from "./store-keys";
import { decodeUriText } from "./uri-text";

// What one screen hands the next through the stores, each hand-off written once: who writes it,
// what it carries and what its reader gets. The keys and the texts stored are the system's own
// (store-keys.ts); no screen reaches these keys but through here.
//
// - The device: "deviceId", "name", "roomName" and "zone", written by a favourite tile, a room row
//   or the security device screen's address, read by the device screens and their status read.
//   Nothing of ours reads "zone": the picture camera matches captures by its device's own zone.
// - The room worked on: "group_id", written by a room row, its long press and `add_device`, read
//   by the temperature screen's flag read, the settings editor and the naming step.
// - The settings editor: "device_id", "name" and "group_id", written by a room row's long press.
// - The alarm mode: the session's "selected_mode", written by the login, the mode change and the
//   home screen's poll, read by the home screen; "modeCentral", written by the home screen, read
//   by the learning screen.
// - The mode tile's tap: the address it opens, kept in memory for the one visit of the alarm mode
//   screen that it opens.
// - The rule text: the session's "scenarioRules", written by the action editor, read by the rule
//   editor.

function setOrRemove(key: PersistentKey, value: string | undefined): void {
  if (value === undefined) persistent.remove(key);
  else persistent.set(key, value);
}

// The device: a device screen opens without parameters and reads its device from these keys.

/** A device as a favourite tile hands it on. */
export interface DeviceHandoff {
  /** The device identity. */
  deviceId: string;
  /** As the user named it, uncut; a favourite's label. */
  name: string;
  /** The room key of the device's room. */
  roomName: string;
}

/**
 * A favourite tile's device: the three values of its target, as they stand. Nothing else is
 * written or removed, so "zone" and "group_id" keep what a room row wrote last.
 */
export function handOffFavouriteDevice(device: DeviceHandoff): void {
  persistent.set(PersistentKey.deviceId, device.deviceId);
  persistent.set(PersistentKey.name, device.name);
  persistent.set(PersistentKey.roomName, device.roomName);
}

/** A device as a room row hands it on: "name" and "zone" only for a named device. */
export interface RowHandoff {
  deviceId: string;
  roomName: string;
  /** The room's id. */
  group_id: string;
  name?: string;
  zone?: string;
}

/**
 * A room row's device, for the device screen `screen`. The temperature screen is never handed a
 * zone. A key the row does not carry is removed: the screen must not show an earlier device's name
 * or pick its zone.
 */
export function handOffRoomRow(row: RowHandoff, screen: string): void {
  persistent.set(PersistentKey.deviceId, row.deviceId);
  persistent.set(PersistentKey.roomName, row.roomName);
  persistent.set(PersistentKey.group_id, row.group_id);
  setOrRemove(PersistentKey.name, row.name);
  setOrRemove(PersistentKey.zone, screen === TEMPERATURE_SCREEN ? undefined : row.zone);
}

/** The security device screen's device, from its address: its status read follows "deviceId". */
export function handOffQueriedDevice(deviceId: string): void {
  persistent.set(PersistentKey.deviceId, deviceId);
}

/** The device handed on; "" when none was. */
export function handedDeviceId(): string {
  return persistent.get(PersistentKey.deviceId) ?? "";
}

/** The device's name as it was stored: none, "", or even the text "undefined". */
export function handedDeviceName(): string | null {
  return persistent.get(PersistentKey.name);
}

/** The room key of the device's room, as it was stored. */
export function handedRoomKey(): string | null {
  return persistent.get(PersistentKey.roomName);
}

// The room worked on last: the room a row or the add screen was in.

export function handOffRoomWorkedOn(id: string): void {
  persistent.set(PersistentKey.group_id, id);
}

/** The id of the room worked on last; none before any. */
export function roomWorkedOn(): string | null {
  return persistent.get(PersistentKey.group_id);
}

// The settings editor, opened by a long press on a room row.

export interface EditorHandoff {
  /** The row's device identity. */
  device_id: string;
  /** The row's `group_id`. */
  group_id: string;
  /** The room screen's `name` parameter as it came, URI-encoded; none without one. */
  nameParameter: string | undefined;
  /** The room key read this visit, handed back in place of a missing `name` parameter. */
  roomKey: string | undefined;
}

/** The long press: the device, its room, and the name the editor hands back, decoded. */
export function handOffToEditor(press: EditorHandoff): void {
  persistent.set(PersistentKey.device_id, press.device_id);
  const name = press.nameParameter === undefined ? (press.roomKey ?? "") : decodeUriText(press.nameParameter);
  persistent.set(PersistentKey.name, name);
  persistent.set(PersistentKey.group_id, press.group_id);
}

/** What the settings editor was handed, read when asked; "" for a key not written. */
export const editorHandoff = {
  /** The device to edit. */
  deviceKey: () => persistent.get(PersistentKey.device_id) ?? "",
  /** The room it was opened from, to go back to. */
  openedFrom: () => roomWorkedOn() ?? "",
  /** Only handed back to the room screen. */
  name: () => persistent.get(PersistentKey.name) ?? "",
};

// The alarm mode: "selected_mode" is the mode a change set, which the home screen shows without
// asking; "modeCentral" the mode the home screen saw last, which the learning screen refuses to
// start on when it is armed.

/** A mode set on the panel, or read by the home screen's poll. */
export function handOffSelectedMode(mode: string): void {
  session.set(SessionKey.selected_mode, mode);
}

/** A login: no mode set yet, written as the text "null". */
export function clearSelectedMode(): void {
  session.set(SessionKey.selected_mode, "null");
}

/** The mode set; none when absent or the text "null". */
export function selectedMode(): string | undefined {
  const mode = session.get(SessionKey.selected_mode);
  return mode === null || mode === "null" ? undefined : mode;
}

export function handOffModeCentral(mode: string): void {
  session.set(SessionKey.modeCentral, mode);
}

/** The mode the home screen saw last; none before it saw one. */
export function modeCentral(): string | null {
  return session.get(SessionKey.modeCentral);
}

// The mode tile's tap. The tile's link carries the mode the tile shows, which the alarm mode screen
// may trust only when the tile opened it: a typed address, a back or a forward carries an old one.

let tileAddress: string | undefined;

/** The mode tile was tapped: the address its link opens ("state?panelState=arm"). */
export function handOffModeTile(address: string): void {
  tileAddress = address;
}

/** Whether the tile opened the alarm mode screen at `address`; either way the hand-off is used up. */
export function takeModeTile(address: string): boolean {
  const handed = tileAddress === address;
  tileAddress = undefined;
  return handed;
}

// The rule text of the scene the action editor read, for the rule editor.

export function keepRuleText(cond: string): void {
  session.set(SessionKey.scenarioRules, cond);
}

/** The rule text the action editor kept; nothing when it kept none (the form then stays as it opens). */
export function keptRuleText(): string | undefined {
  return session.get(SessionKey.scenarioRules) ?? undefined;
}
