import { commandAck, DEVICE_BUSY } from "../../core/api/devices";
import { DEVICE_VIDEO_PAGE_CLASS } from "../../core/device-page";
import type { DeviceViewContext } from "../../core/device-status";
import { VIDEO_THUMBNAIL } from "../../core/event-rows";
import { encodeUriText } from "../../core/uri-text";
import { screens } from "../../platform/screens";
import { sendCameraRequest, tappedCapture } from "./camera-controls";
import "./cameras.css";
import { Capture, newestClip } from "./clip-camera";
import template from "./clip.hbs";
import markup from "./device_video2.html?raw";
import { deviceScreen } from "./frame";
import { closestTarget } from "../../platform/events";

/** The device's reading with the clips of its slots and the picture each slot shows. */
interface ClipContext extends DeviceViewContext {
  capture: Readonly<Record<string, string>>;
  img_url: string;
}

export default deviceScreen({
  name: "device_video2",
  id: "video-page",
  className: DEVICE_VIDEO_PAGE_CLASS,
  markup,
  favouriteType: "device_video",
  handoff: "store",
  fallbackTitle: "device.video",
  content: "#device-camera-content",
  template,
  favouriteRemoved: "stay",
  script(frame) {
    const { page, busy, render, readFailed, readDone } = frame;
    // The record control waits for the collector of the rendering shown.
    let recording = false;
    const show = (context: DeviceViewContext, capture: Capture) => {
      const shown: ClipContext = { ...context, capture: capture.getCaptureVid(), img_url: VIDEO_THUMBNAIL };
      render(shown);
    };
    // A busy camera says so at once; otherwise the indicator stays until a new clip heads the list.
    const recorded = (value: unknown) => {
      if (commandAck(value) === DEVICE_BUSY) busy.hide();
    };

    page.on(page.require("#device-camera-content"), "click", (event) => {
      const take = closestTarget(event, "#takepicture");
      if (take) {
        if (recording) sendCameraRequest(frame, take.getAttribute("zone") ?? "", "clip", recorded);
        return;
      }
      const id = tappedCapture(event.target, ".capture_vid");
      if (id)
        void screens.navigate("video_details", { query: `id=${encodeUriText(id)}`, transition: "slide" });
    });

    return {
      reading(context) {
        const capture = new Capture();
        recording = false;
        show(context, capture);
        capture.getCaptures(
          context.zone ?? "",
          newestClip,
          { alive: page.isAlive, hideBusy: busy.hide, failed: readFailed, read: readDone },
          () => {
            show(context, capture);
            recording = true;
          },
        );
      },
    };
  },
});
