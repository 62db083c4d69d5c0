import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useMemoryStores } from "../platform/stores";
import { setFetch } from "../platform/transport";
import { tellWriteFailure } from "./failures";
import { type Learning, type LearningVisit, learningFor, type LearntDevice } from "./learning";
import { SessionKey, session } from "./store-keys";

vi.mock("./failures", { spy: true });

// The protocol against a service whose every answer the test gives, when it chooses.

interface Exchange {
  /** "POST mode=start", "GET ?refresh_flag=1&device_sid=", "GET " (a poll) ... */
  what: string;
  /**
   * Resolves the request with the envelope as JSON. A failure code travels this way too, as an
   * answered request.
   */
  answer(envelope: object): void;
  /**
   * Rejects the request the way fetch does on a network error, which stands for no answer at all.
   */
  fail(): void;
}

let exchanges: Exchange[];

const OK = { result: true, code: "000", message: "OK!" };
const FAILED = { result: false, code: "997", message: "command not run!" };
/** A code outside the eight failure codes: a refusal all the same. */
const REFUSED = { result: false, code: "123", message: "error!" };
const listing = (...devices: LearntDevice[]) => ({ ...OK, data: devices });

/**
 * A text body takes the place of the query in the description. The trim removes the space left
 * when there is neither, so a poll reads exactly "GET /panel/learning".
 */
function describeRequest(url: string, init: RequestInit): string {
  const query = url.includes("?") ? url.slice(url.indexOf("?")) : "";
  const path = url.replace(/\?.*$/, "").replace("/REST/api", "");
  return `${init.method} ${path} ${typeof init.body === "string" ? init.body : query}`.trim();
}

