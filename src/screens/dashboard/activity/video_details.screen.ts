/*
 * Shows the clip of one capture in a video player, with its date and time. Before the page shows,
 * the capture is requested by the id from the address; a success answer that arrives while the
 * page is alive goes to showCapture, which builds the player and fills both text lines. A failed
 * request leaves the page as it is.
 */
import { getCapture } from "../../../core/api/events";
import { api_callback_handler, checkResultCode } from "../../../core/envelope";
import { addressList, firstCaptureRow, mediaAddress, timeOfDayOf, transdate } from "../../../core/event-rows";
import { readToken } from "../../../core/store-keys";
import { getUrlVar } from "../../../core/query";
import { decodeUriText } from "../../../core/uri-text";
import type { ScreenDefinition, ScreenPage } from "../../../platform/screens";
import { translateDom } from "../../../platform/i18n";
import { screens } from "../../../platform/screens";
import "./capture-details.css";
import "./video_details.css";
import markup from "./video_details.html?raw";

/**
 * Returns the player unattached; the caller puts it on the page. Preloading metadata asks the
 * browser not to fetch the whole clip before it is played, and `playsInline` lets it play within
 * the page on phones.
 */
function player(clip: string): HTMLVideoElement {
  const video = document.createElement("video");
  video.className = "capture-video";
  video.controls = true;
  video.preload = "metadata";
  video.playsInline = true;
  video.setAttribute("data-i18n", "[aria-label]video.clip");
  translateDom(video);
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
    // Just the first clip is used. Without an address for it the container is left alone, but the
    // date and time below are still written.
    const clip = mediaAddress(addressList(capture.video_list)[0]);
    if (clip !== undefined) page.require(".video-container").replaceChildren(player(clip));
    // Both lines come from `time`, the date line with the whole text.
    const time = transdate(String(capture.time ?? ""));
    page.require(".video-date").textContent = time;
    page.require(".video-time").textContent = timeOfDayOf(time);
  }

  return {
    beforeshow() {
      // Links encode the capture id, as every screen address does: decoded once here.
      const id = decodeUriText(getUrlVar("id") ?? "");
      getCapture(readToken(), id).then(
        (answer) => {
          // The answer may come after the page was removed, when there is nothing left to fill.
          if (!page.isAlive()) return;
          const value = api_callback_handler(answer);
          checkResultCode(value, () => showCapture(value));
        },
        () => {},
      );
      page.on(page.require(".back-icon"), "click", () => screens.back());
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
