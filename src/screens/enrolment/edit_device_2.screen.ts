/*
 * Connects the settings editor's markup to its reads and to its two writes. Each showing reads the
 * rooms and the record for the handed-off device, and the callbacks fill the form, keep the record
 * and bind the buttons. Validate and Delete then work through the visit object, which gives them
 * the current record and the busy flag they share. Each change of record, bound or busy is
 * followed by refreshButtons, so the disabled states follow from these three.
 */
import type { DeviceSettingsRecord } from "../../core/api/devices";
import { installDevicePageRule } from "../../core/device-page";
import { editorHandoff } from "../../core/handoffs";
import { setTextKey, t } from "../../platform/i18n";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { visitBusy } from "../../platform/ui/busy";
import { bindListFilter } from "../../platform/ui/list-filter";
import { popup } from "../../platform/ui/popup";
import { applyRecord, settingsControls, showRoomChoices, showWithoutRecord } from "./device-settings-form";
import { confirmDelete, deleteTarget, type EditorVisit, leaveEditor, validate } from "./editor-actions";
import { readEditor } from "./editor-reads";
import markup from "./edit_device_2.html?raw";
import "./edit-device.css";

function script(page: ScreenPage): ScreenScript {
  installDevicePageRule();
  const controls = settingsControls(page);
  const validateButton = page.require<HTMLButtonElement>("#edit-device-valid");
  const trash = page.require<HTMLButtonElement>("#edit-device-trash");
  const deleteButton = page.require<HTMLButtonElement>("#edit-device-delete");
  // This visit's record once one matched; until then nothing is saved, nor deleted by zone.
  let record: DeviceSettingsRecord | undefined;
  // Set by the first rooms callback and never cleared, so a later one, as after a retried read,
  // renews the room list without adding the click handlers twice.
  let bound = false;
  let busy = false;

  function refreshButtons(): void {
    validateButton.disabled = !bound || busy || record === undefined;
    trash.disabled = !bound || busy || deleteTarget(record) === "";
    // Needs no look at the record: confirmDelete itself returns when there is no delete target.
    deleteButton.disabled = busy;
  }

  const visit: EditorVisit = {
    page,
    controls,
    spinner: visitBusy(page),
    // A function, because the record arrives after this object is built; a plain value would stay
    // undefined.
    record: () => record,
    busy: () => busy,
    setBusy(running) {
      busy = running;
      refreshButtons();
    },
  };

  page.on(page.require(".back-icon"), "click", () => void leaveEditor(editorHandoff.name()));
  page.on(page.require("#edit-device-form"), "submit", (event) => event.preventDefault());
  bindListFilter(
    page.require<HTMLInputElement>("#edit-device-filter"),
    () => page.findAll(".room-choice"),
    page.on,
  );

  return {
    show() {
      controls.key.textContent = editorHandoff.deviceKey();
      readEditor(page, editorHandoff.deviceKey(), {
        rooms(rooms) {
          // A refused read hands over no rooms. The list is then left alone, but the buttons are
          // still bound below, so a device can be deleted without a room list.
          if (rooms) showRoomChoices(page.require("#edit-device-rooms"), rooms, editorHandoff.openedFrom());
          if (bound) return;
          bound = true;
          page.on(trash, "click", () => popup.open("popupDeleteDevice"));
          page.on(validateButton, "click", () => void validate(visit));
          page.on(deleteButton, "click", () => void confirmDelete(visit));
          refreshButtons();
        },
        record(found) {
          // Stored first, since the choice of text and refreshButtons below both read it.
          record = found;
          const missing = page.require(".device-missing");
          if (found) applyRecord(controls, found, t);
          else {
            showWithoutRecord(controls);
            // By zone, a device without a record cannot be deleted either: the text must not offer it.
            setTextKey(
              missing,
              deleteTarget(record) === "" ? "edit-device.no-record-locked" : "edit-device.no-record",
            );
          }
          missing.hidden = found !== undefined;
          refreshButtons();
        },
        // Leaves record as it was: after a failed first read that is undefined, so Validate stays
        // disabled.
        recordUnread: () => showWithoutRecord(controls),
      });
    },
  };
}

const definition: ScreenDefinition = {
  name: "edit_device_2",
  id: "edit-device-page",
  className: "edit-device-page",
  markup,
  script,
  next: ["room_details"],
};
export default definition;
