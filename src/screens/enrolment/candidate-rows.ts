import type { PanelDeviceRow } from "../../core/api/devices";
import { deviceIdentity } from "../../core/device-info";
import { device_list_icon_mapping } from "../../core/device-kinds";

// What a row of the add-device list shows and what its tap sends.

export interface CandidateRow {
  icon: string;
  /** Its name, else "Zone" and its zone number. */
  label: string;
  /** The kind's name, or its code where no language has one. */
  title: string;
  /** What the assignment names the device by. */
  identity: string;
}

export function candidateRows(
  rows: readonly PanelDeviceRow[],
  kindName: (type: string) => string,
): CandidateRow[] {
  return rows.map((row) => ({
    icon: device_list_icon_mapping(row.type),
    // The same word in every language.
    label: row.name !== "" ? row.name : `Zone ${row.no}`,
    title: kindName(row.type),
    identity: deviceIdentity(row),
  }));
}
