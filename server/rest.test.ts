// @vitest-environment node
import { describe, expect, it } from "vitest";
import { useServer } from "./test-helpers.ts";

/**
 * A function, not the server itself: tests call `harness()` in their own bodies, so the server and
 * its `get`, `post` and `login` are looked up while a test runs, not while the file is being
 * collected.
 */
const harness = useServer();

/**
 * `code` is a text, so its leading zeros count: "000" comes with a normal answer. `token` and
 * `data` are optional because a refusal carries neither, and a good answer brings a token only
 * when the policy hands out a new one.
 */
interface Answer {
  result: boolean;
  code: string;
  message: string;
  token?: string;
  data?: unknown;
}

/**
 * The cast checks nothing at run time. The body can be read once per response, and parsing rejects
 * on a body that is not JSON, so the tests of the html and empty faults read `text()` instead.
 */
const json = async (response: Response) => (await response.json()) as Answer;

describe("token check", () => {
  it.each([
    ["no token header", undefined],
    ["an empty token", ""],
    ["an unknown token", "not-a-token"],
  ])("refuses %s with 999", async (_case, token) => {
    const answer = await json(await harness().get("/panel/online", undefined, token));
    // `toEqual` compares the whole answer, so a refusal that also carried a token or data would
    // fail here.
    expect(answer).toEqual({ result: false, code: "999", message: "check token error!" });
  });

  it("accepts the login token and keeps it under the fixed policy", async () => {
    const { get, login } = harness();
    const token = await login();
    // The first round shows that the token is accepted, the second that using it did not spend it.
    // No answer may bring a replacement, since under this policy the client goes on with the token
    // from its login.
    for (let i = 0; i < 2; i += 1) {
      const answer = await json(await get("/panel/online", undefined, token));
      expect(answer).toMatchObject({ result: true, data: true });
      expect(answer.token).toBeUndefined();
    }
  });

  it("hands out a new token with every answer when rotating, and the old ones stay valid", async () => {
    const { get, login, server } = harness();
    server.sim.tokenPolicy("rotating");
    const first = await login();
    const second = (await json(await get("/panel/mode", undefined, first))).token;
    expect(second).toBeTruthy();
    expect(second).not.toBe(first);
    expect((await json(await get("/panel/mode", undefined, first))).result).toBe(true);
    expect((await json(await get("/panel/mode", undefined, second))).result).toBe(true);
  });

  // Each accepted call spends the token it was sent with. `first` buys `second`, and is then
  // refused with 999; that refusal leaves `second` usable, which buys `third` and is refused in
  // turn. The order of calls matters: sending `second` any earlier would spend it before its
  // answer is kept in `third`.
  it("refuses a replaced token when retiring, also on the answer that follows", async () => {
    const { get, login, server } = harness();
    server.sim.tokenPolicy("retiring");
    const first = await login();
    const second = (await json(await get("/panel/mode", undefined, first))).token!;
    expect((await json(await get("/panel/mode", undefined, first))).code).toBe("999");
    const third = await json(await get("/panel/mode", undefined, second));
    expect(third.result).toBe(true);
    expect((await json(await get("/panel/mode", undefined, second))).code).toBe("999");
    expect((await json(await get("/panel/mode", undefined, third.token))).result).toBe(true);
  });

  it("forgets every token on reset", async () => {
    const { get, login, server } = harness();
    const token = await login();
    server.sim.reset();
    expect((await json(await get("/panel/online", undefined, token))).code).toBe("999");
  });
});

describe("login", () => {
  // Each row names just the fields it cares about, as `toMatchObject` ignores the rest. An unknown
  // account gives 010 and a wrong password 011. The last password ends in a blank and must be
  // refused, so the server may not trim what it gets.
  it.each([
    ["demo", "demo1234", { result: true, data: { first_login: "0", xml_version: "1" } }],
    ["first", "first1234", { result: true, data: { first_login: "1" } }],
    ["zone", "zone1234", { result: true, data: { xml_version: "2" } }],
    ["nobody", "demo1234", { result: false, code: "010" }],
    ["demo", "wrong", { result: false, code: "011" }],
    ["demo", "demo1234 ", { result: false, code: "011" }],
  ])("%s / %s", async (account, password, expected) => {
    // `encodeURIComponent` writes a blank as %20, while form encoding uses "+". "demo1234 "
    // becomes "demo1234%20" and then "demo1234+". A real plus sign is already %2B by then, so the
    // two cannot be mixed up.
    const body = `account=${encodeURIComponent(account)}&password=${encodeURIComponent(password).replace(/%20/g, "+")}`;
    const answer = await json(await harness().post("/auth/login", body));
    expect(answer).toMatchObject(expected);
    // Ties the two together in both directions: a successful login must bring a token, and a
    // refused one must not.
    expect(typeof answer.token === "string").toBe(answer.result);
  });
});

