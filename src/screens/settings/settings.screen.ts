import { getPanelInfo } from "../../core/api/panel";
import { dealerIdOf, deletePanelReset, getInstallationCode, installationCode } from "../../core/api/settings";
import { api_callback_handler, checkResultCode } from "../../core/envelope";
import { stopRoomPollAtHomeIcons } from "../../core/room-poller";
import { endSession } from "../../core/session";
import { readToken } from "../../core/store-keys";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { visitBusy } from "../../platform/ui/busy";
import { popup } from "../../platform/ui/popup";
import markup from "./settings.html?raw";
import "./settings.css";

function script(page: ScreenPage): ScreenScript {
  // Answers that come after the screen was left leave the indicator alone.
  const busy = visitBusy(page);
  const hideBusy = () => busy.hide();
  stopRoomPollAtHomeIcons();
  const code = page.require(".installer-code");

  function showCode(value: string): void {
    // Replaced, never added to: a second code of the same showing leaves only the latest.
    code.textContent = value;
    popup.open("code_popup");
  }

  function getCode(): void {
    busy.show();
    void getPanelInfo(readToken()).then((outcome) => {
      if (outcome.kind !== "done") {
        hideBusy();
        return;
      }
      const { mac, name } = outcome.data;
      // Read again: the panel info answer may have brought a new token.
      getInstallationCode(readToken(), mac, dealerIdOf(name)).then((second) => {
        const data = api_callback_handler(second);
        checkResultCode(data, () => {
          if (page.isActive()) showCode(installationCode(data));
        });
        busy.hide();
      }, hideBusy);
    });
  }

  function sendConfiguration(): void {
    busy.show();
    deletePanelReset(readToken()).then((answer) => {
      checkResultCode(api_callback_handler(answer), hideBusy, hideBusy);
    }, hideBusy);
  }

  return {
    beforeshow() {
      for (const entry of page.findAll(".getcode")) page.on(entry, "click", getCode);
      for (const entry of page.findAll(".sendconfiguration")) page.on(entry, "click", sendConfiguration);
      // Nothing is sent: the session ends on this side only.
      page.on(page.require(".logoff"), "click", endSession);
    },
    beforehide() {
      // The installer code is for the eyes of whoever asked for it, not for the next visitor.
      code.textContent = "";
    },
  };
}

const definition: ScreenDefinition = {
  name: "settings",
  id: "settings-page",
  markup,
  script,
  next: ["user_account", "panel_my-panel", "informations"],
};
export default definition;
