import { beforeEach, describe, expect, it, vi } from "vitest";
import type { CaptureRecord } from "../../core/api/events";
import { storeDeviceInfo } from "../../core/device-info";
import { SessionKey, session } from "../../core/store-keys";
import { useMemoryStores } from "../../platform/stores";
import { fakeService, settle } from "../../testing/fakes";
import { Capture, type NewestClip } from "./clip-camera";

const CAMERA = { area: "1", zone: "6" };

/** A row of this camera: a clip, or pictures with `pictures`. */
function row(id: number, extra: Partial<CaptureRecord> & { pictures?: number } = {}): CaptureRecord {
  // `pictures` is taken out so that it does not land in the record. The rest is spread last, so a
  // field given by the caller, such as an empty video_list, wins over the default.
  const { pictures = 0, ...rest } = extra;
  return {
    id: String(id),
    area: "1",
    zone: "6",
    event_time: `t${id}`,
    jpg_list: Array.from({ length: pictures }, () => "/p.jpg"),
    video_list: [`/clip-${id}.mp4`],
    ...rest,
  };
}
/**
 * Having a picture, such a row can neither fill a slot nor move the newest clip marker.
 */
const other = (id: number) => row(id, { zone: "2", video_list: [], pictures: 1 });

/** `count` rows, newest first from `newest`, of other cameras but where `clips` says. */
function history(newest: number, count: number, clips: Record<number, Partial<CaptureRecord>> = {}) {
  // Ids count down: history(200, 50) runs from 200 to 151.
  return Array.from({ length: count }, (_, i) => newest - i).map((id) =>
    id in clips ? row(id, clips[id]) : other(id),
  );
}

describe("the clips of one answer", () => {
  it("fills the slots with this camera's clips only, newest first, at most five", () => {
    const capture = new Capture();
    const rows = [
      row(30),
      row(29, { pictures: 2 }),
      row(28, { video_list: [] }),
      row(27, { area: "2" }),
      row(26),
      row(25),
      row(24),
      row(23),
      row(22),
    ];
    // Row 29 has pictures, 28 has no clip and 27 is in another area; 22 would be a sixth clip, and
    // the loop stops once the slots are full.
    expect(capture.examine(rows, CAMERA, {})).toEqual({ done: true, newClip: true });
    // The count stands one past the filled slots: 6 after five clips, 1 when there are none.
    expect(capture.captureCount).toBe(6);
    const slots = capture.getCaptureVid();
    expect([1, 2, 3, 4, 5].map((n) => slots[`captureId_${n}`])).toEqual(["30", "26", "25", "24", "23"]);
    expect(slots.capture_vid_url_1).toBe("/clip-30.mp4");
    expect(slots.date_2).toBe("t26");
  });

  it("takes the first capture without pictures as the newest clip, whatever its camera", () => {
    const marker: NewestClip = {};
    const rows = [other(12), row(11, { zone: "3" }), row(10)];
    // Row 12 has a picture, so 11 is the newest clip although it belongs to zone 3. The second
    // collector meets the same id in the marker and reports nothing new.
    expect(new Capture().examine(rows, CAMERA, marker).newClip).toBe(true);
    expect(marker.lastvid).toBe("11");
    expect(new Capture().examine(rows, CAMERA, marker).newClip).toBe(false);
    // A device the status read did not find has no clip, the marker still moves.
    const capture = new Capture();
    expect(capture.examine([row(13), ...rows], undefined, marker)).toEqual({ done: true, newClip: true });
    expect(capture.captureCount).toBe(1);
  });
});

describe("the collector's pages", () => {
  let answers: CaptureRecord[][];
  beforeEach(() => {
    useMemoryStores();
    session.set(SessionKey.api_token, "tok");
    storeDeviceInfo("6", CAMERA);
  });

  const hooks = () => ({ alive: () => true, hideBusy: vi.fn(), failed: vi.fn(), read: vi.fn() });

  async function collect(marker: NewestClip = {}) {
    const sent = fakeService((request) => {
      const page = Number(new URL(request.url, "http://x").searchParams.get("page_num"));
      return { result: true, code: "000", data: answers[page - 5] ?? [] };
    });
    const done = vi.fn();
    const capture = new Capture();
    capture.getCaptures("6", marker, hooks(), done);
    await settle();
    return { capture, done, pages: sent.map((request) => request.url.replace("/REST/api/event/", "")) };
  }

  it("ends at once with a short history", async () => {
    answers = [history(20, 12)];
    const { capture, done, pages } = await collect();
    // Twelve rows are fewer than the 50 that page 5 asks for, so the history has ended and no
    // second request goes out.
    expect(pages).toEqual(["capture?pictures_type=self&page_num=5"]);
    expect(done).toHaveBeenCalledOnce();
    expect(capture.captureCount).toBe(1);
  });

  it("reads on past fifty rows without a clip of this camera, examining only the ten new rows", async () => {
    // Page 7's answer has a clip of this camera among the rows page 6 examined: not examined again.
    answers = [history(200, 50), history(200, 60), history(200, 70, { 145: {}, 135: {} })];
    const { capture, done, pages } = await collect();
    expect(pages.map((page) => page.split("page_num=")[1])).toEqual(["5", "6", "7"]);
    expect(done).toHaveBeenCalledOnce();
    // Page 5 examined ids 200 to 151 and page 6 went on to 141, so page 7 starts at 140: 145 is
    // passed over and 135 takes the first slot.
    expect(capture.getCaptureVid().captureId_1).toBe("135");
    expect(capture.captureCount).toBe(2);
  });

  it("stops after the request of page 11, done though it found nothing", async () => {
    // Each answer is exactly as long as its page asks for, so a short history never ends the
    // reading. The answer for page 12 is there to show that it is not requested.
    answers = [5, 6, 7, 8, 9, 10, 11, 12].map((page) => history(500, page * 10));
    const { done, pages } = await collect();
    expect(pages.map((page) => page.split("page_num=")[1])).toEqual(["5", "6", "7", "8", "9", "10", "11"]);
    expect(done).toHaveBeenCalledOnce();
  });

  it("keeps the newest clip from one collector to the next, and ends on a refusal, saying so", async () => {
    const marker: NewestClip = {};
    answers = [[row(40), row(39)]];
    expect((await collect(marker)).capture.captureCount).toBe(3);
    expect(marker.lastvid).toBe("40");
    for (const answer of [
      { result: false, code: "998" },
      { result: false, code: "123" },
    ]) {
      fakeService(() => answer);
      const done = vi.fn();
      const seen = hooks();
      new Capture().getCaptures("6", marker, seen, done);
      await settle();
      expect(done).not.toHaveBeenCalled();
      expect(seen.failed).toHaveBeenCalledOnce();
    }
  });
});
