/*
 * Shows one recorded clip with its date and time. Before each show it takes the capture id from
 * the address and requests that capture; an accepted answer goes to showCapture, which fills the
 * page from the first row. A request that gets no answer changes nothing on the page.
 */
import { transdate } from "../../core/devices";
import { api_callback_handler, checkResultCode } from "../../core/envelope";
import { addressList, firstCaptureRow, mediaAddress, timeOfDayOf } from "../../core/event-rows";
import { getUrlVar } from "../../core/query";
import { getAjaxRequestBis, Rest_api_url } from "../../core/request";
import type { ScreenDefinition, ScreenPage } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { sessionStore } from "../../platform/stores";
import "./capture-details.css";
import "./video_details.css";
import markup from "./video_details.html?raw";

function player(clip: string): HTMLVideoElement {
  const video = document.createElement("video");
  video.className = "capture-video";
  video.controls = true;
  // Fetches little more than duration and dimensions until the user presses play.
  video.preload = "metadata";
  // Without this, iPhone browsers switch to full screen when playback starts.
  video.playsInline = true;
  const source = document.createElement("source");
  source.src = clip;
  source.type = "video/mp4";
  video.append(source);
  return video;
}

function script(page: ScreenPage) {
  function showCapture(data: unknown): void {
    const capture = firstCaptureRow(data);
    if (!capture) return;
    const clip = mediaAddress(addressList(capture.video_list)[0]);
    // Replacing the children keeps a repeated show from stacking players. A capture without a clip
    // leaves the container as it is, yet its date and time are still written.
    if (clip !== undefined) page.find(".video-container")!.replaceChildren(player(clip));
    // Both lines come from `time`, the date line with the whole text.
    const time = transdate(String(capture.time ?? ""));
    page.find(".video-date")!.textContent = time;
    page.find(".video-time")!.textContent = timeOfDayOf(time);
  }

  return {
    beforeshow() {
      const id = getUrlVar("id") ?? "";
      getAjaxRequestBis("GET", `${Rest_api_url}/event/capture`, sessionStore.get("api_token") ?? "", {
        id,
      }).then(
        (answer) => {
          // The answer can arrive after the page is gone.
          if (!page.isAlive()) return;
          const value = api_callback_handler(answer);
          checkResultCode(value, () => showCapture(value));
        },
        () => {},
      );
      page.on(page.find(".back-icon")!, "click", () => screens.back());
    },
  };
}

const definition: ScreenDefinition = {
  name: "video_details",
  id: "video_details-page",
  markup,
  script,
};
export default definition;
