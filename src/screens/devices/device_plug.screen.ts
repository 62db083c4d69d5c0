import { putDeviceRefresh } from "../../core/api/devices";
import { sendOnOff } from "../../core/device-control";
import { api_callback_handler } from "../../core/envelope";
import { readToken } from "../../core/store-keys";
import { hasPower } from "./device-rules";
import markup from "./device_plug.html?raw";
import { deviceScreen } from "./frame";
import template from "./plug.hbs";

const SWITCH = "#plug_control input";

function ignore(): void {
  /* the refresh's answer is not read: the next reading shows what the panel did */
}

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
      const toggle = event.target as HTMLElement;
      if (!toggle.matches(SWITCH)) return;
      // The switch shows the panel's state, from the first reading after the panel reported it.
      event.preventDefault();
      const token = readToken();
      sendOnOff(toggle.getAttribute("zone") ?? "")?.then((answer) => {
        api_callback_handler(answer);
        putDeviceRefresh(token).then(api_callback_handler, ignore);
      }, noAnswer);
    });
    return {
      rendered(context) {
        page.require(".power").hidden = !hasPower(context.power);
      },
    };
  },
});
