// @vitest-environment node
import { describe, expect, it } from "vitest";
import { useServer } from "./test-helpers.ts";

const harness = useServer();

interface Answer {
  result: boolean;
  code: string;
  message: string;
  token?: string;
  data?: unknown;
}

const json = async (response: Response) => (await response.json()) as Answer;

describe("token check", () => {
  it.each([
    ["no token header", undefined],
    ["an empty token", ""],
    ["an unknown token", "not-a-token"],
  ])("refuses %s with 999", async (_case, token) => {
    const answer = await json(await harness().get("/panel/online", undefined, token));
    expect(answer).toEqual({ result: false, code: "999", message: "check token error!" });
  });

  it("accepts the login token and keeps it under the fixed policy", async () => {
    const { get, login } = harness();
    const token = await login();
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
  it.each([
    ["demo", "demo1234", { result: true, data: { first_login: "0", xml_version: "1" } }],
    ["first", "first1234", { result: true, data: { first_login: "1" } }],
    ["zone", "zone1234", { result: true, data: { xml_version: "2" } }],
    ["nobody", "demo1234", { result: false, code: "010" }],
    ["demo", "wrong", { result: false, code: "011" }],
    ["demo", "demo1234 ", { result: false, code: "011" }],
  ])("%s / %s", async (account, password, expected) => {
    const body = `account=${encodeURIComponent(account)}&password=${encodeURIComponent(password).replace(/%20/g, "+")}`;
    const answer = await json(await harness().post("/auth/login", body));
    expect(answer).toMatchObject(expected);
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
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(answer.data).toBe(true);
  });

  it("hangs until the client gives up", async () => {
    const { get, login, server } = harness();
    const token = await login();
    server.sim.fault({ path: "/panel/online", kind: "hang" });
    const gaveUp = fetch(`${server.url}/REST/api/panel/online`, {
      headers: { token },
      signal: AbortSignal.timeout(200),
    });
    await expect(gaveUp).rejects.toThrow();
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
    if (typeof body === "string") expect(text).toBe(body);
    else expect(text).toMatch(body);
  });

  it("hits only its method and path, for its count of calls", async () => {
    const { get, post, login, server } = harness();
    const token = await login();
    server.sim.fault({ path: "/panel/mode", method: "POST", kind: "html", count: 2 });
    expect((await get("/panel/mode", undefined, token)).headers.get("content-type")).toMatch(/json/);
    expect((await get("/panel/online", undefined, token)).headers.get("content-type")).toMatch(/json/);
    const types = [];
    for (let i = 0; i < 3; i += 1)
      types.push((await post("/panel/mode", "area=1&mode=arm", token)).headers.get("content-type"));
    expect(types.map((type) => type?.split(";")[0])).toEqual(["text/html", "text/html", "application/json"]);
  });

  it("refuses a fault without a known kind or a path", () => {
    const { sim } = harness().server;
    expect(() => sim.fault({ path: "/panel/mode", kind: "slow" as "delay" })).toThrow();
    expect(() => sim.fault({ path: "panel/mode", kind: "drop" })).toThrow();
  });

  it("closes while a request hangs", async () => {
    const { startSimServer } = await import("./index.ts");
    const server = await startSimServer({ port: 0, quiet: true });
    server.sim.fault({ path: "/panel/online", kind: "hang" });
    const pending = fetch(`${server.url}/REST/api/panel/online`).catch(() => "cut");
    await new Promise((done) => setTimeout(done, 50));
    await server.close();
    expect(await pending).toBe("cut");
  });
});

describe("journal", () => {
  it("keeps the raw query, the raw body, the content type and the headers", async () => {
    const { server, login } = harness();
    const token = await login();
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
    expect(server.sim.analytics()).toEqual([hit]);
    expect(server.sim.journal().at(-1)).toMatchObject({ base: "other", path: "/collect", status: 204 });
  });
});

describe("form fields", () => {
  it("reads '+' as a blank and name[] as a list", async () => {
    const { Fields } = await import("./fields.ts");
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
    const control = (path: string, body?: unknown) =>
      fetch(`${server.url}/__sim${path}`, {
        method: "POST",
        body: typeof body === "string" ? body : JSON.stringify(body),
      });
    expect((await control("/state", { panel: { online: "offline" } })).status).toBe(200);
    expect(server.sim.state.panel.areas).toHaveLength(2);
    expect((await json(await get("/panel/online", undefined, token))).data).toBe("offline");
    await control("/mode", { area: "1", mode: "arm" });
    expect(
      ((await json(await get("/panel/mode", undefined, token))).data as Array<{ mode: string }>)[0]?.mode,
    ).toBe("arm");
    await control("/fault", { path: "/panel/mode", kind: "empty" });
    expect(await (await get("/panel/mode", undefined, token)).text()).toBe("");
    expect((await control("/state", '{"__proto__":{"polluted":true}}')).status).toBe(200);
    expect(Object.getPrototypeOf(server.sim.state)).toBe(Object.prototype);
    expect("polluted" in server.sim.state).toBe(false);
    expect((await control("/token-policy", { policy: "sometimes" })).status).toBe(400);
  });
});
