/*
 * Draws a list from markup, draws it again with other markup, and checks what updateList does to
 * the elements already there. The tests cover which nodes stay, which are replaced, how the length
 * follows the markup, and what becomes of a checkbox's state and of focus.
 */
import { describe, expect, it } from "vitest";
import { updateList } from "./list-update";

const row = (name: string, checked = false) =>
  `<li data-name="${name}"><span>${name}</span><input type="checkbox"${checked ? " checked" : ""}></li>`;

/**
 * The first drawing goes through updateList too, starting from an empty list.
 */
function listOf(markup: string): HTMLUListElement {
  const list = document.createElement("ul");
  updateList(list, markup);
  return list;
}

/**
 * The checkbox adds no text, so an entry's text is just its name.
 */
const names = (list: Element) => Array.from(list.children, (child) => child.textContent);

describe("updateList", () => {
  it("keeps every entry, and within a changed one changes only what differs", () => {
    const list = listOf(row("a") + row("b", true) + row("c"));
    const [a, b, c] = Array.from(list.children);
    // Taken before the second drawing, to compare with what the row holds afterwards.
    const [bText, bBox] = [b!.querySelector("span")!.firstChild, b!.querySelector("input")];
    const observed: MutationRecord[] = [];
    const watch = new MutationObserver((records) => observed.push(...records));
    watch.observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
    updateList(list, row("a") + row("B") + row("c"));
    // An observer's callback runs only after the current script, so the waiting records are
    // fetched here; disconnect() would discard them.
    observed.push(...watch.takeRecords());
    watch.disconnect();
    expect(names(list)).toEqual(["a", "B", "c"]);
    expect(Array.from(list.children)).toEqual([a, b, c]);
    expect([b!.querySelector("span")!.firstChild, b!.querySelector("input")]).toEqual([bText, bBox]);
    expect(b!.getAttribute("data-name")).toBe("B");
    // The sorting makes the order of the changes irrelevant. With no childList record, no node was
    // added or removed anywhere in the list.
    expect(bBox!.hasAttribute("checked")).toBe(false);
    // The name's text, the row's attribute and the box's: nothing of the rows that stayed the same.
    expect(observed.map((record) => record.type).sort()).toEqual([
      "attributes",
      "attributes",
      "characterData",
    ]);
  });

  it("replaces an entry of another kind, and an element within one of another kind", () => {
    const list = listOf(row("a") + row("b"));
    const [a, b] = Array.from(list.children);
    const span = b!.querySelector("span");
    // The first entry changes from li to p and gives way as a whole. The second is still an li, so
    // it stays and only its span makes room for the em.
    updateList(list, `<p>a</p><li data-name="b"><em>b</em><input type="checkbox"></li>`);
    expect(list.children[0]).not.toBe(a);
    expect(list.children[0]!.tagName).toBe("P");
    expect(list.children[1]).toBe(b);
    expect(b!.querySelector("span")).toBeNull();
    expect(span!.isConnected).toBe(false);
    expect(names(list)).toEqual(["a", "b"]);
  });

  // Each case starts from the two entries a and b, so the markup adds one, drops one or empties
  // the list.
  it.each([
    ["more entries", row("a") + row("b") + row("c"), ["a", "b", "c"]],
    ["fewer entries", row("a"), ["a"]],
    ["none", "", []],
  ])("follows a drawing of %s", (_, markup, expected) => {
    const list = listOf(row("a") + row("b"));
    updateList(list, markup);
    expect(names(list)).toEqual(expected);
  });

  it("hands each kept entry to `keep` with its new drawing, so that a state the user changed is set back", () => {
    const list = listOf(row("a", true) + row("b"));
    const [a] = Array.from(list.querySelectorAll("input"));
    // The markup is the same, but what the box shows is not what was drawn.
    a!.checked = false;
    // Setting the property left the checked attribute in place, so the difference does not show in
    // the markup; the callback copies the state from the new drawing.
    updateList(list, row("a", true) + row("b"), (shown, drawn) => {
      shown.querySelector("input")!.checked = drawn.querySelector("input")!.checked;
    });
    expect(list.querySelectorAll("input")[0]).toBe(a);
    expect(a!.checked).toBe(true);
  });

  it("hands focus from a replaced entry to the control of the same id in its new drawing", () => {
    const switchRow = (zone: string, checked: boolean) =>
      `<li><input type="checkbox" id="control_${zone}"${checked ? " checked" : ""}></li>`;
    const list = listOf(switchRow("1", false) + switchRow("2", false));
    // Only an element in the document can take focus.
    document.body.appendChild(list);
    list.querySelector<HTMLElement>("#control_2")!.focus();
    // The rows come back in another order, the focused one drawn anew.
    updateList(list, switchRow("2", true) + switchRow("1", false));
    // The id is looked up again after the update, since control_2 now belongs to the first row.
    expect(document.activeElement).toBe(list.querySelector("#control_2"));
    expect(list.children[0]!.contains(document.activeElement)).toBe(true);
    list.remove();
  });
});
