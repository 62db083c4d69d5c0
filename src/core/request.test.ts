/*
 * Checks how requests are encoded, sent, timed out, answered and given up, with the network
 * replaced through `setFetch`. `serve` answers at once and records each request in `sent`, while
 * the tests about order keep the answer back and release it by hand. `settle` lets promises and
 * timers run before the result is read; tests with fake timers advance the time instead. Before
 * each request test the stores are fresh, logging and navigation are spied on, and the busy
 * indicator is on, so that a test can see whether a request hides it.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { clock } from "../platform/clock";
import { inputHold } from "../platform/hold";
import { debugLog } from "../platform/log";
import { screens } from "../platform/screens";
import { persistentStore, sessionStore, useMemoryStores } from "../platform/stores";
import { type HttpMethod, setFetch } from "../platform/transport";
import { busy } from "../platform/ui/busy";
import { api_callback_handler } from "./envelope";
import {
  encodeFields,
  getAjaxRequest,
  getAjaxRequestBis,
  getQuietRequest,
  QuietLane,
  type RequestFields,
  Rest_api_url,
} from "./request";

const URL_MODE = `${Rest_api_url}/panel/mode`;

describe("encodeFields", () => {
  // The data is typed `unknown` because some rows pass no record: null, a number, a truth value or
  // a list gives the empty text, while a text goes through as it stands.
  it.each<[string, unknown, string]>([
    ["a number and a null", { refresh_flag: 1, device_sid: null }, "refresh_flag=1&device_sid="],
    [
      "lists as repeated bracket names",
      { extra_mail: ["a@b.fr"], extra_level: ["delete"] },
      "extra_mail%5B%5D=a%40b.fr&extra_level%5B%5D=delete",
    ],
    ["a list of several, with a null element", { l: ["x", null, 2] }, "l%5B%5D=x&l%5B%5D=&l%5B%5D=2"],
    ["an empty list", { l: [], a: "1" }, "a=1"],
    ["blanks as +", { name: "my  room 2" }, "name=my++room+2"],
    ["a blank in a name", { "a b": "c" }, "a+b=c"],
    ["at sign, plus, ampersand and equals", { v: "a@b+c&d=e" }, "v=a%40b%2Bc%26d%3De"],
    ["the nine plain characters", { v: "-_.!~*'()" }, "v=-_.!~*'()"],
    ["other reserved characters", { v: "/?#[]%" }, "v=%2F%3F%23%5B%5D%25"],
    ["non-ASCII as UTF-8", { v: "Arrêt € 😀" }, "v=Arr%C3%AAt+%E2%82%AC+%F0%9F%98%80"],
    ["a lone surrogate as U+FFFD", { v: "a\uD800" }, "v=a%EF%BF%BD"],
    ["undefined and empty text", { a: undefined, b: "" }, "a=&b="],
    ["numbers and truth values as text", { n: 1.5, z: 0, t: true, f: false }, "n=1.5&z=0&t=true&f=false"],
    ["the record's order", { b: "1", a: "2", c: "3" }, "b=1&a=2&c=3"],
    ["a caller's text unchanged", "account=a%40b&x=y z", "account=a%40b&x=y z"],
    ["an empty record", {}, ""],
    ["null", null, ""],
    ["undefined", undefined, ""],
    ["a number", 5, ""],
    ["a truth value", true, ""],
    ["a list", ["a", "b"], ""],
  ])("%s", (_label, data, encoded) => {
    expect(encodeFields(data)).toBe(encoded);
  });

  it("decodes back to the fields it was given", () => {
    // Names ending in "[]" are left out because that ending marks a list in the encoded text, and
    // "__proto__" because it is a special name on plain objects. The grapheme unit makes no lone
    // surrogates, which would come back as U+FFFD and spoil the round trip.
    const name = fc.string({ unit: "grapheme" }).filter((key) => !key.endsWith("[]") && key !== "__proto__");
    const value = fc.oneof(
      fc.string({ unit: "grapheme" }),
      fc.array(fc.string({ unit: "grapheme" }), { maxLength: 3 }),
    );
    fc.assert(
      fc.property(fc.dictionary(name, value), (fields) => {
        // One pair is expected for each list element, so `{ l: ["x", "y"], a: "1" }` gives `l[]`
        // twice and `a` once, and an empty list gives no pair.
        const expected = Object.entries(fields).flatMap(([key, v]) =>
          Array.isArray(v) ? v.map((element) => [`${key}[]`, element]) : [[key, v]],
        );
        const encoded = encodeFields(fields);
        // The plus signs must become blanks before the percent decoding: the other way round, a
        // real plus, sent as %2B, would turn into a blank as well.
        const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, " "));
        // Splitting the empty text gives one empty piece, which would be read as a pair with an
        // empty name, so no fields are handled apart.
        const decoded =
          encoded === ""
            ? []
            : encoded.split("&").map((pair) => {
                // An equals sign inside a name or value is sent as %3D, so the first raw one is
                // the separator.
                const cut = pair.indexOf("=");
                return [decode(pair.slice(0, cut)), decode(pair.slice(cut + 1))];
              });
        expect(decoded).toEqual(expected);
      }),
    );
  });
});

interface Sent {
  url: string;
  method: string | undefined;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Filled by `serve` in sending order and emptied before each request test; a fetch that a test
 * installs by itself does not write here.
 */