describe("faults", () => {
  it("delays the answer and then answers normally", async () => {
    const { get, login, server } = harness();
    const token = await login();
    server.sim.fault({ path: "/panel/online", kind: "delay", delayMs: 150 });
    const started = Date.now();
    const answer = await json(await get("/panel/online", undefined, token));
    // The bound is 10 ms under the 150 ms delay, because a timer and `Date.now()` can round
    // differently and an exact bound could fail now and then.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(answer.data).toBe(true);
  });

  it("hangs until the client gives up", async () => {
    const { get, login, server } = harness();
    const token = await login();
    server.sim.fault({ path: "/panel/online", kind: "hang" });
    // Plain `fetch`, so that the call can carry its own abort signal. Without the 200 ms limit the
    // test would wait on an answer that does not come.
    const gaveUp = fetch(`${server.url}/REST/api/panel/online`, {
      headers: { token },
      signal: AbortSignal.timeout(200),
    });
    await expect(gaveUp).rejects.toThrow();
    // Status 0 shows that the entry is written on arrival, not on answering. This must be read
    // before the next call, which adds an entry of its own and would then be the last one.
    expect(server.sim.journal().at(-1)).toMatchObject({ path: "/panel/online", status: 0 });
    // The fault was used up: the next call answers.
    expect((await json(await get("/panel/online", undefined, token))).data).toBe(true);
  });

  it("drops the connection", async () => {
    const { get, login, server } = harness();
    const token = await login();
    server.sim.fault({ path: "/panel/online", kind: "drop" });
    await expect(get("/panel/online", undefined, token)).rejects.toThrow();
  });

  // `as const` keeps each `kind` a literal type, so that the spread fault still fits the parameter
  // of `fault`. The last column is either the exact body or a pattern for it.
  it.each([
    [
      "http500 with its JSON body",
      { kind: "http500", body: { result: false, code: "999" } },
      500,
      '{"result":false,"code":"999"}',
    ],
    ["html", { kind: "html" }, 200, /^<html>/],
    ["empty", { kind: "empty" }, 200, ""],
    [
      "envelope",
      { kind: "envelope", envelope: { result: false, code: "998", message: "query error!" } },
      200,
      '{"result":false,"code":"998","message":"query error!"}',
    ],
  ] as const)("answers %s", async (_case, fault, status, body) => {
    const { get, login, server } = harness();
    const token = await login();
    server.sim.fault({ path: "/panel/mode", method: "GET", ...fault });
    const response = await get("/panel/mode", undefined, token);
    expect(response.status).toBe(status);
    const text = await response.text();
    // Exact texts need `toBe`: `toMatch` with a string looks for a part of the text, so the ""
    // expected of the empty fault would match any body at all.
    if (typeof body === "string") expect(text).toBe(body);
    else expect(text).toMatch(body);
  });

  it("hits only its method and path, for its count of calls", async () => {
    const { get, post, login, server } = harness();
    const token = await login();
    // The two GET calls below must not use up the count: one has the path but not the method, the
    // other neither. All of it is then left for the POSTs, so of three the first two get html and
    // the third the normal JSON.
    server.sim.fault({ path: "/panel/mode", method: "POST", kind: "html", count: 2 });
    expect((await get("/panel/mode", undefined, token)).headers.get("content-type")).toMatch(/json/);
    expect((await get("/panel/online", undefined, token)).headers.get("content-type")).toMatch(/json/);
    const types = [];
    for (let i = 0; i < 3; i += 1)
      types.push((await post("/panel/mode", "area=1&mode=arm", token)).headers.get("content-type"));
    // Drops parameters such as the charset, leaving the bare media type to compare.
    expect(types.map((type) => type?.split(";")[0])).toEqual(["text/html", "text/html", "application/json"]);
  });

  it("refuses a fault without a known kind or a path", () => {
    const { sim } = harness().server;
    // The cast gets the unknown kind past the type checker, so that the check at run time is what
    // refuses it. In the next line the kind is fine, but the path lacks its leading slash.
    expect(() => sim.fault({ path: "/panel/mode", kind: "slow" as "delay" })).toThrow();
    expect(() => sim.fault({ path: "panel/mode", kind: "drop" })).toThrow();
  });

  it("closes while a request hangs", async () => {
    const { startSimServer } = await import("./index.ts");
    // A server of its own, because the test closes it. Port 0 lets the system pick a free port, so
    // it does not collide with the one behind `harness`.
    const server = await startSimServer({ port: 0, quiet: true });
    server.sim.fault({ path: "/panel/online", kind: "hang" });
    // The `catch` is attached at once, so the rejection that `close` causes is already handled.
    // The call sends no token, so the test also relies on the fault coming before the token check:
    // a 999 answer would resolve with a response instead of "cut".
    const pending = fetch(`${server.url}/REST/api/panel/online`).catch(() => "cut");
    // Gives the request time to reach the server and hang. If `close` came first, the call would
    // fail as well and the test would pass without having tried a hanging request.
    await new Promise((done) => setTimeout(done, 50));
    await server.close();
    expect(await pending).toBe("cut");
  });
});

