import { putDeviceRefresh } from "../../core/api/devices";
import { getFavouriteFlag } from "../../core/api/favourites";
import { deleteRoom, getRoomDevices, roomDetail } from "../../core/api/rooms";
import { type AnswerEnvelope, api_callback_handler, checkResultCode } from "../../core/envelope";
import { bindStarTap, showFavouriteFlag } from "../../core/favourite-star";
import { Polling } from "../../core/polling";
import { getUrlVar } from "../../core/query";
import { roomPoll, setRoomPoll, stopRoomPoll } from "../../core/room-poller";
import { PersistentKey, persistent, readToken } from "../../core/store-keys";
import { decodeUriText, encodeUriText } from "../../core/uri-text";
import { setTextKey, t } from "../../platform/i18n";
import { debugLog } from "../../platform/log";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { tracker } from "../../platform/tracker";
import { visitBusy } from "../../platform/ui/busy";
import { onLongPress } from "../../platform/ui/gestures";
import { popup } from "../../platform/ui/popup";
import markup from "./room_details.html?raw";
import "./rooms.css";
import { showRows } from "./room-lists";
import { type RoomRow, readRoomRows, tapKeys } from "./room-rows";
import { switchTapped } from "./room-switch";

interface PollParameter {
  group_id: string;
  /** The session token read when the screen was shown. */
  token: string;
}

const FAVOURITE_TYPE = "group";

function ignore(): void {
  /* the refresh request's outcome is not read here */
}

// A long press on a row must reach the row, not the platform's link menu: off for the whole run.
document.documentElement.style.setProperty("-webkit-touch-callout", "none");

