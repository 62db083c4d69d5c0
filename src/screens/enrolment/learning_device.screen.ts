import { tellWriteFailure } from "../../core/failures";
import { learningFor } from "../../core/learning";
import { modeCentral } from "../../core/handoffs";
import { t } from "../../platform/i18n";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { visitBusy } from "../../platform/ui/busy";
import { popup } from "../../platform/ui/popup";
import "./enrolment.css";
import listTemplate from "./learning-devices-list-template.hbs";
import markup from "./learning_device.html?raw";
import { learntRows } from "./learnt-rows";
import { closestTarget } from "../../platform/events";

// Learning a new device: the panel's learning mode while the screen is shown, the devices it finds,
// and the one the user confirms added to the panel before going back.

const ARMED = "arm";

function script(page: ScreenPage): ScreenScript {
  const list = page.require("#learning-device-list");
  const starting = page.require(".learning-starting");
  const spinner = visitBusy(page);
  // The sid of the row tapped last; re-renderings of the list leave it.
  let chosen = "";

  /** The state the learning mode is in, instead of "starting". */
  function showInstead(state: string): void {
    starting.hidden = true;
    page.require(state).hidden = false;
  }

  const learning = learningFor({
    isShown: page.isActive,
    onTick: spinner.show,
    onLearnt(devices) {
      // An empty answer keeps what is shown.
      if (devices.length > 0) list.innerHTML = listTemplate({ rows: learntRows(devices, t) });
      spinner.hide();
    },
    onPolling: () => showInstead(".learning-searching"),
    onPollFailure: spinner.hide,
    onStartFailure: () => showInstead(".learning-failed"),
  });

  page.on(page.require(".back-icon"), "click", () => screens.back());
  page.on(list, "click", (event) => {
    const link = closestTarget(event, ".learning_device_item");
    if (!link) return;
    event.preventDefault();
    chosen = link.dataset.sid ?? "";
    popup.open("popupAddDevice");
  });
  page.on(page.require(".confirm-add"), "click", () => {
    popup.close();
    spinner.show();
    learning.add(
      chosen,
      () => {
        spinner.hide();
        screens.back();
      },
      (failure) => {
        // The user may confirm again; polling goes on meanwhile.
        spinner.hide();
        tellWriteFailure(failure);
      },
    );
  });

  return {
    show() {
      if (modeCentral() === ARMED) {
        showInstead(".learning-refused");
        popup.open("popupWrongMode");
        return;
      }
      learning.start();
    },
    // Every departure stops twice, a refused visit's too.
    beforehide: learning.stop,
    hide: learning.stop,
  };
}

const definition: ScreenDefinition = {
  name: "learning_device",
  id: "learning-device-page",
  className: "learning-device-page",
  markup,
  script,
};
export default definition;
