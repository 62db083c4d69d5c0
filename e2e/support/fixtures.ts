import { test as base, expect, type Page } from "@playwright/test";
import { type SimServer, startSimServer } from "../../server/index.ts";

// The shared fixture of every browser test: one simulated server per worker, reset before each
// test, and a guard that fails the test on an uncaught exception, a console error, a request failure
// the test did not ask for, or a Content Security Policy violation.

export interface Guard {
  /** Problems seen so far. */
  readonly problems: string[];
  /** Accepts (and removes) the problems that match: for faults the test injects itself. */
  allow(pattern: RegExp): void;
}

export interface RememberedStore {
  /** What the page's protected credential store holds (the browser's password manager). */
  saved: Array<{ id: string; password: string }>;
}

interface TestFixtures {
  sim: SimServer["sim"];
  serviceAnswers: undefined;
  baseUrl: string;
  guard: Guard;
  credentialStore: RememberedStore;
}

interface WorkerFixtures {
  server: SimServer;
}

const CSP_MARK = "[csp-violation]";

function installGuard(page: Page): Guard {
  const problems: string[] = [];
  const allowed: RegExp[] = [];
  const note = (text: string) => {
    if (!allowed.some((pattern) => pattern.test(text))) problems.push(text);
  };
  // Chrome fetches the page icon again at each new history entry; a test that ends or reloads right
  // after a screen change cuts that fetch short, which is no fault of the client.
  allowed.push(/request failed: GET .*\/assets\/logo-[\w-]+\.svg net::ERR_ABORTED/);
  page.on("pageerror", (error) => note(`uncaught exception: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "error") note(`console error: ${message.text()}`);
  });
  page.on("requestfailed", (request) =>
    note(`request failed: ${request.method()} ${request.url()} ${request.failure()?.errorText ?? ""}`),
  );
  return {
    problems,
    allow(pattern) {
      allowed.push(pattern);
      for (let i = problems.length - 1; i >= 0; i -= 1) if (pattern.test(problems[i]!)) problems.splice(i, 1);
    },
  };
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
    async ({}, use) => {
      const server = await startSimServer({ port: 0, staticDir: "dist", quiet: true });
      await use(server);
      await server.close();
    },
    { scope: "worker" },
  ],
  sim: [
    async ({ server }, use) => {
      server.sim.reset();
      await use(server.sim);
      const unknown = server.sim.unknownRoutes();
      expect(unknown, "requests to routes the simulated server does not know").toEqual([]);
    },
    { auto: true },
  ],
  baseUrl: async ({ server }, use) => {
    await use(server.url);
  },
  credentialStore: async ({ page }, use) => {
    const store: RememberedStore = { saved: [] };
    await page.exposeBinding("__credentialSave", (_source, id: string, password: string) => {
      store.saved = [{ id, password }];
    });
    await page.exposeBinding("__credentialLoad", () => store.saved[0] ?? null);
    // A stand-in for the browser's password manager behind the Credential Management API.
    await page.addInitScript(() => {
      type Binding = (...args: unknown[]) => Promise<unknown>;
      const scope = window as unknown as Record<string, Binding>;
      class FakePasswordCredential {
        readonly id: string;
        readonly password: string;
        readonly type = "password";
        constructor(data: { id: string; password: string }) {
          this.id = data.id;
          this.password = data.password;
        }
      }
      Object.defineProperty(window, "PasswordCredential", {
        value: FakePasswordCredential,
        configurable: true,
      });
      Object.defineProperty(navigator, "credentials", {
        configurable: true,
        value: {
          async store(credential: FakePasswordCredential) {
            await scope.__credentialSave!(credential.id, credential.password);
            return credential;
          },
          async get() {
            const found = (await scope.__credentialLoad!()) as { id: string; password: string } | null;
            return found ? new FakePasswordCredential(found) : null;
          },
        },
      });
    });
    await use(store);
  },
  serviceAnswers: [
    async ({ page }, use) => {
      await page.addInitScript(trackServiceAnswers);
      await use(undefined);
    },
    { auto: true },
  ],
  guard: [
    async ({ page }, use) => {
      await page.addInitScript((mark) => {
        document.addEventListener("securitypolicyviolation", (event) => {
          console.error(`${mark} ${event.violatedDirective} ${event.blockedURI}`);
        });
      }, CSP_MARK);
      const guard = installGuard(page);
      await use(guard);
      expect(
        guard.problems,
        "uncaught exceptions, console errors, failed requests or CSP violations",
      ).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

// Runs in the page, before the client: `__openServiceCalls()` lists, as "METHOD /path?query", the
// requests to the service whose answers the client has not taken in yet. An answer counts as taken in once its body was read and the
// continuations that reading started have run (a task later): a timer they set is set by then, so
// a test may move the paused clock on.
function trackServiceAnswers(): void {
  const open: Array<{ call: string }> = [];
  Object.defineProperty(window, "__openServiceCalls", { value: () => open.map((entry) => entry.call) });
  const send = window.fetch;
  window.fetch = function (this: unknown, input: RequestInfo | URL, init?: RequestInit) {
    const answer = send.call(this, input, init);
    const url = new URL(input instanceof Request ? input.url : String(input), location.href);
    if (!url.pathname.includes("/REST/")) return answer;
    const entry = { call: `${init?.method ?? "GET"} ${url.pathname}${url.search}` };
    open.push(entry);
    const close = () => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => open.splice(open.indexOf(entry), 1);
      channel.port2.postMessage(0);
    };
    answer.then((response) => {
      const read = response.text;
      response.text = function (this: Response) {
        const body = read.call(this);
        body.then(close, close);
        return body;
      };
    }, close);
    return answer;
  };
}

/** Opens the client at its first screen, with the stores of a fresh install. */
export async function openApp(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await expect(page.locator("#login-page")).toBeVisible();
}

/** Marks injected network failures as expected (dropped connections, aborted time-outs). */
export function allowNetworkFailures(guard: Guard, path: string): void {
  const escaped = path.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  guard.allow(new RegExp(`request failed: .*${escaped}`));
  guard.allow(/console error: Failed to load resource/);
}
