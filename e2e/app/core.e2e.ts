/*
 * Drives the real login form and checks the requests it sets off, as the simulated server recorded
 * them. A login posts to /auth/login, then reads /panel/online, and when that check passes it
 * opens the dashboard and sends PUT /panel/pin_code; the tests make one of the first two answers
 * fail and look at how far the chain got. Faults are set before the form is submitted, since the
 * requests follow at once. Local storage tells the outcomes apart: session "false" marks an
 * expiry, while an absent session and a kept login mark mean nothing ended.
 */
import type { FaultSpec, JournalEntry } from "../../server/index.ts";
import { expect, type Guard, openApp, test } from "../support/fixtures.ts";
import { answerNext, busy, EXPIRED, quiet, storesOf, submitLogin } from "../support/steps.ts";

// The core's request functions as the real browser sends them, read off the simulated server's journal.

function calls(journal: JournalEntry[], method: string, path: string): JournalEntry[] {
  // The query has a field of its own in the journal, so a call counts here whatever its query.
  return journal.filter((entry) => entry.method === method && entry.path === path);
}

test.describe("the request functions in the browser", () => {
  test("form-encode the fields of the body, with the token header and the form content type", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await openApp(page, baseUrl);
    await submitLogin(page, "a b@c.fr!~*'()", "pa ss+é&=");
    // The request leaves after the click returns, so wait for its entry before reading it;
    // otherwise `login` could be undefined.
    await expect.poll(() => calls(sim.journal(), "POST", "/auth/login").length).toBe(1);
    const [login] = calls(sim.journal(), "POST", "/auth/login");
    // Space becomes +, a typed + becomes %2B, and é becomes its two UTF-8 bytes, %C3%A9. The
    // characters !~*'() stay bare, whereas URLSearchParams would escape all of them but the star.
    expect(login!.body).toBe("account=a+b%40c.fr!~*'()&password=pa+ss%2B%C3%A9%26%3D");
    expect(login!.query).toBe("");
    expect(login!.contentType).toBe("application/x-www-form-urlencoded; charset=UTF-8");
    // Before any login the token header is still sent, with an empty value.
    expect(login!.headers.token).toBe("");
  });

  test('"999" to the on-line check (getAjaxRequestBis) returns to the login screen and the caller\'s continuation never runs', async ({
    page,
    baseUrl,
    sim,
  }) => {
    // The expiry answer carries a token of its own, so that storing it by mistake would show in
    // the last check.
    answerNext(sim, "GET", "/panel/online", { ...EXPIRED, token: "from-the-expiry" });
    await openApp(page, baseUrl);
    await submitLogin(page, "demo", "demo1234");
    await expect.poll(async () => (await storesOf(page)).local.session).toBe("false");
    const [online] = calls(sim.journal(), "GET", "/panel/online");
    expect(online!.body).toBe("");
    expect(online!.contentType).toBeNull();
    // A token here proves that the login itself succeeded and that the expiry came from the check
    // after it.
    expect(online!.headers.token).not.toBe("");
    // The on-line continuation would open the home screen and send the PIN refresh.
    await quiet(page, sim);
    await expect(page).toHaveURL(/#index$/);
    await expect(page.locator("#login-page")).toBeVisible();
    expect(calls(sim.journal(), "PUT", "/panel/pin_code")).toEqual([]);
    const { local, session } = await storesOf(page);
    expect(local.login).toBeUndefined();
    // The session is over: its token goes, and the expiry answer's own is not taken.
    expect(session.api_token).toBeUndefined();
  });

  test("a 500 carrying a JSON 999 is a transport failure, not an expiry", async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    guard.allow(/Failed to load resource: the server responded with a status of 500/);
    sim.fault({ method: "GET", path: "/panel/online", kind: "http500" });
    await openApp(page, baseUrl);
    // Set before the login so that there is a mark to lose: still "true" at the end, it shows that
    // no expiry cleared it.
    await page.evaluate(() => localStorage.setItem("login", "true"));
    await submitLogin(page, "demo", "demo1234");
    await expect.poll(() => calls(sim.journal(), "GET", "/panel/online").length).toBe(1);
    await expect(busy(page)).toBeHidden();
    const { local } = await storesOf(page);
    // An expiry would have written "false" here, as in the test above.
    expect(local.session).toBeUndefined();
    expect(local.login).toBe("true");
    await expect(page).toHaveURL(/#index$/);
  });

  test("a request without fields goes to the bare address, with no body and no content type", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await openApp(page, baseUrl);
    await submitLogin(page, "demo", "demo1234");
    await expect(page).toHaveURL(/#dashboard$/);
    // The code refresh is not waited for: it may reach the server after the home screen opened.
    await expect.poll(() => calls(sim.journal(), "PUT", "/panel/pin_code").length).toBe(1);
    const [online] = calls(sim.journal(), "GET", "/panel/online");
    const [pin] = calls(sim.journal(), "PUT", "/panel/pin_code");
    for (const entry of [online!, pin!]) {
      expect([entry.query, entry.body, entry.contentType], `${entry.method} ${entry.path}`).toEqual([
        "",
        "",
        null,
      ]);
      // The first token the server holds must be the one on both requests, so this relies on no
      // other having been issued before this login.
      expect(entry.headers.token).toBe(Object.keys(sim.state.tokens)[0]);
    }
  });

  test('"999" to the login (getAjaxRequest) is an ordinary failure code: the login pop-up, and the session goes on', async ({
    page,
    baseUrl,
    sim,
  }) => {
    // The same answer as in the expiry test, given one request earlier: only the request that
    // receives it differs.
    answerNext(sim, "POST", "/auth/login", EXPIRED);
    await openApp(page, baseUrl);
    await page.evaluate(() => localStorage.setItem("login", "true"));
    await submitLogin(page, "demo", "demo1234");
    await expect(page.locator("#Login_popup")).toBeVisible();
    await expect(busy(page)).toBeHidden();
    const { local } = await storesOf(page);
    expect(local.session).toBeUndefined();
    expect(local.login).toBe("true");
  });
});

