import { deleteCapture } from "../../../core/api/events";
import { addressList, type EventRow, mediaAddress, timeOfDayOf, transdate } from "../../../core/event-rows";
import { tellFailure } from "../../../core/failures";
import { readToken } from "../../../core/store-keys";
import { translateDom } from "../../../platform/i18n";
import { type ScreenPage, screens } from "../../../platform/screens";
import type { VisitBusy } from "../../../platform/ui/busy";

// Which capture and which of its pictures the picture screen shows, and its deletion.

/** An alarm series of this size shows only the picture it was opened at. */
const SERIES_SHOWN_ONE_BY_ONE = 7;

/** "12_3" -> capture "12" and picture index "3"; an id without "_" has no index. */
export function splitPhotoId(id: string): { captureId: string; index: string | undefined } {
  const cut = id.indexOf("_");
  if (cut < 0) return { captureId: id, index: undefined };
  return { captureId: id.slice(0, cut), index: id.slice(cut + 1).split("_")[0] };
}

/** "2014/07/31 12:21:22" -> "31/07/2014", each number as sent. */
export function dayMonthYear(time: string): string {
  const date = time.split(" ")[0] ?? "";
  return date.split("/").slice(0, 3).reverse().join("/");
}

/** The pictures shown: one of a series of seven, else all of them. */
export function shownPictures(pictures: readonly unknown[], index: string | undefined): unknown[] {
  if (pictures.length !== SERIES_SHOWN_ONE_BY_ONE) return [...pictures];
  const position = index !== undefined && /^\d+$/.test(index) ? Number(index) : -1;
  return position >= 0 && position < pictures.length ? [pictures[position]] : [];
}

/** The parts of the screen a capture fills. */
export interface PhotoParts {
  container: HTMLElement;
  date: HTMLElement;
  time: HTMLElement;
  /** The zoom controls and the trash: only for a capture with at most one picture. */
  singleOnly: readonly HTMLElement[];
}

/** Draws a capture; gives the id it may be deleted by, which only a single picture has. */
export function drawCapture(parts: PhotoParts, capture: EventRow, index: string | undefined): string | null {
  parts.container.replaceChildren();
  const time = transdate(String(capture.event_time ?? capture.time ?? ""));
  parts.date.textContent = dayMonthYear(time);
  parts.time.textContent = timeOfDayOf(time);
  const pictures = addressList(capture.jpg_list);
  for (const element of parts.singleOnly) element.hidden = pictures.length > 1;
  for (const picture of shownPictures(pictures, index)) {
    const source = mediaAddress(picture);
    if (source === undefined) continue;
    const image = document.createElement("img");
    image.className = "capture-picture";
    image.setAttribute("data-i18n", "[alt]photo.picture");
    translateDom(image);
    image.src = source;
    parts.container.append(image);
  }
  return pictures.length === 1 && capture.id !== undefined && capture.id !== null ? String(capture.id) : null;
}

/**
 * Deletes the capture; once it is gone, back two steps when the camera screen opened this one
 * (`fromDevice`), else to the home screen. A refusal or no answer stays, saying so.
 */
export async function removeCapture(page: ScreenPage, busy: VisitBusy, id: string, fromDevice: boolean) {
  busy.show();
  const outcome = await deleteCapture(readToken(), id);
  busy.hide();
  if (!page.isActive()) return;
  if (outcome.kind !== "done") tellFailure(outcome);
  else if (fromDevice) screens.back(2);
  else void screens.navigate("dashboard", { transition: "slide", reverse: true });
}
