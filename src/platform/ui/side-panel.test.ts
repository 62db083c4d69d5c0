/*
 * Builds a small page around a side panel for each test, opens it and closes it in the various
 * ways, and checks focus, inertness and the count of close calls. The page is made anew each time,
 * but the document outlives it, so handlers bound there are collected and taken off after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Bind, listen } from "../events";
import { type SidePanel, sidePanel } from "./side-panel";

const markup = `
  <header><a id="tile" href="#panel">Activity</a></header>
  <div class="content" inert><a href="#kept">Already inert</a></div>
  <main class="behind"><a href="#rooms">Rooms</a></main>
  <div id="panel" class="side-panel">
    <button type="button" id="close" data-panel-close>Close</button>
    <a href="#" id="first">First</a>
    <a href="#" id="chosen">Chosen</a>
    <a href="#" id="last">Last</a>
  </div>`;

// Bound for one test: the document's handlers of an earlier panel must not hear the next test.
const unbinds: Array<() => void> = [];
/**
 * Keeps what listen gives back, so that the clean-up can call it once the test is over.
 */
const bind: Bind = (target, type, handler) => {
  unbinds.push(listen(target, type, handler));
};

/**
 * Sends the key from the focused element, as a browser does, and returns the event so that a test
 * can see whether the panel took it.
 */
const key = (name: string, init: KeyboardEventInit = {}) => {
  const event = new KeyboardEvent("keydown", { key: name, bubbles: true, cancelable: true, ...init });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
};
const pointer = (type: string, x: number) =>
  new PointerEvent(type, { clientX: x, clientY: 0, bubbles: true });
const byId = (id: string) => document.getElementById(id) as HTMLElement;

describe("side panel", () => {
  let root: HTMLElement;
  let panel: SidePanel;
  const closed = vi.fn();

  beforeEach(() => {
    document.body.innerHTML = "";
    root = document.createElement("div");
    root.innerHTML = markup;
    document.body.appendChild(root);
    // The mock is shared by the whole group, so its count starts again from zero here.
    closed.mockClear();
    panel = sidePanel(byId("panel"), { onClose: closed, bind, focusOnOpen: () => byId("chosen") });
    // Focus is put on the tile last, because opening notes the focused element as the one to go
    // back to.
    byId("tile").focus();
  });

  afterEach(() => {
    for (const unbind of unbinds.splice(0)) unbind();
  });

  it("is a modal dialog: focus goes to the control it names, the rest is inert until it closes", () => {
    expect(byId("panel").getAttribute("role")).toBe("dialog");
    expect(byId("panel").getAttribute("aria-modal")).toBe("true");
    panel.open();
    expect(document.activeElement).toBe(byId("chosen"));
    expect(root.querySelector<HTMLElement>("header")!.inert).toBe(true);
    expect(root.querySelector<HTMLElement>(".behind")!.inert).toBe(true);
    // The scrim and the panel are siblings of what becomes inert; were the scrim inert too, a tap
    // beside the panel could not close it.
    expect(byId("panel").inert).toBe(false);
    expect(root.querySelector<HTMLElement>(".panel-scrim")!.inert).toBe(false);
    panel.close();
    expect(root.querySelector<HTMLElement>("header")!.inert).toBe(false);
    expect(root.querySelector<HTMLElement>(".behind")!.inert).toBe(false);
    // What was inert before the panel opened stays so.
    expect(root.querySelector<HTMLElement>(".content")!.inert).toBe(true);
    expect(document.activeElement).toBe(byId("tile"));
  });

  it("keeps Tab inside, both ways round", () => {
    panel.open();
    byId("last").focus();
    // The round is close, first, chosen, last. Tab on the last is taken and wraps to the first
    // control, and Shift+Tab from there wraps back.
    expect(key("Tab").defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(byId("close"));
    expect(key("Tab", { shiftKey: true }).defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(byId("last"));
    byId("first").focus();
    // Inside the round, the browser moves focus itself.
    expect(key("Tab").defaultPrevented).toBe(false);
  });

  it.each<[string, () => void]>([
    ["Escape", () => key("Escape")],
    ["the close control", () => byId("close").click()],
    ["a tap beside it", () => root.querySelector<HTMLElement>(".panel-scrim")!.click()],
    [
      "a swipe towards its edge",
      () => {
        // From x 100 to x 300 is a swipe to the right. The panel lacks the panel-left class, so
        // right is the direction that closes it.
        byId("panel").dispatchEvent(pointer("pointerdown", 100));
        byId("panel").dispatchEvent(pointer("pointerup", 300));
      },
    ],
  ])("closes on %s, running its close handling once", (_, close) => {
    // Each case gets a fresh panel from beforeEach, so the one call counted below belongs to this
    // closing.
    panel.open();
    close();
    expect(panel.isOpen).toBe(false);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(byId("tile"));
    // Another way after it finds the panel closed already.
    key("Escape");
    // With the panel closed, the scrim's click still reaches close, which returns at once, so
    // neither onClose nor the focus return runs again.
    root.querySelector<HTMLElement>(".panel-scrim")!.click();
    panel.close();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it("leaves an Escape that a pop-up over it took, and keys while it is closed, alone", () => {
    // Nothing is open yet: the document handler hears the key but leaves before looking at it.
    key("Escape");
    expect(closed).not.toHaveBeenCalled();
    panel.open();
    const taken = new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true });
    // Prevented before it is sent, the event arrives as if a handler ahead of the panel's had used
    // it; the panel goes by defaultPrevented alone.
    taken.preventDefault();
    document.activeElement!.dispatchEvent(taken);
    expect(panel.isOpen).toBe(true);
  });
});
