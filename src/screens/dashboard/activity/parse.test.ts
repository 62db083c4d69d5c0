/*
 * Checks how parseRows turns raw history rows into list entries and how blankLabels then edits
 * those entries in place. The rows are written by hand with falling ids, so the expected id lists
 * also pin that the input order is kept. The translator is a small lookup that falls back to the
 * key itself, which makes a code without a text visible in the title.
 */
import { describe, expect, it } from "vitest";
import { VIDEO_THUMBNAIL } from "../../../core/event-rows";
import { blankLabels, type Filter, parseRows } from "./parse";

const texts: Record<string, string> = {
  "cid.1401": "Arrêt Web",
  "cid.3401": "Marche Web",
  "cid.1130": "Intrusion",
};
const translate = (key: string) => texts[key] ?? key;

const pictures = (count: number) => Array.from({ length: count }, (_, i) => `/media/pic-${i + 1}.jpg`);
/**
 * With no clip asked for, `video_list` is present but empty, so parseRows has to go by the length
 * of the list, not by its presence.
 */
const capture = (id: string, pics: number, clip = false) => ({
  id,
  event_type: "media",
  jpg_list: pictures(pics),
  video_list: clip ? ["/media/clip.mp4"] : [],
  event_time: "2014/07/31 12:00:00",
});

describe("parseRows", () => {
  it("never lists the periodic test report and keeps only burglaries outside the all list", () => {
    const rows = [
      { id: "5", event_type: "1602" },
      { id: "4", event_type: "1130" },
      { id: "3", event_type: "1401" },
      { id: "2", event_type: "1139" },
      { id: "1", event_type: "1140" },
    ];
    expect(parseRows(rows, 0, "all", translate).map((entry) => entry.id)).toEqual(["4", "3", "2", "1"]);
    // The burglary pattern is 113 plus one digit: 1130 and 1139 pass, while 1140 and 1401 do not.
    expect(parseRows(rows, 0, "alarm", translate).map((entry) => entry.id)).toEqual(["4", "2"]);
    expect(parseRows(rows, 0, "all", translate).map((entry) => entry.eventType)).toEqual([
      "Intrusion",
      "Arrêt Web",
      "cid.1139",
      "cid.1140",
    ]);
  });

  // The edges of the thumbnail rule: ten pictures still give ten thumbnails, eleven fall back to
  // the first one alone. A clip decides the title when there are no pictures.
  it.each([
    [1, false, "Request Image", 1],
    [4, false, "Alarm Images", 4],
    [10, false, "Alarm Images", 10],
    [11, false, "Alarm Images", 1],
    [0, true, "Video Event", 1],
    [0, false, "Alarm Images", 0],
  ])("a capture of %i pictures (clip %s) is %s with %i thumbnails", (pics, clip, eventType, count) => {
    const [entry] = parseRows([capture("9", pics, clip)], 0, "all", translate);
    expect(entry?.eventType).toBe(eventType);
    expect(entry?.captures).toHaveLength(count);
    // `every` is true for an empty list, so in the case without thumbnails the length check above
    // carries the test.
    expect(entry?.captures?.every((thumb) => thumb.captureId === "9")).toBe(true);
  });

  it("shows the first picture of a long series and the clip image of a clip alone", () => {
    expect(parseRows([capture("9", 11)], 0, "all", translate)[0]?.captures?.[0]?.imgUrl).toBe(
      "/media/pic-1.jpg",
    );
    expect(parseRows([capture("9", 0, true)], 0, "all", translate)[0]?.captures?.[0]?.imgUrl).toBe(
      VIDEO_THUMBNAIL,
    );
  });

  it.each<[Filter, string[]]>([
    ["all", ["4", "3", "2", "1"]],
    ["photo", ["4", "2"]],
    ["video", ["3", "2"]],
  ])("lists in %s only the captures it holds", (filter, ids) => {
    // Capture 2 holds pictures and a clip and so appears under both filters; the last row holds
    // neither and is left to "all".
    const rows = [capture("4", 2), capture("3", 0, true), capture("2", 3, true), { id: "1" }];
    expect(parseRows(rows, 0, filter, translate).map((entry) => entry.id)).toEqual(ids);
  });

  it("keeps a row without lists as a capture without pictures or clip", () => {
    const [entry] = parseRows([{ id: "1" }], 0, "all", translate);
    expect([entry?.captureId, entry?.videoUrl, entry?.captures]).toEqual(["1", undefined, []]);
  });

  it("skips rows that are no record, which still count for the start index", () => {
    // The nested array is an object to `typeof`, so it takes the separate array check to keep its
    // burglary row out.
    const rows = [null, "1130", 7, [{ id: "9", event_type: "1130" }], { id: "2", event_type: "1130" }];
    expect(parseRows(rows, 0, "all", translate).map((entry) => entry.id)).toEqual(["2"]);
    // The start index counts raw rows: skipping four leaves the last one, whatever the first four
    // were.
    expect(parseRows(rows, 4, "alarm", translate).map((entry) => entry.id)).toEqual(["2"]);
  });

  it("parses from the start index and shows time when event_time is null", () => {
    const rows = [
      { id: "3", event_type: "1130", event_time: "2014/01/03 00:00:00", time: "x" },
      { id: "2", event_type: "1130", event_time: null, time: "2014/01/02 00:00:00" },
    ];
    expect(parseRows(rows, 0, "all", translate).map((entry) => entry.time)).toEqual([
      "2014/01/03 00:00:00",
      "2014/01/02 00:00:00",
    ]);
    expect(parseRows(rows, 1, "all", translate).map((entry) => entry.id)).toEqual(["2"]);
  });
});

describe("blankLabels", () => {
  it("hides the label of web arming by a user, by the translated text", () => {
    const entries = parseRows(
      [
        { id: "3", event_type: "1401", user: "3", name: "Keypad" },
        { id: "2", event_type: "3401", user: "", name: "Keypad" },
        { id: "1", event_type: "1130", user: "3", name: "Back door" },
      ],
      0,
      "all",
      translate,
    );
    blankLabels(entries);
    // Entry 3 has a user and a listed text, so its name becomes one space. Entry 2 fails on the
    // empty user, entry 1 on its text.
    expect(entries.map((entry) => entry.name)).toEqual([" ", "Keypad", "Back door"]);
    // The same row as entry 3, but its title is not in the French set, so the name stays.
    const english = parseRows(
      [{ id: "3", event_type: "1401", user: "3", name: "Keypad" }],
      0,
      "all",
      () => "Disarmed from the web",
    );
    blankLabels(english);
    expect(english[0]?.name).toBe("Keypad");
  });
});
