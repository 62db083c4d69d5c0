/*
 * Expands a compact list of specs into the event rows that seed the demo home. A row's place in
 * the list decides its id and its times, so inserting a spec shifts the rows after it to lower ids
 * and earlier times. Each spec is either a report code or a set of pictures, and its extras
 * override the defaults of the finished row. The time and media path helpers are exported as well,
 * so that other code can produce values in the same form.
 */
import type { EventRow } from "./state.ts";

// The demo home's activity history: 62 rows, ids 60 to 121 (crossing 99 -> 100), newest first.

type Extra = Partial<Pick<EventRow, "user" | "zone" | "area" | "name" | "event_time">> & {
  /**
   * Removes the key from the row altogether, a different case from a name of null or "", which the
   * specs also use.
   */
  omitName?: boolean;
  omitType?: boolean;
};

type Spec = { report: string; extra?: Extra } | { pictures: number[]; clip?: boolean; extra?: Extra };

const r = (code: string, extra?: Extra): Spec => ({ report: code, ...(extra ? { extra } : {}) });
/**
 * The clip flag is written among the extras and lifted onto the spec, where demoHistory looks for
 * it.
 */
const c = (pictures: number[], extra?: Extra & { clip?: boolean }): Spec => ({
  pictures,
  ...(extra?.clip ? { clip: true } : {}),
  ...(extra ? { extra } : {}),
});
/**
 * Both ends are included: range(4, 7) gives 4, 5, 6, 7.
 */
const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

const HALL = { zone: "4", name: "Hall camera" };
const GARDEN = { zone: "6", name: "Garden cam" };
const TEST = r("1602", { zone: "0" });

// Newest first.
const SPECS: Spec[] = [
  c([1], HALL),
  r("3401", { user: "1", zone: "0" }),
  TEST,
  r("1130", { zone: "3", name: "Back door" }),
  c(range(1, 3), { zone: "3", name: "Back door cam" }),
  r("1401", { user: "1", zone: "0" }),
  TEST,
  c([], { ...GARDEN, clip: true }),
  r("1137", { zone: "5", name: "<b>x</b> & co" }),
  r("1456", { user: "3", zone: "0" }),
  TEST,
  r("1302", { zone: "7", omitName: true }),
  c(range(4, 7), HALL),
  r("3456", { user: "3", zone: "0" }),
  TEST,
  r("1131", { zone: "2", name: null }),
  c(range(1, 7), { zone: "4", omitName: true }),
  r("1301", { zone: "0", name: "" }),
  r("3301", { zone: "0" }),
  c(range(8, 10), { ...GARDEN, clip: true }),
  r("1132", { zone: "8", name: "Hall & stairs" }),
  r("3401", { user: "2", zone: "0", event_time: null }),
  TEST,
  c(range(1, 11), HALL),
  r("1401", { user: "2", zone: "0" }),
  r("1133", { zone: "9", name: "Cellar window" }),
  TEST,
  c([5], { zone: "4", name: null, omitType: true }),
  r("1384", { zone: "5", name: "Kitchen smoke" }),
  r("1110", { zone: "5", name: "Kitchen smoke" }),
  r("1570", { zone: "3", name: "Back door" }),
  TEST,
  r("1136", { zone: "10", name: "Garage" }),
  r("3401", { user: "1", zone: "0" }),
  r("1401", { user: "1", zone: "0" }),
  c([9], { zone: "4", name: "<i>cam</i>" }),
  TEST,
  r("1120", { zone: "0" }),
  r("1130", { zone: "3", name: "Back door", area: "2" }),
  r("3401", { user: "4", zone: "0" }),
  r("1401", { user: "4", zone: "0" }),
  TEST,
  c([], { zone: "6", omitName: true, clip: true }),
  r("1134", { zone: "1", name: "Front door" }),
  r("1302", { zone: "2", name: "Bedroom window" }),
  r("1456", { user: "1", zone: "0" }),
  TEST,
  r("1137", { zone: "7", name: "Siren" }),
  c(range(9, 11), HALL),
  r("3401", { user: "1", zone: "0" }),
  r("1401", { user: "1", zone: "0" }),
  TEST,
  r("1131", { zone: "2", name: "Bedroom window" }),
  r("1354", { zone: "0" }),
  TEST,
  r("3401", { user: "2", zone: "0" }),
  c([2], HALL),
  r("1401", { user: "2", zone: "0" }),
  TEST,
  r("1130", { zone: "3", name: "Back door" }),
  r("1407", { user: "1", zone: "0" }),
  TEST,
];

/**
 * Ids count down from here by index: index 21 gets 100, index 22 gets 99 and the last row, index
 * 61, gets 60.
 */
const NEWEST_ID = 121;
// 2014/07/31 12:21:22, in the service's local time.
const NEWEST_TIME = Date.UTC(2014, 6, 31, 12, 21, 22);

const two = (value: number) => String(value).padStart(2, "0");

/**
 * Reads the UTC parts, so the caller passes a time whose UTC fields already hold the local clock.
 * NEWEST_TIME thus prints as 2014/07/31 12:21:22 whatever the time zone of the host.
 */
export function formatTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}/${two(d.getUTCMonth() + 1)}/${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** The service's local time now, as its rows carry it. */
export function localNow(): string {
  // getTimezoneOffset is UTC minus local time in minutes. At UTC+2 it is -120, so subtracting it
  // adds two hours and the UTC fields show the local clock.
  return formatTime(Date.now() - new Date().getTimezoneOffset() * 60_000);
}

export function picture(n: number): string {
  return `/media/pic-${two(n)}.jpg`;
}

export const CLIP = "/media/clip.mp4";

export function demoHistory(): EventRow[] {
  return SPECS.map((spec, index) => {
    // Rows are spread over a few days, a little over an hour apart.
    const when = NEWEST_TIME - index * (67 * 60_000 + 13_000);
    const { omitName, omitType, ...extra } = spec.extra ?? {};
    // The extras are spread last to replace defaults, so an event_time of null stays null while
    // time is still filled in. Index 1 lies 67 min 13 s before the newest row: event_time
    // 11:14:09, time 11:14:13.
    const row: EventRow = {
      id: String(NEWEST_ID - index),
      event_type: "report" in spec ? spec.report : "media",
      user: "",
      zone: "0",
      area: "1",
      name: "",
      event_time: formatTime(when),
      time: formatTime(when + 4_000),
      ...extra,
    };
    // Has to follow the construction, because the defaults have already set both keys.
    if (omitName) delete row.name;
    if (omitType) delete row.event_type;
    // Media rows carry both lists, empty when there is nothing to show; report rows have neither
    // key.
    if ("pictures" in spec) {
      row.jpg_list = spec.pictures.map(picture);
      row.video_list = spec.clip ? [CLIP] : [];
    }
    return row;
  });
}
