import { type DeviceStatusRow, deviceRows } from "../device-info";
import { byFailureCode, byResult, decodedBy, type Outcome, outcomeOf } from "../outcome";
import { getAjaxRequest, getAjaxRequestBis, Rest_api_url } from "../request";
import { everyRow, isRecord, textField, textFields } from "./fields";

// The panel's devices: its own device list, the add of a device its learning mode found, their
// live status, the commands sent to them, and the refresh request that asks the service to read
// their states from the panel again. A device is named by its identity (`deviceIdentity`). A write
// is done only when its answer says so, whatever its code.

const PANEL = `${Rest_api_url}/panel`;
const PANEL_DEVICE_URL = `${PANEL}/device`;

/** A device as the panel's device list gives it. */
export interface PanelDeviceRow {
  /** "" when the device has none: it is then known by its address. */
  device_id: string;
  address: string;
  /** The zone. */
  no: string;
  area: string;
  /** "device_type.<kind>". */
  type: string;
  name: string;
}

/**
 * The devices the panel knows, in the service's order; data that is not a list fails the read. `async`
 * false holds the screen until answered.
 */
export function getPanelDevices(token: string, async = true): Promise<Outcome<PanelDeviceRow[]>> {
  return outcomeOf(
    getAjaxRequestBis("GET", PANEL_DEVICE_URL, token, undefined, async),
    decodedBy(panelDeviceRows),
  );
}

/**
 * The rows of a GET /panel/device answer's data; nothing when the data is not a list or a row is not
 * a device. A device may have no `device_id`, and no area or name yet.
 */
export function panelDeviceRows(data: unknown): PanelDeviceRow[] | undefined {
  return everyRow(data, (row) => textFields(row, ["address", "no", "type"], ["device_id", "area", "name"]));
}

/** The add request: the panel takes the device its learning mode found under that sid. */
export function postPanelDevice(token: string, sid: string): Promise<Outcome<unknown>> {
  return outcomeOf(getAjaxRequestBis("POST", PANEL_DEVICE_URL, token, { device_sid: sid }), byResult);
}

/**
 * The refresh request: no fields, an empty body; no caller reads its `data`. Only the eight
 * failure codes fail it.
 */
export function putDeviceRefresh(token: string): Promise<Outcome<unknown>> {
  return outcomeOf(getAjaxRequestBis("PUT", PANEL_DEVICE_URL, token), byFailureCode);
}

/** The first row whose address or `device_id` is the learnt sid, as exact text; none for "". */
export function learntRowOf(rows: readonly PanelDeviceRow[], sid: string): PanelDeviceRow | undefined {
  if (sid === "") return undefined;
  return rows.find((row) => row.address === sid || row.device_id === sid);
}

/** A new device's name, with where the panel holds it: `device_sid` is the row's address. */
export interface DeviceNaming {
  area: string;
  zone: string;
  device_sid: string;
  name: string;
}

const namingFields = (naming: DeviceNaming) => ({
  area: naming.area,
  zone: naming.zone,
  device_sid: naming.device_sid,
  name: naming.name,
});

export function postDeviceName(token: string, naming: DeviceNaming): Promise<Outcome<unknown>> {
  return outcomeOf(getAjaxRequestBis("POST", `${PANEL}/device_name`, token, namingFields(naming)), byResult);
}

/** The refresh request carrying the naming just sent. */
export function putNamedRefresh(token: string, naming: DeviceNaming): Promise<Outcome<unknown>> {
  return outcomeOf(getAjaxRequestBis("PUT", PANEL_DEVICE_URL, token, namingFields(naming)), byResult);
}

/**
 * The live state of every device of the panel, through `getAjaxRequest` (a "999" is a refusal like any
 * other); data that is not a list fails the read.
 */
export function getDeviceStatusList(token: string): Promise<Outcome<DeviceStatusRow[]>> {
  return outcomeOf(getAjaxRequest("GET", `${PANEL}/device_status`, token), decodedBy(deviceRows));
}

/** The fields of a device command, in the order the service reads them. */
export interface DeviceCommand {
  zone: string;
  area: string | null | undefined;
  device_type: string | null | undefined;
  /** The device identity. */
  device_sid: string | undefined;
  request_value: string | undefined;
  /** "1" with a dimmer level only. */
  dimmer_power_toggle?: "1";
}

/** A command: its outcome carries the answer's code, which some senders read on either side ("996"). */
export function postDeviceControl(token: string, command: DeviceCommand): Promise<Outcome<unknown>> {
  const fields: Record<string, unknown> = {
    zone: command.zone,
    area: command.area,
    device_type: command.device_type,
    device_sid: command.device_sid,
    request_value: command.request_value,
  };
  if (command.dimmer_power_toggle !== undefined) fields.dimmer_power_toggle = command.dimmer_power_toggle;
  return outcomeOf(getAjaxRequestBis("POST", `${PANEL}/device_control`, token, fields), byResult);
}

/** The device's own answer to a command (`cmd_ack` of the answer's data); "" when it gave none. */
export function commandAck(data: unknown): string {
  return textField(data, "cmd_ack");
}

/** The `cmd_ack` of a device that is busy and did not take the command. */
export const DEVICE_BUSY = "occupé;";

