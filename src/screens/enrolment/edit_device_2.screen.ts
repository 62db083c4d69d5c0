import {
  type DeviceSettingsRecord,
  deletePanelDevice,
  deviceSettingsRecords,
  getDeviceProperties,
  panelDeleteTarget,
  postDeviceSettings,
  putDeviceRefresh,
  putDeviceRefreshPending,
  settingsRecordOf,
} from "../../core/api/devices";
import { deleteRoomDevice, getRooms, putRoomMove, roomKey, roomRecords } from "../../core/api/rooms";
import { installDevicePageRule } from "../../core/device-page";
import { nameTooLong } from "../../core/device-name";
import { type AnswerEnvelope, api_callback_handler, checkResultCode } from "../../core/envelope";
import { PersistentKey, persistent, readToken, SessionKey, session } from "../../core/store-keys";
import { encodeUriText } from "../../core/uri-text";
import { setTextKey, t, translateDom } from "../../platform/i18n";
import { debugLog } from "../../platform/log";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { visitBusy } from "../../platform/ui/busy";
import { bindListFilter } from "../../platform/ui/list-filter";
import { popup } from "../../platform/ui/popup";
import { applyRecord, readChoice, settingsControls, showWithoutRecord } from "./device-settings-form";
import roomsTemplate from "./edit-device-rooms-template.hbs";
import markup from "./edit_device_2.html?raw";
import "./edit-device.css";

function ignore(): void {
  /* a request that got no answer changes nothing here */
}

