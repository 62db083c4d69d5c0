/*
 * Checks how drawEntries puts a page of markup into the list. Start 0 has to replace what is
 * there; a larger start has to append and leave the earlier entries alone. The entries are built
 * with an empty line and a key, and the translation here writes the key itself as text, so a text
 * equal to its key shows that the entry was translated.
 */
import { describe, expect, it } from "vitest";
import { drawEntries } from "./list-drawing";

const entry = (key: string) => `<div class="event-entry"><li class="time" data-i18n="${key}"></li></div>`;

describe("drawing a page of the activity list", () => {
  it("replaces the list at start 0 and translates it", () => {
    const list = document.createElement("div");
    list.innerHTML = entry("helper.old");
    drawEntries(list, entry("helper.AlarmImg") + entry("helper.ReqImg"), 0);
    expect(Array.from(list.children, (child) => child.textContent)).toEqual([
      "helper.AlarmImg",
      "helper.ReqImg",
    ]);
  });

  it("adds a later page at the end, zooming in and translating only the entries added", () => {
    const list = document.createElement("div");
    drawEntries(list, entry("helper.AlarmImg"), 0);
    // Kept as a node, so that toBe can later tell the same element from a redrawn copy.
    const first = list.firstElementChild!;
    // What the first drawing showed and how it ended stays: no second translation, no new zoom.
    first.querySelector("li")!.textContent = "shown";
    drawEntries(list, entry("helper.ReqImg") + entry("helper.VidEvt"), 10);
    expect(list.firstElementChild).toBe(first);
    expect(first.textContent).toBe("shown");
    expect(first.classList.contains("zoomIn")).toBe(false);
    const added = Array.from(list.children).slice(1);
    expect(added.map((child) => child.textContent)).toEqual(["helper.ReqImg", "helper.VidEvt"]);
    expect(added.every((child) => child.matches(".animated.zoomIn"))).toBe(true);
  });

  it("adds nothing for an empty page", () => {
    const list = document.createElement("div");
    drawEntries(list, entry("helper.AlarmImg"), 0);
    // A lone line break holds no element, so the loop over the template's children does nothing;
    // children does not count the text node that is appended.
    drawEntries(list, "\n", 10);
    expect(list.children).toHaveLength(1);
  });
});
