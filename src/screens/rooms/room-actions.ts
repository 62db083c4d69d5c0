import { deleteRoom } from "../../core/api/rooms";
import { tellWriteFailure } from "../../core/failures";
import { leaveAfterWrite, writeFrom } from "../../core/leave-after-write";
import { bindStarTap } from "../../core/favourite-star";
import { handOffRoomRow, handOffToEditor } from "../../core/handoffs";
import { logRefusal } from "../../core/outcome";
import { readToken } from "../../core/store-keys";
import { encodeUriText } from "../../core/uri-text";
import type { ScreenPage } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { tracker } from "../../platform/tracker";
import { popup } from "../../platform/ui/popup";
import type { RoomRow } from "./room-rows";
import { type SwitchRoad, switchTapped } from "./room-switch";
import { targetOf } from "../../platform/events";

/** The favourite type of a room. */
export const ROOM_FAVOURITE = "group";

// Where the room's controls lead: a row to its device screen or to the settings editor, a switch
// to the switch road, the add link to the devices offered, the star to the room's favourite, and the
// confirmed delete back to the rooms list.

/** A row tap: a device screen opens with the row handed off; a security row does nothing. */
export function openRow(row: RoomRow): void {
  if (!row.screen) return;
  if (row.withoutReading) {
    popup.open("popup");
    return;
  }
  handOffRoomRow(row.handoff, row.screen);
  void screens.navigate(row.screen, { transition: "slide" });
}

/** A long press: the settings editor, handed the row's device and room and the name it hands back. */
export function openEditor(
  row: RoomRow,
  nameParameter: string | undefined,
  roomKey: string | undefined,
): void {
  handOffToEditor({ device_id: row.device_id, group_id: row.group_id, nameParameter, roomKey });
  void screens.navigate("edit_device_2", { transition: "flip" });
}

export function openAddDevice(id: string, roomKey: string): void {
  void screens.navigate("add_device", {
    query: `id=${encodeUriText(id)}&name=${encodeUriText(roomKey)}`,
    transition: "slide",
  });
}

const BACK_TO_ROOMS = { transition: "pop", reverse: true } as const;

/**
 * The confirmed delete. Done: the rooms list. Refused: said so, the confirmation closed. No
 * answer: the rooms list, which shows whether the room went, and a word that it is not known.
 */
export async function deleteConfirmed(page: ScreenPage, id: string): Promise<void> {
  const shown = writeFrom(page);
  const outcome = logRefusal(await deleteRoom(readToken(), id));
  if (!shown(outcome)) return;
  await leaveAfterWrite(
    outcome,
    () => screens.navigate("rooms", BACK_TO_ROOMS),
    (refusal) => {
      popup.close("popupDeleteRoom");
      tellWriteFailure(refusal);
    },
  );
}

/** A tap in a device list: a switch takes the switch road, a row link opens what the row opens. */
export function rowTapped(
  event: Event,
  rowOf: (target: EventTarget | null) => RoomRow | undefined,
  road: SwitchRoad,
): void {
  const target = targetOf(event);
  if (target?.matches("input.ios-switch")) {
    event.preventDefault();
    switchTapped(target.getAttribute("zone") ?? "", road);
    return;
  }
  const row = rowOf(target);
  if (!row) return;
  event.preventDefault();
  openRow(row);
}

/** The room's star: it sets the room's favourite under its key, and clears it for the home screen. */
export function bindRoomStar(
  page: ScreenPage,
  id: string,
  roomKey: () => string | undefined,
  noAnswer: () => void,
): void {
  bindStarTap(page, page.require("#favorite-button"), {
    // The room key comes with the first answer; until then a tap changes nothing.
    target: () => {
      const key = roomKey();
      return key === undefined ? undefined : { type: ROOM_FAVOURITE, identification: id, i18n: key };
    },
    tapped: () => tracker.trackEvent("DETAIL PIECE", "modifier favori pièce"),
    removed: () => void screens.navigate("dashboard", { transition: "slide" }),
    noAnswer,
  });
}
