/*
 * Walks the client through the life of a login against a simulated service and checks what happens
 * to the token kept under `api_token` in sessionStorage. Most tests log in, queue a special answer
 * or fault in the simulator, move the page's clock so that a timed read takes it, then compare
 * screen, address, token and the simulator's journal. The order matters: an answer has to be
 * queued before the read that should receive it. The last groups cover tokens that are refused,
 * addresses that match no screen, and the page's language per browser locale.
 */
import type { Page } from "@playwright/test";
import { advance, logIn } from "../support/dashboard-steps.ts";
import { allowNetworkFailures, expect, openApp, test } from "../support/fixtures.ts";
import {
  answerNext,
  answersTakenIn,
  busy,
  calls,
  EXPIRED,
  logInToDashboard,
  notice,
  openAddress,
  quiet,
  storesOf,
  submitLogin,
} from "../support/steps.ts";

// The session: it ends for real, a screen that needs one cannot be typed in without one, and
// nothing of it lingers on the hidden login screen.

const token = (page: Page) => page.evaluate(() => sessionStorage.getItem("api_token"));

test.describe("session", () => {
  test("after an expiry the token is gone, and a typed address opens the login screen, not the session", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await logIn(page, baseUrl);
    await expect(page.locator(".mode-tile:not([hidden])")).toBeVisible();
    // The home screen reads the mode again on a timer, so the queued expiry is taken by a read
    // that falls within the next eight seconds of page time.
    answerNext(sim, "GET", "/panel/mode", EXPIRED);
    await advance(page, sim, 8_000);
    await expect(page.locator("#login-page")).toBeVisible();
    // `getItem` gives null just for a missing key, so a token blanked to an empty string would
    // fail here.
    expect(await token(page)).toBeNull();
    // Emptied here so that the journal check further down counts what the typed addresses cause,
    // not the login and the reads before them.
    sim.clearJournal();
    for (const address of ["#dashboard", "#state?panelState=arm", "#photo_details?id=3"]) {
      await openAddress(page, address);
      await expect(page).toHaveURL(/#index$/);
      await expect(page.locator("#login-page")).toBeVisible();
    }
    // The browser's back goes through the same door.
    await page.goBack();
    await expect(page.locator("#login-page")).toBeVisible();
    await quiet(page, sim);
    // The journal also holds calls of other bases, so only those to `api` are compared.
    expect(sim.journal().filter((entry) => entry.base === "api")).toEqual([]);
    // A new login opens the session again.
    await submitLogin(page);
    await expect(page.locator(".mode-tile:not([hidden])")).toBeVisible();
    expect(await token(page)).not.toBeNull();
  });

  test("an answer that arrives after the session ended brings no token back", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await logIn(page, baseUrl);
    await expect(page.locator(".mode-tile:not([hidden])")).toBeVisible();
    // Every answer from now on carries a fresh token; the badge count's answer comes late.
    sim.tokenPolicy("rotating");
    // The delay is set before the clock moves, so the badge read that starts within the next
    // second is already the slow one.
    sim.fault({ method: "GET", path: "/event/all", kind: "delay", delayMs: 1_500 });
    await page.clock.runFor(1_000);
    await expect.poll(() => calls(sim.journal(), "GET", "/event/all").length).toBe(1);
    // The order is the point: the badge read is under way, and only then does a mode read end the
    // session.
    answerNext(sim, "GET", "/panel/mode", EXPIRED);
    await page.clock.runFor(7_000);
    await expect(page.locator("#login-page")).toBeVisible();
    // Waits for the late answer to have been given with a 200. Without it the test could finish
    // before the case it is about had happened.
    await expect.poll(() => calls(sim.journal(), "GET", "/event/all")[0]?.status).toBe(200);
    // A null token proves something only once the page has handled the answer; checked earlier, it
    // would pass for want of time.
    await answersTakenIn(page);
    expect(await token(page)).toBeNull();
    await openAddress(page, "#dashboard");
    await expect(page).toHaveURL(/#index$/);
  });

  test("an expiry answer to a request of a session that already ended does not end the next one", async ({
    page,
    baseUrl,
    sim,
  }) => {
    // The home screen's first mode read is answered only once the user has logged in again.
    let release: () => void = () => {};
    // A promise's executor runs at once, so `release` is already the real resolver before any
    // request can be caught.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Limits the hold to one read. Later GETs, and requests of other methods, go on to the
    // simulator, or the second login could never show a mode.
    let caught = false;
    await page.route("**/panel/mode", async (route) => {
      if (caught || route.request().method() !== "GET") return route.continue();
      caught = true;
      await held;
      // Answered from the route itself, so this read never reaches the simulator and takes none of
      // its queued answers.
      await route.fulfill({ contentType: "application/json", body: JSON.stringify(EXPIRED) });
    });
    await logIn(page, baseUrl);
    await expect.poll(() => caught).toBe(true);
    // For the mode read after the held one: this expiry ends the first session while the held
    // request still belongs to it.
    answerNext(sim, "GET", "/panel/mode", EXPIRED);
    // The held mode read stays open while time moves on.
    await advance(page, sim, 8_000, /GET \S*\/panel\/mode/);
    await expect(page.locator("#login-page")).toBeVisible();
    await submitLogin(page);
    await expect(page.locator(".mode-tile:not([hidden])")).toBeVisible();
    // Read before the old answer is let go, so the comparison at the end shows whether that answer
    // touched the second session's token.
    const fresh = await token(page);
    release();
    // The checks below describe what is already on the screen, so they would pass too early if the
    // page had not yet handled the released answer.
    await answersTakenIn(page);
    await expect(page.locator("#dashboard-page")).toBeVisible();
    await expect(page.locator("#login-page")).toBeHidden();
    expect(await token(page)).toBe(fresh);
  });

  test("a fresh start opens only the screens that need no session by a typed address", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await openApp(page, baseUrl);
    for (const address of ["#dashboard", "#video_details?id=9"]) {
      await openAddress(page, address);
      await expect(page).toHaveURL(/#index$/);
    }
    // Address and selector are paired by hand because the ids follow no single pattern: the
    // modal's has no `-page` ending.
    for (const [address, screen] of [
      ["#signup", "#signup-page"],
      ["#forgot-password", "#forgot-password-page"],
      ["#forgot-password_modal?email=a%40b.c", "#forgot-password_modal"],
      ["#cgu", "#cgu-page"],
    ] as const) {
      await openAddress(page, address);
      await expect(page.locator(screen)).toBeVisible();
    }
    await quiet(page, sim);
    expect(sim.journal().filter((entry) => entry.base === "api")).toEqual([]);
  });

  test("the password leaves the hidden login screen when the home screen opens", async ({
    page,
    baseUrl,
    credentialStore,
  }) => {
    await openApp(page, baseUrl);
    // Ticked before the form is sent, since the last check expects the credential store to have
    // been given the id and password.
    await page.locator("#remember").check();
    await submitLogin(page);
    await expect(page.locator("#dashboard-page")).toBeVisible();
    // The input is hidden by now; `toHaveValue` reads it all the same, as it does not need a
    // visible element.
    await expect(page.locator('#login-page input[name="password"]')).toHaveValue("");
    await expect.poll(() => credentialStore.saved).toEqual([{ id: "demo", password: "demo1234" }]);
  });

  test("a login whose on-line check fails keeps the password as typed", async ({ page, baseUrl, sim }) => {
    answerNext(sim, "GET", "/panel/online", { result: false, code: "998", message: "query error!" });
    await openApp(page, baseUrl);
    await submitLogin(page);
    await expect.poll(() => calls(sim.journal(), "GET", "/panel/online").length).toBe(1);
    // The password is in the field before the answer as well, so the check counts only after the
    // failed answer has been handled.
    await answersTakenIn(page);
    await expect(page.locator('#login-page input[name="password"]')).toHaveValue("demo1234");
  });

  test("a login whose on-line check gets no answer says the service could not be reached", async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    // The fixture's guard has to be told of the failure this test causes on purpose.
    allowNetworkFailures(guard, "/panel/online");
    sim.fault({ method: "GET", path: "/panel/online", kind: "http500" });
    await openApp(page, baseUrl);
    await submitLogin(page);
    await expect(notice(page)).toContainText("The service could not be reached");
    await expect(busy(page)).toBeHidden();
    await expect(page.locator('#login-page input[name="password"]')).toHaveValue("demo1234");
    await notice(page).locator("[data-popup-close]").click();
    // Nothing is typed again: this tap logs in with the password that stayed in the field.
    await page.locator("#loginbutton").click();
    await expect(page.locator("#dashboard-page")).toBeVisible();
  });
});

