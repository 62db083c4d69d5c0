import type { DeviceViewContext } from "../../core/device-status";
import { encodeUriText } from "../../core/uri-text";
import { screens } from "../../platform/screens";
import { sendCameraRequest, tappedCapture } from "./camera-controls";
import template from "./camera.hbs";
import "./cameras.css";
import markup from "./device_camera.html?raw";
import { deviceScreen } from "./frame";
import { Capture, forgetCaptureKeys, type PictureVisit } from "./picture-camera";
import { closestTarget } from "../../platform/events";

/** The device's reading with the pictures of its slots. */
interface CameraContext extends DeviceViewContext {
  capture: Readonly<Record<string, string>>;
}

function stayBusy(): void {
  /* the busy indicator stays until the new picture is in the first slot */
}

export default deviceScreen({
  name: "device_camera",
  id: "camera-page",
  markup,
  favouriteType: "device_camera",
  handoff: "store",
  fallbackTitle: "device.camera",
  content: "#device-camera-content",
  template,
  favouriteRemoved: { before: forgetCaptureKeys },
  script(frame) {
    const { page, busy, render, readFailed, readDone } = frame;
    const visit: PictureVisit = { check: false };
    const show = (context: DeviceViewContext, capture: CameraContext["capture"]) => {
      const shown: CameraContext = { ...context, capture };
      render(shown);
    };

    page.on(page.require("#device-camera-content"), "click", (event) => {
      const take = closestTarget(event, "#takepicture");
      if (take) {
        sendCameraRequest(frame, take.getAttribute("zone") ?? "", "picture", stayBusy);
        return;
      }
      const id = tappedCapture(event.target, ".capture_img");
      if (id)
        void screens.navigate("photo_details", {
          query: `page=device&id=${encodeUriText(id)}`,
          transition: "slide",
        });
    });

    return {
      // Each visit reads the list afresh: the keys of the change test go first of all.
      beforeshow: forgetCaptureKeys,
      back: forgetCaptureKeys,
      reading(context) {
        const capture = new Capture();
        // A screen that shows this visit's pictures keeps them until the list is read again.
        if (!visit.check) show(context, capture.slots.record());
        capture.getCaptures(context.zone ?? "", visit, {
          alive: page.isAlive,
          hideBusy: busy.hide,
          show: (record) => show(context, record),
          failed: readFailed,
          read: readDone,
        });
      },
    };
  },
});
