import { getRoomDevices, type RoomDetail } from "../../core/api/rooms";
import { logRefusal } from "../../core/outcome";
import { setTextKey, t } from "../../platform/i18n";
import type { ScreenPage } from "../../platform/screens";
import type { VisitBusy } from "../../platform/ui/busy";
import { hideReadFailure, showReadFailure } from "../../platform/ui/read-failure";
import { showRows } from "./room-lists";
import { type RoomRow, readRoomRows } from "./room-rows";

// One visit's readings of its room: the title and both lists drawn from each answer (only the rows
// that changed), and what the visit keeps between them (the room key, the rows the taps look up,
// the automation list once removed). A room never read this visit says so rather than showing an
// empty room.

export interface RoomReading {
  /** `getGroupDetailList`: reads the room with that token and draws it. */
  read(token: string): void;
  /** The room key of this visit's latest answer; nothing before the first. */
  roomKey(): string | undefined;
  /** The row of a tapped row link. */
  rowOf(target: EventTarget | null): RoomRow | undefined;
}

export function roomReading(
  page: ScreenPage,
  id: string,
  spinner: VisitBusy,
  readAgain: () => void,
): RoomReading {
  const content = page.require(".room-details-content");
  const title = page.require(".room-title");
  const automationHeading = page.require("#room-automation");
  const automationList = page.require("#room-details-device-list");
  const securityList = page.require("#room-details-device-list-inactive");
  const sections = page.findAll(".room-section");
  let roomKey: string | undefined;
  let automationRemoved = false;
  let rows: RoomRow[] = [];
  // Until the first answer the title shows nothing; assistive technology still hears a heading.
  const untilRead = document.createElement("span");
  untilRead.className = "sr-only";
  setTextKey(untilRead, "rooms.maintitle");
  title.replaceChildren(untilRead);

  function removeAutomation(): void {
    automationRemoved = true;
    automationHeading.remove();
    automationList.remove();
  }

  function draw(detail: RoomDetail): void {
    roomKey = detail.key;
    // The service's room key: one key, shown as text.
    setTextKey(title, `rooms.${detail.key}`);
    if (detail.devices.length === 0) {
      removeAutomation();
      return;
    }
    rows = readRoomRows(detail.devices, { roomKey: detail.key, groupId: id, text: t });
    const listed = rows.filter((row) => row.listed);
    const automation = listed.filter((row) => row.view.isAutomation).map((row) => row.view);
    const security = listed.filter((row) => row.view.isOther).map((row) => row.view);
    if (!automationRemoved) showRows(automationList, automation);
    showRows(securityList, security);
    if (automation.length === 0) removeAutomation();
    else if (!automationRemoved) automationHeading.hidden = false;
  }

  return {
    read(token) {
      void getRoomDevices(token, id).then((outcome) => {
        // An answer for a visit that was left changes nothing of the screen shown now.
        if (!page.isActive()) return;
        spinner.hide();
        if (outcome.kind === "done") {
          hideReadFailure(content);
          for (const section of sections) section.hidden = false;
          draw(outcome.data);
          return;
        }
        logRefusal(outcome);
        // Once the room was drawn, the lists keep the last reading until the next one; before,
        // empty lists would say the room has no devices.
        if (roomKey !== undefined) return;
        showReadFailure(content, readAgain);
        for (const section of sections) section.hidden = true;
      });
    },
    roomKey: () => roomKey,
    rowOf(target) {
      const link = target instanceof Element ? target.closest<HTMLElement>("a.hold") : null;
      return link ? rows[Number(link.dataset.row)] : undefined;
    },
  };
}