test.describe("tokens that cannot travel", () => {
  // Neither value can go in a request header: a header value may hold no line break, and its
  // characters end at U+00FF (255), so U+0100 (256) is the first one too high.
  for (const [name, bad] of [
    ["a line break", "abc\r\nX-Injected: 1"],
    ["a character above U+00FF", "tok\u0100en"],
  ] as const) {
    test(`a token with ${name} is not stored, and the requests after it go on`, async ({
      page,
      baseUrl,
      sim,
    }) => {
      await logIn(page, baseUrl);
      await expect(page.locator(".mode-tile:not([hidden])")).toBeVisible();
      const kept = await token(page);
      // Apart from its token this is an ordinary answer, and the armed state shown below proves
      // that its data was used although the token was not.
      answerNext(sim, "GET", "/panel/mode", {
        result: true,
        code: "000",
        data: [{ area: "1", mode: "arm" }],
        token: bad,
      });
      await advance(page, sim, 8_000);
      await expect(page.locator("#change-state-arm")).toBeVisible();
      expect(await token(page)).toBe(kept);
      // A second change of mode shows that reads still go out and are still taken in after the bad
      // token.
      sim.setMode("1", "home");
      await advance(page, sim, 8_000);
      await expect(page.locator("#change-state-home")).toBeVisible();
      // `at(-1)` is the latest mode read; its header carries the token from before the bad answer.
      expect(calls(sim.journal(), "GET", "/panel/mode").at(-1)?.headers.token).toBe(kept);
    });
  }

  test("a login answer whose token cannot travel is refused", async ({ page, baseUrl, sim }) => {
    answerNext(sim, "POST", "/auth/login", {
      result: true,
      code: "000",
      token: "a\nb",
      data: { first_login: "0", xml_version: "1" },
    });
    await openApp(page, baseUrl);
    await submitLogin(page);
    await expect(page.locator("#Login_popup")).toBeVisible();
    // Read from the page's stores as an object, where a key never written is undefined, not null.
    expect((await storesOf(page)).session.api_token).toBeUndefined();
    // The on-line check follows a successful login, so no such call means that the login stopped
    // at the refused token.
    expect(calls(sim.journal(), "GET", "/panel/online")).toEqual([]);
  });
});

