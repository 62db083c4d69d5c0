import { getFavouriteList } from "../../core/api/favourites";
import { getPanelMode, getPanelOnline, isPanelOffline, postPanelOnline } from "../../core/api/panel";
import { Polling, Polling2 } from "../../core/polling";
import { readToken, SessionKey, session } from "../../core/store-keys";
import logo from "../../img/logo.svg";
import { clock, type TimerId } from "../../platform/clock";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { settings } from "../../platform/settings";
import { visitBusy } from "../../platform/ui/busy";
import { ACTIVITY_MARKUP, mountActivity } from "./activity/activity";
import markup from "./dashboard.html?raw";
import "./dashboard.css";
import { bindFavouriteTiles, fillFavouriteTiles } from "./favourites-tiles";
import { MODE_FORMS, modeForm } from "./panel-status";

interface PollParameter {
  /** The session token read when the screen was about to show. */
  token: string;
}

const BADGE_DELAY_MS = 1000;

function ignore(): void {
  /* a transport failure leaves the screen as it is */
}

function script(page: ScreenPage): ScreenScript {
  let poll_mode: Polling<PollParameter> | undefined;
  let poll_history: Polling<PollParameter> | undefined;
  let poll_online: Polling2<PollParameter> | undefined;
  let badgeTimer: TimerId | undefined;
  let parameter: PollParameter = { token: "" };
  // What the last on-line reading of this visit said; nothing until the first one.
  let online: boolean | undefined;
  let modePolling = false;
  let historyPolling = false;
  // Its answers may come after the screen was left: they must not touch the next screen's indicator.
  const busy = visitBusy(page);

  const stopModePoll = (): void => {
    poll_mode?.stop();
    poll_mode = undefined;
    modePolling = false;
  };
  const startModePoll = (): void => {
    if (modePolling) return;
    poll_mode ??= new Polling(get_mode_polling, parameter);
    poll_mode.start();
    modePolling = true;
  };
  const activity = mountActivity(page, {
    busy,
    onPanelClosed() {
      stopModePoll();
      // The tile must go on following the panel while the screen stays shown.
      if (online === true && page.isActive()) startModePoll();
    },
  });

  page.require<HTMLImageElement>(".dashboard-logo").src = logo;
  page.require(".scenario-text").textContent =
    `Disponible dans votre espace client, rubrique ${settings.scenarioSection}`;

  function switchState(mode: string): void {
    const shown = modeForm(mode);
    for (const form of MODE_FORMS) {
      const element = page.find(`#change-state-${form}`);
      if (element) element.hidden = form !== shown;
    }
  }

  function get_mode_polling(param: PollParameter): void {
    void getPanelMode(param.token).then((outcome) => {
      if (outcome.kind !== "done") return;
      const mode = outcome.data;
      // Written even when the screen was left meanwhile: the learning screen reads "modeCentral".
      session.set(SessionKey.selected_mode, mode);
      session.set(SessionKey.modeCentral, mode);
      switchState(mode);
    });
  }

  function goOffline(): void {
    online = false;
    switchState("offline");
    stopModePoll();
  }

  /** The panel is on line: the mode shown at once, and both polls running. */
  function goOnline(token: string): void {
    online = true;
    startModePoll();
    if (!historyPolling) {
      poll_history?.start();
      historyPolling = true;
    }
    showModeAtShow(token);
  }

  function readOnlineAgain(): void {
    // A POST answered after the screen was left ends its run: the poller is gone with the screen.
    if (!page.isActive()) return;
    getPanelOnline(readToken()).then((answer) => {
      if (!page.isActive()) return;
      if (isPanelOffline(answer)) {
        goOffline();
      } else {
        // Back on line: the re-check ends and the tile follows the panel again.
        poll_online?.stop();
        goOnline(readToken());
      }
    }, ignore);
  }

  function post_panel_online(): void {
    postPanelOnline(readToken()).then(readOnlineAgain, ignore);
  }

  function showModeAtShow(token: string): void {
    const selected = session.get(SessionKey.selected_mode);
    if (selected !== null && selected !== "null") {
      session.set(SessionKey.modeCentral, selected);
      switchState(selected);
      return;
    }
    void getPanelMode(token).then((outcome) => {
      if (outcome.kind === "done") switchState(outcome.data);
    });
  }

  function onOnlineAnswer(answer: unknown, token: string): void {
    // Left before the answer came: its pollers must not start for a screen no longer shown.
    if (!page.isActive()) return;
    if (isPanelOffline(answer)) {
      goOffline();
      poll_online?.start();
    } else {
      goOnline(token);
    }
    clock.setTimeout(() => busy.hide(), 1);
  }

  // No answer at all: nothing says the panel is there, so it is shown off line and checked again.
  function onOnlineLost(): void {
    if (!page.isActive()) return;
    goOffline();
    poll_online?.start();
    clock.setTimeout(() => busy.hide(), 1);
  }

  // Every other tile is a plain link; the activity tile opens the side panel, which is no screen.
  page.on(page.require("#btn-activity"), "click", (event) => {
    event.preventDefault();
    activity.open();
  });

  return {
    beforeshow() {
      page.require("#nb_event").hidden = true;
      busy.hide();
      badgeTimer = clock.setTimeout(() => activity.countNewEvents(), BADGE_DELAY_MS);
      const token = readToken();
      getFavouriteList(token).then((answer) => fillFavouriteTiles(page, answer, token), ignore);
      parameter = { token };
      poll_mode = new Polling(get_mode_polling, parameter);
      poll_history = new Polling(() => activity.countNewEvents(), parameter);
      poll_online = new Polling2(post_panel_online, parameter);
      bindFavouriteTiles(page);
      clock.setTimeout(() => busy.show(), 1);
      getPanelOnline(token).then((answer) => onOnlineAnswer(answer, token), onOnlineLost);
    },
    beforehide() {
      clock.clearTimeout(badgeTimer);
      stopModePoll();
      poll_history?.stop();
      poll_history = undefined;
      historyPolling = false;
      poll_online?.stop();
      poll_online = undefined;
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
