import {
  type DeviceNaming,
  getPanelDevices,
  learntRowOf,
  postDeviceName,
  putDeviceRefresh,
  putNamedRefresh,
} from "../../core/api/devices";
import { type Failure, logRefusal } from "../../core/outcome";
import { readToken } from "../../core/store-keys";

// The naming step's two chains of requests: finding the device just added in the panel's list, and
// sending its name. Each request of a chain is sent only once the one before it succeeded.

/** Where the panel holds the device: empty texts until a row matched. */
export type DevicePlace = Omit<DeviceNaming, "name">;

/**
 * The refresh, then the panel's list: the place of the first row whose address or `device_id` is
 * the sid (empty texts when none is), the failure that ended the chain, or nothing when the screen
 * was left before the list was asked for.
 */
export async function findLearnt(
  sid: string,
  shown: () => boolean,
): Promise<DevicePlace | Failure | undefined> {
  const refreshed = await putDeviceRefresh(readToken());
  if (refreshed.kind !== "done") return refreshed;
  // The list would fill a form no one sees.
  if (!shown()) return undefined;
  const listed = await getPanelDevices(readToken());
  if (listed.kind !== "done") return listed;
  const row = learntRowOf(listed.data, sid);
  // The address, also for a row found by its device_id.
  return { area: row?.area ?? "", zone: row?.no ?? "", device_sid: row?.address ?? "" };
}

/**
 * The naming, then the refresh with the same fields: nothing once both succeeded, "refreshRefused"
 * when the refresh was refused after the name was stored (nothing to tell: the screen stays), else
 * the failure.
 */
export async function sendNaming(naming: DeviceNaming): Promise<Failure | "refreshRefused" | undefined> {
  const named = await postDeviceName(readToken(), naming);
  logRefusal(named);
  if (named.kind !== "done") return named;
  const refreshed = await putNamedRefresh(readToken(), naming);
  if (refreshed.kind === "done") return undefined;
  return refreshed.kind === "refused" ? "refreshRefused" : refreshed;
}