/** The refresh request through `getAjaxRequest`, so that the delete chain goes on after any outcome. */
export function putDeviceRefreshPending(token: string): Promise<Outcome<unknown>> {
  return outcomeOf(getAjaxRequest("PUT", PANEL_DEVICE_URL, token), byFailureCode);
}

/** Deletes a device from the panel, named by its zone or its identity, through `getAjaxRequest`. */
export function deletePanelDevice(token: string, device: string): Promise<Outcome<unknown>> {
  return outcomeOf(getAjaxRequest("DELETE", PANEL_DEVICE_URL, token, { device }), byResult);
}

const SETTINGS_FIELDS = [
  "device_id",
  "address",
  "type",
  "name",
  "area",
  "no",
  "bypass",
  "latch",
  "attr",
  "stype_set_unset",
  "device_group",
  "sresp_24hr",
  "sresp_mode_0",
  "sresp_mode_1",
  "sresp_mode_2",
  "sresp_mode_3",
  "sresp_mode_4",
  "sresp_trigger",
] as const;

/**
 * A device's settings as the service holds them, every value a text as sent ("" when missing).
 * `sresp_mode_1` and `sresp_mode_2` are the responses in total and partial arming.
 */
export type DeviceSettingsRecord = Record<(typeof SETTINGS_FIELDS)[number], string>;

/** The fields that find a record and show its kind; a save writes every other one back as read. */
const NOT_WRITTEN_BACK: ReadonlySet<string> = new Set(["device_id", "address", "type"]);
const WRITTEN_BACK = SETTINGS_FIELDS.filter((field) => !NOT_WRITTEN_BACK.has(field));

/** A settings record as read, and whether it holds every field a save writes back. */
export interface SettingsEntry {
  record: DeviceSettingsRecord;
  /** False when a field a save would send was missing: writing it would empty a setting. */
  complete: boolean;
}

/** The settings records of every device of the panel; the request names none. */
export function getDeviceProperties(token: string): Promise<Outcome<SettingsEntry[]>> {
  return outcomeOf(
    getAjaxRequestBis("GET", `${PANEL}/device_property`, token),
    decodedBy(deviceSettingsEntries),
  );
}

/** A field the service sent: a text or a number, or null for none. */
function sent(row: unknown, field: string): boolean {
  if (typeof row !== "object" || row === null || !Object.hasOwn(row, field)) return false;
  const value = (row as Record<string, unknown>)[field];
  return value === null || typeof value === "string" || typeof value === "number";
}

/** The records of a settings answer; nothing when it is not a list or holds anything but records. */
export function deviceSettingsEntries(data: unknown): SettingsEntry[] | undefined {
  return everyRow(data, (row) =>
    isRecord(row)
      ? {
          record: Object.fromEntries(
            SETTINGS_FIELDS.map((field) => [field, textField(row, field)]),
          ) as DeviceSettingsRecord,
          complete: WRITTEN_BACK.every((field) => sent(row, field)),
        }
      : undefined,
  );
}

/**
 * The entry of the device key: the last whose address or `device_id` is the key, as exact text.
 * Not the identity rule of the device lists: a record is found by either field.
 */
export function settingsRecordOf(entries: readonly SettingsEntry[], key: string): SettingsEntry | undefined {
  let found: SettingsEntry | undefined;
  if (key === "") return found;
  for (const entry of entries) {
    const { address, device_id } = entry.record;
    if (address === key || device_id === key) found = entry;
  }
  return found;
}

/** What the user sets in the editor; everything else goes back as the record holds it. */
export interface DeviceSettingsChoice {
  name: string;
  latch: string;
  bypass: string;
  sresp_mode_1: string;
  sresp_mode_2: string;
}

/** The settings write, its fields in the order the service reads them. */
export function postDeviceSettings(
  token: string,
  record: DeviceSettingsRecord,
  choice: DeviceSettingsChoice,
  deviceKey: string,
): Promise<Outcome<unknown>> {
  const fields = {
    area: record.area,
    zone: record.no,
    name: choice.name,
    latch: choice.latch,
    attr: record.attr,
    bypass: choice.bypass,
    stype_set_unset: record.stype_set_unset,
    sresp_24hr: record.sresp_24hr,
    sresp_mode_0: record.sresp_mode_0,
    sresp_mode_1: choice.sresp_mode_1,
    sresp_mode_2: choice.sresp_mode_2,
    sresp_mode_3: record.sresp_mode_3,
    sresp_mode_4: record.sresp_mode_4,
    sresp_trigger: record.sresp_trigger,
    device_group: record.device_group,
    device_sid: deviceKey,
  };
  return outcomeOf(getAjaxRequestBis("POST", `${PANEL}/device_set`, token, fields), byResult);
}

/**
 * What the panel delete names the device by: its zone when "gui_cookie" is exactly "2", else the
 * device key. "" when that is not known (no record applied, or no key).
 */
export function panelDeleteTarget(
  guiCookie: string | null,
  record: DeviceSettingsRecord | undefined,
  deviceKey: string,
): string {
  return guiCookie === "2" ? (record?.no ?? "") : deviceKey;
}
