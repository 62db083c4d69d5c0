/*
 * Reads the rooms each time the screen is about to show and draws them two to a row in the grid. A
 * read that is not done leaves the grid's markup as it was and shows a failure line whose retry
 * runs the same read.
 */
import { getRooms } from "../../core/api/rooms";
import { logRefusal } from "../../core/outcome";
import { stopRoomPoll } from "../../core/room-poller";
import { readToken } from "../../core/store-keys";
import { clock } from "../../platform/clock";
import { translateDom } from "../../platform/i18n";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { tracker } from "../../platform/tracker";
import { visitBusy } from "../../platform/ui/busy";
import { hideReadFailure, showReadFailure } from "../../platform/ui/read-failure";
import markup from "./rooms.html?raw";
import "./rooms.css";
import { transRooms } from "./rooms-grid";
import roomsTemplate from "./rooms.hbs";

function script(page: ScreenPage): ScreenScript {
  const content = page.require(".rooms-content");
  const grid = page.require("#rooms-list");
  tracker.trackView("pièces");
  page.on(page.require(".home-icon"), "click", stopRoomPoll);

  const spinner = visitBusy(page);
  // Deferred by the same 1 ms as the show, so an answer that comes at once cannot hide the spinner
  // before its pending show has run.
  const hideBusy = () => clock.setTimeout(spinner.hide, 1);

  function readRooms(): void {
    clock.setTimeout(spinner.show, 1);
    void getRooms(readToken()).then((outcome) => {
      hideBusy();
      // Comes after the spinner is hidden: a screen left during the read still drops its spinner,
      // but its grid stays untouched.
      if (!page.isActive()) return;
      if (outcome.kind !== "done") {
        logRefusal(outcome);
        // Not an empty home: the rooms could not be read.
        showReadFailure(content, readRooms);
        return;
      }
      hideReadFailure(content);
      grid.innerHTML = roomsTemplate(transRooms(outcome.data));
      translateDom(grid);
    });
  }

  return {
    beforeshow() {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      readRooms();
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
