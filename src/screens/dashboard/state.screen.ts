import { latestAlarmMode } from "../../core/alarm-mode";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { tracker } from "../../platform/tracker";
import { bindModeChange } from "./mode-change";
import markup from "./state.html?raw";
import "./state.css";
import { ALARM_MODES, SCREEN_VIEW, shownMode } from "./state-mode";

function script(page: ScreenPage): ScreenScript {
  tracker.trackView(SCREEN_VIEW);
  return {
    beforeshow() {
      // The mode the panel is in, as last read or set; the address only while none is known.
      const current = shownMode(latestAlarmMode(), screens.address());
      for (const mode of ALARM_MODES) page.require(`#state-page-${mode}`).hidden = mode !== current;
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
