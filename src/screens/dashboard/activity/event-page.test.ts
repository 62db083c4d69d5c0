/*
 * Runs `EventPage` against a fake service and a view that records what it is told. A load answers
 * asynchronously, so the tests await `settle` before looking at the view. Each builds its own
 * lane, so no load of one test can abort another's.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { QuietLane } from "../../../core/request";
import { useMemoryStores } from "../../../platform/stores";
import { fakeService, settle } from "../../../testing/fakes";
import { EventPage, type EventListView } from "./event-page";

const row = (id: number) => ({ id: String(id), event_type: "1130", user: "", zone: "1", name: "Hall" });

describe("a list load of the activity panel", () => {
  // `drawn` keeps the entry count of each drawing, `retries` the callbacks given to `failed`.
  let view: EventListView & { drawn: number[]; retries: Array<() => void> };

  beforeEach(() => {
    useMemoryStores();
    const retries: Array<() => void> = [];
    view = {
      drawn: [],
      retries,
      busy: { show: vi.fn(), hide: vi.fn() },
      isOpen: () => true,
      draw: (context) => view.drawn.push(context.events.length),
      armScrollLoading: vi.fn(),
      failed: (retry) => retries.push(retry),
      allListSent: vi.fn(),
      allListAnswered: vi.fn(),
    };
  });

  it("that fails says so, arms the next scroll, and its retry loads the same window again", async () => {
    // Data that is no list counts as refused. Two rows are fewer than the 20 asked for (2 pages of
    // 10), so the second answer is drawn without widening the window.
    const answers: unknown[] = [
      { result: true, data: "rows" },
      { result: true, data: [row(2), row(1)] },
    ];
    const sent = fakeService(() => answers.shift());
    const list = new EventPage(view, new QuietLane("replace"));
    list.get_all_events();
    await settle();
    expect(view.drawn).toEqual([]);
    expect(view.retries).toHaveLength(1);
    expect(view.armScrollLoading).toHaveBeenCalledOnce();
    expect(view.busy.hide).toHaveBeenCalled();
    // Its bookkeeping still runs: an answer came, if not a list.
    expect(view.allListAnswered).toHaveBeenCalledWith(expect.objectContaining({ kind: "refused" }));
    // The page number grows only when rows are parsed, so the retry asks for page_num=2 again.
    view.retries[0]!();
    await settle();
    expect(view.drawn).toEqual([2]);
    expect(sent.map((request) => request.url)).toEqual([
      "/REST/api/event/all?page_num=2",
      "/REST/api/event/all?page_num=2",
    ]);
  });

  it("refused for a tab no longer chosen shows nothing", async () => {
    fakeService(() => ({ result: false, code: "998" }));
    const list = new EventPage(view, new QuietLane("replace"));
    list.setFilter("alarm");
    // The request carries generation 1; choosing photo makes it 2, so the late refusal is dropped
    // before it reaches `failed`.
    list.get_report_events();
    list.setFilter("photo");
    await settle();
    expect(view.retries).toEqual([]);
  });
});
