/*
 * Drives the screen runtime through its public calls with fake screens and checks what each visit
 * leaves behind: lifecycle events, page elements, focus, address and history. The fake scripts
 * push labelled strings into shared arrays, which the tests compare with the expected order. Tests
 * build on one another, since the screen shown and the history index carry over from one to the
 * next. Steps back are played by dispatching popstate by hand, then waiting for the runtime's
 * queue to settle.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { screenTable } from "../testing/fakes";
import { type ScreenDefinition, type ScreenLoader, screens, type Transition } from "./screens";

// One runtime per test file: the module keeps its state for the whole run, as in the client.
const events: string[] = [];
/**
 * Counts script runs over all screens made by definition(). The start opens index first and keeps
 * it, so its events carry "index#1" for the whole run.
 */
let visits = 0;

function definition(name: string, keep?: "run" | "cache"): ScreenDefinition {
  return {
    name,
    id: `${name}-page`,
    keep,
    markup: `<p class="title">${name}</p>`,
    // Runs once per created page, not per load. The count is copied into a constant, so handlers
    // of an older page keep their own number after later visits raise it.
    script: (page) => {
      visits += 1;
      const visit = visits;
      const log = (event: string) => () => events.push(`${name}#${visit}:${event}`);
      // Bound through the page rather than directly on the element, so that the listener goes when
      // the page is removed.
      page.on(page.root, "click", () => events.push(`${name}#${visit}:click`));
      return {
        create: log("create"),
        beforeshow: log("beforeshow"),
        show: log("show"),
        beforehide: log("beforehide"),
        hide: log("hide"),
        remove: log("remove"),
      };
    },
  };
}

// A screen without lifecycle handlers of its own: helpers bound to its page still hear the events.
const pageEvents: string[] = [];
const bare: ScreenDefinition = {
  name: "bare",
  id: "bare-page",
  markup: "<p>bare</p>",
  script: (page) => {
    for (const event of ["beforeshow", "beforehide", "hide"]) {
      page.on(page.root, `page${event}`, () => pageEvents.push(event));
    }
    return {};
  },
};

// A list whose rows are drawn after the show, as from a service's answer, and a screen it leads to.
const titled = (name: string, body: string, draw?: string): ScreenDefinition => ({
  name,
  id: `${name}-page`,
  markup: `<h1>${name}</h1><input type="text">${body}`,
  // The runtime places focus synchronously right after the show handler returns. The microtask
  // runs later, so at that moment the list has no rows yet.
  script: (page) => ({
    show: () => {
      if (draw) queueMicrotask(() => page.require("ul").insertAdjacentHTML("beforeend", draw));
    },
  }),
});
const list = titled(
  "list",
  "<ul></ul>",
  '<li data-row-id="7"><a href="#">Row 7</a><input type="checkbox"></li>',
);
const item = titled("item", '<a class="back" href="#list">Back</a>');

const loaders: Record<string, ScreenLoader> = {
  list: async () => ({ default: list }),
  item: async () => ({ default: item }),
  bare: async () => ({ default: bare }),
  index: async () => ({ default: definition("index", "run") }),
  rooms: async () => ({ default: definition("rooms") }),
  room_details: async () => ({ default: definition("room_details", "cache") }),
  legend: async () => ({
    default: { ...definition("legend"), pictures: { images: ["/battery.svg"], masks: ["/home.svg"] } },
  }),
  // A screen whose code cannot be loaded (a lost connection, a build replaced since the start).
  broken: () => Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
};

const root = document.createElement("main");
document.body.appendChild(root);
const started = screens.start(root, screenTable(loaders, "index"), "index");
const failedLoads: string[] = [];
screens.onLoadFailure((name) => failedLoads.push(name));

/**
 * Replacing a history entry fires no popstate, so the event is sent by hand with the current
 * entry's state. The runtime queues its work while handling the event, so the promise taken next
 * already covers it.
 */
function popTo(): Promise<void> {
  window.dispatchEvent(new PopStateEvent("popstate", { state: window.history.state }));
  return screens.settled();
}

