import { nextTask } from "../../platform/tasks";
import { patch, updateList } from "../../platform/ui/list-update";
import type { RowView } from "./room-rows";
import rowsTemplate from "./room-rows.hbs";

// A room's two lists, drawn again at every reading: only the rows whose reading changed are drawn
// again, and in them only what changed is touched. A switch shows what the service reported,
// whatever it showed before (a command refused by the panel unchecks every switch until the next
// reading).

const SWITCH = "input.ios-switch";
/**
 * The rows a reading draws again in one task: a reading that changes every row of a large room is
 * drawn over a few tasks, so that taps and frames are not held up behind it.
 */
const ROWS_A_TASK = 4;
/** Each list's rows as last drawn, one text a row, to tell the rows a reading changed. */
const drawnRows = new WeakMap<Element, string[]>();
/** Each list's latest reading: the rows of an older one still to be drawn are left. */
const latestReading = new WeakMap<Element, object>();

function showReported(shown: Element, checked: boolean): void {
  const box = shown.querySelector<HTMLInputElement>(SWITCH);
  if (box && box.checked !== checked) box.checked = checked;
}

/** Shows the rows in `list`. */
export function showRows(list: Element, rows: readonly RowView[]): void {
  const drawn = rows.map((row) => JSON.stringify(row));
  const before = drawnRows.get(list);
  const reading = {};
  latestReading.set(list, reading);
  if (!before || before.length !== drawn.length || list.children.length !== drawn.length) {
    drawnRows.set(list, drawn);
    updateList(list, rowsTemplate({ rows }), (shown, element) =>
      showReported(shown, element.querySelector<HTMLInputElement>(SWITCH)?.defaultChecked ?? false),
    );
    return;
  }
  const changed: number[] = [];
  rows.forEach((row, index) => {
    if (drawn[index] !== before[index]) changed.push(index);
    else showReported(list.children[index]!, row.checked === "checked");
  });
  // The rows the reading changed, a few at a time, each few drawn together and parsed once, then
  // each brought into its row; a row is marked drawn once it is.
  const drawFrom = (from: number): void => {
    if (latestReading.get(list) !== reading) return;
    const some = changed.slice(from, from + ROWS_A_TASK);
    const holder = document.createElement("template");
    holder.innerHTML = rowsTemplate({ rows: some.map((index) => rows[index]!) });
    const elements = Array.from(holder.content.children);
    some.forEach((index, at) => {
      const element = elements[at];
      const shown = list.children[index]!;
      if (element) patch(shown, element);
      showReported(shown, rows[index]!.checked === "checked");
      before[index] = drawn[index]!;
    });
    if (from + ROWS_A_TASK < changed.length) nextTask(() => drawFrom(from + ROWS_A_TASK));
  };
  if (changed.length > 0) drawFrom(0);
}
