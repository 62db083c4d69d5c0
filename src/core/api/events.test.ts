/*
 * Checks how answers about the activity history become outcomes, and which data the readers
 * accept. The first group sends requests through `fakeService` and looks at the outcome's kind,
 * the URL and the stored token. The closing table calls the pure readers directly, with undefined
 * standing for a failed read. Both levels are needed: an answer whose `result` is true is still
 * refused when its reader rejects the data.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useMemoryStores } from "../../platform/stores";
import { fakeService } from "../../testing/fakes";
import { SessionKey, session } from "../store-keys";
import { firstCaptureRow } from "../event-rows";
import {
  captureRecords,
  deleteCapture,
  getCapture,
  getHistory,
  historyRows,
  latestCaptureId,
} from "./events";

describe("the history reads", () => {
  // One test reads `api_token` back from the session store, so the stores are set up before each
  // case.
  beforeEach(() => useMemoryStores());

  // An empty list is a successful read, but a missing `data` or an object with numbered keys is
  // refused despite `result` being true.
  it.each([
    [{ result: true, data: [{ id: "1" }] }, "done"],
    [{ result: true, data: [] }, "done"],
    [{ result: true, data: { 0: { id: "1" } } }, "refused"],
    [{ result: true }, "refused"],
    // A quiet request ends no session: a "999" is a refusal like another.
    [{ result: false, code: "999" }, "refused"],
  ])("a list answered %j is %s", async (answer, kind) => {
    // The new token is added to each answer, the refused ones included, so the last check covers
    // them too.
    const sent = fakeService(() => ({ ...answer, token: "fresh" }));
    expect((await getHistory("all", "t", 2)).kind).toBe(kind);
    // The list name goes into the path and the number 2 into the query as text. Comparing the
    // whole array also shows that one request was sent, with no retry after a refusal.
    expect(sent.map((request) => request.url)).toEqual(["/REST/api/event/all?page_num=2"]);
    expect(session.get(SessionKey.api_token)).toBe("fresh");
  });

  // Row "5" has no picture list and is passed over for row "6", whose list is empty: having the
  // list makes a capture row, not having pictures in it. With row "5" alone the read is refused.
  it.each([
    [
      {
        result: true,
        data: [
          { id: "5", event_type: "1130" },
          { id: "6", jpg_list: [] },
        ],
      },
      "done",
    ],
    [{ result: true, data: [{ id: "5", event_type: "1130" }] }, "refused"],
    [{ result: true, data: "media" }, "refused"],
  ])("a capture answered %j is %s: only a capture row is one", async (answer, kind) => {
    fakeService(() => answer);
    const outcome = await getCapture("t", "6");
    expect(outcome.kind).toBe(kind);
    // The guard narrows the type, as only a done outcome has this data. It cannot hide a failure,
    // because the kind was compared just before.
    if (outcome.kind === "done") expect(outcome.data.id).toBe("6");
  });

  it.each([
    [{ result: true, code: "000" }, "done"],
    [{ result: false, code: "897", message: "command not run!" }, "refused"],
  ])("a deletion answered %j is %s", async (answer, kind) => {
    fakeService(() => answer);
    expect((await deleteCapture("t", "6")).kind).toBe(kind);
  });
});

const report = { id: "5", event_type: "1130", zone: "2", area: "1", event_time: "2014/07/01 10:00:00" };
/**
 * Mixes what the capture reader converts: a numeric zone, a null time and no `video_list`.
 */
const picture = { id: "6", zone: 4, area: "1", event_time: null, jpg_list: ["/p.jpg"] };
/**
 * The picture after reading: zone 4 is "4", the null time is "" and the absent clip list is empty.
 */
const pictureRecord = { id: "6", zone: "4", area: "1", event_time: "", jpg_list: ["/p.jpg"], video_list: [] };
const JUNK = [1, "x", null, [], {}];
const READS = {
  history: historyRows,
  captures: captureRecords,
  // Composes the two steps `getCapture` decodes with, so a failed `historyRows` has to pass
  // through `firstCaptureRow` as undefined too. Only the id is kept, to keep the table short.
  capture: (data: unknown) => firstCaptureRow(historyRows(data))?.id,
  latest: latestCaptureId,
};
// [read, case, data, what it reads: nothing is a failed read]
it.each<[keyof typeof READS, string, unknown, unknown]>([
  [
    "history",
    "rows, with null lists",
    [report, { ...picture, video_list: null }],
    [report, { ...picture, video_list: null }],
  ],
  ["history", "an empty list", [], []],
  ["history", "null", null, undefined],
  ["history", "a number", 3, undefined],
  ["history", "a text", "media", undefined],
  ["history", "an object for a list", { 0: report }, undefined],
  ["history", "a list of junk", [null, "x", 3, [report]], undefined],
  ["history", "a row past junk", [report, null], undefined],
  ["history", "pictures that are no list", [{ ...picture, jpg_list: "/p.jpg" }], undefined],
  ["history", "a clip that is no list", [{ ...picture, video_list: { 0: "/c.mp4" } }], undefined],
  ["captures", "a row without clip, numbers as text", [picture], [pictureRecord]],
  [
    "captures",
    "a row without pictures",
    [{ ...picture, jpg_list: undefined, video_list: ["/c.mp4"] }],
    [{ ...pictureRecord, jpg_list: [], video_list: ["/c.mp4"] }],
  ],
  ["captures", "null", null, undefined],
  ["captures", "an object for a list", { id: "1" }, undefined],
  ["captures", "a list of junk", JUNK, undefined],
  ["captures", "a row past junk", [picture, "oops"], undefined],
  ["captures", "a row without id", [{ ...picture, id: undefined }], undefined],
  ["captures", "a row without zone", [{ ...picture, zone: null }], undefined],
  ["captures", "an area of another type", [{ ...picture, area: {} }], undefined],
  ["captures", "a time of another type", [{ ...picture, event_time: [] }], undefined],
  ["captures", "pictures that are no list", [{ ...picture, jpg_list: "x" }], undefined],
  ["capture", "its first capture row", [report, picture], "6"],
  ["capture", "no capture row", [report], undefined],
  ["capture", "a text", "media", undefined],
  ["capture", "an object for a list", { id: "50", jpg_list: [] }, undefined],
  ["capture", "a list of junk", [null, "x", 5], undefined],
  ["capture", "pictures that are no list", [{ ...picture, jpg_list: "/p.jpg" }], undefined],
  ["latest", "a record", { id: 51 }, "51"],
  ["latest", "null", null, undefined],
  ["latest", "a text", "51", undefined],
  ["latest", "a list", [{ id: "51" }], undefined],
  ["latest", "a record without id", { zone: "4" }, undefined],
  ["latest", "an id of another type", { id: {} }, undefined],
])("the %s read of %s", (read, _, data, expected) => {
  // History rows are expected back as they came, a null `video_list` included, whereas capture
  // rows are rebuilt with text fields and real lists.
  expect(READS[read](data)).toEqual(expected);
});
