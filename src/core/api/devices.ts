import type { AnswerEnvelope } from "../envelope";
import { getAjaxRequestBis, Rest_api_url } from "../request";
import { listRows, textField } from "./fields";

// The panel's own device list.

const PANEL_DEVICE_URL = `${Rest_api_url}/panel/device`;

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
