// Redrawing a list that is read again and again (a room's devices at every reading): only the
// entries whose drawing changed are replaced, so that a reading that changes nothing costs no
// layout, and an entry kept keeps its focus and a press held on it. A control that had focus in an
// entry replaced hands it to the control of the same id in the new drawing.

/**
 * Makes `list` show the elements of `markup`. An element shown that is equal to its new drawing
 * (same attributes and content) stays, and `keep(shown, drawn)` brings over to it what the user
 * can change without changing its markup (a check box's state); any other is replaced.
 */
export function updateList(
  list: Element,
  markup: string,
  keep?: (shown: Element, drawn: Element) => void,
): void {
  if (list.children.length === 0) {
    list.innerHTML = markup;
    return;
  }
  const focused = document.activeElement;
  const focusedId = focused instanceof HTMLElement && list.contains(focused) ? focused.id : "";
  const holder = document.createElement("template");
  holder.innerHTML = markup;
  const drawn = Array.from(holder.content.children);
  const shown = Array.from(list.children);
  drawn.forEach((element, index) => {
    const old = shown[index];
    if (!old) list.append(element);
    else if (old.isEqualNode(element)) keep?.(old, element);
    else old.replaceWith(element);
  });
  for (const extra of shown.slice(drawn.length)) extra.remove();
  if (!focusedId || (focused instanceof Node && list.contains(focused))) return;
  list.querySelector<HTMLElement>(`#${CSS.escape(focusedId)}`)?.focus({ preventScroll: true });
}
