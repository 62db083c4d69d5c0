/*
 * Checks the helpers behind the picture screen: choosing the capture and its pictures, drawing
 * them, and deleting a capture. The choosing functions are called directly, and drawing fills a
 * small page with one element for each part. Deletion runs against a faked service with the ways
 * out replaced by spies, so the result is read from which spy was called.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SessionKey, session } from "../../../core/store-keys";
import { screens } from "../../../platform/screens";
import { useMemoryStores } from "../../../platform/stores";
import { fakePage, fakeService } from "../../../testing/fakes";
import * as notice from "../../../platform/ui/notice";
import {
  dayMonthYear,
  drawCapture,
  type PhotoParts,
  removeCapture,
  shownPictures,
  splitPhotoId,
} from "./photo-capture";

describe("which capture and pictures", () => {
  // The cut is at the first underscore and the index ends at the next, so 12_3_9 still gives index
  // 3, and _4 gives an empty capture id with index 4.
  it.each([
    ["12", "12", undefined],
    ["12_3", "12", "3"],
    ["12_3_9", "12", "3"],
    ["_4", "", "4"],
  ])("%j -> capture %j, index %j", (id, captureId, index) => {
    expect(splitPhotoId(id)).toEqual({ captureId, index });
  });

  // The month 7 gets no leading zero, since the parts are only reversed as text.
  it("writes the date day first, each number as sent", () => {
    expect(dayMonthYear("2014/7/31 12:21:22")).toBe("31/7/2014");
    expect(dayMonthYear("")).toBe("");
  });

  // Seven is the one length at which the index counts. It starts from zero, so 3 gives d and 7 is
  // past the last position, 6. A missing or non-numeric index becomes -1 and shows nothing. With
  // three pictures the index is ignored.
  const seven = ["a", "b", "c", "d", "e", "f", "g"];
  it.each<[unknown[], string | undefined, unknown[]]>([
    [seven, "3", ["d"]],
    [seven, undefined, []],
    [seven, "7", []],
    [seven, "x", []],
    [["a", "b", "c"], "1", ["a", "b", "c"]],
  ])("of %j at %j shows %j", (pictures, index, shown) => {
    expect(shownPictures(pictures, index)).toEqual(shown);
  });
});

describe("drawing a capture", () => {
  const parts = (): PhotoParts => {
    const page = fakePage('<div class="c"></div><b class="d"></b><b class="t"></b><i></i><u></u>');
    return {
      container: page.require(".c"),
      date: page.require(".d"),
      time: page.require(".t"),
      singleOnly: [page.require("i"), page.require("u")],
    };
  };

  it("one picture: shown, deletable by its own id, with the single-picture controls", () => {
    const shown = parts();
    const id = drawCapture(
      shown,
      { id: 9, event_time: "2014/07/31 12:21:22", jpg_list: ["/p.jpg"] },
      undefined,
    );
    expect(id).toBe("9");
    expect([shown.date.textContent, shown.time.textContent]).toEqual(["31/07/2014", "12:21:22"]);
    expect(shown.container.querySelector("img")?.getAttribute("src")).toBe("/p.jpg");
    expect(shown.singleOnly.map((element) => element.hidden)).toEqual([false, false]);
  });

  it("a series: not deletable, no single-picture controls; an address of another scheme is dropped", () => {
    const shown = parts();
    // Two pictures are not a series of seven, so index 0 is ignored and both are tried; one is
    // skipped when its source is made. The controls and the returned id go by the two listed
    // addresses, not by the one image drawn.
    const id = drawCapture(shown, { id: 9, time: "x", jpg_list: ["/a.jpg", "javascript:alert(1)"] }, "0");
    expect(id).toBeNull();
    expect(shown.container.querySelectorAll("img")).toHaveLength(1);
    expect(shown.singleOnly.map((element) => element.hidden)).toEqual([true, true]);
  });
});

describe("deleting a capture", () => {
  beforeEach(() => {
    useMemoryStores();
    session.set(SessionKey.api_token, "tok");
  });

  it.each([
    ["done, from the activity list: home", { result: true, code: "000" }, false, "dashboard"],
    ["done, from the camera screen: two steps back", { result: true, code: "000" }, true, "back 2"],
    ["refused with a code outside the eight", { result: false, code: "897" }, false, "told"],
  ])("%s", async (_, answer, fromDevice, outcome) => {
    const sent = fakeService(() => answer);
    const navigate = vi.spyOn(screens, "navigate").mockResolvedValue();
    const back = vi.spyOn(screens, "back").mockImplementation(() => {});
    const told = vi.spyOn(notice, "showNotice").mockImplementation(() => {});
    const busy = { show: vi.fn(), hide: vi.fn() };
    // removeCapture stops after hiding the indicator when the page is no longer active, so these
    // outcomes need a page that still counts as active.
    await removeCapture(fakePage(""), busy, "9", fromDevice);
    expect(sent.map((request) => `${request.method} ${request.body}`)).toEqual(["DELETE capture_id=9"]);
    expect(busy.hide).toHaveBeenCalled();
    // "told" is merely what is left when neither spy was called, so the notice itself is checked
    // below.
    const seen =
      navigate.mock.calls.length > 0 ? "dashboard" : back.mock.calls.length > 0 ? "back 2" : "told";
    expect(seen).toBe(outcome);
    if (outcome === "back 2") expect(back).toHaveBeenCalledWith(2);
    if (outcome === "told") expect(told).toHaveBeenCalledWith("errorcode.title", "service.not_done");
  });
});