describe("journal", () => {
  it("keeps the raw query, the raw body, the content type and the headers", async () => {
    const { server, login } = harness();
    const token = await login();
    // Clears away the login's own entry, so that the three calls below are the first three in the
    // journal and the destructuring picks the right ones.
    server.sim.clearJournal();
    await fetch(`${server.url}/REST/api/event/all?page_num=2&x=a+b%21`, {
      headers: { token, "X-Extra": "1" },
    });
    await fetch(`${server.url}/REST/api/panel/mode`, {
      method: "POST",
      headers: { token, "content-type": "application/x-www-form-urlencoded; charset=UTF-8" },
      body: "area=1&mode=home&extra_mail%5B%5D=a%40b.c",
    });
    await fetch(`${server.url}/REST/api/panel/pin_code`, { method: "PUT", headers: { token } });
    const [list, mode, pin] = server.sim.journal();
    expect(list).toMatchObject({
      method: "GET",
      base: "api",
      path: "/event/all",
      query: "page_num=2&x=a+b%21",
      body: "",
    });
    expect(list?.headers["x-extra"]).toBe("1");
    expect(list?.headers.token).toBe(token);
    expect(mode).toMatchObject({
      method: "POST",
      path: "/panel/mode",
      query: "",
      body: "area=1&mode=home&extra_mail%5B%5D=a%40b.c",
      contentType: "application/x-www-form-urlencoded; charset=UTF-8",
      status: 200,
    });
    expect(pin).toMatchObject({ method: "PUT", body: "", contentType: null });
    // `?? 0` makes a missing entry fail rather than pass: the distance from 0 to the present is
    // far more than the five seconds allowed.
    expect(Math.abs((mode?.time ?? 0) - Date.now())).toBeLessThan(5000);
  });

  it("tells the installer base apart and serves it on the second port too", async () => {
    const { server } = harness();
    server.sim.clearJournal();
    await fetch(`${server.installerUrl}/REST/api_france/nothing/here`);
    await fetch(`${server.installerUrl}/REST/api/auth/login`, {
      method: "POST",
      body: "account=demo&password=demo1234",
    });
    // The second call is missing here although it went to the same port: `/REST/api` is not served
    // there, so it counts as an unknown route but is not journalled. Journal paths leave out the
    // base, whereas `unknownRoutes` keeps the method and the full path.
    expect(server.sim.journal().map(({ base, path, status }) => ({ base, path, status }))).toEqual([
      { base: "api_france", path: "/nothing/here", status: 404 },
    ]);
    expect(server.sim.unknownRoutes()).toEqual([
      "GET /REST/api_france/nothing/here",
      "POST /REST/api/auth/login",
    ]);
  });

  it("records analytics hits and the collector call", async () => {
    const { server } = harness();
    const hit = { kind: "event", category: "CONNEXION", action: "connexion" };
    const response = await fetch(`${server.url}/collect`, { method: "POST", body: JSON.stringify(hit) });
    expect(response.status).toBe(204);
    // Compares the whole list, so it also fails if a hit from an earlier test is still there.
    expect(server.sim.analytics()).toEqual([hit]);
    expect(server.sim.journal().at(-1)).toMatchObject({ base: "other", path: "/collect", status: 204 });
  });
});

