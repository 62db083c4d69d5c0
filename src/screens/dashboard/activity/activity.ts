import { QuietLane } from "../../../core/request";
import type { ScreenPage } from "../../../platform/screens";
import type { VisitBusy } from "../../../platform/ui/busy";
import { tracker } from "../../../platform/tracker";
import { onSwipe } from "../../../platform/ui/gestures";
import { hideReadFailure, showReadFailure } from "../../../platform/ui/read-failure";
import { sidePanel } from "../../../platform/ui/side-panel";
import { bindTabKeys, selectTab } from "../../../platform/ui/tabs";
import "./activity.css";
import { Badge } from "./badge";
import { addAnimation, EventPage, type EventListView, type ListContext } from "./event-page";
import filteringTemplate from "./filtering.hbs";
import { drawEntries } from "./list-drawing";
import type { Filter } from "./parse";
import { armScrollLoading, disarmScrollLoading } from "./scroll-loading";
import { closestTarget } from "../../../platform/events";

// The activity panel of the dashboard: its tabs, the list and the new-events badge.

export const ACTIVITY_MARKUP = `<div id="panel-activity" class="side-panel panel-activity" aria-labelledby="activity-title">
  <div class="activity-head">
    <div class="activity-title-row">
      <h2 id="activity-title" data-i18n="activity.maintitle"></h2>
      <button class="icon-button activity-close" type="button" data-panel-close><span class="sr-only" data-i18n="activity.close"></span><svg viewBox="0 0 24 24" aria-hidden="true"><path d="M6 6l12 12M18 6L6 18" fill="none" stroke="currentColor" stroke-width="2.5" stroke-linecap="round"/></svg></button>
    </div>
    <div class="data-sorting" role="tablist" aria-labelledby="activity-title">
      <span class="filter" data-filter="alarm"><a href="#" role="tab" aria-selected="false" tabindex="-1" aria-controls="filtering" data-i18n="activity.alarm"></a></span>
      <span class="filter" data-filter="photo"><a href="#" role="tab" aria-selected="false" tabindex="-1" aria-controls="filtering" data-i18n="activity.photo"></a></span>
      <span class="filter" data-filter="video"><a href="#" role="tab" aria-selected="false" tabindex="-1" aria-controls="filtering" data-i18n="activity.video"></a></span>
      <span class="filter active" data-filter="all"><a href="#" role="tab" aria-selected="true" aria-controls="filtering" data-i18n="activity.all"></a></span>
    </div>
  </div>
  <div class="activity-status"></div>
  <div id="filtering" class="filtering" role="tabpanel" aria-labelledby="activity-title"></div>
</div>`;

const EMPTY_LINE = '<p class="list-empty card" data-i18n="activity.empty"></p>';
const FILTERS: readonly string[] = ["all", "alarm", "photo", "video"];
// The list's loads, one at a time across openings and visits: a new one aborts the one on its way.
const loads = new QuietLane("replace");
/** Room below the list, so that the document scrolls to its end. */
const LIST_END_ROOM = 50;

export interface Activity {
  open(): void;
  countNewEvents(): void;
}

export interface ActivityHooks {
  /** The busy indicator of the dashboard's visit. */
  busy: VisitBusy;
  onPanelClosed(): void;
}

export function mountActivity(page: ScreenPage, hooks: ActivityHooks): Activity {
  const element = page.require("#panel-activity");
  const list = page.require("#filtering");
  // Where a list that could not be read says so, between the tabs and the list.
  const status = page.require(".activity-status");
  const badge = new Badge(() => page.find("#nb_event"));
  // The controller of the current opening.
  let eventPage: EventPage | null = null;

  const tabRow = page.require(".data-sorting");
  const panel = sidePanel(element, {
    onClose: closed,
    bind: page.on,
    focusOnOpen: () => tabRow.querySelector('[aria-selected="true"]'),
  });
  bindTabKeys(tabRow, page.on);

  const view: EventListView = {
    busy: hooks.busy,
    isOpen: () => panel.isOpen && page.isAlive(),
    draw(context: ListContext, start: number) {
      hideReadFailure(status);
      // A first page without entries says so; a later page takes that line away.
      if (start === 0 && context.events.length === 0) drawEntries(list, EMPTY_LINE, 0);
      else {
        if (start > 0) list.querySelector(".list-empty")?.remove();
        drawEntries(list, filteringTemplate(context), start);
      }
      page.root.style.minHeight = `${element.scrollHeight + LIST_END_ROOM}px`;
    },
    armScrollLoading: () =>
      armScrollLoading(() => {
        if (!eventPage) return;
        eventPage.setStart();
        eventPage.getFilterEvents(eventPage.getFilter());
      }),
    failed: (retry) => showReadFailure(status, retry),
    allListSent: () => badge.hide(),
    allListAnswered: (outcome) => badge.allListAnswered(outcome),
  };

  function entries(): Element[] {
    return Array.from(list.children);
  }

  function markTab(filter: string): void {
    for (const tab of element.querySelectorAll<HTMLElement>(".filter"))
      tab.classList.toggle("active", tab.dataset.filter === filter);
    selectTab(tabRow, tabRow.querySelector(`.filter[data-filter="${filter}"] [role="tab"]`));
  }

  function openPanel(): void {
    disarmScrollLoading();
    window.scrollTo(0, 0);
    markTab("all");
    panel.open();
    hideReadFailure(status);
    eventPage = new EventPage(view, loads);
    eventPage.get_all_events();
    addAnimation(entries(), "zoomIn");
  }

  function closed(): void {
    // Scrolling the dashboard must not load (and mark as seen) the list behind a closed panel.
    disarmScrollLoading();
    page.root.style.minHeight = "";
    window.scrollTo(0, 0);
    hooks.onPanelClosed();
    hooks.busy.hide();
    badge.clear();
  }

  page.on(tabRow, "click", (event) => {
    const tab = closestTarget(event, ".filter");
    if (!tab) return;
    event.preventDefault();
    const filter = tab.dataset.filter ?? "";
    markTab(filter);
    list.replaceChildren();
    hideReadFailure(status);
    // The new list starts at its top, not under the head.
    window.scrollTo(0, 0);
    if (!eventPage || !FILTERS.includes(filter)) return;
    disarmScrollLoading();
    eventPage.setFilter(filter as Filter);
    eventPage.setInitPageStatus();
    eventPage.getFilterEvents(filter as Filter);
  });

  // A swipe that starts on the open panel is the panel's own (it closes it). Swipes are watched
  // on the screens' frame: while the page still turns in, a finger may land beside it.
  const frame = page.root.parentElement ?? page.root;
  let openAtPress = false;
  page.on(
    frame,
    "pointerdown",
    () => {
      openAtPress = panel.isOpen;
    },
    { capture: true },
  );
  onSwipe(
    frame,
    () => {
      if (page.isActive() && !openAtPress && !panel.isOpen) openPanel();
    },
    page.on,
  );
  // Horizontal moves are ours; vertical ones still scroll the page. A drag of a tile or a
  // thumbnail would cancel the swipe's pointer.
  page.root.style.touchAction = "pan-y";
  page.on(page.root, "dragstart", (event) => event.preventDefault());
  // The login screen stays loaded, so leaving for it loads no screen that would disarm the list's
  // scroll loading: the scroll to its top would load the next page and mark it as seen.
  page.on(page.root, "pagebeforehide", disarmScrollLoading);

  return {
    open() {
      tracker.trackView("journal");
      badge.clear();
      openPanel();
    },
    countNewEvents() {
      badge.count(() => page.isAlive());
    },
  };
}
