import { deletePanelReset } from "../../core/api/settings";
import { stopRoomPollAtHomeIcons } from "../../core/room-poller";
import { endSession } from "../../core/session";
import { readToken } from "../../core/store-keys";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { visitBusy } from "../../platform/ui/busy";
import { popup } from "../../platform/ui/popup";
import { readInstallerCode } from "./installer-code";
import markup from "./settings.html?raw";
import "./settings.css";
import { busyWhile, shownRead } from "../../core/shown-read";

function script(page: ScreenPage): ScreenScript {
  // Answers that come after the screen was left leave the indicator alone.
  const busy = visitBusy(page);
  stopRoomPollAtHomeIcons();
  const code = page.require(".installer-code");

  const readCode = busyWhile(busy, readInstallerCode);
  const getCode = shownRead(page, page.require(".content"), {
    read: readCode,
    show: (value) => {
      if (!page.isActive()) return;
      // Replaced, never added to: a second code of the same showing leaves only the latest.
      code.textContent = value;
      popup.open("code_popup");
    },
    // Each tap's answer is handled on its own, an earlier tap's coming last too.
    everyAnswer: true,
  });

  async function sendConfiguration(): Promise<void> {
    busy.show();
    // Nothing of the answer is read, a failure no more than a success.
    await deletePanelReset(readToken());
    busy.hide();
  }

  return {
    beforeshow() {
      for (const entry of page.findAll(".getcode")) page.on(entry, "click", () => void getCode());
      for (const entry of page.findAll(".sendconfiguration"))
        page.on(entry, "click", () => void sendConfiguration());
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
