import { debugLog } from "../platform/log";
import type { ScreenPage } from "../platform/screens";
import { type FavouriteTarget, postFavourite } from "./api/favourites";
import { api_callback_handler, checkResultCode } from "./envelope";
import type { Outcome } from "./outcome";
import { readToken } from "./store-keys";

// A tap on the favourite star of the room and device screens. The start-up step's toggle flips the
// star at the tap, before the server answers, so the request is sent after the flip and the answer
// sets the look.

/** Stars a tap has set or cleared: the service's answer to that tap is newer than any flag read. */
const changedByTap = new WeakSet<Element>();

/** Shows the star on or off, with the status its next tap reads. */
function setStar(star: HTMLElement, active: boolean): void {
  star.classList.toggle("favorite-active", active);
  star.classList.toggle("favorite-inactive", !active);
  star.dataset.status = active ? "active" : "inactive";
  star.setAttribute("aria-pressed", String(active));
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
export function bindStarTap(page: ScreenPage, star: HTMLElement, flow: StarRoad): void {
  page.on(star, "click", (event) => {
    event.preventDefault();
    const active = star.dataset.status === "active";
    // The toggle flipped the look at the tap; whatever does not change the favourite flips it back.
    const keep = () => setStar(star, active);
    const target = flow.target();
    if (!target) {
      keep();
      return;
    }
    flow.tapped?.();
    postFavourite(readToken(), target, active ? "0" : "1").then(
      (answer) => {
        checkResultCode(
          api_callback_handler(answer),
          () => {
            if (!page.isActive()) return;
            changedByTap.add(star);
            setStar(star, !active);
            if (active) flow.removed();
          },
          (code) => {
            debugLog.info(`error ${code}`);
            keep();
          },
        );
      },
      () => {
        keep();
        flow.noAnswer();
      },
    );
  });
}
