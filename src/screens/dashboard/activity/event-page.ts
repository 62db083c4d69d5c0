import { getHistory, type HistoryList } from "../../../core/api/events";
import type { ActivityEntry } from "../../../core/event-rows";
import type { Done, Refused } from "../../../core/outcome";
import type { QuietLane } from "../../../core/request";
import { readToken } from "../../../core/store-keys";
import { t } from "../../../platform/i18n";
import type { VisitBusy } from "../../../platform/ui/busy";

import { blankLabels, type Filter, parseRows } from "./parse";

// The controller of one opening of the activity panel: the filter, the cumulative paging of each
// list and its three loaders.

export interface ListContext {
  events: ActivityEntry[];
}

/** What the controller needs of the panel around it. */
export interface EventListView {
  /** The indicator of the visit: shown while a page is parsed and drawn. */
  busy: VisitBusy;
  isOpen(): boolean;
  /** Draws a context: start 0 replaces the list, a larger start appends to it. */
  draw(context: ListContext, start: number): void;
  /** Scroll loading, armed after every drawing but the alarm list's. */
  armScrollLoading(): void;
  /** A load failed: the list shown is not the history, and `retry` loads it again. */
  failed(retry: () => void): void;
  /** Badge bookkeeping of the all list: when its request leaves, and with its answer. */
  allListSent(): void;
  allListAnswered(answer: Done<unknown[]> | Refused): void;
}

interface PagingPair {
  start: number;
  pageNum: number;
}

const FIRST_PAGE = 2;
/** The alarm list asks once for a fixed window and never grows it. */
const REPORT_PAGE_NUM = 70;
const ROWS_PER_PAGE = 10;
/** A history made mostly of unlisted rows must not be read to its end in one go. */
const MAX_WIDENINGS = 10;

function freshPair(): PagingPair {
  return { start: 0, pageNum: FIRST_PAGE };
}

export class EventPage {
  #filter: Filter = "all";
  readonly #pairs = { all: freshPair(), report: freshPair(), media: freshPair() };
  // Answers sent before a later tab choice are dropped: they would move the paging of a list no
  // longer shown.
  #generation = 0;
  #widenings = 0;

  /** `lane` carries the loads of every opening: a new load aborts the one still on its way. */
  constructor(
    private readonly view: EventListView,
    private readonly lane: QuietLane,
  ) {}

  setFilter(filter: Filter): void {
    this.#filter = filter;
    this.#generation += 1;
  }

  getFilter(): Filter {
    return this.#filter;
  }

  get #pair(): PagingPair {
    if (this.#filter === "alarm") return this.#pairs.report;
    if (this.#filter === "photo" || this.#filter === "video") return this.#pairs.media;
    return this.#pairs.all;
  }

  setInitPageStatus(): void {
    Object.assign(this.#pair, freshPair());
  }

  setStart(): void {
    this.#pair.start = (this.#pair.pageNum - 1) * ROWS_PER_PAGE;
  }

  setPageNum(): void {
    this.#pair.pageNum += 1;
  }

  getFilterEvents(filter: Filter): void {
    if (filter === "alarm") this.get_report_events();
    else if (filter === "photo" || filter === "video") this.get_capture_events();
    else this.get_all_events();
  }

  #request(
    list: HistoryList,
    pageNum: number,
    handle: (rows: unknown[]) => void,
    answered?: (answer: Done<unknown[]> | Refused) => void,
  ): void {
    const generation = this.#generation;
    const filter = this.#filter;
    void getHistory(list, readToken(), pageNum, this.lane).then((outcome) => {
      if (outcome.kind !== "noAnswer") answered?.(outcome);
      if (generation !== this.#generation) return;
      if (outcome.kind === "done") {
        handle(outcome.data);
        return;
      }
      // A refused widening must not leave up the indicator of the page parsed before it.
      this.view.busy.hide();
      if (!this.view.isOpen()) return;
      // Never an empty or short list in place of the history: said so, with a way to load again.
      this.view.failed(() => this.getFilterEvents(filter));
      // Scroll loading was disarmed for this load: armed again, so that the next scroll retries too.
      if (filter !== "alarm") this.view.armScrollLoading();
    });
  }

  /** Loads the all list: at most ten widenings of its window for this load. */
  get_all_events(): void {
    this.#widenings = 0;
    this.#loadAll();
  }

  #loadAll(): void {
    this.view.allListSent();
    const pageNum = this.#pairs.all.pageNum;
    this.#request(
      "all",
      pageNum,
      (rows) => {
        const start = this.#pairs.all.start;
        const context = this.parseData(rows, start);
        if (!context) return;
        const enough = context.events.length >= ROWS_PER_PAGE || rows.length < pageNum * ROWS_PER_PAGE;
        if (enough || this.#widenings >= MAX_WIDENINGS) {
          this.updateListView(context, start);
        } else {
          // Too few entries (test reports are not listed): widen the window by one page.
          this.#widenings += 1;
          this.#loadAll();
        }
      },
      (answer) => this.view.allListAnswered(answer),
    );
  }

  get_report_events(): void {
    this.#request("report", REPORT_PAGE_NUM, (rows) => {
      const start = this.#pairs.report.start;
      const context = this.parseData(rows, start);
      if (context) this.updateListView(context, start);
    });
  }

  get_capture_events(): void {
    this.#request("capture", this.#pairs.media.pageNum, (rows) => {
      const start = this.#pairs.media.start;
      const context = this.parseData(rows, start);
      if (context) this.updateListView(context, start);
    });
  }

  /** The entries of the rows from `start` on, or nothing when the panel was closed meanwhile. */
  parseData(rows: readonly unknown[], start: number): ListContext | undefined {
    if (!this.view.isOpen()) return undefined;
    this.view.busy.show();
    const events = parseRows(rows, start, this.#filter, t);
    this.setPageNum();
    return { events };
  }

  updateListView(context: ListContext, start: number): void {
    blankLabels(context.events);
    this.view.draw(context, start);
    this.view.busy.hide();
    if (this.#filter !== "alarm") this.view.armScrollLoading();
  }
}

/** Starts an animation on `elements`, again on those that ran it before. */
export function addAnimation(elements: readonly Element[], animation: string): void {
  for (const element of elements) element.classList.remove("animated", animation);
  // One layout pass, so that the classes put back start the animation afresh.
  if (elements.length > 0) void (elements[0] as HTMLElement).offsetWidth;
  for (const element of elements) element.classList.add("animated", animation);
}
