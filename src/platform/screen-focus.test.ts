/*
 * Draws a small page of links, rows and a pop-up, focuses controls in it and checks what is
 * remembered and where focus lands afterwards. Remembering and finding are tested apart first,
 * then together through placeFocus, including lists filled only after the page is shown. A control
 * counts as found again by id, then by its row, then by its link.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FocusMemory, findRemembered, placeFocus, rememberFocus, stopWaiting } from "./screen-focus";

/**
 * Row 11 has two tab stops, the link at 0 and the checkbox at 1; row 12 has only its link. The row
 * links point to "#", which is not remembered as an address.
 */
const markup = `
  <header><a class="back" href="#rooms">Back</a><h1>Room</h1></header>
  <input id="name" type="text">
  <ul>
    <li data-row-id="11"><a href="#" class="row-link">Lamp</a><input type="checkbox" id="control_11"></li>
    <li data-row-id="12"><a href="#" class="row-link">Sofa</a></li>
  </ul>
  <a class="room" href="#room_details?id=2">Kitchen</a>
  <dialog open><button id="in-dialog">OK</button></dialog>`;

function pageOf(html: string): HTMLElement {
  const root = document.createElement("div");
  root.innerHTML = html;
  document.body.appendChild(root);
  return root;
}

/**
 * Mutation observers report in a microtask, so by the time a zero timer fires they have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("focus across screens", () => {
  let root: HTMLElement;
  beforeEach(() => {
    document.body.innerHTML = "";
    root = pageOf(markup);
  });
  // The observer is held by the module, not by a page, so one still waiting would outlive its
  // test.
  afterEach(stopWaiting);

  // The checkbox yields both an id and a row, so either can find it later; a control inside a
  // dialog yields nothing at all.
  it.each<[string, string, FocusMemory | undefined]>([
    ["a control with an id", "#control_11", { id: "control_11", row: { key: "11", stop: 1 } }],
    ["a row's control without one", '[data-row-id="12"] a', { row: { key: "12", stop: 0 } }],
    ["a link to an address", "a.room", { href: "#room_details?id=2" }],
    ["a control in a pop-up", "#in-dialog", undefined],
  ])("remembers %s", (_, selector, memory) => {
    root.querySelector<HTMLElement>(selector)!.focus();
    expect(rememberFocus(root)).toEqual(memory);
  });

  it("remembers nothing of focus outside the page", () => {
    const other = pageOf('<a href="#x">Elsewhere</a>');
    other.querySelector("a")!.focus();
    expect(rememberFocus(root)).toBeUndefined();
  });

  it("finds the same control in a new drawing of the page: its id, else its row's, else its link", () => {
    // Without the id the lookup goes on to row 11 and takes its stop 1, the checkbox.
    const drawn = pageOf(markup.replace('id="control_11"', ""));
    expect(findRemembered(drawn, { id: "control_11", row: { key: "11", stop: 1 } })).toBe(
      drawn.querySelector('[data-row-id="11"] input'),
    );
    // A row that lost a control falls back on its first.
    expect(findRemembered(drawn, { row: { key: "12", stop: 3 } })).toBe(
      drawn.querySelector('[data-row-id="12"] a'),
    );
    expect(findRemembered(drawn, { href: "#room_details?id=2" })).toBe(drawn.querySelector("a.room"));
    expect(findRemembered(drawn, { id: "gone", row: { key: "99", stop: 0 }, href: "#nowhere" })).toBeNull();
  });

  it("puts focus on the title, never on a text field, when nothing is remembered", () => {
    placeFocus(root, undefined);
    const title = root.querySelector("h1")!;
    expect(document.activeElement).toBe(title);
    expect(title.tabIndex).toBe(-1);
  });

  it("falls back on the title when the remembered control takes no focus (in a part not shown)", () => {
    // The link still looks focusable, so it is found, but focusing it has no effect; only the
    // check of the active element afterwards reveals that.
    root.querySelector<HTMLElement>("a.room")!.focus = () => {};
    placeFocus(root, { href: "#room_details?id=2" });
    expect(document.activeElement).toBe(root.querySelector("h1"));
  });

  it("leaves focus that the page put in itself", () => {
    const field = root.querySelector<HTMLElement>("#in-dialog")!;
    field.focus();
    placeFocus(root, { href: "#room_details?id=2" });
    expect(document.activeElement).toBe(field);
  });

  it("going back, gives focus to the remembered control at once, or once it is drawn", async () => {
    placeFocus(root, { href: "#room_details?id=2" });
    expect(document.activeElement).toBe(root.querySelector("a.room"));

    const empty = pageOf("<h1>Room</h1><ul></ul>");
    // The list is still empty, so focus goes to the title and an observer waits for row 11.
    placeFocus(empty, { row: { key: "11", stop: 1 } });
    expect(document.activeElement).toBe(empty.querySelector("h1"));
    empty.querySelector("ul")!.innerHTML =
      '<li data-row-id="11"><a href="#">Lamp</a><input type="checkbox"></li>';
    await flush();
    expect(document.activeElement).toBe(empty.querySelector("input"));
  });

  it("does not take focus back from where the user moved it before the list was drawn", async () => {
    const empty = pageOf('<h1>Room</h1><a class="back" href="#rooms">Back</a><ul></ul>');
    placeFocus(empty, { row: { key: "11", stop: 0 } });
    // The title no longer has focus, so at the next change of the page the observer stops instead
    // of looking for the row.
    empty.querySelector<HTMLElement>("a.back")!.focus();
    empty.querySelector("ul")!.innerHTML = '<li data-row-id="11"><a href="#">Lamp</a></li>';
    await flush();
    expect(document.activeElement).toBe(empty.querySelector("a.back"));
  });
});
