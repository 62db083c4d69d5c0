/*
 * Clicks elements of a small list and records what closestTarget and targetOf make of each event,
 * then compares all the records in one go at the end.
 */
import { describe, expect, it } from "vitest";
import { closestTarget, listen, targetOf } from "./events";

describe("typed listeners and the element an event happened on", () => {
  it("gives the element of the kind asked, and nothing for a target of another kind", () => {
    document.body.innerHTML = '<ul class="list"><li data-key="2"><button>go</button><input></li></ul>';
    const seen: Array<[string | undefined, boolean, boolean]> = [];
    const remove = listen(document, "click", (event) => {
      seen.push([
        closestTarget(event, "[data-key]")?.dataset.key,
        targetOf(event, HTMLInputElement) !== null,
        targetOf(event) !== null,
      ]);
    });
    document.querySelector("button")!.click();
    document.querySelector("input")!.click();
    // Here the event's target is a Document, so closestTarget finds no element to search from and
    // its key is undefined.
    document.dispatchEvent(new MouseEvent("click"));
    remove();
    // A listener still bound after remove() would add a fourth record and fail the comparison.
    document.querySelector("button")!.click();
    expect(seen).toEqual([
      ["2", false, true],
      ["2", true, true],
      // The document itself is not an element.
      [undefined, false, false],
    ]);
  });
});
