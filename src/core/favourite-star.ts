import type { ScreenPage } from "../platform/screens";

// The favourite star flips at the tap, before the server answers; the screen's own favourite
// handler runs after the flip and sets the class from the answer.

const bound = new WeakSet<Element>();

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
