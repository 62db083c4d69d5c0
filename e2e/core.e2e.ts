/*
 * Signs in through the login form and checks three outcomes: the exact encoding of the login
 * request, an expiry envelope answered on /panel/online, and an HTTP 500 on that same path. Faults
 * are set before the login, because the request they alter follows it. Each test first polls the
 * journal or the storage, since the click returns before the requests it starts are finished.
 */
import type { Page } from "@playwright/test";
import type { JournalEntry } from "../server/index.ts";
import { expect, openApp, test } from "./fixtures.ts";

// The core's request functions as the real browser sends them, read off the simulated server's journal.

function calls(journal: JournalEntry[], method: string, path: string): JournalEntry[] {
  return journal.filter((entry) => entry.method === method && entry.path === path);
}

async function logIn(page: Page, account: string, password: string): Promise<void> {
  await page.locator('#login-page input[name="username"]').fill(account);
  await page.locator('#login-page input[name="password"]').fill(password);
  await page.locator("#loginbutton").click();
}

/**
 * Copies both storages into plain objects inside the page; a key that was not set reads as
 * undefined in the result.
 */
async function stores(page: Page) {
  return page.evaluate(() => ({
    local: Object.fromEntries(Object.entries(localStorage)),
    session: Object.fromEntries(Object.entries(sessionStorage)),
  }));
}

test.describe("the request functions in the browser", () => {
  test("form-encode the fields of the body, with the token header and the form content type", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await openApp(page, baseUrl);
    await logIn(page, "a b@c.fr!~*'()", "pa ss+é&=");
    await expect.poll(() => calls(sim.journal(), "POST", "/auth/login").length).toBe(1);
    const [login] = calls(sim.journal(), "POST", "/auth/login");
    // A space becomes "+", so the password's own "+" must travel as %2B; "é" becomes its two UTF-8
    // bytes, %C3%A9, while !~*'() stay as typed.
    expect(login!.body).toBe("account=a+b%40c.fr!~*'()&password=pa+ss%2B%C3%A9%26%3D");
    expect(login!.query).toBe("");
    expect(login!.contentType).toBe("application/x-www-form-urlencoded; charset=UTF-8");
    // No login has succeeded yet: the header is sent empty, not left out.
    expect(login!.headers.token).toBe("");
  });

  test('"999" on the promise road returns to the login screen and the caller\'s continuation never runs', async ({
    page,
    baseUrl,
    sim,
  }) => {
    sim.fault({
      method: "GET",
      path: "/panel/online",
      kind: "envelope",
      envelope: { result: false, code: "999", message: "check token error!", token: "from-the-expiry" },
    });
    await openApp(page, baseUrl);
    await logIn(page, "demo", "demo1234");
    await expect.poll(async () => (await stores(page)).local.session).toBe("false");
    const [online] = calls(sim.journal(), "GET", "/panel/online");
    expect(online!.body).toBe("");
    expect(online!.contentType).toBeNull();
    expect(online!.headers.token).not.toBe("");
    // The on-line continuation would open the home screen and send the PIN refresh.
    await page.waitForTimeout(1000);
    await expect(page).toHaveURL(/#index$/);
    await expect(page.locator("#login-page")).toBeVisible();
    expect(calls(sim.journal(), "PUT", "/panel/pin_code")).toEqual([]);
    const { local, session } = await stores(page);
    expect(local.login).toBeUndefined();
    // The token kept is the one the request carried, not the "from-the-expiry" of the refused
    // envelope.
    expect(session.api_token).toBe(online!.headers.token);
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
    // Planted so that its survival tells this failure from an expiry, after which the key is
    // absent.
    await page.evaluate(() => localStorage.setItem("login", "true"));
    await logIn(page, "demo", "demo1234");
    await expect.poll(() => calls(sim.journal(), "GET", "/panel/online").length).toBe(1);
    await expect(page.locator(".busy-indicator")).toBeHidden();
    const { local } = await stores(page);
    expect(local.session).toBeUndefined();
    expect(local.login).toBe("true");
    await expect(page).toHaveURL(/#index$/);
  });
});
