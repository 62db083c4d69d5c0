/*
 * Follows how the table of screens is fetched after the first screen is shown, and what happens
 * when that fetch fails. Every request for the table waits in a list until a case answers it by
 * hand, so a case can look at the state before, during and after. The cases share one runtime and
 * must run in order: the request left open by the first is the one the second fails.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type ScreenDefinition, type ScreenLoader, screens } from "./screens";

// The first screen comes with the start; the table of the others is asked for once it is shown.
// One runtime per test file, so each case goes on from where the one before left it.

function screen(name: string): ScreenLoader {
  const definition: ScreenDefinition = {
    name,
    id: `${name}-page`,
    markup: `<h1>${name}</h1>`,
    script: () => ({}),
  };
  return async () => ({ default: definition });
}
const table: Record<string, ScreenLoader> = { index: screen("index"), rooms: screen("rooms") };

/** Each ask for the table, answered by hand: `give` with the table, `fail` as a lost connection. */
const asks: Array<{ give: () => void; fail: () => void }> = [];
/**
 * Calling it only queues an ask, and the promise stays pending until a case gives or fails it; the
 * mock also counts the calls over the whole run.
 */
const all = vi.fn(
  () =>
    new Promise<Record<string, ScreenLoader>>((resolve, reject) => {
      asks.push({
        give: () => resolve(table),
        fail: () => reject(new TypeError("Failed to fetch dynamically imported module")),
      });
    }),
);
const failedLoads: string[] = [];
// Registered once for the whole run, so the array has to be emptied in place before each case
// rather than replaced.
screens.onLoadFailure((name) => failedLoads.push(name));
const root = document.createElement("main");
document.body.appendChild(root);

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the table of screens", () => {
  beforeEach(() => {
    failedLoads.length = 0;
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });

  it("is asked for only once the first screen is shown", async () => {
    const first = vi.fn(screen("index"));
    const started = screens.start(root, { first, all }, "index");
    // Checked before start is awaited: the table must not compete with the first screen's own
    // loading.
    expect(all).not.toHaveBeenCalled();
    await started;
    expect(first).toHaveBeenCalledOnce();
    expect(screens.active()?.name).toBe("index");
    expect(all).toHaveBeenCalledOnce();
  });

  it("when it cannot come: the screen shown stays, the user is told, and the next navigation asks again", async () => {
    // The number of entries now, to show later that a navigation that failed left none behind.
    const entries = window.history.length;
    // Fails the ask made when the first screen was shown; the navigation below must then make a
    // second one.
    asks.shift()!.fail();
    await flush();
    const going = screens.navigate("rooms");
    await flush();
    expect(all).toHaveBeenCalledTimes(2);
    asks.shift()!.fail();
    await going;
    expect(screens.active()?.name).toBe("index");
    expect(window.location.hash).toBe("#index");
    expect(window.history.length).toBe(entries);
    expect(failedLoads).toEqual(["rooms"]);
  });

  it("an address typed before it came, when it cannot come: the browser goes back and the user is told", async () => {
    // Only counted here, so the address stays on "#rooms" until the test puts it back itself.
    const back = vi.spyOn(window.history, "back").mockImplementation(() => {});
    window.history.pushState(null, "", "#rooms");
    // pushState fires no popstate of its own, so the event a typed address would cause is sent by
    // hand.
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    await flush();
    expect(all).toHaveBeenCalledTimes(3);
    asks.shift()!.fail();
    await flush();
    expect(back).toHaveBeenCalledOnce();
    expect(failedLoads).toEqual(["rooms"]);
    expect(screens.active()?.name).toBe("index");
    // The browser is back on the entry shown, which is not shown again.
    back.mockRestore();
    window.history.replaceState({ index: 0, transition: "fade", hash: "#index" }, "", "#index");
    window.dispatchEvent(new PopStateEvent("popstate", { state: window.history.state }));
    await screens.settled();
  });

  it("an address typed before it came is shown once it has, and it is never asked for again", async () => {
    window.history.pushState(null, "", "#rooms");
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    await flush();
    // The three earlier asks all failed and none was kept, so this address causes a fourth.
    expect(all).toHaveBeenCalledTimes(4);
    expect(screens.active()?.name).toBe("index");
    // The first ask to succeed; from here on the table is kept, and the count stays at four
    // through the next navigation.
    asks.shift()!.give();
    await flush();
    await screens.settled();
    expect(screens.active()?.name).toBe("rooms");
    expect(failedLoads).toEqual([]);
    await screens.navigate("index");
    expect(screens.active()?.name).toBe("index");
    expect(all).toHaveBeenCalledTimes(4);
  });
});
