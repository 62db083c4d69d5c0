/*
 * Shows the level the panel's status gives, as a picture, a number and a state text. Each showing
 * first hides the level parts, then starts a read that hands its data to showLevel, the one place
 * that unhides them.
 */
import { getPanelStatus } from "../../core/api/settings";
import { readToken } from "../../core/store-keys";
import { setTextKey } from "../../platform/i18n";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { visitBusy } from "../../platform/ui/busy";
import markup from "./gsm_rssi.html?raw";
import "./gsm_rssi.css";
import { busyWhile, shownRead } from "../../core/shown-read";
import { SIGNAL_CLASSES, signalClass } from "./signal";

function script(page: ScreenPage): ScreenScript {
  const busy = visitBusy(page);
  const state = page.require("#subti");
  const picture = page.require("#signal");
  const levelParts = [picture, page.require(".gsm-level"), page.require(".gsm-list")];

  function showLevel(level: string): void {
    // Level "0" returns before the unhiding, so only the inactive text shows.
    if (level === "0") {
      setTextKey(state, "panel.inactif");
      return;
    }
    for (const part of levelParts) part.hidden = false;
    // The old class goes first, or two could stand together. A level such as "12" has no class:
    // its number shows beside an unmarked picture.
    picture.classList.remove(...SIGNAL_CLASSES);
    const shown = signalClass(level);
    if (shown) picture.classList.add(shown);
    for (const place of page.findAll(".rssiSign")) place.textContent = level;
    setTextKey(state, "panel.actif");
  }

  const read = shownRead(page, page.require(".content"), {
    read: busyWhile(busy, () => getPanelStatus(readToken())),
    show: showLevel,
  });

  return {
    beforeshow() {
      for (const part of levelParts) part.hidden = true;
      void read();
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
