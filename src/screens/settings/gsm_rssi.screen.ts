/*
 * Shows whether the panel's GSM link is active and, if so, its signal level as a picture and a
 * number. The details are hidden before each showing and revealed only by a successful read with a
 * level other than "0".
 */
import { getPanelStatus, gsmRssi } from "../../core/api/settings";
import { api_callback_handler, checkResultCode } from "../../core/envelope";
import { readToken } from "../../core/store-keys";
import { translateDom } from "../../platform/i18n";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { visitBusy } from "../../platform/ui/busy";
import markup from "./gsm_rssi.html?raw";
import "./gsm_rssi.css";
import { SIGNAL_CLASSES, signalClass } from "./signal";

function script(page: ScreenPage): ScreenScript {
  const busy = visitBusy(page);
  const state = page.require("#subti");
  const picture = page.require("#signal");
  // The parts that make sense only with a signal; they are hidden and revealed together.
  const levelParts = [picture, page.require(".gsm-level"), page.require(".gsm-list")];

  function showLevel(level: string): void {
    // Only the state text changes here: the level parts are already hidden by beforeshow.
    if (level === "0") {
      state.setAttribute("data-i18n", "panel.inactif");
    } else {
      for (const part of levelParts) part.hidden = false;
      // Every signal class is removed first, so two levels never show at once. A level without a
      // class leaves the picture with none, though its number is still written.
      picture.classList.remove(...SIGNAL_CLASSES);
      const shown = signalClass(level);
      if (shown) picture.classList.add(shown);
      for (const place of page.findAll(".rssiSign")) place.textContent = level;
      state.setAttribute("data-i18n", "panel.actif");
    }
    // The branches above set only the text key; this call turns it into the visible text.
    translateDom(state);
  }

  return {
    beforeshow() {
      for (const part of levelParts) part.hidden = true;
      busy.show();
      getPanelStatus(readToken()).then(
        (answer) => {
          const value = api_callback_handler(answer);
          checkResultCode(value, () => {
            if (page.isAlive()) showLevel(gsmRssi(value));
          });
          // Reached after a success or a failure code alike, so the busy sign does not outlast the
          // answer.
          busy.hide();
        },
        () => busy.hide(),
      );
    },
  };
}

const definition: ScreenDefinition = {
  name: "gsm_rssi",
  id: "gsm-rssi-page",
  markup,
  script,
};
export default definition;