describe("form fields", () => {
  it("reads '+' as a blank and name[] as a list", async () => {
    const { Fields } = await import("./fields.ts");
    // "+" must become a blank before the percent codes are decoded, or the plus from %2B would
    // turn into a blank too: "a+b%2Bc" gives "a b+c". The broken code in `bad` is kept as it came
    // instead of throwing, and `flag` without "=" reads as "", unlike an absent field.
    const fields = Fields.parse(
      "name=a+b%2Bc&extra_mail%5B%5D=x%40y&extra_mail%5B%5D=z&bad=%E0%A4%A&empty=&flag",
    );
    expect(fields.get("name")).toBe("a b+c");
    expect(fields.list("extra_mail")).toEqual(["x@y", "z"]);
    expect(fields.get("bad")).toBe("%E0%A4%A");
    expect(fields.get("empty")).toBe("");
    expect(fields.get("flag")).toBe("");
    expect(fields.get("absent")).toBeUndefined();
  });
});

describe("controls over HTTP", () => {
  it("patches the state deeply, injects faults and changes the mode", async () => {
    const { server, get, login } = harness();
    const token = await login();
    // A string body is sent as it stands. The `__proto__` patch below needs that: written as an
    // object literal, the key would set the prototype and `JSON.stringify` would leave it out.
    const control = (path: string, body?: unknown) =>
      fetch(`${server.url}/__sim${path}`, {
        method: "POST",
        body: typeof body === "string" ? body : JSON.stringify(body),
      });
    expect((await control("/state", { panel: { online: "offline" } })).status).toBe(200);
    // The patch named just `panel.online`, so the list of areas beside it must survive the merge.
    expect(server.sim.state.panel.areas).toHaveLength(2);
    expect((await json(await get("/panel/online", undefined, token))).data).toBe("offline");
    await control("/mode", { area: "1", mode: "arm" });
    expect(
      ((await json(await get("/panel/mode", undefined, token))).data as Array<{ mode: string }>)[0]?.mode,
    ).toBe("arm");
    await control("/fault", { path: "/panel/mode", kind: "empty" });
    expect(await (await get("/panel/mode", undefined, token)).text()).toBe("");
    // Parsed from JSON, `__proto__` is an ordinary own key, so the merge does meet it. It is
    // skipped, not refused, hence the 200, and the state's prototype stays as it was.
    expect((await control("/state", '{"__proto__":{"polluted":true}}')).status).toBe(200);
    expect(Object.getPrototypeOf(server.sim.state)).toBe(Object.prototype);
    expect("polluted" in server.sim.state).toBe(false);
    expect((await control("/token-policy", { policy: "sometimes" })).status).toBe(400);
  });
});

describe("the journal over a long run", () => {
  it("keeps the latest calls and cuts long bodies", async () => {
    const { JOURNAL_BODY, JOURNAL_ENTRIES, Journal } = await import("./journal.ts");
    const journal = new Journal();
    // Builds a new object for each call, because `add` stores the very object it is given and cuts
    // its body in place.
    const entry = (index: number, body = "") => ({
      method: "GET",
      path: `/p/${index}`,
      base: "api" as const,
      query: "",
      body,
      contentType: null,
      headers: {},
      time: 0,
      status: 200,
    });
    for (let index = 0; index < JOURNAL_ENTRIES + 10; index += 1) journal.add(entry(index));
    journal.add(entry(-1, "x".repeat(JOURNAL_BODY * 3)));
    const entries = journal.entries();
    expect(entries).toHaveLength(JOURNAL_ENTRIES);
    // 5,010 short entries and the long one make 5,011, which is 11 over the limit of 5,000. The
    // oldest, /p/0 to /p/10, are dropped, so /p/11 comes first.
    expect(entries[0]!.path).toBe("/p/11");
    expect(entries.at(-1)).toMatchObject({ body: "x".repeat(JOURNAL_BODY), bodyCut: true });
    journal.clear();
    expect(journal.entries()).toEqual([]);
  });
});

