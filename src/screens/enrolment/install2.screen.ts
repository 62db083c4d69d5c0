import {
  type DeviceNaming,
  getPanelDevices,
  learntRowOf,
  postDeviceName,
  putDeviceRefresh,
  putNamedRefresh,
} from "../../core/api/devices";
import { nameTooLong } from "../../core/device-name";
import { type AnswerEnvelope, api_callback_handler, checkResultCode } from "../../core/envelope";
import { tellNotDone, tellUnreachable } from "../../core/failures";
import { getUrlVar } from "../../core/query";
import { PersistentKey, persistent, readToken } from "../../core/store-keys";
import { decodeUriText, encodeUriText } from "../../core/uri-text";
import { debugLog } from "../../platform/log";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { visitBusy } from "../../platform/ui/busy";
import { popup } from "../../platform/ui/popup";
import "./enrolment.css";
import markup from "./install2.html?raw";

// The guided installation's end: the device just added is found in the panel's list, named, and
// the room worked on last opens. The form can be sent before the list has answered.

function ignore(): void {
  /* the arrival work ends quietly on a failure code or no answer */
}

function script(page: ScreenPage): ScreenScript {
  const form = page.require<HTMLFormElement>("#add-device-form");
  const field = page.require<HTMLInputElement>("#devicename");
  const place = {
    area: page.require<HTMLInputElement>('input[name="area"]'),
    zone: page.require<HTMLInputElement>('input[name="zone"]'),
    device_sid: page.require<HTMLInputElement>('input[name="device_sid"]'),
  };
  const spinner = visitBusy(page);
  // Encoded by the learning step, so that any sid arrives whole.
  const sid = decodeUriText(getUrlVar("sid") ?? "");
  let sending = false;

  /** Runs `next` on a success answer while the screen is shown; `failed` with the code or none. */
  function onSuccess(
    request: Promise<AnswerEnvelope>,
    next: (value: unknown) => void,
    failed: (code?: string) => void,
  ): void {
    request.then(
      (answer) => {
        const value = api_callback_handler(answer);
        if (page.isActive()) checkResultCode(value, () => next(value), failed);
      },
      () => {
        if (page.isActive()) failed();
      },
    );
  }

  function notNamed(code?: string): void {
    sending = false;
    spinner.hide();
    if (code === undefined) tellUnreachable();
    else tellNotDone(code);
  }

  function openRoom(): void {
    const room = persistent.get(PersistentKey.group_id);
    // No room worked on yet: the rooms list, where the user can place the device.
    if (room === null) void screens.navigate("rooms", { transition: "slide", reverse: true });
    else
      void screens.navigate("room_details", {
        query: `id=${encodeUriText(room)}`,
        transition: "slide",
        reverse: true,
      });
  }

  page.on(page.require(".back-icon"), "click", () => screens.back());
  page.on(form, "submit", (event) => {
    event.preventDefault();
    const name = field.value;
    if (sending || name === "") return;
    if (nameTooLong(name)) {
      popup.open("popup");
      return;
    }
    const naming: DeviceNaming = {
      area: place.area.value,
      zone: place.zone.value,
      device_sid: place.device_sid.value,
      name,
    };
    sending = true;
    spinner.show();
    onSuccess(
      postDeviceName(readToken(), naming),
      () =>
        onSuccess(
          putNamedRefresh(readToken(), naming),
          () => {
            sending = false;
            spinner.hide();
            openRoom();
          },
          notNamed,
        ),
      (code) => {
        if (code !== undefined) debugLog.info(code);
        notNamed(code);
      },
    );
  });

  return {
    beforeshow() {
      onSuccess(
        putDeviceRefresh(readToken()),
        () =>
          void getPanelDevices(readToken()).then((outcome) => {
            if (outcome.kind !== "done" || !page.isActive()) return;
            const row = learntRowOf(outcome.data, sid);
            place.area.value = row?.area ?? "";
            place.zone.value = row?.no ?? "";
            // The address, also for a row found by its device_id.
            place.device_sid.value = row?.address ?? "";
          }),
        ignore,
      );
    },
  };
}

const definition: ScreenDefinition = {
  name: "install2",
  id: "add-device-page3",
  className: "add-tutorial-page",
  next: ["room_details"],
  markup,
  script,
};
export default definition;
