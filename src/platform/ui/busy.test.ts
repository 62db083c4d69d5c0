/*
 * Checks the busy indicator of one visit against the single global spinner, leaving the screen by
 * a hand-dispatched `pagebeforehide` on the page's root. The spinner outlives a test, so both
 * tests end with it hidden.
 */
import { describe, expect, it } from "vitest";
import { fakePage } from "../../testing/fakes";
import { busy, visitBusy } from "./busy";

describe("a visit's busy indicator", () => {
  it("comes down when the visit is left, and a visit no longer shown touches it no more", () => {
    let shown = true;
    const page = { ...fakePage("<p></p>"), isActive: () => shown };
    const indicator = visitBusy(page);
    indicator.show();
    expect(busy.visible).toBe(true);
    page.root.dispatchEvent(new CustomEvent("pagebeforehide"));
    expect(busy.visible).toBe(false);

    // The next screen's own indicator stays as that screen set it.
    shown = false;
    busy.show();
    indicator.hide();
    expect(busy.visible).toBe(true);
    busy.hide();
    // An inactive visit's `show` returns before it reaches the spinner, which stays down.
    indicator.show();
    expect(busy.visible).toBe(false);
  });

  it("leaves alone an indicator it did not put up", () => {
    const page = fakePage("<p></p>");
    visitBusy(page);
    busy.show();
    page.root.dispatchEvent(new CustomEvent("pagebeforehide"));
    expect(busy.visible).toBe(true);
    busy.hide();
  });
});
