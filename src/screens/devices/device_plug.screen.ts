import { putDeviceRefresh } from "../../core/api/devices";
import { sendOnOff } from "../../core/device-control";
import { readToken } from "../../core/store-keys";
import { hasPower } from "./device-rules";
import markup from "./device_plug.html?raw";
import { deviceScreen } from "./frame";
import template from "./plug.hbs";
import { targetOf } from "../../platform/events";

const SWITCH = "#plug_control input";

export default deviceScreen({
  name: "device_plug",
  id: "plug-page",
  markup,
  favouriteType: "device_plug",
  handoff: "store",
  fallbackTitle: "device.plug",
  content: "#device-plug-content",
  template,
  script({ page, noAnswer }) {
    // On the content, so that each rendering's new switch is bound.
    page.on(page.require("#device-plug-content"), "click", (event) => {
      const toggle = targetOf(event);
      if (!toggle?.matches(SWITCH)) return;
      // The switch shows the panel's state, from the first reading after the panel reported it.
      event.preventDefault();
      const token = readToken();
      // The command's answer is not read, nor the refresh's: the next reading shows what the panel did.
      void sendOnOff(toggle.getAttribute("zone") ?? "")?.then((outcome) => {
        if (outcome.kind === "noAnswer") noAnswer();
        else void putDeviceRefresh(token);
      });
    });
    return {
      rendered(context) {
        page.require(".power").hidden = !hasPower(context.power);
      },
    };
  },
});