describe("controls refuse what would break the routes", () => {
  const control = async (url: string, path: string, body: unknown) => {
    const response = await fetch(`${url}/__sim${path}`, { method: "POST", body: JSON.stringify(body) });
    return { status: response.status, answer: (await response.json()) as { error?: string } };
  };

  // 2 ** 31 is one more than the longest delay a timer takes, 2,147,483,647 ms; Node would fire a
  // longer one almost at once. The patterns check that the reason names the field at fault, down
  // to the index in a list.
  it.each<[string, string, unknown, RegExp]>([
    [
      "a delay past the longest timer",
      "/fault",
      { path: "/panel/mode", kind: "delay", delayMs: 2 ** 31 },
      /delayMs/,
    ],
    ["a negative delay", "/fault", { path: "/panel/mode", kind: "delay", delayMs: -1 }, /delayMs/],
    ["a count of none", "/fault", { path: "/panel/mode", kind: "drop", count: 0 }, /count/],
    ["areas that are no list", "/state", { panel: { areas: "arm" } }, /panel\.areas must be a list/],
    [
      "a mode row without its area",
      "/state",
      { panel: { areas: [{ mode: "arm" }] } },
      /panel\.areas\[0\]\.area/,
    ],
    [
      "a readiness delay past the longest timer",
      "/state",
      { panel: { readyDelayMs: 2 ** 31 } },
      /readyDelayMs/,
    ],
    ["a history row that is no record", "/state", { history: [null] }, /history\[0\] must be an object/],
    ["a history id that is a number", "/state", { history: [{ id: 5 }] }, /history\[0\]\.id must be a text/],
    ["pictures that are no list", "/state", { history: [{ id: "5", jpg_list: "a.jpg" }] }, /jpg_list/],
    ["an unknown token policy", "/state", { tokenPolicy: "sometimes" }, /tokenPolicy/],
    ["favourites that are no list", "/state", { favourites: { list: {} } }, /favourites\.list/],
    ["an event whose id is no text", "/event", { id: 7 }, /event\.id must be a text/],
    ["a mode that is no text", "/mode", { area: "1", mode: 3 }, /texts/],
  ])("%s, with a 400 and the reason, changing nothing", async (_label, path, body, reason) => {
    const { server } = harness();
    // Kept as text because `state` is a live object: a mere reference would change along with it,
    // and the comparison could not fail.
    const before = JSON.stringify(server.sim.state);
    const { status, answer } = await control(server.url, path, body);
    expect(status).toBe(400);
    expect(answer.error).toMatch(reason);
    expect(JSON.stringify(server.sim.state)).toBe(before);
  });

  it("still takes a patch the routes can serve", async () => {
    const { server } = harness();
    const { status } = await control(server.url, "/state", { history: [{ id: "5", event_type: null }] });
    expect(status).toBe(200);
    // Lists replace instead of merging, so the one row sent is the whole history afterwards. A
    // null `event_type` is accepted, whereas `id` has to be a text.
    expect(server.sim.state.history).toEqual([{ id: "5", event_type: null }]);
  });
});

