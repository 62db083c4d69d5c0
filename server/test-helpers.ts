/*
 * Starts one simulator server for each `useServer` call and gives its tests shortcuts for raw
 * requests, a login and a logged-in call. The start begins at once, but the harness exists only
 * when it has resolved, so `useServer` returns a getter instead of the harness. The hooks it
 * registers wait for that same start, so the getter works inside a test and throws when called
 * earlier, for example while the tests are being declared.
 */
import { afterAll, beforeEach } from "vitest";
import { type SimServer, startSimServer } from "./index.ts";
import { DEMO_ACCOUNT } from "./seed.ts";

// One server for a test file, reset before each test.

export interface Harness {
  server: SimServer;
  /** POST a form to the REST base; `token` goes in the header when given. */
  post(path: string, body: string, token?: string, method?: string): Promise<Response>;
  get(path: string, query?: string, token?: string): Promise<Response>;
  login(account?: string, password?: string): Promise<string>;
  /** The demo account's call with form fields (in the query for GET), its envelope back. */
  answer(method: string, path: string, fields?: string): Promise<TestEnvelope>;
}

export interface TestEnvelope {
  result: boolean;
  code: string;
  message: string;
  data?: unknown;
}

export function useServer(): () => Harness {
  let harness: Harness | null = null;
  // Port 0 lets the system pick a free port, so addresses must be built from `server.url`.
  const ready = startSimServer({ port: 0, quiet: true, staticDir: "server/media" }).then((server) => {
    const rest = (path: string) => `${server.url}/REST/api${path}`;
    harness = {
      server,
      post: (path, body, token, method = "POST") =>
        fetch(rest(path), {
          method,
          body,
          headers: { "content-type": "application/x-www-form-urlencoded; charset=UTF-8", token: token ?? "" },
        }),
      // Only an undefined query leaves out the "?"; an empty one still adds it.
      get: (path, query, token) =>
        fetch(query === undefined ? rest(path) : `${rest(path)}?${query}`, {
          headers: { token: token ?? "" },
        }),
      async login(account = DEMO_ACCOUNT.account, password = DEMO_ACCOUNT.password) {
        const answer = (await (
          await harness!.post("/auth/login", `account=${account}&password=${password}`)
        ).json()) as {
          token: string;
        };
        return answer.token;
      },
      async answer(method, path, fields = "") {
        // Each call logs in anew, so it does not depend on a token that an earlier answer replaced
        // or a reset dropped.
        const token = await harness!.login();
        const response =
          method === "GET"
            ? await harness!.get(path, fields, token)
            : await harness!.post(path, fields, token, method);
        return (await response.json()) as TestEnvelope;
      },
    };
    return harness;
  });
  beforeEach(async () => {
    (await ready).server.sim.reset();
  });
  afterAll(async () => {
    await (await ready).server.close();
  });
  return () => {
    if (!harness) throw new Error("server not started yet");
    return harness;
  };
}
