import {
  type DeviceSettingsChoice,
  type DeviceSettingsRecord,
  deletePanelDevice,
  postDeviceSettings,
  putDeviceRefresh,
  putDeviceRefreshPending,
} from "../../core/api/devices";
import { deleteRoomDevice, putRoomMove } from "../../core/api/rooms";
import { type Failure, logRefusal, type Outcome } from "../../core/outcome";
import { readToken } from "../../core/store-keys";

// The settings editor's two flows, each a chain of requests read by the result rule: the save
// (settings, refresh, room move) and the delete (out of the room, off the panel, refresh).

export interface SaveOrder {
  record: DeviceSettingsRecord;
  choice: DeviceSettingsChoice;
  /** The device key. */
  key: string;
  /** The room the editor was opened from, and the room chosen. */
  from: string;
  target: string;
}

/**
 * Where a save stopped short: the settings not written, or written but the refresh or the room
 * move after them failed, so that the device is still in its room.
 */
export type SaveEnd = { kind: "unsaved"; failure: Failure } | { kind: "notMoved"; failure: Failure };

/** Each step only once the one before it succeeded: nothing when all did, else where it stopped. */
export async function saveSettings(order: SaveOrder): Promise<SaveEnd | undefined> {
  const written = logRefusal(await postDeviceSettings(readToken(), order.record, order.choice, order.key));
  if (written.kind !== "done") return { kind: "unsaved", failure: written };
  const steps = [
    () => putDeviceRefresh(readToken()),
    // Sent even when the room chosen is the device's own.
    () =>
      putRoomMove(readToken(), {
        old_group_id: order.from,
        target_group_id: order.target,
        device_id: order.key,
      }),
  ];
  for (const step of steps) {
    const outcome = logRefusal(await step());
    if (outcome.kind !== "done") return { kind: "notMoved", failure: outcome };
  }
  return undefined;
}

export interface DeleteOrder {
  /** The room the editor was opened from. */
  groupId: string;
  key: string;
  /** What the panel delete names the device by. */
  target: string;
}

/** Where a delete ended: still in its room, or out of it with what the panel answered. */
export type DeleteEnd = { kind: "kept"; failure: Failure } | { kind: "removed"; panel: Outcome<unknown> };

/**
 * Out of the room first (held); only then off the panel and the refresh, which go on whatever
 * either answers.
 */
export async function deleteDevice(order: DeleteOrder): Promise<DeleteEnd> {
  const out = logRefusal(await deleteRoomDevice(readToken(), order.groupId, order.key));
  if (out.kind !== "done") return { kind: "kept", failure: out };
  const panel = logRefusal(await deletePanelDevice(readToken(), order.target));
  await putDeviceRefreshPending(readToken());
  return { kind: "removed", panel };
}
