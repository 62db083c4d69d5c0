import { getPanelMode } from "../../core/api/panel";
import { takeModeTile } from "../../core/handoffs";
import { busyWhile, shownRead } from "../../core/shown-read";
import { readToken } from "../../core/store-keys";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { tracker } from "../../platform/tracker";
import { visitBusy } from "../../platform/ui/busy";
import { bindModeChange } from "./mode-change";
import markup from "./state.html?raw";
import "./state.css";
import { type AlarmMode, readPanelState, readView, SCREEN_VIEW, showModeView } from "./state-mode";

function script(page: ScreenPage): ScreenScript {
  tracker.trackView(SCREEN_VIEW);
  // Opened otherwise than by the mode tile, the address's mode may be an old one: the panel is asked.
  const readMode = shownRead<AlarmMode>(page, page.require(".state-content"), {
    read: busyWhile(visitBusy(page), async () => readView(await getPanelMode(readToken()))),
    show: (mode) => showModeView(page, mode),
  });
  return {
    beforeshow() {
      const address = screens.address();
      if (takeModeTile(address)) showModeView(page, readPanelState(address));
      else void readMode();
      bindModeChange(page);
    },
  };
}

const definition: ScreenDefinition = {
  name: "state",
  id: "state-page",
  className: "state-page",
  markup,
  script,
};
export default definition;
