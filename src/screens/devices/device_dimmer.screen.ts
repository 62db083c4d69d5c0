import { sendDimmerLevel, sendOnOff } from "../../core/device-control";
import type { Outcome } from "../../core/outcome";
import { enhanceSlider } from "../../platform/ui/widgets";
import { sliderLevel } from "./device-rules";
import template from "./dimmer.hbs";
import markup from "./device_dimmer.html?raw";
import { deviceScreen } from "./frame";
import { targetOf } from "../../platform/events";

const SWITCH = "#dimmer_control input";

export default deviceScreen({
  name: "device_dimmer",
  id: "dimmer-page",
  markup,
  favouriteType: "device_dimmer",
  handoff: "store",
  fallbackTitle: "device.dimmer",
  content: "#device-dimmer-content",
  template: (context) => template({ ...context, slider: sliderLevel(context.level) }),
  script({ page, busy, stopPoll, startPoll, noAnswer }) {
    let sliding = false;

    // Whatever the answer holds, the poll starts again (a new one) and the busy indicator goes.
    const answered = () => {
      busy.hide();
      startPoll();
    };
    const unanswered = () => {
      answered();
      noAnswer();
    };
    const send = (command: Promise<Outcome<unknown>> | undefined) => {
      busy.show();
      // A control whose device the status read did not find sends nothing.
      if (command) void command.then((outcome) => (outcome.kind === "noAnswer" ? unanswered() : answered()));
      else answered();
    };

    const content = page.require("#device-dimmer-content");
    page.on(content, "click", (event) => {
      const toggle = targetOf(event);
      if (!toggle?.matches(SWITCH)) return;
      stopPoll();
      send(sendOnOff(toggle.getAttribute("zone") ?? ""));
    });
    page.on(content, "input", (event) => {
      const slider = targetOf(event, HTMLInputElement);
      if (slider?.matches(".slider"))
        page.require(`output[for="${slider.id}"]`).textContent = `${slider.value} %`;
    });

    return {
      // A reading must not take the slider from under the finger.
      keepsRendering: () => sliding,
      rendered() {
        const slider = page.require<HTMLInputElement>(".rangeslider .slider");
        // Bound to this rendering's slider, and gone with it.
        enhanceSlider(slider);
        slider.addEventListener("slidestart", () => {
          sliding = true;
          stopPoll();
        });
        slider.addEventListener("slidestop", () => {
          sliding = false;
          send(sendDimmerLevel(slider.getAttribute("zone") ?? "", slider.value));
        });
      },
    };
  },
});
