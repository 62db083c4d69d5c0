/*
 * Builds event rows from ids: `capture` lays media lists over a `report` row, and `history` calls
 * one maker per row.
 */
import type { EventRow } from "../../server/state.ts";

// History rows for the browser tests of the activity list.

export function report(id: number, code: string, extra: Partial<EventRow> = {}): EventRow {
  // The day stays within 1 to 28: id 27 gives 28, id 28 gives 01. Fields in `extra` win.
  return {
    id: String(id),
    event_type: code,
    user: "",
    zone: "3",
    area: "1",
    name: `Zone ${id}`,
    event_time: `2014/07/${String((id % 28) + 1).padStart(2, "0")} 10:00:00`,
    time: "2014/07/01 00:00:00",
    jpg_list: [],
    video_list: [],
    ...extra,
  };
}

export function capture(id: number, pictures: number, clip = false, extra: Partial<EventRow> = {}): EventRow {
  // File names repeat after eleven: the twelfth picture is pic-01 again.
  return report(id, "media", {
    jpg_list: Array.from(
      { length: pictures },
      (_, i) => `/media/pic-${String((i % 11) + 1).padStart(2, "0")}.jpg`,
    ),
    video_list: clip ? ["/media/clip.mp4"] : [],
    ...extra,
  });
}

/** Newest first, ids from `newest` down. */
export function history(newest: number, rows: Array<(id: number) => EventRow>): EventRow[] {
  // With `newest` 9, the third maker gets id 7.
  return rows.map((make, index) => make(newest - index));
}
