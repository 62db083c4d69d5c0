/*
 * Shows the pictures of one capture with its date and time, and offers zooming and deletion unless
 * it holds several pictures. Before the page shows, the id parameter is split into capture id and
 * picture index, the capture is requested and the taps are bound. The answer fills the page and
 * sets `deletable`, which both deletion taps check. A confirmed deletion sends the command and
 * leaves the screen once it has succeeded.
 */
import Panzoom, { type PanzoomObject } from "@panzoom/panzoom";
import { deleteCapture, getCapture } from "../../../core/api/events";
import { api_callback_handler, checkCommandResult, checkResultCode } from "../../../core/envelope";
import { tellNotDone, tellUnreachable } from "../../../core/failures";
import { addressList, firstCaptureRow, mediaAddress, timeOfDayOf, transdate } from "../../../core/event-rows";
import { readToken } from "../../../core/store-keys";
import { getUrlVar, getUrlVars } from "../../../core/query";
import { decodeUriText } from "../../../core/uri-text";
import type { ScreenDefinition, ScreenPage } from "../../../platform/screens";
import { screens } from "../../../platform/screens";
import { translateDom } from "../../../platform/i18n";
import { visitBusy } from "../../../platform/ui/busy";
import { popup } from "../../../platform/ui/popup";
import markup from "./photo_details.html?raw";
import "./capture-details.css";
import "./photo_details.css";
import { dayMonthYear, shownPictures, splitPhotoId } from "./photo_details.pictures";

/**
 * Forty steps of 0.1 lead from scale 1 to this limit.
 */
const MAX_ZOOM = 5;
/** Each tap adds or takes this much scale. */
const ZOOM_STEP = 0.1;

function script(page: ScreenPage) {
  const container = page.require(".photo-container");
  const zoomControls = page.require("#zControls");
  const trash = page.require("#trash");
  const trashLink = trash.querySelector<HTMLElement>(".delete-room-button")!;
  // The capture read on this visit, once it holds a single picture: only then can it be deleted,
  // and by its own id, so that a tap before the answer never deletes a series by the raw parameter.
  let deletable: string | null = null;
  let zoom: PanzoomObject | null = null;
  // The deletion may be answered after the screen was left: the next screen's indicator is its own.
  const busy = visitBusy(page);

  function showCapture(data: unknown, index: string | undefined): void {
    // Emptied before the row is looked at, so an answer without a capture leaves no old picture
    // behind.
    container.replaceChildren();
    const capture = firstCaptureRow(data);
    if (!capture) return;
    // `event_time` wins over `time`; with neither, the text handed on is empty.
    const time = transdate(String(capture.event_time ?? capture.time ?? ""));
    page.require(".photo-date").textContent = dayMonthYear(time);
    page.require(".photo-time").textContent = timeOfDayOf(time);
    const pictures = addressList(capture.jpg_list);
    const single = pictures.length <= 1;
    zoomControls.hidden = !single;
    trash.hidden = !single;
    // For a series of seven opened as "12_3" this is the picture at index 3 alone; other sizes
    // give the whole list.
    for (const picture of shownPictures(pictures, index)) {
      const source = mediaAddress(picture);
      if (source === undefined) continue;
      const image = document.createElement("img");
      image.className = "capture-picture";
      // The key must be on the image before translateDom is called on it.
      image.setAttribute("data-i18n", "[alt]photo.picture");
      translateDom(image);
      image.src = source;
      container.append(image);
    }
    // Stricter than `single`: a capture without pictures shows the controls too, but nothing
    // becomes deletable.
    if (pictures.length === 1 && capture.id !== undefined && capture.id !== null) {
      deletable = String(capture.id);
      trashLink.setAttribute("aria-disabled", "false");
    }
  }

  // Steps from the current scale and does nothing before the zoom exists. The limits are not
  // checked here: Panzoom applies the ones it was created with.
  function zoomBy(step: number): void {
    if (zoom) zoom.zoom(zoom.getScale() + step);
  }

  function removeCapture(id: string): void {
    popup.close();
    // Only the first parameter counts: an address starting with `page` leads two screens back, one
    // starting with `id` leads to the dashboard. It is read before sending, because the address
    // may have changed when the answer comes.
    const fromDevice = [...getUrlVars().keys()][0] === "page";
    busy.show();
    deleteCapture(readToken(), id).then(
      (answer) => {
        busy.hide();
        // The picture is gone only when the answer says so plainly.
        checkCommandResult(
          answer,
          () => {
            // Without this check a late answer would pull the user away from a screen opened
            // meanwhile.
            if (!page.isActive()) return;
            if (fromDevice) screens.back(2);
            else void screens.navigate("dashboard", { transition: "slide", reverse: true });
          },
          (code) => {
            if (page.isActive()) tellNotDone(code);
          },
        );
      },
      () => {
        busy.hide();
        if (page.isActive()) tellUnreachable();
      },
    );
  }

  return {
    beforeshow() {
      // Decoded first, then split at "_". A missing id becomes empty text, and the request is
      // still sent.
      const { captureId, index } = splitPhotoId(decodeUriText(getUrlVar("id") ?? ""));
      getCapture(readToken(), captureId).then(
        (answer) => {
          if (!page.isAlive()) return;
          const value = api_callback_handler(answer);
          checkResultCode(value, () => showCapture(value, index));
        },
        () => {},
      );
      page.on(trashLink, "click", () => {
        if (deletable !== null) popup.open("popupDeleteRoom");
      });
      page.on(page.require(".delete-photo"), "click", () => {
        if (deletable !== null) removeCapture(deletable);
      });
      page.on(page.require(".zoom-in"), "click", () => {
        const picture = container.querySelector<HTMLElement>(".capture-picture");
        // The first tap attaches Panzoom to the picture; later taps take the steps. Before a
        // picture has been drawn, a tap does nothing.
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
      // There is nothing to destroy when zoom-in was not tapped during the visit.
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
