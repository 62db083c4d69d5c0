/*
 * Sends keys to a row of four tabs and follows two things apart: where focus goes and which tabs
 * are clicked. The row is rebuilt for each test with the last tab selected, and a click listener
 * on it records the choices, so an empty record means that focus moved without choosing.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type Bind, listen } from "../events";
import { bindTabKeys, selectTab } from "./tabs";

const names = ["alarm", "photo", "video", "all"];
/**
 * The unbinding function can be dropped here: the handler sits on the row, which is replaced
 * before the next test.
 */
const bind: Bind = (target, type, handler) => void listen(target, type, handler);

describe("tabs from the keyboard", () => {
  let row: HTMLElement;
  let chosen: string[];
  const tab = (name: string) => row.querySelector<HTMLElement>(`[data-name="${name}"]`)!;
  const press = (key: string) => {
    const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true });
    document.activeElement!.dispatchEvent(event);
    return event;
  };

  beforeEach(() => {
    document.body.innerHTML = `<div role="tablist">${names
      .map((name) => `<a href="#" role="tab" data-name="${name}">${name}</a>`)
      .join("")}</div>`;
    row = document.body.firstElementChild as HTMLElement;
    chosen = [];
    row.addEventListener("click", (event) => {
      event.preventDefault();
      chosen.push((event.target as HTMLElement).dataset.name ?? "");
    });
    bindTabKeys(row, bind);
    selectTab(row, tab("all"));
  });

  it("makes the chosen tab the one selected and the row's one Tab stop", () => {
    expect(names.map((name) => [tab(name).getAttribute("aria-selected"), tab(name).tabIndex])).toEqual([
      ["false", -1],
      ["false", -1],
      ["false", -1],
      ["true", 0],
    ]);
  });

  // The first two cases wrap round the four tabs: from index 3 to the right gives (3 + 1) % 4 = 0,
  // from index 0 to the left gives (0 - 1 + 4) % 4 = 3.
  it.each([
    ["all", "ArrowRight", "alarm"],
    ["alarm", "ArrowLeft", "all"],
    ["photo", "ArrowRight", "video"],
    ["video", "ArrowLeft", "photo"],
    ["video", "Home", "alarm"],
    ["alarm", "End", "all"],
  ])("from %s, %s moves focus to %s and chooses nothing", (from, key, to) => {
    // Moves are counted from the focused tab, not the selected one, which stays "all" in every
    // case.
    tab(from).focus();
    expect(press(key).defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(tab(to));
    expect(chosen).toEqual([]);
  });

  it("chooses the focused tab on Space as a tap does; other keys go by", () => {
    tab("photo").focus();
    expect(press(" ").defaultPrevented).toBe(true);
    expect(chosen).toEqual(["photo"]);
    const other = vi.fn();
    // Added after the Space press, so only the next key can reach it; that it does shows the row
    // lets the event travel on.
    document.addEventListener("keydown", other, { once: true });
    expect(press("a").defaultPrevented).toBe(false);
    expect(other).toHaveBeenCalled();
  });
});
