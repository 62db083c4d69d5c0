import { nameTooLong } from "../../core/device-name";
import { tellWriteFailure } from "../../core/failures";
import { roomWorkedOn } from "../../core/handoffs";
import { writeFrom } from "../../core/leave-after-write";
import { getUrlVar } from "../../core/query";
import { decodeUriText, encodeUriText } from "../../core/uri-text";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { visitBusy } from "../../platform/ui/busy";
import { popup } from "../../platform/ui/popup";
import { hideReadFailure, showReadFailure } from "../../platform/ui/read-failure";
import "./enrolment.css";
import markup from "./install2.html?raw";
import { findLearnt, sendNaming } from "./naming-step";

// The guided installation's end: the device just added is found in the panel's list, named, and
// the room worked on last opens. The form can be sent before the list has answered.

function script(page: ScreenPage): ScreenScript {
  const content = page.require(".naming-content");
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

  function openRoom(): void {
    const room = roomWorkedOn();
    // No room worked on yet: the rooms list, where the user can place the device.
    if (room === null) void screens.navigate("rooms", { transition: "slide", reverse: true });
    else
      void screens.navigate("room_details", {
        query: `id=${encodeUriText(room)}`,
        transition: "slide",
        reverse: true,
      });
  }

  async function find(): Promise<void> {
    const found = await findLearnt(sid, () => page.isActive());
    if (found === undefined || !page.isActive()) return;
    // The form keeps what it had; the line says the device was not looked up.
    if ("kind" in found) {
      showReadFailure(content, () => void find());
      return;
    }
    hideReadFailure(content);
    place.area.value = found.area;
    place.zone.value = found.zone;
    place.device_sid.value = found.device_sid;
  }

  async function name(text: string): Promise<void> {
    sending = true;
    spinner.show();
    const shown = writeFrom(page);
    const end = await sendNaming({
      area: place.area.value,
      zone: place.zone.value,
      device_sid: place.device_sid.value,
      name: text,
    });
    sending = false;
    spinner.hide();
    // The name is stored even when its refresh was refused: nothing to tell.
    if (!shown(end === "refreshRefused" ? undefined : end)) return;
    if (end === undefined) openRoom();
    else if (end !== "refreshRefused") tellWriteFailure(end);
  }

  page.on(page.require(".back-icon"), "click", () => screens.back());
  page.on(form, "submit", (event) => {
    event.preventDefault();
    const text = field.value;
    if (sending || text === "") return;
    if (nameTooLong(text)) popup.open("popup");
    else void name(text);
  });

  return {
    beforeshow() {
      void find();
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
