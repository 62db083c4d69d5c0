import type { AnswerEnvelope } from "../envelope";
import { getAjaxRequest, getAjaxRequestBis, type PendingRequest, Rest_api_url } from "../request";
import { listRows, textField } from "./fields";

// The panel's devices: its own device list, their live status, the commands sent to them, and the
// refresh request that asks the service to read their states from the panel again.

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

/** The panel's devices, in the service's order; `async` false holds the screen until answered. */
export function getPanelDevices(token: string, async = true): Promise<AnswerEnvelope> {
  return getAjaxRequestBis("GET", PANEL_DEVICE_URL, token, undefined, async);
}

/** The rows of a GET /panel/device answer's data; nothing when the data is no list. */
export function panelDeviceRows(data: unknown): PanelDeviceRow[] | undefined {
  return listRows(data, (row) => ({
    device_id: textField(row, "device_id"),
    address: textField(row, "address"),
    no: textField(row, "no"),
    area: textField(row, "area"),
    type: textField(row, "type"),
    name: textField(row, "name"),
  }));
}

/** The refresh request: no fields, an empty body; no caller reads its `data`. */
export function putDeviceRefresh(token: string): Promise<AnswerEnvelope> {
  return getAjaxRequestBis("PUT", PANEL_DEVICE_URL, token);
}

/** The live state of every device of the panel (`data`: a list of device status rows). */
export function getDeviceStatusList(token: string): PendingRequest {
  return getAjaxRequest("GET", `${PANEL}/device_status`, token);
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

export function postDeviceControl(token: string, command: DeviceCommand): Promise<AnswerEnvelope> {
  const fields: Record<string, unknown> = {
    zone: command.zone,
    area: command.area,
    device_type: command.device_type,
    device_sid: command.device_sid,
    request_value: command.request_value,
  };
  if (command.dimmer_power_toggle !== undefined) fields.dimmer_power_toggle = command.dimmer_power_toggle;
  return getAjaxRequestBis("POST", `${PANEL}/device_control`, token, fields);
}

/** The device's own answer to a command (`cmd_ack` of the answer's data); "" when it gave none. */
export function commandAck(data: unknown): string {
  return textField(data, "cmd_ack");
}

/** The `cmd_ack` of a device that is busy and did not take the command. */
export const DEVICE_BUSY = "occupé;";
