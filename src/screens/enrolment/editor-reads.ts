import { type DeviceSettingsRecord, getDeviceProperties, settingsRecordOf } from "../../core/api/devices";
import { getRooms, type RoomRecord } from "../../core/api/rooms";
import { readToken } from "../../core/store-keys";
import { debugLog } from "../../platform/log";
import type { ScreenPage } from "../../platform/screens";
import { hideReadFailure, showReadFailure } from "../../platform/ui/read-failure";

// The settings editor's two reads, sent together and answered in either order: the rooms and the
// device's settings record. A read that fails says so with one line whose button sends again what
// failed; a record that lacks a field the save writes back was not read either.

export interface EditorReads {
  /** The room list answered: its rooms, or none when it was refused. No answer calls nothing. */
  rooms(rooms: RoomRecord[] | undefined): void;
  /** The records were read: the device's, or none when the panel holds none for it. */
  record(record: DeviceSettingsRecord | undefined): void;
  /** The device's settings could not be read: nothing of them may look read. */
  recordUnread(): void;
}

type Read = "rooms" | "record";

export function readEditor(page: ScreenPage, deviceKey: string, took: EditorReads): void {
  const host = page.require(".edit-device-content");
  const failed = new Set<Read>();

  function failure(read: Read, code?: string): void {
    if (code !== undefined) debugLog.info(code);
    if (read === "record") took.recordUnread();
    failed.add(read);
    showReadFailure(host, () => {
      for (const again of [...failed]) send[again]();
    });
  }

  function success(read: Read): void {
    failed.delete(read);
    if (failed.size === 0) hideReadFailure(host);
  }

  const send: Record<Read, () => void> = {
    rooms() {
      void getRooms(readToken()).then((outcome) => {
        if (!page.isActive()) return;
        if (outcome.kind === "done") success("rooms");
        else failure("rooms", outcome.kind === "refused" ? outcome.code : undefined);
        if (outcome.kind !== "noAnswer") took.rooms(outcome.kind === "done" ? outcome.data : undefined);
      });
    },
    record() {
      void getDeviceProperties(readToken()).then((outcome) => {
        if (!page.isActive()) return;
        if (outcome.kind !== "done") {
          failure("record", outcome.kind === "refused" ? outcome.code : undefined);
          return;
        }
        const entry = settingsRecordOf(outcome.data, deviceKey);
        // Writing back a record read in part would empty the settings it lacked.
        if (entry && !entry.complete) {
          failure("record");
          return;
        }
        success("record");
        took.record(entry?.record);
      });
    },
  };
  send.rooms();
  send.record();
}