let sent: Sent[] = [];

/** Answers every request with `respond`, keeping what was sent. */
function serve(respond: () => Promise<Response>): void {
  setFetch((url, init) => {
    sent.push({ url, method: init.method, headers: init.headers as Record<string, string>, body: init.body });
    return respond();
  });
}

function json(body: unknown, status = 200): () => Promise<Response> {
  // Builds a new `Response` on each call, since a body can be read only once and a test may send
  // several requests.
  return async () => new Response(JSON.stringify(body), { status });
}

/** Lets the fetch promise, the body read and the delivery run. */
async function settle(): Promise<void> {
  // Uses the browser's timer and not `clock`: a synchronous request holds clock timers until its
  // answer, so a wait on one would not end while a test keeps that answer back.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => window.setTimeout(resolve, 0));
}

/**
 * Resolves whether `pending` succeeds or fails, for tests that must wait for the end of a request
 * but check something else.
 */
function ended(pending: Promise<unknown>): Promise<void> {
  return pending.then(
    () => {},
    () => {},
  );
}

/** The promise's state once everything due has run. */
async function promiseState(promise: Promise<unknown>): Promise<string> {
  // A promise cannot be asked for its state, so the text stays "pending" unless one of the two
  // handlers has run. Having both also keeps a rejection from being reported as unhandled.
  let state = "pending";
  promise.then(
    () => (state = "fulfilled"),
    () => (state = "rejected"),
  );
  await settle();
  return state;
}

