import Panzoom, { type PanzoomObject } from "@panzoom/panzoom";
import { getCapture } from "../../../core/api/events";
import { getUrlVar, getUrlVars } from "../../../core/query";
import { shownRead } from "../../../core/shown-read";
import { readToken } from "../../../core/store-keys";
import { decodeUriText } from "../../../core/uri-text";
import type { ScreenDefinition, ScreenPage } from "../../../platform/screens";
import { screens } from "../../../platform/screens";
import { visitBusy } from "../../../platform/ui/busy";
import { popup } from "../../../platform/ui/popup";
import markup from "./photo_details.html?raw";
import "./capture-details.css";
import "./photo_details.css";
import { drawCapture, type PhotoParts, removeCapture, splitPhotoId } from "./photo-capture";

/**
 * Forty steps of 0.1 lead from scale 1 to this limit.
 */
const MAX_ZOOM = 5;
/** Each tap adds or takes this much scale. */
const ZOOM_STEP = 0.1;

function script(page: ScreenPage) {
  const container = page.require(".photo-container");
  const trash = page.require("#trash");
  const trashLink = trash.querySelector<HTMLElement>(".delete-room-button")!;
  // What a read shows: a frame without a picture and blank lines would pass for a capture.
  const shownByRead = [page.require(".photo-frame"), page.require(".capture-lines")];
  const parts: PhotoParts = {
    container,
    date: page.require(".photo-date"),
    time: page.require(".photo-time"),
    singleOnly: [page.require("#zControls"), trash],
  };
  // The capture read on this visit, once it holds a single picture: only then can it be deleted,
  // and by its own id, so that a tap before the answer never deletes a series by the raw parameter.
  let deletable: string | null = null;
  let zoom: PanzoomObject | null = null;
  // The deletion may be answered after the screen was left: the next screen's indicator is its own.
  const busy = visitBusy(page);

  function zoomBy(step: number): void {
    if (zoom) zoom.zoom(zoom.getScale() + step);
  }

  return {
    beforeshow() {
      const { captureId, index } = splitPhotoId(decodeUriText(getUrlVar("id") ?? ""));
      void shownRead(page, page.require(".capture-details"), {
        read: () => getCapture(readToken(), captureId),
        show(capture) {
          for (const element of shownByRead) element.hidden = false;
          deletable = drawCapture(parts, capture, index);
          if (deletable !== null) trashLink.setAttribute("aria-disabled", "false");
        },
        failed() {
          for (const element of [...shownByRead, ...parts.singleOnly]) element.hidden = true;
        },
      })();
      page.on(trashLink, "click", () => {
        if (deletable !== null) popup.open("popupDeleteRoom");
      });
      page.on(page.require(".delete-photo"), "click", () => {
        if (deletable === null) return;
        popup.close();
        void removeCapture(page, busy, deletable, [...getUrlVars().keys()][0] === "page");
      });
      page.on(page.require(".zoom-in"), "click", () => {
        const picture = container.querySelector<HTMLElement>(".capture-picture");
        if (zoom) zoomBy(ZOOM_STEP);
        else if (picture) {
          zoom = Panzoom(picture, {
            animate: false,
            contain: "outside",
            minScale: 1,
            maxScale: MAX_ZOOM,
            cursor: "default",
          });
        }
      });
      page.on(page.require(".zoom-out"), "click", () => zoomBy(-ZOOM_STEP));
      page.on(page.require(".back-icon"), "click", () => screens.back());
    },
    remove() {
      zoom?.destroy();
    },
  };
}

const definition: ScreenDefinition = {
  name: "photo_details",
  id: "photo_details-page",
  markup,
  script,
};
export default definition;
