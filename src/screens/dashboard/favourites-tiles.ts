import {
  cleanUpMarkedFavourites,
  cleanUpUntypedFavourite,
  type FavouriteRecord,
  getFavouriteList,
} from "../../core/api/favourites";
import { handOffFavouriteDevice } from "../../core/handoffs";
import { shownRead } from "../../core/shown-read";
import { readToken } from "../../core/store-keys";
import { setTextKey, translateDom } from "../../platform/i18n";
import { type ScreenPage, screens } from "../../platform/screens";
import { EMPTY_LABEL, favouriteLabel, readFavouriteHandoff, type_change, type_icon } from "./favourites";

// The three favourite tiles of the home screen, drawn from the list answer, and their taps. A
// tile is a plain link: unset, it opens the notice pop-up; a room or a security device opens its
// screen with its one parameter; an empty target opens nothing.

const FAVOURITE_TILES = 3;

function tile(page: ScreenPage, index: number): HTMLAnchorElement | null {
  return page.find<HTMLAnchorElement>(`#favorite-${index + 1}`);
}

/** The tile's link becomes its target, no longer a pop-up link; an empty target opens nothing. */
function setLink(element: HTMLAnchorElement, target: string): void {
  element.removeAttribute("data-rel");
  if (target === "") element.removeAttribute("href");
  else element.setAttribute("href", `#${target}`);
}

function setLabel(label: HTMLElement, type: unknown, i18n: string | number | undefined): void {
  const key = i18n === undefined ? undefined : String(i18n);
  if (type === "group" && key !== undefined) {
    // The room key is the server's: looked up whole, whatever it holds.
    setTextKey(label, `rooms_short.${key}`);
  } else if (key !== undefined) {
    label.removeAttribute("data-i18n");
    label.textContent = favouriteLabel(key);
  } else {
    label.setAttribute("data-i18n", "room.favorite");
    translateDom(label);
  }
}

function drawTile(
  element: HTMLAnchorElement,
  record: FavouriteRecord,
  i18n: string | number | undefined,
): void {
  const target = type_change(record.type, record.identification, i18n, record.roomName);
  // Without a target (no label) the tile keeps opening the notice pop-up.
  if (target !== undefined) setLink(element, target);
  element.classList.replace("dash-grey-close", "dash-yellow-open");
  element.querySelector(".icon-favorite")?.classList.replace("icon-favorite", type_icon(record.type));
  const label = element.querySelector<HTMLElement>(".tile-label");
  if (label) setLabel(label, record.type, i18n);
}

/** Fills the tiles from the list read, cleaning up the broken favourites on the way. */
export async function fillFavouriteTiles(
  page: ScreenPage,
  list: readonly FavouriteRecord[],
  token: string,
): Promise<void> {
  // The clean-up answers are not read; a failed one is tried again at the next show.
  for (const record of list) {
    if (record.identification === "0") void cleanUpMarkedFavourites(token);
  }
  // By list index: a broken favourite takes its tile's place and leaves it unset.
  for (const [index, record] of list.entries()) {
    const i18n = record.i18n === "" ? EMPTY_LABEL : record.i18n;
    if (record.type === undefined || record.type === null) {
      // Synchronous: the records after it are drawn once it is answered.
      await cleanUpUntypedFavourite(token, record.identification);
      continue;
    }
    const element = index < FAVOURITE_TILES && page.isAlive() ? tile(page, index) : null;
    if (element) drawTile(element, record, i18n);
  }
}

/**
 * Reads the list and fills the tiles; a failed read leaves them unset and says so on `host`, since
 * unset tiles alone would pass for a home without favourites. The function returned reads.
 */
export function readFavouriteTiles(page: ScreenPage, host: HTMLElement): () => Promise<void> {
  let token = "";
  return shownRead(page, host, {
    read: () => {
      token = readToken();
      return getFavouriteList(token);
    },
    show: (list) => void fillFavouriteTiles(page, list, token),
  });
}

/** A device tile hands its device on and opens its screen without parameters. */
export function bindFavouriteTiles(page: ScreenPage): void {
  for (let index = 0; index < FAVOURITE_TILES; index += 1) {
    const element = tile(page, index);
    if (!element) continue;
    page.on(element, "click", (event) => {
      const handoff = readFavouriteHandoff(element.getAttribute("href")?.slice(1) ?? "");
      if (!handoff) return;
      event.preventDefault();
      handOffFavouriteDevice(handoff);
      void screens.navigate(handoff.screen, { transition: "slide" });
    });
  }
}
