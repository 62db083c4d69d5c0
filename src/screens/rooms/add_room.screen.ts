import { putRoom } from "../../core/api/rooms";
import { tellWriteFailure } from "../../core/failures";
import { leaveAfterWrite, writeFrom } from "../../core/leave-after-write";
import { logRefusal } from "../../core/outcome";
import { stopRoomPoll } from "../../core/room-poller";
import { readToken } from "../../core/store-keys";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { tracker } from "../../platform/tracker";
import { visitBusy } from "../../platform/ui/busy";
import { bindListFilter } from "../../platform/ui/list-filter";
import markup from "./add_room.html?raw";
import "./rooms.css";
import { OFFERED_ROOM_WORDS } from "./room-words";
import { closestTarget } from "../../platform/events";

/**
 * The two data attributes serve different readers: data-word is what the click handler sends, and
 * data-i18n is the key of the visible text, "rooms.kitchen" for the word "kitchen".
 */
function entry(word: string): HTMLLIElement {
  const item = document.createElement("li");
  const link = document.createElement("a");
  link.className = "add-room-name";
  link.href = "#rooms";
  link.dataset.word = word;
  link.dataset.i18n = `rooms.${word}`;
  item.append(link);
  return item;
}

function script(page: ScreenPage): ScreenScript {
  const list = page.require(".add-room-list");
  list.append(...OFFERED_ROOM_WORDS.map(entry));
  bindListFilter(
    page.require<HTMLInputElement>(".room-filter input"),
    () => [...list.children] as HTMLElement[],
    page.on,
  );
  page.on(page.require(".room-filter form"), "submit", (event) => event.preventDefault());
  page.on(page.require(".home-icon"), "click", stopRoomPoll);
  const spinner = visitBusy(page);

  async function addRoom(word: string): Promise<void> {
    spinner.show();
    const shown = writeFrom(page);
    const outcome = logRefusal(await putRoom(readToken(), word));
    tracker.trackEvent("PIECES", "ajouter une pièce");
    spinner.hide();
    if (!shown(outcome)) return;
    // Without an answer the service's list shows whether the room was made: trying again could
    // make a second one.
    await leaveAfterWrite(
      outcome,
      () => screens.navigate("rooms"),
      (refusal) => tellWriteFailure(refusal),
    );
  }

  page.on(list, "click", (event) => {
    const link = closestTarget(event, ".add-room-name");
    if (!link?.dataset.word) return;
    // The link is followed only once the service has the room.
    event.preventDefault();
    void addRoom(link.dataset.word);
  });

  return {};
}

const definition: ScreenDefinition = {
  name: "add_room",
  id: "add-room-page",
  className: "add-room-page",
  markup,
  script,
};
export default definition;
