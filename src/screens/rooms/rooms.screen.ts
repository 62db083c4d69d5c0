/*
 * Lists the rooms as a grid of tiles, read once each time the screen is shown. The answer goes
 * through the envelope checks, then transRooms and the template, and is translated in place. A
 * failed request or a bad result code leaves the grid unchanged.
 */
import { getRooms, roomRecords } from "../../core/api/rooms";
import { api_callback_handler, checkResultCode } from "../../core/envelope";
import { stopRoomPoll } from "../../core/room-poller";
import { readToken } from "../../core/store-keys";
import { clock } from "../../platform/clock";
import { translateDom } from "../../platform/i18n";
import { debugLog } from "../../platform/log";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { tracker } from "../../platform/tracker";
import { visitBusy } from "../../platform/ui/busy";
import markup from "./rooms.html?raw";
import "./rooms.css";
import { transRooms } from "./rooms-grid";
import roomsTemplate from "./rooms.hbs";

function script(page: ScreenPage): ScreenScript {
  const grid = page.require("#rooms-list");
  tracker.trackView("pièces");
  page.on(page.require(".home-icon"), "click", stopRoomPoll);

  const spinner = visitBusy(page);
  // Delayed by the same 1 ms as the showing below, so that a hide asked for later also runs later.
  const hideBusy = () => clock.setTimeout(spinner.hide, 1);

  return {
    beforeshow() {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      clock.setTimeout(spinner.show, 1);
      getRooms(readToken()).then((answer) => {
        const value = api_callback_handler(answer);
        // Ahead of the visit check, so the indicator is taken down even when the screen was left
        // meanwhile.
        hideBusy();
        if (!page.isActive()) return;
        checkResultCode(
          value,
          () => {
            grid.innerHTML = roomsTemplate(transRooms(roomRecords(value)));
            // Must follow the template: it puts the texts into the markup just inserted.
            translateDom(grid);
          },
          (code) => debugLog.info(code),
        );
      }, hideBusy);
    },
  };
}

const definition: ScreenDefinition = {
  name: "rooms",
  id: "rooms-page",
  className: "rooms-page",
  next: ["room_details", "add_room"],
  markup,
  script,
};
export default definition;
