import { debugLog } from "../platform/log";
import { type ScreenPage, screens } from "../platform/screens";
import { type FavouriteTarget, postFavourite } from "./api/favourites";
import { api_callback_handler, checkResultCode } from "./envelope";
import type { Outcome } from "./outcome";
import { readToken } from "./store-keys";

// The favourite star of the room and device screens. It flips at the tap, before the server
// answers; the screen's own star road runs after the flip and sets the look from the answer.

const bound = new WeakSet<Element>();
/** Stars a tap has set or cleared: the service's answer to that tap is newer than any flag read. */
const changedByTap = new WeakSet<Element>();

function flip(star: Element): void {
  star.classList.toggle("favorite-inactive");
  star.classList.toggle("favorite-active");
}

/**
 * Binds the toggle to the stars of the screen being loaded. Only that screen's: a screen kept in
 * the cache already has its toggle, and a second one would flip its star twice per tap.
 */
export function bindFavouriteStars(page: ScreenPage): void {
  for (const star of page.findAll(".favorite-inactive")) {
    if (bound.has(star)) continue;
    bound.add(star);
    page.on(star, "click", () => flip(star));
  }
}

// Bound at every screen load from the first load of a screen that shows a star on: the markup of
// such a screen loads this module (tools/markup-plugin.ts) before its script runs, and no screen
// loaded earlier shows one.
screens.onLoad(bindFavouriteStars);

/** Shows the star on or off, with the status its next tap reads. */
export function setStar(star: HTMLElement, active: boolean): void {
  star.classList.toggle("favorite-active", active);
  star.classList.toggle("favorite-inactive", !active);
  star.dataset.status = active ? "active" : "inactive";
}

/**
 * Shows the flag read on the star while the visit is shown; a refusal or no answer changes nothing,
 * and neither does an answer that comes after a tap changed the favourite (it was read before).
 */
export function showFavouriteFlag(
  page: ScreenPage,
  star: HTMLElement,
  flag: Promise<Outcome<boolean>>,
): void {
  void flag.then((outcome) => {
    if (outcome.kind !== "done" || !page.isActive() || changedByTap.has(star)) return;
    setStar(star, outcome.data);
  });
}

export interface StarRoad {
  /** What a tap sets or clears; nothing while the screen cannot tell yet (the look flips back). */
  target(): FavouriteTarget | undefined;
  /** Runs at a tap that sends, before the request. */
  tapped?(): void;
  /** The favourite was removed. */
  removed(): void;
  /** The request got no answer. */
  noAnswer(): void;
}

/** A tap sets an inactive star's favourite and clears an active one's, synchronously. */
export function bindStarTap(page: ScreenPage, star: HTMLElement, road: StarRoad): void {
  page.on(star, "click", (event) => {
    event.preventDefault();
    const active = star.dataset.status === "active";
    // The toggle flipped the look at the tap; whatever does not change the favourite flips it back.
    const keep = () => setStar(star, active);
    const target = road.target();
    if (!target) {
      keep();
      return;
    }
    road.tapped?.();
    postFavourite(readToken(), target, active ? "0" : "1").then(
      (answer) => {
        checkResultCode(
          api_callback_handler(answer),
          () => {
            if (!page.isActive()) return;
            changedByTap.add(star);
            setStar(star, !active);
            if (active) road.removed();
          },
          (code) => {
            debugLog.info(`error ${code}`);
            keep();
          },
        );
      },
      () => {
        keep();
        road.noAnswer();
      },
    );
  });
}