beforeEach(() => {
  // Just the timeout functions are faked; promises keep running by themselves, which is why the
  // tests have to await between an answer and its effect.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  useMemoryStores();
  session.set(SessionKey.api_token, "tok");
  exchanges = [];
  setFetch(
    (url, init) =>
      new Promise((resolve, reject) => {
        exchanges.push({
          what: describeRequest(url, init),
          answer: (envelope) => resolve(new Response(JSON.stringify(envelope))),
          fail: () => reject(new TypeError("network")),
        });
      }),
  );
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms leaves the clock where it is but lets pending promise callbacks run, so the
 * effects of an answer are visible afterwards.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const sent = () => exchanges.map((exchange) => exchange.what);
/**
 * The comparison is with the whole description, so the clear, a GET of the same path with a query,
 * is not counted as a poll.
 */
const polls = () => sent().filter((what) => what === "GET /panel/learning");

/** The request of that kind sent `index`-th, the latest by default. */
function exchange(what: string, index = -1): Exchange {
  const found = exchanges.filter((candidate) => candidate.what === what).at(index);
  // Listing what was sent shows at once whether the request is missing or merely described
  // differently.
  if (!found) throw new Error(`no request "${what}" #${index}: ${sent().join(" | ")}`);
  return found;
}

const START = "POST /panel/learning mode=start";
const CLEAR = "GET /panel/learning ?refresh_flag=1&device_sid=";
const POLL = "GET /panel/learning";
const STOP = "POST /panel/learning mode=stop";

interface Seen {
  visit: LearningVisit;
  learning: Learning;
  /**
   * An object rather than a bare boolean, so a test can change what `isShown` answers after the
   * visit was created.
   */
  shown: { value: boolean };
  events: string[];
}

function visit(): Seen {
  const shown = { value: true };
  const events: string[] = [];
  const screen: LearningVisit = {
    isShown: () => shown.value,
    onPolling: () => events.push("polling"),
    onTick: () => events.push("tick"),
    onLearnt: (devices) => events.push(`learnt ${devices.map((device) => device.sid).join(",")}`),
    onPollFailure: (code) => events.push(`poll failed ${code}`),
    onStartFailure: () => events.push("start failed"),
  };
  return { visit: screen, learning: learningFor(screen), shown, events };
}

/** A visit whose start and clear both succeeded, polling from now on. */
async function polling(): Promise<Seen> {
  const seen = visit();
  seen.learning.start();
  exchange(START).answer(OK);
  exchange(CLEAR).answer(OK);
  await flush();
  expect(seen.events).toEqual(["polling"]);
  // Emptied in place, because the visit's callbacks hold this same array; a new one would stay
  // empty.
  seen.events.length = 0;
  return seen;
}

describe("starting", () => {
  it("sends the start and the clear together, and polls only once the start succeeded and the clear answered", async () => {
    const { learning, events } = visit();
    learning.start();
    expect(sent()).toEqual([START, CLEAR]);
    exchange(START).answer(OK);
    // Ten seconds would be time for four polls at 2500 ms, so silence here shows that the start's
    // success alone arms nothing.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(polls()).toEqual([]);
    // Any answer to the clear will do.
    exchange(CLEAR).answer(FAILED);
    await vi.advanceTimersByTimeAsync(2499);
    expect(polls()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent()).toEqual([START, CLEAR, POLL]);
    expect(events).toEqual(["polling", "tick"]);
  });

  it.each<[string, { start: object | "none"; clear: object | "none" }]>([
    ["a failure code to the start", { start: FAILED, clear: OK }],
    ["a refusal with another code to the start", { start: REFUSED, clear: OK }],
    ["no answer to the start", { start: "none", clear: OK }],
    ["no answer to the clear", { start: OK, clear: "none" }],
  ])("after %s: no poll, and the visit hears that learning could not start", async (_, outcome) => {
    const { learning, events } = visit();
    learning.start();
    for (const [what, answer] of [
      [START, outcome.start],
      [CLEAR, outcome.clear],
    ] as const) {
      if (answer === "none") exchange(what).fail();
      else exchange(what).answer(answer);
    }
    await vi.advanceTimersByTimeAsync(10_000);
    expect(polls()).toEqual([]);
    expect(events).toEqual(["start failed"]);
  });

  it("starts no timer for a visit left before the answers came", async () => {
    const { learning, shown, events } = visit();
    learning.start();
    // Left while both requests are pending: neither the polling nor the failure callback may run
    // when they are answered.
    shown.value = false;
    exchange(START).answer(OK);
    exchange(CLEAR).answer(OK);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(polls()).toEqual([]);
    expect(events).toEqual([]);
  });
});

describe("polling", () => {
  it("does not chain its polls, and hands on answers in the order they arrive", async () => {
    const { events } = await polling();
    // Three intervals pass with no poll answered, and three polls are out: the next one does not
    // wait for the last one's answer.
    await vi.advanceTimersByTimeAsync(7500);
    expect(polls()).toHaveLength(3);
    // Index 1 is the second poll, answered before the first. The expected events keep this arrival
    // order, so the shorter, older list is reported last.
    exchange(POLL, 1).answer(
      listing({ type: "device_type.pir", sid: "b" }, { type: "device_type.pir", sid: "c" }),
    );
    await flush();
    exchange(POLL, 0).answer(listing({ type: "device_type.pir", sid: "b" }));
    exchange(POLL, 2).answer(FAILED);
    await flush();
    expect(events).toEqual(["tick", "tick", "tick", "learnt b,c", "learnt b", "poll failed 997"]);
    await vi.advanceTimersByTimeAsync(2500);
    expect(polls()).toHaveLength(4);
    // A poll lost on the way reaches the screen as a failure without a code.
    exchange(POLL, 3).fail();
    await flush();
    expect(events.at(-1)).toBe("poll failed undefined");
  });

  it("reads a success answer without a list as a failed poll, and entries as text", async () => {
    const { events } = await polling();
    await vi.advanceTimersByTimeAsync(5000);
    exchange(POLL, 0).answer({ ...OK, data: { sid: "x" } });
    exchange(POLL, 1).answer({ ...OK, data: [{ type: "device_type.pir", sid: 42 }] });
    await flush();
    expect(events).toEqual(["tick", "tick", "poll failed undefined", "learnt 42"]);
  });

  it("stops for a visit that was left: no tick, no poll, late answers dropped", async () => {
    const { shown, events } = await polling();
    await vi.advanceTimersByTimeAsync(2500);
    // One poll is in flight at this point, so the test covers both its late answer and the timer
    // that would send the next.
    shown.value = false;
    exchange(POLL).answer(listing({ type: "device_type.pir", sid: "late" }));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(polls()).toHaveLength(1);
    expect(events).toEqual(["tick"]);
  });

  it("keeps one timer for the client: a second visit's poll replaces the first's", async () => {
    const first = await polling();
    // The second visit starts while the first is still polling. `exchange` picks the latest
    // request of a kind, so the helper answers the second visit's start and clear.
    const second = await polling();
    await vi.advanceTimersByTimeAsync(2500);
    expect(polls()).toHaveLength(1);
    expect(first.events).toEqual([]);
    expect(second.events).toEqual(["tick"]);
    // Stopping the first visit leaves the second's timer alone.
    first.learning.stop();
    await vi.advanceTimersByTimeAsync(2500);
    expect(polls()).toHaveLength(2);
  });
});

describe("stopping", () => {
  it("clears the timer at once and sends the stop; its success clears a timer armed meanwhile", async () => {
    const { learning } = await polling();
    learning.stop();
    expect(sent().at(-1)).toBe(STOP);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(polls()).toEqual([]);

    // A start answered between the stop and the screen change arms the timer again.
    const late = visit();
    // The second start and stop of this test, hence index 1 below; the first stop is left
    // unanswered.
    late.learning.start();
    late.learning.stop();
    exchange(START, 1).answer(OK);
    exchange(CLEAR, 1).answer(OK);
    // Lets the start and clear answers take effect before the stop is answered; otherwise there
    // might be no newly armed timer for the stop's success to clear.
    await flush();
    exchange(STOP, 1).answer(OK);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(polls()).toEqual([]);
  });

  it("stopping the poll alone sends nothing, and answers still arrive while the visit is shown", async () => {
    const { learning, events } = await polling();
    await vi.advanceTimersByTimeAsync(2500);
    learning.stopPolling();
    exchange(POLL).answer(listing({ type: "device_type.keypad", sid: "k" }));
    await vi.advanceTimersByTimeAsync(10_000);
    // No stop request appears in the list: `stopPolling` ends the timer without telling the
    // service.
    expect(sent()).toEqual([START, CLEAR, POLL]);
    expect(events).toEqual(["tick", "learnt k"]);
  });
});

describe("adding", () => {
  it("moves on 1000 ms after a success, and only while the visit is shown", async () => {
    const { learning, shown } = await polling();
    const added = vi.fn();
    const failed = vi.fn();
    learning.add("s&1", added, failed);
    // The ampersand must be encoded as %26, or the form body would break off the sid at "s" and
    // start another field.
    expect(sent().at(-1)).toBe("POST /panel/device device_sid=s%261");
    exchange("POST /panel/device device_sid=s%261").answer(OK);
    await vi.advanceTimersByTimeAsync(999);
    expect(added).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(added).toHaveBeenCalledOnce();

    learning.add("s2", added, failed);
    exchange("POST /panel/device device_sid=s2").answer(OK);
    await flush();
    // The success has arrived, but the visit is left during the 1000 ms wait. The count stays at
    // the one call from the first device, and leaving is not reported as a failure.
    shown.value = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect(added).toHaveBeenCalledOnce();
    expect(failed).not.toHaveBeenCalled();
  });

  it("tells the visit of a refusal, whatever its code, and of no answer", async () => {
    const { learning } = await polling();
    const failed = vi.fn();
    const added = vi.fn();
    for (const sid of ["a", "b", "c"]) learning.add(sid, added, failed);
    exchange("POST /panel/device device_sid=a").answer(FAILED);
    exchange("POST /panel/device device_sid=b").answer(REFUSED);
    exchange("POST /panel/device device_sid=c").fail();
    await vi.advanceTimersByTimeAsync(1000);
    const failures = failed.mock.calls.map(([failure]) => failure);
    expect(failures).toHaveLength(3);
    expect(failures).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ kind: "refused", code: "997" }),
        expect.objectContaining({ kind: "refused", code: "123" }),
        { kind: "noAnswer" },
      ]),
    );
    expect(added).not.toHaveBeenCalled();
  });

  it("tells the user of a failure answered once the visit was left, and of no success", async () => {
    const { learning, shown } = await polling();
    const added = vi.fn();
    const failed = vi.fn();
    for (const sid of ["a", "b", "c"]) learning.add(sid, added, failed);
    shown.value = false;
    exchange("POST /panel/device device_sid=a").answer(FAILED);
    exchange("POST /panel/device device_sid=b").fail();
    exchange("POST /panel/device device_sid=c").answer(OK);
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.mocked(tellWriteFailure).mock.calls).toEqual(
      expect.arrayContaining([[expect.objectContaining({ code: "997" })], [{ kind: "noAnswer" }]]),
    );
    expect(tellWriteFailure).toHaveBeenCalledTimes(2);
    expect(failed).not.toHaveBeenCalled();
    expect(added).not.toHaveBeenCalled();
  });
});
