import type { AnswerEnvelope } from "../envelope";
import { getAjaxRequest, getAjaxRequestBis, type PendingRequest, Rest_api_url } from "../request";

// The panel's devices: their live status, the commands sent to them, and the refresh request that
// asks the service to read their states from the panel again.

const PANEL = `${Rest_api_url}/panel`;

/** The refresh request: no fields, an empty body; no caller reads its `data`. */
export function putDeviceRefresh(token: string): Promise<AnswerEnvelope> {
  return getAjaxRequestBis("PUT", `${PANEL}/device`, token);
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