test.describe("addresses of no screen", () => {
  test("a typed address of no screen stays on the screen shown, takes its entry back and warns once", async ({
    page,
    baseUrl,
  }) => {
    const warnings: string[] = [];
    // Listens from before the login, so that no warning of the page's start is missed.
    page.on("console", (message) => {
      if (message.type() === "warning") warnings.push(message.text());
    });
    await logInToDashboard(page, baseUrl);
    // The same address is typed twice while the list below expects one entry, so the second typing
    // has to be taken back in silence.
    for (let typed = 0; typed < 2; typed += 1) {
      await openAddress(page, "#nowhere?id=1");
      await expect(page).toHaveURL(/#dashboard$/);
    }
    await expect(page.locator("#dashboard-page")).toBeVisible();
    // Each typing has been taken back, so each has warned or not by now.
    await expect
      .poll(() => warnings.filter((text) => text.includes("nowhere")))
      .toEqual(['no screen "nowhere"']);
    // The entry before the typed one is shown again: one step back leaves for the login screen.
    await page.goBack();
    await expect(page.locator("#login-page")).toBeVisible();
  });
});

test.describe("the page language", () => {
  // `fr-FR` keeps its region while `fr-BE` falls back to plain `fr`, so the region cannot simply
  // be cut off or simply be copied.
  for (const [locale, lang] of [
    ["en-US", "en"],
    ["fr-FR", "fr-FR"],
    ["fr-BE", "fr"],
    ["nl-NL", "nl"],
  ] as const) {
    test(`follows ${locale}`, async ({ browser, baseUrl }) => {
      // The locale belongs to a browser context, so each row opens one of its own and closes it at
      // the end.
      const context = await browser.newContext({ locale });
      const page = await context.newPage();
      await openApp(page, baseUrl);
      await expect(page.locator("html")).toHaveAttribute("lang", lang);
      await context.close();
    });
  }
});
