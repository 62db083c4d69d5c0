import { isRecord } from "../../../core/api/fields";
import {
  type ActivityEntry,
  addressList,
  isCaptureRow,
  type Thumbnail,
  VIDEO_THUMBNAIL,
} from "../../../core/event-rows";

export type Filter = "all" | "alarm" | "photo" | "video";

/** The periodic test report, never listed. */
const TEST_REPORT = "1602";

function isBurglary(code: string): boolean {
  return /^113\d$/.test(code);
}

function thumbnails(
  captureId: string,
  pictures: unknown[],
  clips: unknown[],
): { eventType: string; captures: Thumbnail[] } {
  const thumbnail = (imgUrl: unknown): Thumbnail => ({
    captureId,
    imgUrl: typeof imgUrl === "string" ? imgUrl : "",
  });
  if (pictures.length > 10) return { eventType: "Alarm Images", captures: [thumbnail(pictures[0])] };
  if (pictures.length > 0) {
    return {
      eventType: pictures.length === 1 ? "Request Image" : "Alarm Images",
      captures: pictures.map(thumbnail),
    };
  }
  if (clips.length > 0) return { eventType: "Video Event", captures: [thumbnail(VIDEO_THUMBNAIL)] };
  return { eventType: "Alarm Images", captures: [] };
}

/** Turns the rows from `start` on into the entries of the list for `filter`. */
export function parseRows(
  rows: readonly unknown[],
  start: number,
  filter: Filter,
  translate: (key: string) => string,
): ActivityEntry[] {
  const entries: ActivityEntry[] = [];
  for (const row of rows.slice(start)) {
    // What is not a record has nothing to show; it still counts as a row for the paging.
    if (!isRecord(row) || row.event_type === TEST_REPORT) continue;
    let entry: ActivityEntry;
    let listed = true;
    if (!isCaptureRow(row)) {
      const code = String(row.event_type);
      if (filter !== "all" && !isBurglary(code)) continue;
      entry = { ...row, isReport: true, eventType: translate(`cid.${code}`) };
    } else {
      const captureId = row.id === undefined || row.id === null ? "" : String(row.id);
      const pictures = addressList(row.jpg_list);
      const clips = addressList(row.video_list);
      entry = { ...row, captureId, ...thumbnails(captureId, pictures, clips) };
      if (clips.length > 0) entry.videoUrl = typeof clips[0] === "string" ? clips[0] : "";
      if (filter === "photo") listed = pictures.length > 0;
      if (filter === "video") listed = clips.length > 0;
    }
    if (row.event_time !== null && row.event_time !== undefined) entry.time = row.event_time;
    if (listed) entries.push(entry);
  }
  return entries;
}

/** The French texts of web arming and disarming, whose user line stands in for the label. */
const WEB_ARMING_TEXTS = new Set(["Marche Web", "Arrêt Web", "Marche partielle"]);

/** Hides the label line of entries armed or disarmed by a user. */
export function blankLabels(entries: ActivityEntry[]): void {
  for (const entry of entries) {
    if (entry.isReport && entry.user !== "" && WEB_ARMING_TEXTS.has(entry.eventType)) entry.name = " ";
  }
}