describe("the request functions", () => {
  let info: MockInstance<typeof debugLog.info>;
  let warn: MockInstance<typeof debugLog.warn>;
  let navigate: MockInstance<typeof screens.navigate>;

  beforeEach(() => {
    useMemoryStores();
    sent = [];
    info = vi.spyOn(debugLog, "info").mockImplementation(() => {});
    warn = vi.spyOn(debugLog, "warn").mockImplementation(() => {});
    navigate = vi.spyOn(screens, "navigate").mockResolvedValue();
    // Switched on here because a hidden indicator could not show whether a request hides it or
    // leaves it alone.
    busy.show();
  });

  afterEach(() => {
    vi.useRealTimers();
    // Puts the real fetch back, looked up at the time of each call, so that no answer set up by
    // one test reaches the next.
    setFetch((url, init) => fetch(url, init));
  });

  describe("build the request", () => {
    // The last two columns are the address and the body expected. GET puts its fields in the
    // query, the other methods in the body; missing or empty fields add neither a "?" nor a body.
    it.each<[HttpMethod, RequestFields, string, string | undefined]>([
      ["GET", undefined, URL_MODE, undefined],
      ["GET", {}, URL_MODE, undefined],
      ["GET", { refresh_flag: 1, device_sid: null }, `${URL_MODE}?refresh_flag=1&device_sid=`, undefined],
      ["PUT", undefined, URL_MODE, undefined],
      ["POST", {}, URL_MODE, undefined],
      ["POST", { area: "1", mode: "arm" }, URL_MODE, "area=1&mode=arm"],
      ["PUT", "name=a+b&order=2", URL_MODE, "name=a+b&order=2"],
      ["DELETE", { id: "3" }, URL_MODE, "id=3"],
    ])("%s with %j", async (method, data, url, body) => {
      serve(json({ result: true }));
      await getAjaxRequestBis(method, URL_MODE, "tok", data);
      expect(sent).toHaveLength(1);
      const [request] = sent;
      expect(request?.url).toBe(url);
      expect(request?.method).toBe(method);
      expect(request?.body).toBe(body);
      // The form content type goes with a body alone; a request without one must not carry the
      // header.
      const contentType = body === undefined ? undefined : "application/x-www-form-urlencoded; charset=UTF-8";
      expect(request?.headers["Content-Type"]).toBe(contentType);
      expect(request?.headers.Accept).toBe("application/json");
    });

    it("always sends the token header, also empty, through both request functions", async () => {
      serve(json({ result: true }));
      await getAjaxRequestBis("POST", URL_MODE, "", { account: "a" });
      await ended(getAjaxRequest("GET", URL_MODE, ""));
      await ended(getAjaxRequest("GET", URL_MODE, "abc"));
      expect(sent.map((request) => request.headers.token)).toEqual(["", "", "abc"]);
    });
  });

  // Each row is another way to end without a usable envelope: a status outside the 200s, a body
  // that is no JSON object, or no connection. All must look the same to the caller.
  const failures: Array<[string, () => Promise<Response>]> = [
    ["status 500 carrying a JSON 999", json({ result: false, code: "999", token: "new" }, 500)],
    ["status 300 with a JSON body", json({ result: true }, 300)],
    ["status 404 with a JSON body", json({ result: true }, 404)],
    [
      "status 200 with a body that is not JSON",
      async () => new Response("<html>oops</html>", { status: 200 }),
    ],
    ["status 200 with an empty body", async () => new Response("", { status: 200 })],
    ["status 200 with JSON null, no envelope", async () => new Response("null", { status: 200 })],
    ["status 200 with a JSON list, no envelope", async () => new Response('["001"]', { status: 200 })],
    [
      "no connection",
      async () => {
        // Thrown inside an async function, this becomes a rejected promise, which is how fetch
        // reports a lost connection.
        throw new TypeError("Failed to fetch");
      },
    ],
  ];

  describe.each(failures)("a failure: %s", (_label, respond) => {
    beforeEach(() => {
      sessionStore.set("api_token", "old");
      persistentStore.set("login", "true");
      serve(respond);
    });

    // Holds the checks common to both request functions, run after each test of each failure row.
    afterEach(() => {
      // Nothing but the fixed text is logged, and the session goes on.
      expect(info.mock.calls).toEqual([["timeout reached"]]);
      expect(warn).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
      expect(persistentStore.get("login")).toBe("true");
      // In the status 500 row the body carries code "999" and the token "new"; neither may count,
      // as the answer failed by its status.
      expect(sessionStore.get("api_token")).toBe("old");
    });

    it("getAjaxRequest hides the busy indicator, then fails with the time-out record; continuations run in order", async () => {
      const order: string[] = [];
      const pending = getAjaxRequest("POST", URL_MODE, "old", { password: "secret" });
      // `then` and `finally` return new promises that reject along with `pending`, so each needs
      // its own empty `catch` or the rejection is reported as unhandled.
      void pending.then(() => order.push("done 1")).catch(() => {});
      void pending.finally(() => order.push(`always 1, busy ${busy.visible}`)).catch(() => {});
      void pending.catch((error: unknown) => order.push(`fail ${JSON.stringify(error)}`));
      void pending.finally(() => order.push("always 2")).catch(() => {});
      await ended(pending);
      // Attached after the request has ended, to show that a late continuation still runs.
      void pending.catch(() => order.push("fail late"));
      await settle();
      // "done 1" is absent because the request failed. The indicator is already hidden when the
      // first continuation runs, so no caller sees it still on after a failure.
      expect(order).toEqual([
        "always 1, busy false",
        'fail {"error":"timeout reached"}',
        "always 2",
        "fail late",
      ]);
    });

    it("getAjaxRequestBis rejects with the time-out record and leaves the busy indicator", async () => {
      await expect(getAjaxRequestBis("POST", URL_MODE, "old", { password: "secret" })).rejects.toEqual({
        error: "timeout reached",
      });
      // Still on from `beforeEach`: unlike `getAjaxRequest`, this function leaves the indicator to
      // its caller when it fails.
      expect(busy.visible).toBe(true);
    });
  });

  describe("a time-out after 20000 ms", () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // This fetch never answers and ends only when its signal is aborted, so a failure in these
      // tests can come only from the request's own time limit.
      setFetch(
        (_url, init) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
          ),
      );
    });

    it("fails a getAjaxRequestBis request at 20000 ms, not before", async () => {
      const state = { value: "pending" };
      getAjaxRequestBis("GET", URL_MODE, "t").catch((error: unknown) => {
        state.value = JSON.stringify(error);
      });
      // One millisecond short of the limit; the single millisecond added below makes 20000 and
      // must be what ends the request.
      await vi.advanceTimersByTimeAsync(19999);
      expect(state.value).toBe("pending");
      await vi.advanceTimersByTimeAsync(1);
      // The caller gets the same record as for a lost connection, not the `AbortError` the fetch
      // rejected with.
      expect(state.value).toBe('{"error":"timeout reached"}');
      expect(info.mock.calls).toEqual([["timeout reached"]]);
      expect(busy.visible).toBe(true);
    });

    it("runs the completion continuation of a getAjaxRequest request and hides the busy indicator", async () => {
      const always = vi.fn();
      getAjaxRequest("GET", URL_MODE, "t")
        .finally(always)
        .catch(() => {});
      await vi.advanceTimersByTimeAsync(20000);
      expect(always).toHaveBeenCalledOnce();
      expect(busy.visible).toBe(false);
      expect(info.mock.calls).toEqual([["timeout reached"]]);
    });
  });

  describe("a quiet request", () => {
    it("waits past the time-out of the other requests and delivers the envelope", async () => {
      vi.useFakeTimers();
      let answer: (response: Response) => void = () => {};
      // Keeps the resolver of the open fetch in `answer`, so the test decides when the response
      // arrives.
      setFetch(() => new Promise((resolve) => (answer = resolve)));
      const deliver = vi.fn();
      void getQuietRequest("GET", URL_MODE, "t", { page_num: "2" }).then(deliver);
      // Six times the 20000 ms after which the other requests fail, with the request still open.
      await vi.advanceTimersByTimeAsync(120_000);
      answer(new Response(JSON.stringify({ result: true, code: "999", data: [] })));
      // Moves no time on, but lets the promises that carry the answer to `deliver` run under fake
      // timers.
      await vi.advanceTimersByTimeAsync(0);
      expect(deliver).toHaveBeenCalledWith({ result: true, code: "999", data: [] });
      // A quiet request ends no session: the session goes on.
      expect(navigate).not.toHaveBeenCalled();
    });

    it.each([
      ["a dropped connection", () => Promise.reject(new TypeError("network"))],
      ["an HTTP error", json({ result: true }, 500)],
      ["a body that is no envelope", json([1, 2])],
    ])("fails on %s without a word in the log", async (_label, respond) => {
      serve(respond);
      // The record is the same as for the other request functions; what differs is that nothing is
      // logged.
      await expect(getQuietRequest("GET", URL_MODE, "t", null)).rejects.toEqual({ error: "timeout reached" });
      expect(info).not.toHaveBeenCalled();
      expect(busy.visible).toBe(true);
    });
  });

  describe("quiet lanes and the give-up", () => {
    // Leaves every fetch open until the test calls its `answer` or its signal is aborted. The
    // entries are in sending order, so the length of the list tells how many requests really went
    // out.
    function pendingFetch(): Array<{ url: string; signal: AbortSignal | null; answer(body: unknown): void }> {
      const seen: Array<{ url: string; signal: AbortSignal | null; answer(body: unknown): void }> = [];
      setFetch(
        (url, init) =>
          new Promise((resolve, reject) => {
            init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
            seen.push({
              url,
              signal: init.signal ?? null,
              answer: (body) => resolve(new Response(JSON.stringify(body))),
            });
          }),
      );
      return seen;
    }

    it('"skip" sends nothing while one is pending, and sends again once it answered', async () => {
      const seen = pendingFetch();
      const lane = new QuietLane("skip");
      const deliver = vi.fn();
      // `skipped` holds the first request, the one that is sent; the second, on the same lane, is
      // the one that sends nothing.
      const skipped = getQuietRequest("GET", URL_MODE, "t", null, { lane });
      void getQuietRequest("GET", URL_MODE, "t", null, { lane }).then(deliver);
      void skipped.then(deliver);
      await settle();
      expect(seen).toHaveLength(1);
      seen[0]!.answer({ result: true, data: 1 });
      await settle();
      void getQuietRequest("GET", URL_MODE, "t", null, { lane });
      await settle();
      expect(seen).toHaveLength(2);
      // `deliver` was attached to both promises, so a single call shows that the request not sent
      // does not share the answer of the pending one.
      expect(deliver).toHaveBeenCalledTimes(1);
      expect(await promiseState(skipped)).toBe("fulfilled");
    });

    it('"replace" aborts the pending one, whose outcome is dropped without a failure', async () => {
      const seen = pendingFetch();
      const lane = new QuietLane("replace");
      // The "?1" and "?2" only tell the two requests apart; the lane, not the address, makes the
      // second replace the first.
      const first = getQuietRequest("GET", `${URL_MODE}?1`, "t", null, { lane });
      await settle();
      const second = vi.fn();
      void getQuietRequest("GET", `${URL_MODE}?2`, "t", null, { lane }).then(second);
      await settle();
      expect(seen[0]!.signal?.aborted).toBe(true);
      seen[1]!.answer({ result: true, data: 2 });
      await settle();
      // The aborted fetch did reject, yet the request stays pending: neither a success nor a
      // failure continuation of the replaced request may run.
      expect(await promiseState(first)).toBe("pending");
      expect(second).toHaveBeenCalledWith({ result: true, data: 2 });
    });

    it("cancel aborts the pending one without a failure and frees the lane", async () => {
      const seen = pendingFetch();
      const lane = new QuietLane("skip");
      const deliver = vi.fn();
      const cancelled = getQuietRequest("GET", URL_MODE, "t", null, { lane });
      await settle();
      lane.cancel();
      // The second call finds nothing pending and must change nothing.
      lane.cancel();
      await settle();
      expect(seen[0]!.signal?.aborted).toBe(true);
      expect(await promiseState(cancelled)).toBe("pending");
      // A "skip" lane that still counted the cancelled request as pending would send nothing here,
      // so a second fetch proves that it is free.
      void getQuietRequest("GET", URL_MODE, "t", null, { lane }).then(deliver);
      await settle();
      expect(seen).toHaveLength(2);
      seen[1]!.answer({ result: true, data: 1 });
      await settle();
      expect(deliver).toHaveBeenCalledOnce();
    });

    it("gives a request up at its give-up time and says so; a lane is free again after it", async () => {
      vi.useFakeTimers();
      const seen = pendingFetch();
      const lane = new QuietLane("skip");
      const failed = vi.fn();
      // Unlike a cancelled or replaced request, one that reaches `giveUpMs` rejects, so its caller
      // learns of it.
      getQuietRequest("GET", URL_MODE, "t", null, { lane, giveUpMs: 60_000 }).catch(failed);
      // The boundary again: 59999 ms must not fail the request, and the one millisecond after it
      // must.
      await vi.advanceTimersByTimeAsync(59_999);
      expect(failed).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(failed).toHaveBeenCalledOnce();
      expect(seen[0]!.signal?.aborted).toBe(true);
      // Sent on the same "skip" lane, so it goes out only if giving up has released the lane.
      void getQuietRequest("GET", URL_MODE, "t", null, { lane });
      await vi.advanceTimersByTimeAsync(0);
      expect(seen).toHaveLength(2);
    });

    it("a request the browser refuses to send fails like a lost connection", async () => {
      // Throws at once instead of returning a rejected promise, so the request functions must turn
      // the exception into their usual rejection.
      setFetch(() => {
        throw new TypeError("Invalid header value");
      });
      for (const sent of [
        getQuietRequest("GET", URL_MODE, "bad\nvalue", null),
        getAjaxRequestBis("GET", URL_MODE, "bad\nvalue"),
        getAjaxRequest("GET", URL_MODE, "bad\nvalue"),
      ])
        await expect(sent).rejects.toEqual({ error: "timeout reached" });
    });
  });

  describe("a successful answer", () => {
    it("getAjaxRequest runs success and completion continuations in attachment order, also late ones", async () => {
      // 299 is the last status that counts as a success; the failure rows above hold 300, the
      // first one past it.
      serve(json({ result: true, code: "000", data: { mode: "arm" } }, 299));
      const order: string[] = [];
      const pending = getAjaxRequest("GET", URL_MODE, "t");
      void pending.catch(() => order.push("fail"));
      void pending.finally(() => order.push("always 1"));
      void pending.then((answer) => order.push(`done 1 ${JSON.stringify(answer.data)}`));
      void pending.finally(() => order.push("always 2"));
      await ended(pending);
      void pending.then(() => order.push("done late"));
      await settle();
      expect(order).toEqual(["always 1", 'done 1 {"mode":"arm"}', "always 2", "done late"]);
      // On success the indicator stays on, so hiding it is up to the screen; `getAjaxRequest` does
      // so for failures.
      expect(busy.visible).toBe(true);
      expect(info).not.toHaveBeenCalled();
    });

    it("getAjaxRequestBis fulfils with the whole envelope", async () => {
      // `result` is false, yet the promise fulfils: a refusal by the service is still an answer,
      // and telling it from a success is left to whoever reads the envelope.
      const envelope = { result: false, code: "022", message: "x", token: "n", data: null };
      serve(json(envelope));
      await expect(getAjaxRequestBis("POST", URL_MODE, "t", { a: 1 })).resolves.toEqual(envelope);
    });
  });

  describe('a "999" answer', () => {
    const expired = { result: false, code: "999", message: "", token: "fresh" };

    beforeEach(() => {
      sessionStore.set("api_token", "old");
      persistentStore.set("login", "true");
      persistentStore.set("rememberme", "true");
      serve(json(expired));
    });

    it("is an ordinary answer to getAjaxRequest", async () => {
      await expect(getAjaxRequest("GET", URL_MODE, "old")).resolves.toEqual(expired);
      expect(persistentStore.get("login")).toBe("true");
      // Still unset, whereas the end of a session writes "false" here, as the next test shows.
      expect(persistentStore.get("session")).toBeNull();
      expect(navigate).not.toHaveBeenCalled();
    });

    it("ends the session on getAjaxRequestBis, which never settles, and the token goes", async () => {
      const state = await promiseState(getAjaxRequestBis("POST", URL_MODE, "old", { mode: "arm" }));
      // Left pending on purpose of the rule: no continuation of the caller, for success or
      // failure, runs once the session is over.
      expect(state).toBe("pending");
      expect(persistentStore.get("login")).toBeNull();
      expect(persistentStore.get("session")).toBe("false");
      expect(persistentStore.get("rememberme")).toBe("true");
      // The old token is removed, and the "fresh" one that came with the "999" answer is not
      // stored in its place.
      expect(sessionStore.get("api_token")).toBeNull();
      expect(navigate).toHaveBeenCalledExactlyOnceWith("index", { transition: "flip" });
      expect(info).not.toHaveBeenCalled();
    });

    it("makes the answers of requests sent before it bring no token back", async () => {
      // Resolvers in sending order: 0 is the online check, 1 the quiet event read, 2 the request
      // whose answer ends the session.
      const answers: Array<(response: Response) => void> = [];
      setFetch(() => new Promise((resolve) => answers.push(resolve)));
      const late = getAjaxRequestBis("GET", `${Rest_api_url}/panel/online`, "old");
      const lateQuiet = getQuietRequest("GET", `${Rest_api_url}/event/all`, "old", null);
      const expiring = getAjaxRequestBis("GET", URL_MODE, "old");
      await settle();
      // The request sent last is answered first, so the other two answers arrive when their
      // session is already over.
      answers[2]!(new Response(JSON.stringify(expired)));
      await settle();
      expect(await promiseState(expiring)).toBe("pending");
      answers[0]!(new Response(JSON.stringify({ result: true, token: "stale", data: true })));
      answers[1]!(new Response(JSON.stringify({ result: true, token: "stale2", data: [] })));
      const answer = await late;
      // Reading the envelope is the step that stores a token, so both late answers are read before
      // the store is checked.
      api_callback_handler(answer);
      await settle();
      api_callback_handler(await lateQuiet);
      expect(sessionStore.get("api_token")).toBeNull();
      // The next login's answer is of the new session and stores its token.
      serve(json({ result: true, token: "new" }));
      api_callback_handler(await getAjaxRequestBis("POST", `${Rest_api_url}/auth/login`, ""));
      expect(sessionStore.get("api_token")).toBe("new");
    });
  });

  describe("synchronous requests", () => {
    it("hold a clock timer until the answer, and run the continuation after the sender returned", async () => {
      let answer: (response: Response) => void = () => {};
      setFetch(() => new Promise((resolve) => (answer = resolve)));
      const order: string[] = [];
      // Due at once, so without a hold it would run during the first `settle`, before the answer
      // is released.
      clock.setTimeout(() => order.push("timer"), 0);
      const sender = () => {
        // The last argument, `false`, asks for a synchronous request. The call still returns at
        // once; what makes it synchronous is that clock timers and other answers wait for it.
        void getAjaxRequestBis("POST", URL_MODE, "t", { area: "1", mode: "arm" }, false).then(() =>
          order.push(`continuation, hold ${inputHold.active}`),
        );
        order.push("sender returned");
      };
      sender();
      // The hold is already active when the sender returns, leaving no gap in which a timer could
      // slip in.
      expect(inputHold.active).toBe(true);
      await settle();
      expect(order).toEqual(["sender returned"]);
      answer(new Response(JSON.stringify({ result: true })));
      await settle();
      // The continuation runs while the hold is still on, and the waiting timer only after it, so
      // the timer meets whatever state the continuation has left.
      expect(order).toEqual(["sender returned", "continuation, hold true", "timer"]);
      expect(inputHold.active).toBe(false);
    });

    it("hold back the answer of another request until their own continuation has run", async () => {
      const answers = new Map<string, (response: Response) => void>();
      // Keyed by address, so that the two open requests can be answered in an order the test
      // chooses.
      setFetch((url) => new Promise((resolve) => answers.set(url, resolve)));
      const order: string[] = [];
      void getAjaxRequest("GET", `${Rest_api_url}/panel/online`, "t").then(() => order.push("other answer"));
      void getAjaxRequestBis("POST", URL_MODE, "t", { mode: "arm" }, false).then(() =>
        order.push("synchronous continuation"),
      );
      // With no `settle` before it, this line also needs fetch to be called during the request
      // call itself; otherwise the map would hold no resolver yet.
      answers.get(`${Rest_api_url}/panel/online`)!(new Response(JSON.stringify({ result: true })));
      await settle();
      // The other request has its response, but its continuation must wait as long as the
      // synchronous one is unanswered.
      expect(order).toEqual([]);
      answers.get(URL_MODE)!(new Response(JSON.stringify({ result: true })));
      await settle();
      expect(order).toEqual(["synchronous continuation", "other answer"]);
    });

    it("keep the hold over every step the sender awaits after the answer", async () => {
      let answer: (response: Response) => void = () => {};
      setFetch(() => new Promise((resolve) => (answer = resolve)));
      const order: string[] = [];
      clock.setTimeout(() => order.push("timer"), 0);
      const save = async () => {
        const sent = await getAjaxRequestBis("POST", URL_MODE, "t", { mode: "arm" }, false);
        // Two more awaits put the last step several promise turns after the answer; a hold
        // released right after the first continuation would let the timer in before it.
        await Promise.resolve(sent);
        await Promise.resolve();
        order.push(`third step, hold ${inputHold.active}`);
      };
      void save();
      answer(new Response(JSON.stringify({ result: true })));
      await settle();
      expect(order).toEqual(["third step, hold true", "timer"]);
      expect(inputHold.active).toBe(false);
    });

    it("are asynchronous when no mode is given", async () => {
      serve(json({ result: true }));
      const pending = getAjaxRequest("GET", URL_MODE, "t");
      // Read straight after sending, the point at which a synchronous request already shows an
      // active hold.
      expect(inputHold.active).toBe(false);
      // Waits for the end so that the request does not run on into the next test.
      await ended(pending);
    });
  });
});
