import { handOffModeTile } from "../../core/handoffs";
import logo from "../../img/logo.svg";
import { clock, type TimerId } from "../../platform/clock";
import { type ScreenDefinition, type ScreenPage, type ScreenScript, screens } from "../../platform/screens";
import { settings } from "../../platform/settings";
import { visitBusy } from "../../platform/ui/busy";
import { ACTIVITY_MARKUP, mountActivity } from "./activity/activity";
import markup from "./dashboard.html?raw";
import "./dashboard.css";
import { bindFavouriteTiles, readFavouriteTiles } from "./favourites-tiles";
import { FETCHED_AHEAD } from "./fetched-ahead";
import { watchPanel } from "./panel-watch";

const BADGE_DELAY_MS = 1000;

function script(page: ScreenPage): ScreenScript {
  let badgeTimer: TimerId | undefined;
  // Its answers may come after the screen was left: they must not touch the next screen's indicator.
  const busy = visitBusy(page);
  const activity = mountActivity(page, { busy, onPanelClosed: () => watch.panelClosed() });
  const watch = watchPanel(page, { busy, countNewEvents: () => activity.countNewEvents() });
  const favourites = readFavouriteTiles(page, page.require(".dashboard-content"));

  page.require<HTMLImageElement>(".dashboard-logo").src = logo;
  page.require(".scenario-text").textContent =
    `Disponible dans votre espace client, rubrique ${settings.scenarioSection}`;

  // The mode tiles are plain links too; the alarm mode screen learns that the tile opened it.
  for (const tile of page.findAll<HTMLAnchorElement>('.mode-tile[href^="#state"]'))
    page.on(tile, "click", () => handOffModeTile(tile.getAttribute("href")?.slice(1) ?? ""));
  // Every other tile is a plain link; the activity tile opens the side panel, which is not a screen.
  page.on(page.require("#btn-activity"), "click", (event) => {
    event.preventDefault();
    activity.open();
  });

  return {
    beforeshow() {
      page.require("#nb_event").hidden = true;
      busy.hide();
      badgeTimer = clock.setTimeout(() => activity.countNewEvents(), BADGE_DELAY_MS);
      const favouritesRead = favourites();
      bindFavouriteTiles(page);
      const reads = [favouritesRead, watch.start()];
      // After the reads, so that no chunk holds up an answer on a slow line.
      void Promise.allSettled(reads).then(() => {
        if (page.isActive()) screens.prefetch(FETCHED_AHEAD);
      });
    },
    beforehide() {
      clock.clearTimeout(badgeTimer);
      watch.stop();
    },
  };
}

const definition: ScreenDefinition = {
  name: "dashboard",
  id: "dashboard-page",
  next: ["state"],
  className: "dashboard-page",
  markup: `${markup}${ACTIVITY_MARKUP}`,
  script,
};
export default definition;
