import { beforeEach, describe, expect, it, vi } from "vitest";
import type { CaptureRecord } from "../../core/api/events";
import { storeDeviceInfo } from "../../core/device-info";
import { PersistentKey, persistent, SessionKey, session } from "../../core/store-keys";
import { useMemoryStores } from "../../platform/stores";
import { fakeService, type SentRequest, settle } from "../../testing/fakes";
import { Capture, chosenPicture, type PictureVisit, readPictureList } from "./picture-camera";

const CAMERA = { area: "1", zone: "4" };

/**
 * Area and zone match `CAMERA` unless `extra`, spread last, overrides them. `row(18, 4)` holds
 * `/media/18-1.jpg` to `/media/18-4.jpg`, so an expected address tells both the row and the
 * picture's position.
 */
function row(id: number, pictures: number, extra: Partial<CaptureRecord> = {}): CaptureRecord {
  return {
    id: String(id),
    area: "1",
    zone: "4",
    event_time: `2014/07/31 12:00:${String(id % 60).padStart(2, "0")}`,
    jpg_list: Array.from({ length: pictures }, (_, i) => `/media/${id}-${i + 1}.jpg`),
    video_list: [],
    ...extra,
  };
}

/**
 * The default visit is a new object at each call, so nothing carries over unless a test passes its
 * own. An `undefined` info would turn into `CAMERA`, which is why the unknown device is tested by
 * calling `readPictureList` directly.
 */
const read = (rows: CaptureRecord[], visit: PictureVisit = { check: false }, info = CAMERA) =>
  readPictureList(new Capture(), rows, info, visit);

describe("the picture a capture shows", () => {
  it.each([
    [0, undefined],
    [1, "p1"],
    [2, undefined],
    [3, undefined],
    [4, "p4"],
    [5, undefined],
    [6, undefined],
    [7, "p7"],
    [8, undefined],
    [11, undefined],
  ])("%i pictures: %s", (count, chosen) => {
    expect(chosenPicture(Array.from({ length: count }, (_, i) => `p${i + 1}`))).toBe(chosen);
  });
});

describe("a capture list", () => {
  it("fills the slots in order with this camera's pictures, skipping other areas, zones and counts", () => {
    // Rows 20, 18 and 15 hold 1, 4 and 7 pictures and take slots 1 to 3; a skipped row uses up no
    // slot.
    const list = read([
      row(20, 1),
      row(19, 1, { zone: "5" }),
      row(18, 4),
      row(17, 1, { area: "2" }),
      row(16, 3),
      row(15, 7),
      row(14, 0, { video_list: ["/c.mp4"] }),
    ]);
    expect(list.newest).toBe("20");
    expect(list.shown).toEqual({
      capture_img_url_1: "/media/20-1.jpg",
      captureId_1: "20",
      date_1: "2014/07/31 12:00:20",
      capture_img_url_2: "/media/18-4.jpg",
      captureId_2: "18",
      date_2: "2014/07/31 12:00:18",
      capture_img_url_3: "/media/15-7.jpg",
      captureId_3: "15",
      date_3: "2014/07/31 12:00:15",
      capture_img_url_4: "",
      capture_img_url_5: "",
    });
  });

  it("stops at five pictures, and leaves an address it would not load empty", () => {
    // The refused address still takes slot 1 with its id, so 8, 7, 6 and 5 take slots 2 to 5 and
    // rows 4 and 3 find none left.
    const rows = [
      row(9, 1, { jpg_list: ["javascript:alert(1)"] }),
      ...[8, 7, 6, 5, 4, 3].map((id) => row(id, 1)),
    ];
    const shown = read(rows).shown!;
    expect(shown.capture_img_url_1).toBe("");
    expect(shown.captureId_1).toBe("9");
    expect(shown.captureId_5).toBe("5");
    expect(Object.keys(shown)).not.toContain("captureId_6");
  });

  it("shows nothing of a list headed by another camera, but remembers its newest id", () => {
    // `check` starts true because the early return must come before the reset to false; the last
    // expectation would catch a reset made too soon.
    const visit: PictureVisit = { check: true, lastimg: "1" };
    expect(read([row(30, 1, { zone: "9" }), row(29, 1)], visit)).toEqual({ newest: "30", hideBusy: false });
    // Nor of one for a device the status read did not find.
    expect(readPictureList(new Capture(), [row(30, 1)], undefined, visit)).toEqual({
      newest: "30",
      hideBusy: false,
    });
    expect(visit).toEqual({ check: true, lastimg: "1" });
  });

  it("shows empty slots for an empty list and for a short one without this camera's pictures", () => {
    // With no `newest`, `getCaptures` stores no list id, so the next update reads the list again.
    expect(read([])).toEqual({ shown: expect.objectContaining({ capture_img_url_1: "" }), hideBusy: false });
    expect(read([row(5, 2)]).shown).toEqual(expect.objectContaining({ capture_img_url_1: "" }));
  });

  it("shows nothing of fifty rows without a picture of this camera", () => {
    // The first row keeps zone 4 to get past the test on the list's head; its three pictures then
    // give none to show.
    const rows = Array.from({ length: 50 }, (_, i) => row(100 - i, 1, { zone: i === 0 ? "4" : "8" }));
    rows[0] = row(100, 3);
    expect(read(rows).shown).toBeUndefined();
    // 49 rows are fewer than a full read of 5 * 10, so the empty slots are shown instead of
    // nothing.
    expect(read(rows.slice(0, 49)).shown).toBeDefined();
  });

  it("hides the busy indicator when the first capture without a clip is new to the visit, only then", () => {
    const visit: PictureVisit = { check: false };
    // Row 40 has a clip and is passed over, so 39 is compared with `lastimg`; 38 is not, as
    // `check` is true by then.
    const rows = [row(40, 0, { video_list: ["/c.mp4"] }), row(39, 1), row(38, 1)];
    expect(read(rows, visit).hideBusy).toBe(true);
    expect(visit).toEqual({ check: true, lastimg: "39" });
    // The same newest picture: the indicator stays.
    expect(read(rows, visit).hideBusy).toBe(false);
    expect(read([row(41, 1), ...rows], visit).hideBusy).toBe(true);
    expect(visit.lastimg).toBe("41");
    // Only clips: the list keeps nothing the next one would test against.
    const clips = { check: false };
    expect(read([row(42, 0, { video_list: ["/c.mp4"] })], clips).hideBusy).toBe(false);
    expect(clips).toEqual({ check: false });
  });
});

