import { getPanelMode, getPanelOnline, type PanelPresence, postPanelOnline } from "../../core/api/panel";
import { Polling, Polling2 } from "../../core/polling";
import { handOffModeCentral, handOffSelectedMode, selectedMode } from "../../core/handoffs";
import { readToken } from "../../core/store-keys";
import { clock } from "../../platform/clock";
import type { ScreenPage } from "../../platform/screens";
import type { VisitBusy } from "../../platform/ui/busy";
import { hideReadFailure, showReadFailure } from "../../platform/ui/read-failure";
import { MODE_FORMS, modeForm } from "./panel-status";

// The home screen's watch over the panel: the on-line check at each showing, the mode tile, and the
// three pollers (the mode, the new-events badge, the off-line re-check).

interface PollParameter {
  /** The session token read when the screen was about to show. */
  token: string;
}

export interface PanelWatchHooks {
  busy: VisitBusy;
  /** The badge counter. */
  countNewEvents(): void;
}

export interface PanelWatch {
  /**
   * At before-show: the pollers made with the token read now, and the on-line check sent. Settles
   * once the check and the mode read it sends, if any, have ended.
   */
  start(): Promise<void>;
  /** At before-hide: every poller stopped and dropped. */
  stop(): void;
  /** The activity panel closed: the mode poll stops, and starts again while the panel is on line. */
  panelClosed(): void;
}

export function watchPanel(page: ScreenPage, hooks: PanelWatchHooks): PanelWatch {
  let poll_mode: Polling<PollParameter> | undefined;
  let poll_history: Polling<PollParameter> | undefined;
  let poll_online: Polling2<PollParameter> | undefined;
  let parameter: PollParameter = { token: "" };
  // What the last on-line reading of this visit said; nothing until the first one.
  let online: boolean | undefined;
  let modePolling = false;
  let historyPolling = false;

  function switchState(mode: string): void {
    const shown = modeForm(mode);
    for (const form of MODE_FORMS) {
      const element = page.find(`#change-state-${form}`);
      if (element) element.hidden = form !== shown;
    }
  }

  function stopModePoll(): void {
    poll_mode?.stop();
    poll_mode = undefined;
    modePolling = false;
  }

  function startModePoll(): void {
    if (modePolling) return;
    poll_mode ??= new Polling(get_mode_polling, parameter);
    poll_mode.start();
    modePolling = true;
  }

  async function get_mode_polling(param: PollParameter): Promise<void> {
    const outcome = await getPanelMode(param.token);
    if (outcome.kind !== "done") return;
    const mode = outcome.data;
    // Written even when the screen was left meanwhile: the learning screen reads "modeCentral".
    handOffSelectedMode(mode);
    handOffModeCentral(mode);
    switchState(mode);
  }

  async function showModeAtShow(token: string): Promise<void> {
    const selected = selectedMode();
    if (selected !== undefined) {
      handOffModeCentral(selected);
      switchState(selected);
      return;
    }
    const outcome = await getPanelMode(token);
    // This read writes neither key.
    if (outcome.kind === "done") switchState(outcome.data);
  }

  function goOffline(): void {
    online = false;
    switchState("offline");
    stopModePoll();
  }

  /** The panel is on line: the mode shown at once, and both polls running. */
  function goOnline(token: string): Promise<void> {
    online = true;
    startModePoll();
    if (!historyPolling) {
      poll_history?.start();
      historyPolling = true;
    }
    return showModeAtShow(token);
  }

  async function post_panel_online(): Promise<void> {
    const posted = await postPanelOnline(readToken());
    // A POST without an answer ends this run; one answered after the screen was left ends it too,
    // the poller being gone with the screen.
    if (posted.kind === "noAnswer" || !page.isActive()) return;
    const answer = await getPanelOnline(readToken());
    if (answer === undefined || !page.isActive()) return;
    if (answer === "offline") {
      goOffline();
    } else {
      // Back on line: the re-check ends and the tile follows the panel again.
      poll_online?.stop();
      void goOnline(readToken());
    }
  }

  // The line of an on-line check that got no answer, in the mode tile's place: nothing is known of
  // the panel then, so no tile shows and no poller starts.
  const place = page.require(".mode-place");
  let checking = false;

  /**
   * The on-line check, at show or when the user asks again after it got no answer. Settles once
   * the check and the mode read it sends, if any, have ended.
   */
  function checkOnline(token: string): Promise<void> {
    checking = true;
    clock.setTimeout(() => hooks.busy.show(), 1);
    return getPanelOnline(token).then((answer) => onlineRead(answer, token));
  }

  function onlineRead(answer: PanelPresence | undefined, token: string): Promise<void> {
    checking = false;
    // Left before the answer came: its pollers must not start for a screen no longer shown.
    if (!page.isActive()) return Promise.resolve();
    let modeRead = Promise.resolve();
    if (answer === undefined) {
      showReadFailure(place, () => {
        if (!checking) void checkOnline(readToken());
      });
    } else {
      hideReadFailure(place);
      if (answer === "online") modeRead = goOnline(token);
      else {
        goOffline();
        poll_online?.start();
      }
    }
    clock.setTimeout(() => hooks.busy.hide(), 1);
    return modeRead;
  }

  return {
    start() {
      const token = readToken();
      parameter = { token };
      poll_mode = new Polling(get_mode_polling, parameter);
      poll_history = new Polling(() => hooks.countNewEvents(), parameter);
      poll_online = new Polling2(post_panel_online, parameter);
      return checkOnline(token);
    },
    stop() {
      stopModePoll();
      poll_history?.stop();
      poll_history = undefined;
      historyPolling = false;
      poll_online?.stop();
      poll_online = undefined;
    },
    panelClosed() {
      stopModePoll();
      // The tile must go on following the panel while the screen stays shown.
      if (online === true && page.isActive()) startModePoll();
    },
  };
}