// Every way an exchange can fail, through each request function: the login request goes through
// `getAjaxRequest`, its on-line check through `getAjaxRequestBis`. Each logs the one fixed text and
// leaves the session as it was.
const failures: Array<[label: string, kind: FaultSpec["kind"], noise: RegExp | null]> = [
  ["a 200 whose body is not JSON", "html", null],
  ["a 200 with an empty body", "empty", null],
  ["a 500 carrying a JSON 999", "http500", /status of 500/],
  ["a dropped connection", "drop", /request failed: .*|Failed to load resource/],
];
/**
 * Crossed with the four failures, these two rows make eight tests.
 */
const requests: Array<[request: string, method: string, path: string]> = [
  ["the login (getAjaxRequest)", "POST", "/auth/login"],
  ["the on-line check (getAjaxRequestBis)", "GET", "/panel/online"],
];

/**
 * Without a noise pattern nothing is allowed, so the guard still reports any console error in the
 * two cases answered with a 200.
 */
function allow(guard: Guard, noise: RegExp | null): void {
  if (!noise) return;
  guard.allow(noise);
  guard.allow(/console error: Failed to load resource/);
}

test.describe("transport failures", () => {
  for (const [request, method, path] of requests) {
    for (const [label, kind, noise] of failures) {
      test(`${request}: ${label} logs "timeout reached", hides the busy indicator and ends nothing`, async ({
        page,
        baseUrl,
        sim,
        guard,
      }) => {
        allow(guard, noise);
        // The browser retries a request whose reused connection was cut, so cut every try.
        sim.fault({ method, path, kind, count: kind === "drop" ? 5 : 1 });
        const logged: string[] = [];
        // Listens before the page opens, so that no early message is missed, and keeps debug
        // messages only.
        page.on("console", (message) => {
          if (message.type() === "debug") logged.push(message.text());
        });
        await openApp(page, baseUrl);
        await page.evaluate(() => localStorage.setItem("login", "true"));
        await submitLogin(page, "demo", "demo1234");
        // The whole list is compared, so another debug message logged beside this one would not
        // match.
        await expect.poll(() => logged).toEqual(["timeout reached"]);
        await expect(busy(page)).toBeHidden();
        await expect(page.locator("#Login_popup")).toBeHidden();
        await expect(page).toHaveURL(/#index$/);
        const { local } = await storesOf(page);
        expect(local.session).toBeUndefined();
        expect(local.login).toBe("true");
        // The PIN refresh follows a passed on-line check, so its absence shows that the chain
        // stopped at the failure.
        expect(calls(sim.journal(), "PUT", "/panel/pin_code")).toEqual([]);
      });
    }
  }
});