function script(page: ScreenPage): ScreenScript {
  stopRoomPoll();
  const title = page.require(".room-title");
  const star = page.require("#favorite-button");
  const automationHeading = page.require("#room-automation");
  const automationList = page.require("#room-details-device-list");
  const securityList = page.require("#room-details-device-list-inactive");
  // The room's id as the opener wrote it: a favourite tile encodes it, the rooms list too.
  const id = decodeUriText(getUrlVar("id") ?? "");
  const nameParameter = getUrlVar("name");
  let poll: Polling<PollParameter> | null = null;
  // The room key of this visit's latest answer; until the first one the star and the add link wait.
  let roomKey: string | undefined;
  let automationRemoved = false;
  let rows: RoomRow[] = [];
  const spinner = visitBusy(page);

  /** This visit's poller while it is the screen shown. */
  const shownPoller = () => (page.isActive() && poll !== null && roomPoll() === poll ? poll : null);

  function removeAutomation(): void {
    automationRemoved = true;
    automationHeading.remove();
    automationList.remove();
  }

  function drawRoom(value: unknown): void {
    const detail = roomDetail(value);
    if (!detail) return;
    roomKey = detail.key;
    // The service's room key: one key, shown as text.
    setTextKey(title, `rooms.${detail.key}`);
    if (detail.devices.length === 0) {
      removeAutomation();
      return;
    }
    const context = { roomKey: detail.key, groupId: id, text: t };
    rows = readRoomRows(detail.devices, context);
    const listed = rows.filter((row) => row.listed);
    const automation = listed.filter((row) => row.view.isAutomation).map((row) => row.view);
    const security = listed.filter((row) => row.view.isOther).map((row) => row.view);
    if (!automationRemoved) showRows(automationList, automation);
    showRows(securityList, security);
    if (automation.length === 0) removeAutomation();
    else if (!automationRemoved) automationHeading.hidden = false;
  }

  function getGroupDetailList(parameter: PollParameter): void {
    getRoomDevices(parameter.token, parameter.group_id).then((answer) => {
      const value = api_callback_handler(answer);
      // An answer for a visit that was left changes nothing of the screen shown now.
      if (!page.isActive()) return;
      checkResultCode(
        value,
        () => drawRoom(value),
        (code) => debugLog.info(code),
      );
      spinner.hide();
    }, spinner.hide);
  }

  function noAnswer(): void {
    if (page.isActive()) popup.open("popupNoAnswer");
  }

  const switchRoad = {
    poller: shownPoller,
    busy: spinner,
    readRoom: (token: string) => getGroupDetailList({ group_id: id, token }),
    uncheckAll() {
      for (const input of page.findAll<HTMLInputElement>("input.ios-switch")) input.checked = false;
    },
    noAnswer,
  };

  function rowOf(target: EventTarget | null): RoomRow | undefined {
    const link = (target as Element | null)?.closest?.<HTMLElement>("a.hold");
    return link ? rows[Number(link.dataset.row)] : undefined;
  }

  function onRowTap(event: Event): void {
    const target = event.target as Element;
    if (target.matches("input.ios-switch")) {
      event.preventDefault();
      switchTapped(target.getAttribute("zone") ?? "", switchRoad);
      return;
    }
    const row = rowOf(target);
    if (!row) return;
    event.preventDefault();
    if (!row.screen) return;
    if (row.withoutReading) {
      popup.open("popup");
      return;
    }
    const { write, remove } = tapKeys(row);
    persistent.set(PersistentKey.deviceId, write.deviceId);
    persistent.set(PersistentKey.roomName, write.roomName);
    persistent.set(PersistentKey.group_id, write.group_id);
    if (write.name !== undefined) persistent.set(PersistentKey.name, write.name);
    if (write.zone !== undefined) persistent.set(PersistentKey.zone, write.zone);
    for (const key of remove) persistent.remove(PersistentKey[key]);
    void screens.navigate(row.screen, { transition: "slide" });
  }

  function onRowHold(event: PointerEvent): void {
    // A press held while the screen was left (the device's back button) hands nothing on.
    const row = page.isActive() ? rowOf(event.target) : undefined;
    if (!row) return;
    persistent.set(PersistentKey.device_id, row.device_id);
    // Only handed back by the editor; without a parameter, the room key as add_device gives it.
    const name = nameParameter === undefined ? (roomKey ?? "") : decodeUriText(nameParameter);
    persistent.set(PersistentKey.name, name);
    persistent.set(PersistentKey.group_id, row.group_id);
    void screens.navigate("edit_device_2", { transition: "flip" });
  }

  function onDeleteConfirmed(event: Event): void {
    event.preventDefault();
    deleteRoom(readToken(), id).then((answer: AnswerEnvelope) => {
      checkResultCode(
        api_callback_handler(answer),
        () => {
          if (page.isActive()) void screens.navigate("rooms", { transition: "pop", reverse: true });
        },
        (code) => debugLog.info(code),
      );
    }, noAnswer);
  }

  function onAddDevice(event: Event): void {
    event.preventDefault();
    if (roomKey === undefined) return;
    void screens.navigate("add_device", {
      query: `id=${encodeUriText(id)}&name=${encodeUriText(roomKey)}`,
      transition: "slide",
    });
  }

  for (const icon of page.findAll(".home-icon, .back-icon")) page.on(icon, "click", stopRoomPoll);

  return {
    beforeshow() {
      spinner.show();
      putDeviceRefresh(readToken()).then(api_callback_handler, ignore);
      const token = readToken();
      showFavouriteFlag(page, star, getFavouriteFlag(token, FAVOURITE_TYPE, id));
      const parameter: PollParameter = { group_id: id, token };
      getGroupDetailList(parameter);
      poll = new Polling(getGroupDetailList, parameter);
      setRoomPoll(poll);
      poll.start();
      page.on(page.require(".delete-room"), "click", onDeleteConfirmed);
      for (const list of [automationList, securityList]) {
        page.on(list, "click", onRowTap);
        onLongPress(list, onRowHold, page.on);
      }
      page.on(page.require(".add-device"), "click", onAddDevice);
      bindStarTap(page, star, {
        // The room key comes with the first answer; until then a tap changes nothing.
        target: () =>
          roomKey === undefined ? undefined : { type: FAVOURITE_TYPE, identification: id, i18n: roomKey },
        tapped: () => tracker.trackEvent("DETAIL PIECE", "modifier favori pièce"),
        removed: () => void screens.navigate("dashboard", { transition: "slide" }),
        noAnswer,
      });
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
};
export default definition;
