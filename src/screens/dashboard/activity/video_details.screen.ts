/*
 * Shows the first video of one capture with its date and time. When the screen is about to show,
 * the id is taken from the address and the capture is read through shownRead; a success fills the
 * screen, a failure hides the text lines. The video element is built only once a usable address is
 * known.
 */
import { getCapture } from "../../../core/api/events";
import { addressList, type EventRow, mediaAddress, timeOfDayOf, transdate } from "../../../core/event-rows";
import { getUrlVar } from "../../../core/query";
import { shownRead } from "../../../core/shown-read";
import { readToken } from "../../../core/store-keys";
import { decodeUriText } from "../../../core/uri-text";
import type { ScreenDefinition, ScreenPage } from "../../../platform/screens";
import { translateDom } from "../../../platform/i18n";
import { screens } from "../../../platform/screens";
import "./capture-details.css";
import "./video_details.css";
import markup from "./video_details.html?raw";

function player(clip: string): HTMLVideoElement {
  const video = document.createElement("video");
  video.className = "capture-video";
  video.controls = true;
  video.preload = "metadata";
  video.playsInline = true;
  video.setAttribute("data-i18n", "[aria-label]video.clip");
  // Built by code and not part of the screen's markup, so it is translated here by itself.
  translateDom(video);
  const source = document.createElement("source");
  source.src = clip;
  source.type = "video/mp4";
  video.append(source);
  return video;
}

function script(page: ScreenPage) {
  const lines = page.require(".capture-lines");

  function showCapture(capture: EventRow): void {
    // A failed read hides these lines, so a success has to bring them back.
    lines.hidden = false;
    const clip = mediaAddress(addressList(capture.video_list)[0]);
    // Without a usable address the container stays as it is, but date and time are still written.
    // Replacing the children keeps a repeated showing from stacking players.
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
      // shownRead hands back a function; the call at the end starts the read, and nothing waits
      // for it.
      void shownRead(page, page.require(".capture-details"), {
        read: () => getCapture(readToken(), id),
        show: showCapture,
        // Blank date and time lines would pass for a capture.
        failed: () => {
          lines.hidden = true;
        },
      })();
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
