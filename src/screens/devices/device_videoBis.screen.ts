/*
 * Shows one IP camera's live picture inside the shared device frame and keeps the view's progress
 * in `data-state`. Each status reading renders the template first, then gives the `IpCam` its zone
 * and has the camera list read. The back icon and hiding both end the `IpCam`, which does not
 * start again within the visit.
 */
import markup from "./device_videoBis.html?raw";
import { deviceScreen } from "./frame";
import "./cameras.css";
import { IpCam } from "./ip-camera";
import template from "./live.hbs";

export default deviceScreen({
  name: "device_videoBis",
  id: "video-page",
  markup,
  favouriteType: "device_video",
  handoff: "store",
  fallbackTitle: "device.video",
  content: "#device-video-content",
  template,
  script({ page, busy, render, readFailed, readDone }) {
    const view = page.require(".live-view");
    const picture = page.require<HTMLImageElement>("#ipCamImg");
    const ipCam = new IpCam({
      page,
      busy,
      unavailable: () => {
        view.dataset.state = "unavailable";
      },
      listFailed: readFailed,
      listRead: readDone,
    });
    page.on(picture, "load", () => {
      view.dataset.state = "playing";
    });
    page.on(picture, "error", () => {
      // Only "playing" falls back, so a failed picture cannot overwrite "unavailable" or
      // "stopped".
      if (view.dataset.state === "playing") view.dataset.state = "connecting";
    });
    const stop = () => {
      ipCam.stop();
      view.dataset.state = "stopped";
    };

    return {
      beforeshow() {
        ipCam.updateIpCam();
        ipCam.setImgId(picture.id);
      },
      reading(context) {
        render(context);
        ipCam.setZone(context.zone ?? "");
        ipCam.getIpCams(() => ipCam.getIpCamsCallback());
      },
      back: stop,
      hide: stop,
    };
  },
});
