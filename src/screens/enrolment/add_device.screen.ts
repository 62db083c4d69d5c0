import { panelDeviceRows, putDeviceRefresh } from "../../core/api/devices";
import { getRoomCandidates, postRoomDevice } from "../../core/api/rooms";
import { api_callback_handler, checkResultCode } from "../../core/envelope";
import { getUrlVar } from "../../core/query";
import { PersistentKey, persistent, readToken } from "../../core/store-keys";
import { decodeUriText, encodeUriText } from "../../core/uri-text";
import { setTextKey, t } from "../../platform/i18n";
import { debugLog } from "../../platform/log";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { candidateRows } from "./candidate-rows";
import listTemplate from "./devices-list-template.hbs";
import markup from "./add_device.html?raw";
import "./enrolment.css";

// A device the panel knows, put into a room: the devices the service offers the room, read afresh
// at every arrival (also back from learning a new one), and the one tapped assigned to it.

function ignore(): void {
  /* the refresh request is not awaited, and a list that does not come leaves the list empty */
}

function script(page: ScreenPage): ScreenScript {
  const list = page.require("#add-device-list");
  // The room details screen encodes both; the room key is a word and an order.
  const id = decodeUriText(getUrlVar("id") ?? "");
  const roomKey = decodeUriText(getUrlVar("name") ?? "");

  function openRoom(query: string): void {
    void screens.navigate("room_details", { query, transition: "slide", reverse: true });
  }

  page.on(page.require(".back-icon"), "click", () => openRoom(`id=${encodeUriText(id)}`));
  page.on(list, "click", (event) => {
    const link = (event.target as Element).closest<HTMLElement>(".add_device_item");
    if (!link) return;
    event.preventDefault();
    postRoomDevice(readToken(), id, link.dataset.identity ?? "").then((answer) => {
      checkResultCode(
        api_callback_handler(answer),
        () => {
          if (page.isActive()) openRoom(`id=${encodeUriText(id)}&name=${encodeUriText(roomKey)}`);
        },
        () => debugLog.info("Error"),
      );
    }, ignore);
  });

  return {
    beforeshow() {
      const room = page.require(".add-device-room");
      if (roomKey === "") room.textContent = "";
      else setTextKey(room, `rooms.${roomKey}`);
      const token = readToken();
      putDeviceRefresh(token).then(api_callback_handler, ignore);
      getRoomCandidates(token, id).then((answer) => {
        const value = api_callback_handler(answer);
        if (!page.isActive()) return;
        checkResultCode(
          value,
          () => {
            list.innerHTML = listTemplate({ rows: candidateRows(panelDeviceRows(value) ?? [], t) });
          },
          (code) => debugLog.info(code),
        );
      }, ignore);
      persistent.set(PersistentKey.group_id, id);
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