describe("the change test across updates", () => {
  let latest: unknown;
  let list: unknown[];
  let sent: SentRequest[];
  const hooks = { alive: () => true, hideBusy: vi.fn(), show: vi.fn(), failed: vi.fn(), read: vi.fn() };
  const visit: PictureVisit = { check: false };

  beforeEach(() => {
    useMemoryStores();
    session.set(SessionKey.api_token, "tok");
    storeDeviceInfo("4", { area: "1", zone: "4" });
    latest = { id: "20" };
    list = [row(20, 1)];
    sent = fakeService((request) => ({
      result: true,
      code: "000",
      data: request.url.includes("capture_latest") ? latest : list,
    }));
    for (const hook of [hooks.show, hooks.failed, hooks.read]) hook.mockClear();
  });

  const update = async () => {
    // Emptied in place, because the fake service goes on recording into this same array.
    sent.length = 0;
    new Capture().getCaptures("4", visit, hooks);
    await settle();
    return sent.map((request) => request.url.replace("/REST/api/event/", ""));
  };

  it("reads the list again only once the newest capture reported differs from the one listed", async () => {
    expect(await update()).toEqual(["capture_latest", "capture?page_num=5"]);
    expect(persistent.get(PersistentKey.lastcapture)).toBe("20");
    expect(persistent.get(PersistentKey.theLastPhoto)).toBe("20");
    expect(hooks.show).toHaveBeenCalledOnce();
    expect(await update()).toEqual(["capture_latest"]);
    // The service reports a new capture: this update still compares with the earlier report.
    latest = { id: "21" };
    list = [row(21, 1), row(20, 1)];
    // The comparison runs before the answer arrives: both keys still hold "20", and only then does
    // the report store "21". The next update finds "20" against "21" and reads the list.
    expect(await update()).toEqual(["capture_latest"]);
    expect(await update()).toEqual(["capture_latest", "capture?page_num=5"]);
    expect(hooks.show).toHaveBeenLastCalledWith(expect.objectContaining({ captureId_1: "21" }));
  });

  it("reads it at every update while the last read kept nothing, and writes no key for a late answer", async () => {
    list = [];
    await update();
    expect(persistent.get(PersistentKey.theLastPhoto)).toBeNull();
    expect(await update()).toEqual(["capture_latest", "capture?page_num=5"]);
    list = [row(20, 1)];
    // The list is requested, as no list id is stored, but `alive` is asked before the answer is
    // used, so "20" is not written.
    new Capture().getCaptures("4", visit, { ...hooks, alive: () => false });
    await settle();
    expect(persistent.get(PersistentKey.theLastPhoto)).toBeNull();
  });

  it.each([
    ["refused", { result: false, code: "123", message: "error!" }],
    ["of another shape", { result: true, code: "000", data: { id: "20" } }],
  ])(
    "says a list answer %s was not read, shows no slots and reads again next time",
    async (_label, answer) => {
      sent = fakeService((request) =>
        request.url.includes("capture_latest") ? { result: true, code: "000", data: latest } : answer,
      );
      await update();
      expect(hooks.failed).toHaveBeenCalledOnce();
      expect(hooks.show).not.toHaveBeenCalled();
      expect(persistent.get(PersistentKey.theLastPhoto)).toBeNull();
      expect(await update()).toEqual(["capture_latest", "capture?page_num=5"]);
    },
  );
});
