/*
 * Drives the favourite star on a fake page against a fake service, from both sides: a flag read
 * that arrives, and a tap that sends a change. A test builds its page with `starPage`, installs
 * the service before anything is sent, acts, lets `settle` run the pending answers out, then
 * compares `look` with the expected class and status. The tap tests also check which of two
 * overlapping answers wins and which `StarRoad` callbacks run.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useMemoryStores } from "../platform/stores";
import { fakePage, fakeService, settle } from "../testing/fakes";
import { getFavouriteFlag } from "./api/favourites";
import type { Outcome } from "./outcome";
import { bindStarTap, type StarRoad, showFavouriteFlag } from "./favourite-star";
import { bindFavouriteStars } from "./startup";
import { SessionKey, session } from "./store-keys";

const STAR =
  '<button id="favorite-button" class="favorite-inactive" data-status="inactive" aria-pressed="false"></button>';

/**
 * The start-up toggle is bound before `bindStarTap` adds its own click listener. In the reverse
 * order a tap without a target would be flipped back first and then flipped by the toggle, and the
 * star would end with the wrong look.
 */
function starPage() {
  const page = fakePage(STAR);
  bindFavouriteStars(page);
  return { page, star: page.require("#favorite-button") };
}

/** The star's look and status; what a screen reader is told (pressed or not) must follow the look. */
const look = (star: HTMLElement) => {
  expect(star.getAttribute("aria-pressed")).toBe(String(star.classList.contains("favorite-active")));
  return [star.className, star.dataset.status];
};

describe("the favourite star", () => {
  beforeEach(() => {
    useMemoryStores();
    session.set(SessionKey.api_token, "tok");
  });

  // The text "true" turns the star on, while the boolean true counts as off. The refused row ends
  // inactive because a refusal changes nothing and the star starts that way.
  it.each<[unknown, string[]]>([
    [{ result: true, code: "000", data: "true" }, ["favorite-active", "active"]],
    [{ result: true, code: "000", data: true }, ["favorite-inactive", "inactive"]],
    [{ result: true, code: "000", data: "false" }, ["favorite-inactive", "inactive"]],
    [{ result: false, code: "998" }, ["favorite-inactive", "inactive"]],
  ])("shows the flag answer %j", async (answer, shown) => {
    const { page, star } = starPage();
    const sent = fakeService(() => answer);
    showFavouriteFlag(page, star, getFavouriteFlag("tok", "device_plug", "d1", null));
    await settle();
    expect(look(star)).toEqual(shown);
    expect(sent.map((request) => request.url)).toEqual([
      "/REST/api/group/favorite?type=device_plug&identification=d1&group_id=",
    ]);
  });

  function tapFlow(target: StarRoad["target"]) {
    return { target, tapped: vi.fn(), removed: vi.fn(), noAnswer: vi.fn() };
  }

  // In the set row the tap marks the star as changed, so the late "false" is dropped and the star
  // stays on. In the refused row the tap flips the look back and leaves no mark, so the late
  // "true" still turns it on.
  it.each<[string, unknown, string, string[]]>([
    ["set", { result: true, code: "000", data: "" }, "false", ["favorite-active", "active"]],
    ["refused", { result: false, code: "997" }, "true", ["favorite-active", "active"]],
  ])("a flag answer read before a %s tap comes after it", async (_, change, flag, shown) => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const { page, star } = starPage();
    fakeService(() => change);
    // A promise runs its executor at once, so the real resolver replaces this placeholder before
    // the tap, and the test decides when the flag arrives.
    let flagAnswer: (answer: Outcome<boolean>) => void = () => {};
    showFavouriteFlag(page, star, new Promise((resolve) => (flagAnswer = resolve)));
    bindStarTap(
      page,
      star,
      tapFlow(() => ({ type: "device_plug", identification: "d1" })),
    );
    star.click();
    await settle();
    // Only a change the tap made is newer than the flag; after a refusal the flag is the news.
    flagAnswer({ kind: "done", data: flag === "true", code: "000", message: undefined });
    await settle();
    expect(look(star)).toEqual(shown);
  });

  it("sets, then clears and says so; a refusal or no target flips the look back", async () => {
    const { page, star } = starPage();
    let answer: unknown = { result: true, code: "000", data: "" };
    const sent = fakeService(() => answer);
    const flow = tapFlow(() => ({ type: "device_plug", identification: "d 1" }));
    bindStarTap(page, star, flow);

    star.click();
    // Flipped at the tap, before the answer.
    expect(look(star)).toEqual(["favorite-active", "inactive"]);
    await settle();
    expect(look(star)).toEqual(["favorite-active", "active"]);
    star.click();
    await settle();
    expect(look(star)).toEqual(["favorite-inactive", "inactive"]);
    expect(flow.removed).toHaveBeenCalledTimes(1);
    expect(flow.tapped).toHaveBeenCalledTimes(2);
    expect(sent.map((request) => request.body)).toEqual([
      "type=device_plug&identification=d+1&favorite=1",
      "type=device_plug&identification=d+1&favorite=0",
    ]);

    answer = { result: false, code: "997" };
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    star.click();
    await settle();
    expect(look(star)).toEqual(["favorite-inactive", "inactive"]);
    expect(log).toHaveBeenCalledWith("error 997");
    expect(flow.removed).toHaveBeenCalledTimes(1);

    const waiting = tapFlow(() => undefined);
    const { page: other, star: otherStar } = starPage();
    bindStarTap(other, otherStar, waiting);
    otherStar.click();
    await settle();
    expect(look(otherStar)).toEqual(["favorite-inactive", "inactive"]);
    expect(waiting.tapped).not.toHaveBeenCalled();
    // The set, the clear and the refused tap make three requests; the tap without a target adds
    // none.
    expect(sent).toHaveLength(3);
  });
});