describe("screen runtime", () => {
  beforeEach(async () => {
    await started;
    // Emptied in place because the scripts' handlers hold this same array. Waiting for the start
    // first keeps its events out of the first test.
    events.length = 0;
  });

  it("fetches ahead the pictures of a screen fetched ahead, each in the mode it is drawn in", async () => {
    const fetched: Array<[string, string | null]> = [];
    vi.stubGlobal(
      "Image",
      class {
        crossOrigin: string | null = null;
        /**
         * Records the mode at the moment the address is set, as that assignment is what starts a
         * fetch: a mode set afterwards would show up as null.
         */
        set src(url: string) {
          fetched.push([url, this.crossOrigin]);
        }
      },
    );
    screens.prefetch(["legend", "rooms"]);
    await vi.waitFor(() => expect(fetched).toHaveLength(2));
    vi.unstubAllGlobals();
    expect(fetched).toEqual([
      ["/battery.svg", null],
      ["/home.svg", "anonymous"],
    ]);
    // Loading a screen ahead only imports its definition; no script has run and no page was
    // created.
    expect(events).toEqual([]);
  });

  it("runs the lifecycle in order and loads a fresh script at each visit", async () => {
    await screens.navigate("rooms", { query: "id=3&name=kitchen%202" });
    expect(screens.address()).toBe("rooms?id=3&name=kitchen%202");
    expect(window.location.hash).toBe("#rooms?id=3&name=kitchen%202");
    await screens.navigate("index");
    await screens.navigate("rooms");
    const rooms = events.filter((event) => event.startsWith("rooms"));
    const [first, second] = [rooms[0]!.split(":")[0], rooms.at(-1)!.split(":")[0]];
    expect(first).not.toBe(second);
    // The new page is created before the old one hears beforehide, and the old one hides only
    // after the new one's beforeshow.
    expect(events.slice(0, 4)).toEqual([
      expect.stringMatching(/^rooms#\d+:create$/),
      "index#1:beforehide",
      expect.stringMatching(/^rooms#\d+:beforeshow$/),
      "index#1:hide",
    ]);
    expect(events).toContain(`${first}:remove`);
  });

  it("tells a page's own listeners of its lifecycle, also when its script has no handlers", async () => {
    await screens.navigate("bare");
    await screens.navigate("index");
    expect(pageEvents).toEqual(["beforeshow", "beforehide", "hide"]);
  });

  it("keeps the run screen loaded and never creates it again", async () => {
    // Index is already shown here, so it is opened over itself. A screen without keep would be
    // removed and built afresh; a kept one reuses its page.
    await screens.navigate("index");
    expect(events.filter((event) => event.startsWith("index") && event.endsWith("create"))).toEqual([]);
    expect(document.querySelectorAll("#index-page")).toHaveLength(1);
  });

  it("drops a handler with its removed page", async () => {
    await screens.navigate("rooms");
    // Taken while the page is in the document, as it cannot be found by id after removal.
    const page = document.getElementById("rooms-page")!;
    await screens.navigate("index");
    // A detached element still runs its own listeners on a click, so silence shows that the
    // handler was really unbound.
    page.click();
    expect(events.some((event) => event.endsWith(":click"))).toBe(false);
  });

  it("keeps a cached screen until it is dropped by name", async () => {
    await screens.navigate("room_details");
    await screens.navigate("rooms");
    expect(document.getElementById("room_details-page")).not.toBeNull();
    await screens.navigate("room_details");
    expect(
      events.filter((event) => event.startsWith("room_details") && event.endsWith("create")),
    ).toHaveLength(1);
    // The screen must be left first: drop() does nothing for the one being shown.
    await screens.navigate("rooms");
    screens.drop("room_details");
    expect(document.getElementById("room_details-page")).toBeNull();
    await screens.navigate("room_details");
    expect(
      events.filter((event) => event.startsWith("room_details") && event.endsWith("create")),
    ).toHaveLength(2);
  });

  it("puts focus on the title of a screen shown, and going back on the row left once it is drawn", async () => {
    await screens.navigate("list");
    expect(document.activeElement).toBe(document.querySelector("#list-page h1"));
    await Promise.resolve();
    document.querySelector<HTMLElement>('#list-page [data-row-id="7"] input')!.focus();
    await screens.navigate("item");
    expect(document.activeElement).toBe(document.querySelector("#item-page h1"));
    document.querySelector<HTMLElement>("#item-page a.back")!.focus();
    // The list page is built anew, so the remembered focus has to be matched to a new row element.
    // Only a reverse show uses the memory.
    await screens.navigate("list", { reverse: true });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.activeElement).toBe(document.querySelector('#list-page [data-row-id="7"] input'));
    // Forward again: the title, not what was left there before.
    await screens.navigate("item");
    // The back link had focus when this screen was left, but a forward visit ignores that memory.
    expect(document.activeElement).toBe(document.querySelector("#item-page h1"));
  });

  it("goes back with the transition of the entry left, or with the one the back control names", async () => {
    // Stubbed so that the popstate sent by hand is the only one the runtime gets.
    const goes = vi.spyOn(window.history, "go").mockImplementation(() => {});
    // Index sits at entry n and rooms at n + 1 with "slide". Returning to n is a step back, so it
    // plays the transition passed to back(), or else "slide", with "reverse" added.
    const shownAfterBack = async (transition?: Transition) => {
      await screens.navigate("index");
      const entry = window.history.state as unknown;
      await screens.navigate("rooms", { transition: "slide" });
      screens.back(1, transition);
      window.dispatchEvent(new PopStateEvent("popstate", { state: entry }));
      await screens.settled();
      return [...document.getElementById("index-page")!.classList];
    };
    expect(await shownAfterBack()).toEqual(expect.arrayContaining(["in", "slide", "reverse"]));
    const faded = await shownAfterBack("fade");
    expect(faded).toEqual(expect.arrayContaining(["in", "fade", "reverse"]));
    expect(faded).not.toContain("slide");
    expect(goes).toHaveBeenCalledWith(-1);
  });

  it("gives a screen reached by back or forward the query as its caller wrote it", async () => {
    await screens.navigate("rooms", { query: "name=Hall & <stairs>" });
    const entry = window.history.state as unknown;
    await screens.navigate("index");
    // The entry's state carries the address as written. The location's own hash would give
    // "Hall%20&%20%3Cstairs%3E" instead.
    window.dispatchEvent(new PopStateEvent("popstate", { state: entry }));
    await screens.settled();
    expect(screens.address()).toBe("rooms?name=Hall & <stairs>");
  });

  it("shows the screen of the history entry on back", async () => {
    await screens.navigate("rooms", { query: "id=1" });
    // This state has no hash field, so the runtime falls back to the location's hash. Index 0 is
    // below the current one, which makes it a step back.
    window.history.replaceState({ index: 0, transition: "fade" }, "", "#index");
    await popTo();
    expect(screens.active()?.name).toBe("index");
  });

  describe("a screen whose code cannot be loaded", () => {
    beforeEach(() => {
      failedLoads.length = 0;
      vi.spyOn(console, "warn").mockImplementation(() => {});
    });

    it("opened by name: the screen shown stays, the address and the history unchanged, and it is said", async () => {
      await screens.navigate("rooms", { query: "id=4" });
      // Counted after rooms has added its entry, so an entry left by the failed screen would
      // change the number.
      const entries = window.history.length;
      events.length = 0;
      await screens.navigate("broken", { query: "id=1" });
      expect(screens.active()?.name).toBe("rooms");
      expect(window.location.hash).toBe("#rooms?id=4");
      expect(screens.address()).toBe("rooms?id=4");
      expect(window.history.length).toBe(entries);
      expect(events).toEqual([]);
      expect(failedLoads).toEqual(["broken"]);
    });

    it("reached by back: the browser goes forward again to the entry shown, which is not shown again", async () => {
      await screens.navigate("index");
      await screens.navigate("rooms", { query: "id=5" });
      const go = vi.spyOn(window.history, "go").mockImplementation(() => {});
      events.length = 0;
      const shownState = window.history.state as unknown;
      // Two steps back, to an entry of the screen that cannot come.
      const { index } = shownState as { index: number };
      // With the entry shown at index 3, this one is 1. After the failed load the runtime restores
      // 3 and asks for go(3 - 1), two steps forward.
      window.history.replaceState({ index: index - 2, transition: "fade", hash: "#broken" }, "", "#broken");
      await popTo();
      expect(go).toHaveBeenCalledWith(2);
      expect(failedLoads).toEqual(["broken"]);
      // The browser is back on the entry shown: nothing is shown again.
      window.history.replaceState(shownState, "", "#rooms?id=5");
      // The failed load set a flag that makes the runtime swallow one popstate. This event uses it
      // up, so the next one is handled normally.
      await popTo();
      expect(events).toEqual([]);
      expect(screens.active()?.name).toBe("rooms");
      // And the next step back plays from that entry.
      window.history.replaceState({ index: index - 1, transition: "fade", hash: "#index" }, "", "#index");
      // Works as a step back only because the failed load restored the history index: 2 is below
      // 3, but not below the 1 it briefly held.
      await popTo();
      expect(screens.active()?.name).toBe("index");
      go.mockRestore();
    });
  });
});
