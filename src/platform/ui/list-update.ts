// Redrawing a list that is read again and again (a room's devices at every reading): only what
// changed is touched, so that a reading that changes nothing costs no layout, one that changes a
// value in every row costs the layout of those values, and an entry kept keeps its focus and a
// press held on it. A control that had focus in an entry replaced hands it to the control of the
// same id in the new drawing.

/** Makes `shown` what `drawn` is, changing only the attributes, texts and elements that differ. */
export function patch(shown: Element, drawn: Element): void {
  for (const { name, value } of Array.from(drawn.attributes))
    if (shown.getAttribute(name) !== value) shown.setAttribute(name, value);
  for (const { name } of Array.from(shown.attributes))
    if (!drawn.hasAttribute(name)) shown.removeAttribute(name);
  const before = Array.from(shown.childNodes);
  const after = Array.from(drawn.childNodes);
  after.forEach((node, index) => {
    const old = before[index];
    if (!old) shown.append(node);
    else if (old.isEqualNode(node)) return;
    else if (old.nodeType === Node.TEXT_NODE && node.nodeType === Node.TEXT_NODE)
      old.nodeValue = node.nodeValue;
    else if (old instanceof Element && node instanceof Element && old.tagName === node.tagName)
      patch(old, node);
    else old.replaceWith(node);
  });
  for (const extra of before.slice(after.length)) extra.remove();
}

/**
 * Makes `list` show the elements of `markup`. An element shown stays, changed where its new drawing
 * differs (attributes, texts, the elements within), unless it is of another kind; `keep(shown,
 * drawn)` then brings over to it what the user can change without changing its markup (a check
 * box's state).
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
    else if (old.tagName !== element.tagName) old.replaceWith(element);
    else {
      if (!old.isEqualNode(element)) patch(old, element);
      keep?.(old, element);
    }
  });
  for (const extra of shown.slice(drawn.length)) extra.remove();
  // The focused control may have been replaced, or patched into another row's control when the rows
  // came back in another order: focus follows the id.
  if (!focusedId || (focused instanceof HTMLElement && list.contains(focused) && focused.id === focusedId))
    return;
  list.querySelector<HTMLElement>(`#${CSS.escape(focusedId)}`)?.focus({ preventScroll: true });
}
