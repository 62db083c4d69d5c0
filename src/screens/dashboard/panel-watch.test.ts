/*
 * Runs the panel watch of the home screen on fake timers against a fake service, and checks the
 * visible mode tile, the session keys and the exact requests. The watch is started without waiting
 * for its promise; moving the clock on lets the answers arrive and the pollers fire. The tests
 * change `mode`, `rows` or `online` between two steps to play a panel whose state changes. A step
 * of 10 ms covers the reads at show, 8 seconds one mode poll, and 60 seconds one off-line
 * re-check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SessionKey, session } from "../../core/store-keys";
import { useMemoryStores } from "../../platform/stores";
import { fakePage, fakeService, readFailureShown, type SentRequest } from "../../testing/fakes";
import markup from "./dashboard.html?raw";
import { watchPanel } from "./panel-watch";

const ok = (data: unknown, token?: string) => ({ result: true, code: "000", data, token });

describe("the home screen's watch over the panel", () => {
  let online: unknown[];
  let mode: string;
  let rows: () => unknown[];
  let sent: SentRequest[];
  const countNewEvents = vi.fn();
  const busy = { show: vi.fn(), hide: vi.fn() };

  beforeEach(() => {
    // The fake clock must be in place before a watch starts, or its timers would run in real time.
    vi.useFakeTimers();
    useMemoryStores();
    session.set(SessionKey.api_token, "t0");
    session.set(SessionKey.selected_mode, "null");
    online = [ok(true, "t1")];
    mode = "home";
    // A function, so that each mode request reads `mode` anew: assigning it in a test changes the
    // next answer.
    rows = () => [{ area: "1", mode }];
    countNewEvents.mockClear();
    sent = fakeService((request) => {
      // Only a GET takes from the `online` queue. The POST that opens a re-check gets an empty
      // success, so the queue holds one entry for each on-line reading.
      if (request.url.endsWith("/panel/online")) return request.method === "GET" ? online.shift() : ok(null);
      return ok(rows());
    });
  });
  afterEach(() => vi.useRealTimers());

  const start = () => {
    const page = fakePage(markup, "dashboard");
    const watch = watchPanel(page, { busy, countNewEvents });
    watch.start();
    return { page, watch };
  };
  // The ids of the mode tiles not hidden; an empty list means that no form is shown.
  const tile = (page: ReturnType<typeof fakePage>) =>
    page
      .findAll(".mode-tile")
      .filter((element) => !(element as HTMLElement).hidden)
      .map((element) => element.id);
  const requests = () =>
    sent.map((request) => `${request.method} ${request.url.replace("/REST/api", "")} ${request.token}`);

  it("on line: the mode read at once, then the mode and badge polls with the token read at show", async () => {
    const { page, watch } = start();
    await vi.advanceTimersByTimeAsync(10);
    expect(tile(page)).toEqual(["change-state-home"]);
    // The raw on-line answer's token is kept all the same.
    expect(session.get(SessionKey.api_token)).toBe("t1");
    // The read at show writes neither key.
    expect(session.get(SessionKey.modeCentral)).toBeNull();
    mode = "arm";
    await vi.advanceTimersByTimeAsync(8_000);
    expect(tile(page)).toEqual(["change-state-arm"]);
    expect([session.get(SessionKey.selected_mode), session.get(SessionKey.modeCentral)]).toEqual([
      "arm",
      "arm",
    ]);
    expect(countNewEvents).toHaveBeenCalledTimes(1);
    // The poll still sends "t0" though the session holds "t1" by now: its parameter was fixed when
    // the watch started. The two mode requests are the read at show and one poll.
    expect(requests()).toEqual(["GET /panel/online t0", "GET /panel/mode t0", "GET /panel/mode t0"]);
    expect(busy.hide).toHaveBeenCalled();
    watch.stop();
    // Two more poll periods pass after the stop, and the count stays at three.
    await vi.advanceTimersByTimeAsync(16_000);
    expect(sent).toHaveLength(3);
  });

  it("shows a mode a change set without asking", async () => {
    // A stored mode is shown as it is and copied to `modeCentral`, so no mode request goes out at
    // show.
    session.set(SessionKey.selected_mode, "disarm");
    const { page } = start();
    await vi.advanceTimersByTimeAsync(10);
    expect(tile(page)).toEqual(["change-state-disarm"]);
    expect(session.get(SessionKey.modeCentral)).toBe("disarm");
    expect(requests()).toEqual(["GET /panel/online t0"]);
  });

  it.each([
    ["off line", ok(false)],
    ["a failure envelope read raw", { result: false, code: "998", data: false }],
  ])(
    "%s: the off-line tile and the re-check every minute, which stops once the panel is back",
    async (_, answer) => {
      // The first answer is read at show, the second at the re-check after one minute, the third
      // at the one after two. The text "offline" counts as off line just as `false` does.
      online = [answer, ok("offline"), ok(true)];
      const { page } = start();
      await vi.advanceTimersByTimeAsync(10);
      expect(tile(page)).toEqual(["change-state-offline"]);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(tile(page)).toEqual(["change-state-offline"]);
      await vi.advanceTimersByTimeAsync(60_000);
      // Back on line, the tile follows the panel again.
      expect(tile(page)).toEqual(["change-state-home"]);
      await vi.advanceTimersByTimeAsync(60_000);
      // Each re-check is a POST followed by a GET. The third minute adds no pair, since the
      // on-line answer stopped the re-check.
      expect(requests().filter((call) => call.includes("online"))).toEqual([
        "GET /panel/online t0",
        "POST /panel/online t0",
        "GET /panel/online t0",
        "POST /panel/online t0",
        "GET /panel/online t0",
      ]);
    },
  );

  it("a closed activity panel restarts the mode poll only while the panel is on line", async () => {
    const { page, watch } = start();
    await vi.advanceTimersByTimeAsync(10);
    watch.panelClosed();
    mode = "arm";
    await vi.advanceTimersByTimeAsync(8_000);
    expect(tile(page)).toEqual(["change-state-arm"]);
    // One read at show and one poll: had the poller from before the closing kept running beside
    // the new one, there would be three.
    expect(requests().filter((call) => call.includes("mode"))).toHaveLength(2);
  });

  it("shows area 1's row, at show and in the mode poll, wherever it stands", async () => {
    rows = () => [
      { area: "2", mode: "arm" },
      { area: "1", mode },
    ];
    const { page } = start();
    await vi.advanceTimersByTimeAsync(10);
    expect(tile(page)).toEqual(["change-state-home"]);
    mode = "disarm";
    await vi.advanceTimersByTimeAsync(8_000);
    expect(tile(page)).toEqual(["change-state-disarm"]);
    expect(session.get(SessionKey.selected_mode)).toBe("disarm");
    // Rows that name other areas only change nothing.
    rows = () => [{ area: "2", mode: "arm" }];
    // Without a row for area 1 the poll ends before it writes the keys or switches the tile.
    await vi.advanceTimersByTimeAsync(8_000);
    expect(tile(page)).toEqual(["change-state-disarm"]);
    expect(session.get(SessionKey.selected_mode)).toBe("disarm");
  });

  it("no answer to the on-line check: no tile, no poller, the line; trying again goes on as a show", async () => {
    online = ["not an envelope", "not an envelope", ok(false)];
    // The `busy` mocks are shared by the tests and not cleared before each one, so earlier calls
    // would satisfy the check below.
    busy.hide.mockClear();
    const { page } = start();
    await vi.advanceTimersByTimeAsync(10);
    const place = page.require(".mode-place");
    expect(tile(page)).toEqual([]);
    expect(readFailureShown(place)).toBe(true);
    expect(busy.hide).toHaveBeenCalled();
    // Two minutes would be enough for mode polls and re-checks alike; the single request shows
    // that no poller was started.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(requests()).toEqual(["GET /panel/online t0"]);
    const again = place.querySelector<HTMLButtonElement>(".read-failure button")!;
    again.click();
    await vi.advanceTimersByTimeAsync(10);
    expect(readFailureShown(place)).toBe(true);
    again.click();
    await vi.advanceTimersByTimeAsync(10);
    expect(tile(page)).toEqual(["change-state-offline"]);
    expect(readFailureShown(place)).toBe(false);
    // The off-line answer to the second retry started the re-check, which adds the last POST and
    // GET.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(requests()).toEqual([
      "GET /panel/online t0",
      "GET /panel/online t0",
      "GET /panel/online t0",
      "POST /panel/online t0",
      "GET /panel/online t0",
    ]);
  });
});
