/*
 * Checks the favourite tiles of the dashboard against its real markup: how a list of records is
 * drawn, what a failed read shows, and where a tap leads. The three service calls are replaced by
 * mocks, so each test decides what is answered and when. Taps go through the installed link
 * handling, with navigation and popup spied on, so that tiles left as plain links are covered too.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NO_ANSWER, type Outcome } from "../../core/outcome";
import type { ScreenPage } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { persistentStore, useMemoryStores } from "../../platform/stores";
import { fakePage } from "../../testing/fakes";
import { installLinkHandling } from "../../platform/ui/links";
import { popup } from "../../platform/ui/popup";
import markup from "./dashboard.html?raw";

/**
 * vi.mock is moved above the imports, so its factory can use only what vi.hoisted has created by
 * then. NO_ANSWER is an import, but it is read only when list is called, after the imports are
 * done.
 */
const cleanUps = vi.hoisted(() => ({
  marked: vi.fn(() => Promise.resolve({})),
  untyped: vi.fn((_token: string, _identification: unknown) => Promise.resolve({})),
  list: vi.fn((_token: string): Promise<Outcome<unknown[]>> => Promise.resolve(NO_ANSWER)),
}));
vi.mock("../../core/api/favourites", () => ({
  cleanUpMarkedFavourites: cleanUps.marked,
  cleanUpUntypedFavourite: cleanUps.untyped,
  getFavouriteList: cleanUps.list,
}));

/**
 * Loaded after the mock is registered, so that the tiles get the mocked service calls.
 */
const { bindFavouriteTiles, fillFavouriteTiles, readFavouriteTiles } = await import("./favourites-tiles");

// The tiles are plain links: the platform's link handling opens what the tiles do not take over.
installLinkHandling();

const fakeDashboard = (): ScreenPage => fakePage(markup, "dashboard");