describe("the installer port's CORS", () => {
  it("names the client's origin only", async () => {
    const { server } = harness();
    const client = new URL(server.url).origin;
    // Browsers do not let a script set `origin`; the node environment does, so any origin can be
    // tried. The result is null when the answer lacks the header.
    const ask = async (origin: string) =>
      (
        await fetch(`${server.installerUrl}/REST/api_france/nothing`, {
          method: "OPTIONS",
          headers: { origin },
        })
      ).headers.get("access-control-allow-origin");
    expect(await ask(client)).toBe(client);
    expect(await ask("http://evil.example")).toBeNull();
    // Same port as the client but another host name, and this is refused: names are compared as
    // written, not by the machine they lead to. The installer port's own origin fails on its port.
    expect(await ask(`http://localhost:${new URL(server.url).port}`)).toBeNull();
    expect(await ask(server.installerUrl)).toBeNull();
  });

  // An origin passes when it is http, has the client's port 8787 and names the same host as the
  // request's Host header, whose own port does not matter. The IPv6 row makes sure that the colons
  // inside the brackets are not taken for the start of the port.
  it.each<[string, string | undefined, boolean]>([
    ["http://192.168.1.5:8787", "192.168.1.5:8788", true],
    ["http://192.168.1.5:8787", "10.0.0.2:8788", false],
    ["https://192.168.1.5:8787", "192.168.1.5:8788", false],
    ["http://[::1]:8787", "[::1]:8788", true],
    ["null", "192.168.1.5:8788", false],
    ["http://192.168.1.5:8787", undefined, false],
  ])("%s seen on host %s: %s", async (origin, host, allowed) => {
    const { isClientOrigin } = await import("./index.ts");
    expect(isClientOrigin(origin, host, 8787)).toBe(allowed);
  });
});

describe("CORS for the client on a phone", () => {
  it.each(["https://localhost", "capacitor://localhost"])(
    "%s reaches both servers, preflight and call",
    async (origin) => {
      const { server } = harness();
      for (const url of [
        `${server.url}/REST/api/auth/login`,
        `${server.installerUrl}/REST/api_france/nothing`,
      ]) {
        // A browser asks first in this way because `token` is not among the headers it sends
        // across origins freely. The answer has to name both the origin and that header, or the
        // real call is not made.
        const preflight = await fetch(url, {
          method: "OPTIONS",
          headers: { origin, "access-control-request-headers": "token" },
        });
        expect(preflight.status).toBe(204);
        expect(preflight.headers.get("access-control-allow-origin")).toBe(origin);
        expect(preflight.headers.get("access-control-allow-headers")).toContain("token");
      }
      const login = await fetch(`${server.url}/REST/api/auth/login`, {
        method: "POST",
        headers: { origin, "content-type": "application/x-www-form-urlencoded" },
        body: "account=demo&password=demo1234",
      });
      expect(login.headers.get("access-control-allow-origin")).toBe(origin);
      expect((await login.json()).result).toBe(true);
    },
  );

  it("names no other origin on the main port", async () => {
    const { server } = harness();
    for (const origin of [
      "http://evil.example",
      "https://localhost.evil.example",
      new URL(server.url).origin,
    ]) {
      const answer = await fetch(`${server.url}/REST/api/auth/login`, {
        method: "POST",
        headers: { origin, "content-type": "application/x-www-form-urlencoded" },
        body: "account=demo&password=demo1234",
      });
      expect(answer.headers.get("access-control-allow-origin")).toBeNull();
    }
  });
});

describe("a fault cycle", () => {
  it("fails every third call with the next fault in turn, whatever the path, until ended", async () => {
    const { server, get, login } = harness();
    const token = await login();
    // Set after the login, so that the six calls of the loop are the first six the cycle counts.
    // The third gets the first fault and the sixth the second one.
    server.sim.faultCycle({
      every: 3,
      faults: [
        { kind: "http500" },
        { kind: "envelope", envelope: { result: false, code: "996", message: "command error!" } },
      ],
    });
    // The envelope fault arrives with status 200 and shows in its `code`, so the body is read just
    // for that status. The http500 fault is told by its status alone.
    const outcome = async (path: string) => {
      const response = await get(path, undefined, token);
      return response.status === 200 ? ((await response.json()) as Answer).code : String(response.status);
    };
    const seen = [];
    // The paths are mixed on purpose: no path is called three times before the first fault, so a
    // count kept per path would not give the expected row.
    for (const path of [
      "/panel/mode",
      "/panel/online",
      "/event/all",
      "/panel/mode",
      "/panel/info",
      "/panel/mode",
    ])
      seen.push(await outcome(path));
    expect(seen).toEqual(["000", "000", "500", "000", "000", "996"]);
    server.sim.faultCycle(null);
    expect(await outcome("/panel/mode")).toBe("000");
    expect(() => server.sim.faultCycle({ every: 0, faults: [{ kind: "drop" }] })).toThrow(/every/);
  });
});
