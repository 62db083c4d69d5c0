/*
 * Serves the event history as cumulative pages, split into reports and captures, and lets a client
 * read, delete or ask for the latest capture. One history array in the state backs all the routes,
 * and a single test on the event type decides which side a row falls on. The reading routes first
 * move captures that have come due into that history, then filter, sort and cut it.
 */
import { takeDueCaptures } from "../captures.ts";
import { failure, type Json, ok } from "../envelope.ts";
import type { Fields } from "../fields.ts";
import type { Route } from "../router.ts";
import type { EventRow } from "../state.ts";

const ROWS_PER_PAGE = 10;

/**
 * A row without a type is a capture, but one with an empty string as its type is a report.
 */
export function isCapture(row: EventRow): boolean {
  return row.event_type === undefined || row.event_type === null || row.event_type === "media";
}

export function newestFirst(rows: readonly EventRow[]): EventRow[] {
  // Sorts a copy, so the stored order stays as it is. Ids that are not numbers give NaN, which
  // falls through to the text comparison.
  return [...rows].sort((a, b) => Number(b.id) - Number(a.id) || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0));
}

/** `page_num` N answers the newest N x 10 rows; the badge counter sends none and gets the first page. */
function page(rows: readonly EventRow[], fields: Fields): Json | null {
  const text = fields.get("page_num");
  const pages = text === undefined || text === "" ? 1 : Number(text);
  // 0 passes and gives an empty list; "-1", "2.5" and "abc" end as 001.
  if (!Number.isInteger(pages) || pages < 0) return null;
  return newestFirst(rows).slice(0, pages * ROWS_PER_PAGE) as unknown as Json;
}

function listRoute(path: string, keep: (row: EventRow) => boolean): Route {
  return {
    method: "GET",
    path,
    handle({ fields, state }) {
      // Must run before the history is read, or a capture already due would be missing from this
      // answer.
      takeDueCaptures(state);
      const rows = page(state.history.filter(keep), fields);
      return rows === null ? failure("001") : ok(rows);
    },
  };
}

export const eventRoutes: Route[] = [
  listRoute("/event/all", () => true),
  listRoute("/event/report", (row) => !isCapture(row)),
  {
    // With `id`: that one capture, as a list of at most one row. Otherwise a page of capture rows;
    // `pictures_type` "self" (the clip camera's) asks for the same list.
    method: "GET",
    path: "/event/capture",
    handle({ fields, state }) {
      takeDueCaptures(state);
      const captures = state.history.filter(isCapture);
      if (!fields.has("id")) {
        if (fields.has("pictures_type") && fields.get("pictures_type") !== "self") return failure("001");
        const rows = page(captures, fields);
        return rows === null ? failure("001") : ok(rows);
      }
      const id = fields.get("id");
      return ok(captures.filter((row) => row.id === id) as unknown as Json);
    },
  },
  {
    method: "DELETE",
    path: "/event/capture",
    handle({ fields, state }) {
      const id = fields.get("capture_id");
      // Testing for a capture here keeps a report from being deleted by its id.
      const index = state.history.findIndex((row) => isCapture(row) && row.id === id);
      if (index < 0) return failure("001");
      state.history.splice(index, 1);
      return ok();
    },
  },
  {
    method: "GET",
    path: "/event/capture_latest",
    handle({ state }) {
      takeDueCaptures(state);
      const [latest] = newestFirst(state.history.filter(isCapture));
      return latest ? ok(latest as unknown as Json) : ok();
    },
  },
];
