import { addressList, type EventRow, firstCaptureRow } from "../event-rows";
import { byResult, decodedBy, type Outcome, outcomeOf } from "../outcome";
import { getAjaxRequestBis, getQuietRequest, type QuietLane, Rest_api_url } from "../request";
import { everyRow, isRecord, textFields } from "./fields";

// The activity history. Its lists are read by quiet requests (no session expiry, a transport
// failure not logged), as the service expects of them; one capture is read and deleted by
// ordinary requests.

/** A history read that has not answered by then is given up, so that it cannot hold a connection. */
const HISTORY_GIVE_UP_MS = 60_000;

/** The three lists: all rows, alarm reports, captures. */
export type HistoryList = "all" | "report" | "capture";

/**
 * One list read, done with its rows; with `pageNum` N the service answers the newest N x 10 rows.
 * The token is the caller's, read when it sends. No answer when none came or it was given up; one
 * that `lane` dropped never settles.
 */
export function getHistory(
  list: HistoryList,
  token: string,
  pageNum: number | undefined,
  lane?: QuietLane,
): Promise<Outcome<unknown[]>> {
  const fields = pageNum === undefined ? null : { page_num: String(pageNum) };
  const options = lane ? { lane, giveUpMs: HISTORY_GIVE_UP_MS } : { giveUpMs: HISTORY_GIVE_UP_MS };
  return outcomeOf(
    getQuietRequest("GET", `${Rest_api_url}/event/${list}`, token, fields, options),
    decodedBy(historyRows),
  );
}

/** A row's picture or clip list: absent or null is none; anything but a list is not a list. */
function mediaList(value: unknown): unknown[] | undefined {
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value : undefined;
}

/** A history row: a record whose picture and clip lists, where it has them, are lists. */
function historyRow(row: unknown): Record<string, unknown> | undefined {
  if (!isRecord(row)) return undefined;
  return mediaList(row.jpg_list) && mediaList(row.video_list) ? row : undefined;
}

/** A list's rows; data that is not a list, or holds anything but history rows, fails the read. */
export function historyRows(data: unknown): unknown[] | undefined {
  return everyRow(data, historyRow);
}

/** The id of the newest capture of the history; an answer without a capture fails the read. */
export function getLatestCapture(token: string): Promise<Outcome<string>> {
  return outcomeOf(
    getAjaxRequestBis("GET", `${Rest_api_url}/event/capture_latest`, token),
    decodedBy(latestCaptureId),
  );
}

/** The id of the capture a GET /event/capture_latest answer holds; nothing when it holds none. */
export function latestCaptureId(data: unknown): string | undefined {
  return textFields(data, ["id"])?.id;
}

/**
 * The newest `pageNum` x 10 capture rows, newest first. The clip camera asks for the captures the
 * cameras took themselves (`picturesType` "self").
 */
export function getCapturePage(
  token: string,
  pageNum: number,
  picturesType?: "self",
): Promise<Outcome<CaptureRecord[]>> {
  const fields = picturesType
    ? { pictures_type: picturesType, page_num: String(pageNum) }
    : { page_num: String(pageNum) };
  return outcomeOf(
    getAjaxRequestBis("GET", `${Rest_api_url}/event/capture`, token, fields),
    decodedBy(captureRecords),
  );
}

/** A capture row as the camera screens read it. */
export interface CaptureRecord {
  id: string;
  area: string;
  zone: string;
  /** As sent; "" when null. */
  event_time: string;
  /** Picture addresses as sent; an absent list is an empty one. */
  jpg_list: unknown[];
  /** Clip addresses as sent; the first is the clip. */
  video_list: unknown[];
}

/**
 * The rows of a capture list, in its order; nothing when it is not a list or a row is not a capture with
 * its id and place. A row without pictures or a clip has none.
 */
export function captureRecords(data: unknown): CaptureRecord[] | undefined {
  return everyRow(data, (row) => {
    const fields = textFields(row, ["id", "area", "zone"], ["event_time"]);
    const media = historyRow(row);
    if (!fields || !media) return undefined;
    return { ...fields, jpg_list: addressList(media.jpg_list), video_list: addressList(media.video_list) };
  });
}

/** One capture by its id: its first capture row; an answer without one fails the read. */
export function getCapture(token: string, id: string): Promise<Outcome<EventRow>> {
  return outcomeOf(
    getAjaxRequestBis("GET", `${Rest_api_url}/event/capture`, token, { id }),
    decodedBy((data) => firstCaptureRow(historyRows(data))),
  );
}

/** Deletes a capture, by the result rule: it is gone only when the answer says so plainly. */
export function deleteCapture(token: string, captureId: string): Promise<Outcome<unknown>> {
  return outcomeOf(
    getAjaxRequestBis("DELETE", `${Rest_api_url}/event/capture`, token, { capture_id: captureId }),
    byResult,
  );
}
