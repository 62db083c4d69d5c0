import { type CaptureRecord, getCapturePage, getLatestCapture } from "../../core/api/events";
import { CaptureSlots, isOfDevice } from "../../core/camera-slots";
import { type DeviceInfo, deviceInfo } from "../../core/device-info";
import { PersistentKey, persistent, readToken } from "../../core/store-keys";

// The picture camera's collector: the newest pictures this camera took, and the change test that
// reads the capture list again only once the service reports a new capture.

/** The newest rows the list is read for: page 5, ten rows a page. */
const PAGE_NUM = 5;
const PAGE_ROWS = PAGE_NUM * 10;

/** What a visit of the screen keeps from one list to the next. */
export interface PictureVisit {
  /** The last list read held a capture without a clip. */
  check: boolean;
  /** The id of that list's first capture without a clip. */
  lastimg?: string;
}

/** The picture a capture shows in a slot: one taken on request, or the last of a series of 4 or 7. */
export function chosenPicture(pictures: readonly unknown[]): unknown {
  return pictures.length === 1 || pictures.length === 4 || pictures.length === 7
    ? pictures[pictures.length - 1]
    : undefined;
}

export interface PictureList {
  /** The id the next updates compare with: the list's first row; nothing for an empty list. */
  newest?: string;
  /** The slots to show, or nothing when this list shows nothing. */
  shown?: Readonly<Record<string, string>>;
  /** The list's first capture without a clip is new to this visit: the busy indicator goes. */
  hideBusy: boolean;
}

/** What one capture list gives the screen of the device whose info is `info`. */
export function readPictureList(
  capture: Capture,
  rows: readonly CaptureRecord[],
  info: DeviceInfo | undefined,
  visit: PictureVisit,
): PictureList {
  const [first] = rows;
  if (!first) return { shown: capture.slots.record(), hideBusy: false };
  // A list headed by another camera's capture is not this camera's news.
  if (first.zone !== info?.zone) return { newest: first.id, hideBusy: false };
  visit.check = false;
  let hideBusy = false;
  for (const row of rows) {
    if (row.video_list.length === 0) {
      if (!visit.check && row.id !== visit.lastimg) {
        visit.lastimg = row.id;
        hideBusy = true;
      }
      visit.check = true;
    }
    if (!isOfDevice(row, info)) continue;
    const picture = chosenPicture(row.jpg_list);
    if (picture !== undefined) capture.slots.fill(picture, row);
    if (capture.slots.full) break;
  }
  const show = capture.slots.filled > 0 || rows.length < PAGE_ROWS;
  return { newest: first.id, ...(show ? { shown: capture.slots.record() } : {}), hideBusy };
}

/** What the collector needs of the visit it works for. */
export interface PictureHooks {
  /** Whether the visit's page still exists: a later visit's keys are not a late answer's. */
  alive(): boolean;
  hideBusy(): void;
  show(record: Readonly<Record<string, string>>): void;
  /** The list could not be read: its slots are not this camera's pictures. A later update asks again. */
  failed(): void;
  /** The list was read. */
  read(): void;
}

/** One update's collector, dropped after it. */
export class Capture {
  readonly slots = new CaptureSlots("capture_img_url");

  /**
   * Reports the newest capture for the next update to compare with, and reads the list when the
   * report changed since the list was last read (or the last read kept nothing).
   */
  getCaptures(zone: string, visit: PictureVisit, hooks: PictureHooks): void {
    const token = readToken();
    void getLatestCapture(token).then((outcome) => {
      if (hooks.alive() && outcome.kind === "done") persistent.set(PersistentKey.lastcapture, outcome.data);
    });
    // Compared with what an earlier update's report left, never with this one's.
    const listed = persistent.get(PersistentKey.theLastPhoto);
    if (listed !== null) {
      if (listed === persistent.get(PersistentKey.lastcapture)) return;
      persistent.remove(PersistentKey.theLastPhoto);
    }
    void getCapturePage(token, PAGE_NUM).then((outcome) => {
      if (!hooks.alive()) return;
      if (outcome.kind !== "done") {
        hooks.failed();
        return;
      }
      hooks.read();
      const list = readPictureList(this, outcome.data, deviceInfo(zone), visit);
      if (list.newest !== undefined) persistent.set(PersistentKey.theLastPhoto, list.newest);
      if (list.hideBusy) hooks.hideBusy();
      if (list.shown) hooks.show(list.shown);
    });
  }
}

/** The keys of the change test, forgotten when a visit starts or ends. */
export function forgetCaptureKeys(): void {
  persistent.remove(PersistentKey.theLastPhoto);
  persistent.remove(PersistentKey.lastcapture);
}