const tile = (page: ScreenPage, n: number) => page.require<HTMLAnchorElement>(`#favorite-${n}`);
/**
 * A timer runs after the promise callbacks already queued, so chained steps are finished when this
 * resolves.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe("favourite tiles", () => {
  beforeEach(() => {
    useMemoryStores();
    cleanUps.marked.mockClear();
    cleanUps.untyped.mockClear();
  });

  it("draws by list index, after the synchronous clean-up of a type-less record", async () => {
    // Replaced once the clean-up is called; calling it then answers the clean-up, which lets the
    // test look at the tiles before and after.
    let answer: () => void = () => {};
    cleanUps.untyped.mockImplementationOnce(() => new Promise((done) => (answer = () => done({}))));
    const page = fakeDashboard();
    fillFavouriteTiles(
      page,
      [
        { identification: "77", i18n: "Gone" },
        { type: "device_plug", identification: "0", i18n: "", roomName: "kitchen1" },
        { type: "device_temperature", identification: "t1", roomName: "lobby1" },
        { type: "device_plug", identification: "p4", i18n: "Fourth" },
      ],
      "tok",
    );
    expect(cleanUps.marked).toHaveBeenCalledTimes(1);
    expect(cleanUps.untyped).toHaveBeenCalledWith("tok", "77");
    await settle();
    // Held until the clean-up is answered.
    expect(tile(page, 2).classList.contains("dash-grey-close")).toBe(true);
    answer();
    await settle();
    // The record without a type keeps its place: tile 1 stays unset and the second record goes to
    // tile 2 instead of moving up.
    expect(tile(page, 1).classList.contains("dash-grey-close")).toBe(true);
    expect(tile(page, 2).classList.contains("dash-yellow-open")).toBe(true);
    expect(tile(page, 2).querySelector(".icon-plug_white")).not.toBeNull();
    expect(page.require("#favori2").textContent).toBe("Favori");
    // Identification 0 counts as a real id, and the blank label has become Favori, in the address
    // as well as on the tile.
    expect(tile(page, 2).getAttribute("href")).toBe("#device_plug?deviceId=0&name=Favori&roomName=kitchen1");
    expect(tile(page, 2).hasAttribute("data-rel")).toBe(false);
    // Without a label the tile keeps the notice link, yet looks set.
    expect(tile(page, 3).getAttribute("href")).toBe("#popupFavorite");
    expect(tile(page, 3).dataset.rel).toBe("popup");
    expect(tile(page, 3).classList.contains("dash-yellow-open")).toBe(true);
    expect(page.require("#favori3").getAttribute("data-i18n")).toBe("room.favorite");
    // There are three tiles, so the fourth record is dropped without an error.
    expect(page.find("#favorite-4")).toBeNull();
  });

  it("a failed list read leaves the tiles unset and says so, and reading again draws them", async () => {
    const page = fakeDashboard();
    const host = page.require(".dashboard-content");
    // Two answers are queued: the first read is refused, the repeated one succeeds.
    cleanUps.list.mockResolvedValueOnce({ kind: "refused", code: "123", message: undefined });
    cleanUps.list.mockResolvedValueOnce({
      kind: "done",
      data: [{ type: "group", identification: "1", i18n: "kitchen1" }],
      code: "000",
      message: undefined,
    });
    // readFavouriteTiles only prepares the read; the second call runs it, and awaiting that covers
    // the first drawing.
    await readFavouriteTiles(page, host)();
    expect(tile(page, 1).classList.contains("dash-grey-close")).toBe(true);
    const line = host.querySelector<HTMLElement>(".read-failure")!;
    expect(line.hidden).toBe(false);
    // The click gives no promise to await, hence the settle after it.
    line.querySelector("button")!.click();
    await settle();
    expect(tile(page, 1).getAttribute("href")).toBe("#room_details?id=1");
    expect(line.hidden).toBe(true);
  });

  it("taps: a device hands on its keys, decoded once; a room, an unset and an inert tile are plain links", async () => {
    const navigate = vi.spyOn(screens, "navigate").mockResolvedValue();
    const open = vi.spyOn(popup, "open").mockReturnValue(true);
    const page = fakeDashboard();
    // Bound while the tiles are still unset, as on the dashboard, where the list arrives later.
    bindFavouriteTiles(page);
    fillFavouriteTiles(
      page,
      [
        { type: "device_plug", identification: "a&b", i18n: "R&D 100%", roomName: "office1" },
        { type: "group", identification: "3", i18n: "kitchen2" },
        { type: "sprinkler", identification: "s1", i18n: "Lawn" },
      ],
      "t",
    );
    await settle();
    tile(page, 1).click();
    // The ampersand and the percent sign show that the address is split before decoding and
    // decoded once: decoding "R&D 100%" a second time would throw on the lone percent sign.
    expect(persistentStore.get("deviceId")).toBe("a&b");
    expect(persistentStore.get("name")).toBe("R&D 100%");
    expect(persistentStore.get("roomName")).toBe("office1");
    expect(navigate).toHaveBeenLastCalledWith("device_plug", { transition: "slide" });
    tile(page, 2).click();
    // This call comes from the link handling, which passes on the query of the tile's own address.
    expect(navigate).toHaveBeenLastCalledWith("room_details", {
      query: "id=3",
      transition: "slide",
      reverse: false,
    });
    expect(page.require("#favori2").getAttribute("data-i18n-key")).toBe("rooms_short.kitchen2");
    // Cleared so that the null below proves the third tap stored nothing.
    persistentStore.remove("deviceId");
    tile(page, 3).click();
    // Still the two calls from the device and the room: a type without a screen leads nowhere and
    // opens no notice either.
    expect(navigate).toHaveBeenCalledTimes(2);
    expect(open).not.toHaveBeenCalled();
    expect(persistentStore.get("deviceId")).toBeNull();

    // A second page that is never filled, so its tiles keep the notice link from the markup.
    const unset = fakeDashboard();
    bindFavouriteTiles(unset);
    tile(unset, 1).click();
    expect(open).toHaveBeenCalledWith("popupFavorite");
    expect(navigate).toHaveBeenCalledTimes(2);
    // The spies sit on the shared screens and popup objects and would otherwise outlast this test.
    vi.restoreAllMocks();
  });
});
