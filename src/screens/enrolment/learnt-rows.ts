import type { LearntDevice } from "../../core/learning";
import { device_list_icon_mapping } from "../../core/device-kinds";

// What a row of the learning screen shows: the kind's icon and name, and the sid its tap chooses.

export interface LearntRow {
  icon: string;
  sid: string;
  type: string;
  /** The kind's name, or its code where no language has one. */
  label: string;
}

export function learntRows(
  devices: readonly LearntDevice[],
  kindName: (type: string) => string,
): LearntRow[] {
  return devices.map(({ type, sid }) => ({
    icon: device_list_icon_mapping(type),
    sid,
    type,
    label: kindName(type),
  }));
}
