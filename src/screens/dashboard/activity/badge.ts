import { getHistory } from "../../../core/api/events";
import type { Done, Refused } from "../../../core/outcome";
import { QuietLane } from "../../../core/request";
import { PersistentKey, persistent, readToken } from "../../../core/store-keys";

// The new-events badge of the Activity tile: how many history events arrived since the all list
// was last loaded ("last_time" holds the newest id seen then).

const COUNTED_ROWS = 10;
const DIGITS = /^\d+$/;

function rowId(row: unknown): string | undefined {
  if (typeof row !== "object" || row === null) return undefined;
  const { id } = row as { id?: unknown };
  return id === undefined || id === null ? undefined : String(id);
}

/** Whether `id` is newer than `last`: as numbers when both are digit texts, else as texts. */
export function isNewer(id: string, last: string): boolean {
  if (DIGITS.test(id) && DIGITS.test(last)) {
    const a = id.replace(/^0+(?=\d)/, "");
    const b = last.replace(/^0+(?=\d)/, "");
    return a.length !== b.length ? a.length > b.length : a > b;
  }
  return id > last;
}

/** The badge text for the newest rows, or null when the badge stays as it is. */
export function badgeText(rows: readonly unknown[], last: string | null): string | null {
  if (last === null || rows.length === 0) return null;
  if (rowId(rows[0]) === last) return null;
  let count = 0;
  for (const row of rows.slice(0, COUNTED_ROWS)) {
    const id = rowId(row);
    if (id !== undefined && id !== last && isNewer(id, last)) count += 1;
  }
  return count === COUNTED_ROWS ? "9+" : String(count);
}

// A count still on its way, of this visit or an earlier one, makes the next tick send nothing: a
// stalled service must not pile up requests that take every connection to the server.
const counts = new QuietLane("skip");

export class Badge {
  constructor(private readonly find: () => HTMLElement | null) {}

  hide(): void {
    const badge = this.find();
    if (badge) badge.hidden = true;
  }

  /** Empties and hides the badge and forgets its last count. */
  clear(): void {
    const badge = this.find();
    if (badge) {
      badge.textContent = "";
      badge.hidden = true;
    }
    persistent.remove(PersistentKey.nb_events);
  }

  /** The badge counter, run by the dashboard's timers. */
  count(isAlive: () => boolean): void {
    void getHistory("all", readToken(), undefined, counts).then((outcome) => {
      // A failed count keeps the badge as it is until the next one.
      if (outcome.kind !== "done") return;
      const text = badgeText(outcome.data, persistent.get(PersistentKey.last_time));
      if (text === null || !isAlive()) return;
      const badge = this.find();
      if (badge) {
        badge.textContent = text;
        badge.hidden = false;
      }
      persistent.set(PersistentKey.nb_events, text);
    });
  }

  /** Bookkeeping of each all-list answer: everything up to its newest row counts as seen. */
  allListAnswered(answer: Done<unknown[]> | Refused): void {
    persistent.remove(PersistentKey.nb_events);
    const newest = answer.kind === "done" ? rowId(answer.data[0]) : undefined;
    if (newest !== undefined) persistent.set(PersistentKey.last_time, newest);
  }
}
