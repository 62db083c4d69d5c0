import { putDeviceRefresh } from "../../core/api/devices";
import { getRoomCandidates, postRoomDevice } from "../../core/api/rooms";
import { tellWriteFailure } from "../../core/failures";
import { handOffRoomWorkedOn } from "../../core/handoffs";
import { writeFrom } from "../../core/leave-after-write";
import { logRefusal } from "../../core/outcome";
import { getUrlVar } from "../../core/query";
import { readToken } from "../../core/store-keys";
import { decodeUriText, encodeUriText } from "../../core/uri-text";
import { setTextKey, t } from "../../platform/i18n";
import { debugLog } from "../../platform/log";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { hideReadFailure, showReadFailure } from "../../platform/ui/read-failure";
import { candidateRows } from "./candidate-rows";
import listTemplate from "./devices-list-template.hbs";
import markup from "./add_device.html?raw";
import "./enrolment.css";
import { closestTarget } from "../../platform/events";

// A device the panel knows, put into a room: the devices the service offers the room, read afresh
// at every arrival (also back from learning a new one), and the one tapped assigned to it.

function script(page: ScreenPage): ScreenScript {
  const content = page.require(".add-device-content");
  const list = page.require("#add-device-list");
  // The room details screen encodes both; the room key is a word and an order.
  const id = decodeUriText(getUrlVar("id") ?? "");
  const roomKey = decodeUriText(getUrlVar("name") ?? "");

  function openRoom(query: string): void {
    void screens.navigate("room_details", { query, transition: "slide", reverse: true });
  }

  function readCandidates(token: string): void {
    void getRoomCandidates(token, id).then((outcome) => {
      if (!page.isActive()) return;
      if (outcome.kind !== "done") {
        logRefusal(outcome);
        // Not an empty offer: the offer could not be read.
        list.replaceChildren();
        showReadFailure(content, () => readCandidates(readToken()));
        return;
      }
      hideReadFailure(content);
      list.innerHTML = listTemplate({ rows: candidateRows(outcome.data, t) });
    });
  }

  page.on(page.require(".back-icon"), "click", () => openRoom(`id=${encodeUriText(id)}`));
  page.on(list, "click", (event) => {
    const link = closestTarget(event, ".add_device_item");
    if (!link) return;
    event.preventDefault();
    const shown = writeFrom(page);
    void postRoomDevice(readToken(), id, link.dataset.identity ?? "").then((outcome) => {
      if (!shown(outcome)) return;
      if (outcome.kind === "done") {
        openRoom(`id=${encodeUriText(id)}&name=${encodeUriText(roomKey)}`);
        return;
      }
      debugLog.info("Error");
      tellWriteFailure(outcome);
    });
  });

  return {
    beforeshow() {
      const room = page.require(".add-device-room");
      if (roomKey === "") room.textContent = "";
      else setTextKey(room, `rooms.${roomKey}`);
      const token = readToken();
      void putDeviceRefresh(token);
      readCandidates(token);
      handOffRoomWorkedOn(id);
    },
  };
}

const definition: ScreenDefinition = {
  name: "add_device",
  id: "add-device-page",
  className: "add-device-page",
  next: ["learning_device", "room_details"],
  markup,
  script,
};
export default definition;
