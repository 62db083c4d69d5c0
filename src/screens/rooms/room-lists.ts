import { patch, updateList } from "../../platform/ui/list-update";
import type { RowView } from "./room-rows";
import rowsTemplate from "./room-rows.hbs";

// A room's two lists, drawn again at every reading: only the rows whose reading changed are drawn
// again, and in them only what changed is touched. A switch shows what the service reported,
// whatever it showed before (a command refused by the panel unchecks every switch until the next
// reading).

const SWITCH = "input.ios-switch";
/** Each list's rows as last drawn, one text a row, to tell the rows a reading changed. */
const drawnRows = new WeakMap<Element, string[]>();

function showReported(shown: Element, checked: boolean): void {
  const box = shown.querySelector<HTMLInputElement>(SWITCH);
  if (box && box.checked !== checked) box.checked = checked;
}

/** Shows the rows in `list`. */
export function showRows(list: Element, rows: readonly RowView[]): void {
  const drawn = rows.map((row) => JSON.stringify(row));
  const before = drawnRows.get(list);
  drawnRows.set(list, drawn);
  if (!before || before.length !== drawn.length || list.children.length !== drawn.length) {
    updateList(list, rowsTemplate({ rows }), (shown, element) =>
      showReported(shown, element.querySelector<HTMLInputElement>(SWITCH)?.defaultChecked ?? false),
    );
    return;
  }
  // The rows the reading changed, drawn together and parsed once, then each brought into its row.
  const changed = drawn.flatMap((row, index) => (row === before[index] ? [] : [index]));
  if (changed.length > 0) {
    const holder = document.createElement("template");
    holder.innerHTML = rowsTemplate({ rows: changed.map((index) => rows[index]!) });
    const elements = Array.from(holder.content.children);
    changed.forEach((index, at) => {
      const element = elements[at];
      if (element) patch(list.children[index]!, element);
    });
  }
  rows.forEach((row, index) => {
    showReported(list.children[index]!, row.checked === "checked");
  });
}
