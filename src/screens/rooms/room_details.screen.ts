import { putDeviceRefresh } from "../../core/api/devices";
import { getFavouriteFlag } from "../../core/api/favourites";
import { showFavouriteFlag } from "../../core/favourite-star";
import { Polling } from "../../core/polling";
import { getUrlVar } from "../../core/query";
import { roomPoll, setRoomPoll, stopRoomPoll } from "../../core/room-poller";
import { readToken } from "../../core/store-keys";
import { decodeUriText } from "../../core/uri-text";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { visitBusy } from "../../platform/ui/busy";
import { onLongPress } from "../../platform/ui/gestures";
import { popup } from "../../platform/ui/popup";
import home from "../../img/icons/home.svg";
import battery from "../../img/status/battery.svg";
import dcClose from "../../img/status/dc-close.svg";
import dcOpen from "../../img/status/dc-open.svg";
import outOfOrder from "../../img/status/out-order.svg";
import supervisionError from "../../img/status/supervision-error.svg";
import markup from "./room_details.html?raw";
import "./rooms.css";
import {
  bindRoomStar,
  deleteConfirmed,
  openAddDevice,
  openEditor,
  ROOM_FAVOURITE,
  rowTapped,
} from "./room-actions";
import { roomReading } from "./room-reading";
import type { SwitchRoad } from "./room-switch";

function script(page: ScreenPage): ScreenScript {
  // A long press on a row must reach the row, not the platform's link menu: off from the first
  // visit on, for the whole run.
  document.documentElement.style.setProperty("-webkit-touch-callout", "none");
  stopRoomPoll();
  // The room's id as the opener wrote it: a favourite tile encodes it, the rooms list too.
  const id = decodeUriText(getUrlVar("id") ?? "");
  const nameParameter = getUrlVar("name");
  const spinner = visitBusy(page);
  // Its parameter: the session token read when the screen was shown.
  let poll: Polling<string> | null = null;
  const room = roomReading(page, id, spinner, () => room.read(readToken()));
  const noAnswer = () => {
    if (page.isActive()) popup.open("popupNoAnswer");
  };
  const switchRoad: SwitchRoad = {
    page,
    /** This visit's poller while it is the screen shown. */
    poller: () => (page.isActive() && poll !== null && roomPoll() === poll ? poll : null),
    busy: spinner,
    readRoom: room.read,
    noAnswer,
  };

  function onRowHold(event: Event): void {
    // A press held while the screen was left (the device's back button) hands nothing on.
    const row = page.isActive() ? room.rowOf(event.target) : undefined;
    if (row) openEditor(row, nameParameter, room.roomKey());
  }

  for (const icon of page.findAll(".home-icon, .back-icon")) page.on(icon, "click", stopRoomPoll);

  return {
    beforeshow() {
      spinner.show();
      void putDeviceRefresh(readToken());
      const token = readToken();
      showFavouriteFlag(page, page.require("#favorite-button"), getFavouriteFlag(token, ROOM_FAVOURITE, id));
      room.read(token);
      poll = new Polling(room.read, token);
      setRoomPoll(poll);
      poll.start();
      page.on(page.require(".delete-room"), "click", (event) => {
        event.preventDefault();
        void deleteConfirmed(page, id);
      });
      for (const list of page.findAll(".device-list")) {
        page.on(list, "click", (event) => rowTapped(event, room.rowOf, switchRoad));
        onLongPress(list, onRowHold, page.on);
      }
      page.on(page.require(".add-device"), "click", (event) => {
        event.preventDefault();
        const key = room.roomKey();
        if (key !== undefined) openAddDevice(id, key);
      });
      bindRoomStar(page, id, room.roomKey, noAnswer);
    },
    beforehide() {
      poll?.stop();
      if (roomPoll() === poll) setRoomPoll(null);
    },
  };
}

const definition: ScreenDefinition = {
  name: "room_details",
  id: "room-details-page",
  className: "room-details-page",
  markup,
  script,
  // The legend's icons and the bar's home button.
  pictures: { images: [battery, supervisionError, outOfOrder, dcOpen, dcClose], masks: [home] },
};
export default definition;
