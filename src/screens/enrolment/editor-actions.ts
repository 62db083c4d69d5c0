import { type DeviceSettingsRecord, panelDeleteTarget } from "../../core/api/devices";
import { nameTooLong } from "../../core/device-name";
import { failureTextKey, tellWriteFailure } from "../../core/failures";
import { leaveAfterWrite, writeFrom } from "../../core/leave-after-write";
import { editorHandoff } from "../../core/handoffs";
import { SessionKey, session } from "../../core/store-keys";
import { encodeUriText } from "../../core/uri-text";
import { t } from "../../platform/i18n";
import type { ScreenPage } from "../../platform/screens";
import { screens } from "../../platform/screens";
import type { VisitBusy } from "../../platform/ui/busy";
import { showNotice } from "../../platform/ui/notice";
import { popup } from "../../platform/ui/popup";
import { deleteDevice, type SaveEnd, saveSettings } from "./device-editing";
import { readChoice, type SettingsControls } from "./device-settings-form";

// What the settings editor's Validate and Delete do, and where the editor leaves for: the room it
// was opened from. The device and that room come from the hand-off of the room details screen.

/** What the panel delete would name the device by; "" when that is not known yet. */
export function deleteTarget(record: DeviceSettingsRecord | undefined): string {
  return panelDeleteTarget(session.get(SessionKey.gui_cookie), record, editorHandoff.deviceKey());
}

/** Back to the room the editor was opened from. */
export function leaveEditor(name: string): Promise<void> {
  return screens.navigate("room_details", {
    query: `id=${encodeUriText(editorHandoff.openedFrom())}&name=${encodeUriText(name)}`,
    transition: "flip",
    reverse: true,
  });
}

/** One visit of the editor, as its actions see it. */
export interface EditorVisit {
  page: ScreenPage;
  controls: SettingsControls;
  spinner: VisitBusy;
  /** The device's record once one was applied. */
  record(): DeviceSettingsRecord | undefined;
  /** Whether a save or a delete runs; while one does, neither starts again. */
  busy(): boolean;
  setBusy(busy: boolean): void;
}

function tellSaveEnd(end: SaveEnd): void {
  if (end.kind === "unsaved") tellWriteFailure(end.failure);
  // Written, so telling it as not carried out would be wrong.
  else showNotice("errorcode.title", "edit-device.saved_not_moved");
}

/** Validate: the name checked, a room chosen, then the save; a failure is shown and the form kept. */
export async function validate(visit: EditorVisit): Promise<void> {
  const { page, controls, spinner } = visit;
  const record = visit.record();
  if (visit.busy() || record === undefined) return;
  if (nameTooLong(controls.name.value)) {
    popup.open("tresfjlo");
    return;
  }
  const target = page.find<HTMLInputElement>('input[name="edit-device-room"]:checked')?.value ?? "";
  if (target === "") {
    popup.open("popupChooseRoom");
    return;
  }
  const choice = readChoice(controls, record);
  visit.setBusy(true);
  spinner.show();
  const shown = writeFrom(page);
  const end = await saveSettings({
    record,
    choice,
    key: editorHandoff.deviceKey(),
    from: editorHandoff.openedFrom(),
    target,
  });
  spinner.hide();
  visit.setBusy(false);
  if (!shown(end?.failure, end && (() => tellSaveEnd(end)))) return;
  // The room shows with an empty name after a save; the editor stays for a room move.
  if (end === undefined) void leaveEditor("");
  else tellSaveEnd(end);
}

/**
 * The confirmed delete. When the device is still in its room the user is told and the editor stays.
 * Once it is out of it the room opens again, after the panel's refusal is shown, or after the user
 * is told that the outcome is not known when the panel did not answer.
 */
export async function confirmDelete(visit: EditorVisit): Promise<void> {
  const { page } = visit;
  const target = deleteTarget(visit.record());
  if (visit.busy() || target === "") return;
  const name = editorHandoff.name();
  visit.setBusy(true);
  const shown = writeFrom(page);
  const end = await deleteDevice({
    groupId: editorHandoff.openedFrom(),
    key: editorHandoff.deviceKey(),
    target,
  });
  visit.setBusy(false);
  if (!shown(end.kind === "kept" ? end.failure : end.panel)) return;
  if (end.kind === "kept") {
    tellWriteFailure(end.failure);
    return;
  }
  await leaveAfterWrite(
    end.panel,
    () => leaveEditor(name),
    (refusal) => {
      page.require(".delete-failed-code").textContent = t(failureTextKey(refusal.code));
      popup.open("popupDeleteFailed", { onClose: () => void leaveEditor(name) });
    },
  );
}
