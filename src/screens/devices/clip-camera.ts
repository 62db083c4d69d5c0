import { type CaptureRecord, getCapturePage } from "../../core/api/events";
import { CaptureSlots, isOfDevice } from "../../core/camera-slots";
import { type DeviceInfo, deviceInfo } from "../../core/device-info";
import { readToken } from "../../core/store-keys";

// The clip camera's collector: the newest clips of this camera, read page after page from the
// newest 50 captures up to the newest 110, and the marker of the newest clip, by which the screen
// notices that a clip it asked for has come.

const FIRST_PAGE = 5;
/** The last page read: the newest 110 captures. */
const LAST_PAGE = 11;

/** The id of the capture last taken as the newest clip, whatever its camera. */
export interface NewestClip {
  lastvid?: string;
}

/** For the whole run: a visit notices a clip that came since an earlier visit. */
export const newestClip: NewestClip = {};

/** A capture of this camera that is a clip: no pictures, at least one clip. */
function isClipOf(row: CaptureRecord, info: DeviceInfo | undefined): boolean {
  return isOfDevice(row, info) && row.jpg_list.length === 0 && row.video_list.length > 0;
}

/** What the collector needs of the visit it works for. */
export interface ClipHooks {
  /** Whether the visit's page still exists. */
  alive(): boolean;
  hideBusy(): void;
  /** A page could not be read: the slots are not this camera's clips. The next rendering reads again. */
  failed(): void;
  /** A page was read. */
  read(): void;
}

/** One rendering's collector. */
export class Capture {
  readonly slots = new CaptureSlots("capture_vid_url");
  /** The first row of the next answer to examine: the earlier ones were examined already. */
  #start = 0;
  #pageNum = FIRST_PAGE;

  get captureCount(): number {
    return this.slots.captureCount;
  }

  /** Sets the next page, or goes on to the one after. */
  setPageNum(pageNum?: number): void {
    this.#pageNum = pageNum ?? this.#pageNum + 1;
  }

  getCaptureVid(): Readonly<Record<string, string>> {
    return this.slots.record();
  }

  /**
   * Examines the rows of one answer past those examined already. `done`: a clip was found, the
   * history ended, or the last page was examined. `newClip`: the first examined capture without
   * pictures, whatever its camera, is not the one taken as the newest clip so far.
   */
  examine(
    rows: readonly CaptureRecord[],
    info: DeviceInfo | undefined,
    marker: NewestClip,
  ): { done: boolean; newClip: boolean } {
    const examined = rows.slice(this.#start);
    const newest = examined.find((row) => row.jpg_list.length === 0);
    const newClip = newest !== undefined && newest.id !== marker.lastvid;
    if (newest && newClip) marker.lastvid = newest.id;
    for (const row of examined) {
      if (isClipOf(row, info)) this.slots.fill(row.video_list[0], row);
      if (this.slots.full) break;
    }
    const done = this.slots.filled > 0 || rows.length < this.#pageNum * 10 || this.#pageNum >= LAST_PAGE;
    if (!done) {
      this.#start = rows.length;
      this.setPageNum();
    }
    return { done, newClip };
  }

  /** Reads page after page until done, then `done`; a page not read ends it, with `failed`. */
  getCaptures(zone: string, marker: NewestClip, hooks: ClipHooks, done: () => void): void {
    void getCapturePage(readToken(), this.#pageNum, "self").then((outcome) => {
      if (!hooks.alive()) return;
      if (outcome.kind !== "done") {
        hooks.failed();
        return;
      }
      hooks.read();
      const examined = this.examine(outcome.data, deviceInfo(zone), marker);
      if (examined.newClip) hooks.hideBusy();
      if (examined.done) done();
      else this.getCaptures(zone, marker, hooks, done);
    });
  }
}