function script(page: ScreenPage): ScreenScript {
  installDevicePageRule();
  const controls = settingsControls(page);
  const missing = page.require(".device-missing");
  const roomChoices = page.require("#edit-device-rooms");
  const validate = page.require<HTMLButtonElement>("#edit-device-valid");
  const trash = page.require<HTMLButtonElement>("#edit-device-trash");
  const confirmDelete = page.require<HTMLButtonElement>("#edit-device-delete");
  const spinner = visitBusy(page);
  // This visit's record once one matched; until then nothing is saved, nor deleted by zone.
  let record: DeviceSettingsRecord | undefined;
  let bound = false;
  let saving = false;
  let deleting = false;

  const deviceKey = () => persistent.get(PersistentKey.device_id) ?? "";
  const openedFrom = () => persistent.get(PersistentKey.group_id) ?? "";
  const deleteTarget = () => panelDeleteTarget(session.get(SessionKey.gui_cookie), record, deviceKey());

  function refreshButtons(): void {
    validate.disabled = !bound || record === undefined;
    trash.disabled = !bound || deleteTarget() === "";
  }

  /** Back to the room the editor was opened from. */
  function leave(name: string): void {
    if (!page.isActive()) return;
    void screens.navigate("room_details", {
      query: `id=${encodeUriText(openedFrom())}&name=${encodeUriText(name)}`,
      transition: "flip",
      reverse: true,
    });
  }

  function drawRooms(value: unknown): void {
    const chosen = openedFrom();
    const rooms = roomRecords(value).map((room) => ({
      id: room.id,
      key: roomKey(room.name, room.order),
      selected: room.id === chosen,
    }));
    roomChoices.innerHTML = roomsTemplate({ rooms });
    translateDom(roomChoices);
  }

  function chosenRoom(): string {
    return page.find<HTMLInputElement>('input[name="edit-device-room"]:checked')?.value ?? "";
  }

  function takeRecord(value: unknown): void {
    record = settingsRecordOf(deviceSettingsRecords(value) ?? [], deviceKey());
    if (record) applyRecord(controls, record, t);
    else {
      showWithoutRecord(controls);
      // By zone, a device without a record cannot be deleted either: the text must not offer it.
      setTextKey(missing, deleteTarget() === "" ? "edit-device.no-record-locked" : "edit-device.no-record");
    }
    missing.hidden = record !== undefined;
    refreshButtons();
  }

  /** One step of the save: the next only on success; the busy indicator down on anything else. */
  function step(request: Promise<AnswerEnvelope>, next: () => void): void {
    const stop = () => {
      saving = false;
      spinner.hide();
    };
    request.then(
      (answer) =>
        checkResultCode(api_callback_handler(answer), next, (code) => {
          debugLog.info(code);
          stop();
        }),
      stop,
    );
  }

  function onValidate(): void {
    const held = record;
    if (saving || held === undefined) return;
    if (nameTooLong(controls.name.value)) {
      popup.open("tresfjlo");
      return;
    }
    const target = chosenRoom();
    if (target === "") {
      popup.open("popupChooseRoom");
      return;
    }
    const key = deviceKey();
    const from = openedFrom();
    const choice = readChoice(controls, held);
    saving = true;
    spinner.show();
    step(postDeviceSettings(readToken(), held, choice, key), () =>
      step(putDeviceRefresh(readToken()), () =>
        step(
          putRoomMove(readToken(), { old_group_id: from, target_group_id: target, device_id: key }),
          () => {
            saving = false;
            spinner.hide();
            leave("");
          },
        ),
      ),
    );
  }

  /** The end of a delete: a panel that refused says so before the room shows again. */
  function deleted(refused: string | undefined, name: string): void {
    if (!page.isActive()) return;
    if (refused === undefined) {
      leave(name);
      return;
    }
    page.require(".delete-failed-code").textContent = t(`errorcode.${refused}`);
    popup.open("popupDeleteFailed", { onClose: () => leave(name) });
  }

  // The panel's delete and the refresh go on whatever each answers.
  async function removeFromPanel(target: string, name: string): Promise<void> {
    let refused: string | undefined;
    try {
      checkResultCode(api_callback_handler(await deletePanelDevice(readToken(), target)), ignore, (code) => {
        debugLog.info(code);
        refused = code;
      });
    } catch {
      // No answer: the refresh still follows.
    }
    try {
      api_callback_handler(await putDeviceRefreshPending(readToken()));
    } catch {
      // No answer: the room shows again all the same.
    }
    deleted(refused, name);
  }

  function onDelete(): void {
    const target = deleteTarget();
    if (deleting || target === "") return;
    const key = deviceKey();
    const name = persistent.get(PersistentKey.name) ?? "";
    deleteRoomDevice(readToken(), openedFrom(), key).then((answer) => {
      checkResultCode(
        api_callback_handler(answer),
        () => {
          deleting = true;
          confirmDelete.disabled = true;
          void removeFromPanel(target, name);
        },
        (code) => debugLog.info(code),
      );
    }, ignore);
  }

  function bindControls(): void {
    if (bound) return;
    bound = true;
    page.on(trash, "click", () => popup.open("popupDeleteDevice"));
    page.on(validate, "click", onValidate);
    page.on(confirmDelete, "click", onDelete);
    refreshButtons();
  }

  page.on(page.require(".back-icon"), "click", () => leave(persistent.get(PersistentKey.name) ?? ""));
  page.on(page.require("#edit-device-form"), "submit", (event) => event.preventDefault());
  bindListFilter(
    page.require<HTMLInputElement>("#edit-device-filter"),
    () => page.findAll(".room-choice"),
    page.on,
  );

  return {
    show() {
      controls.key.textContent = deviceKey();
      getRooms(readToken()).then((answer) => {
        const value = api_callback_handler(answer);
        if (!page.isActive()) return;
        checkResultCode(
          value,
          () => drawRooms(value),
          (code) => debugLog.info(code),
        );
        bindControls();
      }, ignore);
      getDeviceProperties(readToken()).then((answer) => {
        const value = api_callback_handler(answer);
        if (page.isActive())
          checkResultCode(
            value,
            () => takeRecord(value),
            (code) => debugLog.info(code),
          );
      }, ignore);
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
