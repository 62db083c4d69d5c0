import { updateList } from "../../platform/ui/list-update";
import type { RowView } from "./room-rows";
import rowsTemplate from "./room-rows.hbs";

// A room's two lists, drawn again at every reading: only the rows whose drawing changed are
// replaced. A switch kept shows what the service reported, whatever it showed before (a command
// refused by the panel unchecks every switch until the next reading).

const SWITCH = "input.ios-switch";

function showReported(shown: Element, drawn: Element): void {
  const box = shown.querySelector<HTMLInputElement>(SWITCH);
  const reported = drawn.querySelector<HTMLInputElement>(SWITCH);
  if (box && reported && box.checked !== reported.defaultChecked) box.checked = reported.defaultChecked;
}

/** Shows the rows in `list`. */
export function showRows(list: Element, rows: readonly RowView[]): void {
  updateList(list, rowsTemplate({ rows }), showReported);
}
