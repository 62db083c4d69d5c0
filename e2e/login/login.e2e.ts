/*
 * Logs in through the real form and checks both what the user sees and which requests were made.
 * Server state, faults and prepared answers are set before the button is pressed, because the road
 * then runs on by itself. The order of calls is compared through loginRoadCalls, fed by the
 * server's journal or by the requests as the page sends them. Tests that restart the page depend
 * on local storage and the remembered account outlasting the load; where the second run is judged
 * by itself, the journal is cleared before it.
 */
import type { Page } from "@playwright/test";
import type { JournalEntry, PanelState } from "../../server/index.ts";
import {
  allowNetworkFailures,
  test as base,
  expect,
  type Guard,
  openApp,
  type RememberedStore,
} from "../support/fixtures.ts";
import { expectTextsFit, LOCALES } from "../support/looks.ts";
import { answerNext, busy, calls, EXPIRED, notice, quiet, storesOf, typeLogin } from "../support/steps.ts";

// The login screen and the login road to the home screen, read off the simulated server's journal.

// Every test here gets the stand-in for the browser's password manager: the login screen reads it
// whenever "rememberme" is set.
const test = base.extend<{ passwordManager: RememberedStore }>({
  passwordManager: [async ({ credentialStore }, use) => use(credentialStore), { auto: true }],
});

const DEMO = { account: "demo", password: "demo1234" };
/**
 * This account's login waits for the readiness answer before the home screen opens, while demo's
 * does not, so the choice between the two decides what a test can observe.
 */
const FIRST = { account: "first", password: "first1234" };

const loginPopup = (page: Page) => page.locator("#Login_popup");
/**
 * Filters on the English sentence, so it finds the notice only while the application runs in
 * English.
 */
const unreachable = (page: Page) => notice(page).filter({ hasText: "The service could not be reached" });

/**
 * A false remember leaves the box as it stands and does not untick it, so a test may tick it
 * beforehand and call logIn without the flag.
 */
async function typeLoginOf(page: Page, login: { account: string; password: string }, remember = false) {
  await typeLogin(page, login.account, login.password);
  if (remember) await page.locator("#remember").check();
}

async function logIn(page: Page, login: { account: string; password: string }, remember = false) {
  await typeLoginOf(page, login, remember);
  await page.locator("#loginbutton").click();
}

/** The home screen is reached when the address says so (the screen itself is another screen's job). */
async function expectDashboard(page: Page) {
  await expect(page).toHaveURL(/#dashboard$/);
}

/** The login road's calls; the home screen's own on-line checks, after the road's one, are left out. */
function loginRoadCalls(journal: Array<Pick<JournalEntry, "method" | "path">>): string[] {
  const sequence: string[] = [];
  // Starts as true so that on-line checks before any login are dropped. A login sets it to false,
  // which lets the next check through and closes the gate again: login, online, online, ready
  // gives login, online, ready.
  let checked = true;
  for (const { method, path } of journal) {
    const call = `${method} ${path}`;
    if (call === "POST /auth/login") {
      sequence.push(call);
      checked = false;
    } else if (call === "GET /panel/online") {
      if (!checked) sequence.push(call);
      checked = true;
    } else if (call === "PUT /panel/pin_code" || call === "GET /panel/ready") {
      // These two are kept wherever they occur, so an unexpected repeat shows up in the sequence,
      // and so does a late one from an earlier login.
      sequence.push(call);
    }
  }
  return sequence;
}

/**
 * A restart of the application: a fresh page load. What the screen left was still asking is cut off
 * by the browser, which is expected here.
 */
async function restart(page: Page, baseUrl: string, guard: Guard) {
  // The allowance comes before the load, since the requests are cut off while the new page is
  // being opened.
  guard.allow(/request failed: .* net::ERR_ABORTED/);
  // The address has no hash on purpose: one that differed just in its hash would be a move within
  // the running page, with no fresh load.
  await page.goto(`${baseUrl}/`);
}

/**
 * The requests in the order the client sends them: two requests sent back to back may reach the
 * server either way, so the server's journal cannot tell that order.
 */
function sentRequests(page: Page): Array<Pick<JournalEntry, "method" | "path">> {
  // The listener goes on filling this same array after the return, so the function must be called
  // before the requests of interest and the array read after them.
  const sent: Array<Pick<JournalEntry, "method" | "path">> = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    // The prefix is cut without its last slash, so "/REST/api/panel/online" becomes
    // "/panel/online", the form in which the journal writes its paths.
    if (path.startsWith("/REST/api/"))
      sent.push({ method: request.method(), path: path.slice("/REST/api".length) });
  });
  return sent;
}

test.describe("login road", () => {
  test("ordinary login: empty token, then on line, PIN refresh and readiness with the login token, without waiting", async ({
    page,
    baseUrl,
    sim,
    credentialStore,
  }) => {
    // Four seconds leave ample time for the home screen to open while the readiness request is
    // unanswered, which is what the test has to show.
    sim.setState({ panel: { readyDelayMs: 4000 } });
    const sent = sentRequests(page);
    await openApp(page, baseUrl);
    // The mark that an ended session leaves behind is planted by hand; further down it must be
    // gone, which shows that a login removes it.
    await page.evaluate(() => localStorage.setItem("session", "false"));
    await logIn(page, DEMO);
    await expectDashboard(page);

    // Read as soon as the home address is reached, while the delayed readiness request is still
    // open; the status of 0 expected below depends on that.
    const journal = sim.journal();
    expect(loginRoadCalls(sent)).toEqual([
      "POST /auth/login",
      "GET /panel/online",
      "PUT /panel/pin_code",
      "GET /panel/ready",
    ]);
    const [login] = calls(journal, "POST", "/auth/login");
    expect(login!.headers.token).toBe("");
    expect(login!.body).toBe("account=demo&password=demo1234");
    expect(login!.contentType).toBe("application/x-www-form-urlencoded; charset=UTF-8");
    // The server's tokens are keyed by the token itself, so the key can be compared directly with
    // the header of the three later calls.
    const [token] = Object.keys(sim.state.tokens);
    for (const [method, path] of [
      ["GET", "/panel/online"],
      ["PUT", "/panel/pin_code"],
      ["GET", "/panel/ready"],
    ] as const) {
      expect(calls(journal, method, path)[0]!.headers.token, `${method} ${path}`).toBe(token);
    }
    // The home screen opened while the slow readiness request was still unanswered.
    expect(calls(journal, "GET", "/panel/ready")[0]!.status).toBe(0);
    await expect(busy(page)).toBeHidden();

    const { local, session } = await storesOf(page);
    expect(session.api_token).toBe(token);
    // Web storage keeps strings, so a stored null reads back as the text "null". That differs from
    // undefined, which stands for a key never written, as after a refused login.
    expect(session.selected_mode).toBe("null");
    expect(session.gui_cookie).toBe("1");
    expect(local.login).toBe("true");
    expect(local.session).toBeUndefined();
    // Unticked: nothing remembered.
    expect(credentialStore.saved).toEqual([]);

    // Polled because the event may arrive after the home screen has opened. Other kinds of hits
    // are filtered out, and what is left must be exactly one event, whatever further fields it
    // has.
    await expect
      .poll(() => sim.analytics().filter((hit) => (hit as { kind?: string }).kind === "event"))
      .toEqual([expect.objectContaining({ category: "CONNEXION", action: "connexion", appName: "Zuzude" })]);
  });

  test("an account on the second panel layout keeps its layout version", async ({ page, baseUrl }) => {
    await openApp(page, baseUrl);
    await logIn(page, { account: "zone", password: "zone1234" });
    await expectDashboard(page);
    // The demo account gets "1" here, so a value fixed in the client would not pass both tests.
    expect((await storesOf(page)).session.gui_cookie).toBe("2");
  });

  test("first login: the home screen waits for the readiness answer", async ({ page, baseUrl, sim }) => {
    sim.setState({ panel: { readyDelayMs: 1500 } });
    await openApp(page, baseUrl);
    await logIn(page, FIRST);
    await expect.poll(() => calls(sim.journal(), "GET", "/panel/ready").length).toBe(1);
    // This check and the next must run within the 1500 ms delay. Waiting first for the request to
    // appear in the journal makes sure that the screen is held by the readiness answer and not by
    // an earlier step.
    await expect(page).toHaveURL(/#index$/);
    await expect(busy(page)).toBeVisible();
    await expectDashboard(page);
    // By now the request has been answered with 200, in contrast to the ordinary login, where it
    // is still open at this point.
    expect(calls(sim.journal(), "GET", "/panel/ready")[0]!.status).toBe(200);
    await expect(busy(page)).toBeHidden();
  });

  // On this road only a `data` of false, null, 0 or "" means off line; the text "offline" counts as
  // on line. An answer that takes the success branch with another code is read by its `data` too.
  const onlineCases: Array<[string, Partial<Pick<PanelState, "online" | "onlineAbsent">>, boolean, object?]> =
    [
      ["false", { online: false }, false],
      ["null", { online: null }, false],
      ["0", { online: 0 }, false],
      ['""', { online: "" }, false],
      ['"offline"', { online: "offline" }, true],
      ["true", { online: true }, true],
      ["absent", { onlineAbsent: true }, true],
      ["false beside a result false of code 000", {}, false, { result: false, code: "000", data: false }],
      ["absent beside a result false of code 000", {}, true, { result: false, code: "000" }],
    ];
  for (const [name, panel, online, envelope] of onlineCases) {
    test(`first login with on-line data ${name}: ${online ? "PIN refresh and readiness" : "neither request"}`, async ({
      page,
      baseUrl,
      sim,
    }) => {
      // The cases that bring an envelope pass an empty panel state, so the prepared answer alone
      // decides the outcome there.
      sim.setState({ panel });
      if (envelope) answerNext(sim, "GET", "/panel/online", envelope);
      const sent = sentRequests(page);
      await openApp(page, baseUrl);
      await logIn(page, FIRST);
      // Off line, the home screen is still reached; the PIN refresh and the readiness request are
      // simply left out.
      await expectDashboard(page);
      const order = loginRoadCalls(sent);
      expect(order).toEqual(
        online
          ? ["POST /auth/login", "GET /panel/online", "PUT /panel/pin_code", "GET /panel/ready"]
          : ["POST /auth/login", "GET /panel/online"],
      );
      // This account waits for readiness, so the answer must already be in; off line there is no
      // such request to look up.
      if (online) expect(calls(sim.journal(), "GET", "/panel/ready")[0]!.status).toBe(200);
    });
  }

  test("a failed PIN refresh or readiness request does not stop the road; after a first login it ends the wait", async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    // The common prefix covers both cut paths, the PIN refresh and the readiness request.
    allowNetworkFailures(guard, "/panel/");
    sim.fault({ method: "PUT", path: "/panel/pin_code", kind: "drop", count: 5 });
    sim.fault({ method: "GET", path: "/panel/ready", kind: "drop", count: 5 });
    await openApp(page, baseUrl);
    await logIn(page, FIRST);
    await expectDashboard(page);
    // Checks for presence and not for the whole sequence, since cut requests may be sent again by
    // the browser and appear more than once.
    expect(loginRoadCalls(sim.journal())).toContain("GET /panel/ready");
    await expect(busy(page)).toBeHidden();
  });

  test("blanks count as typed: a field of spaces is sent as it is", async ({ page, baseUrl, sim }) => {
    await openApp(page, baseUrl);
    await logIn(page, { account: " demo ", password: "   " });
    await expect(loginPopup(page)).toBeVisible();
    // Form encoding writes a space as "+", so " demo " becomes "+demo+" and three spaces become
    // "+++". The pop-up here follows the server's refusal, because the blanks got past the check
    // for empty fields.
    expect(calls(sim.journal(), "POST", "/auth/login")[0]!.body).toBe("account=+demo+&password=+++");
  });
});

test.describe("login failures", () => {
  test("an empty field opens the pop-up and sends nothing; a tap outside closes it", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await openApp(page, baseUrl);
    // The password is left out, so one empty field of the two is enough to stop the login.
    await page.locator('#login-page input[name="username"]').fill("demo");
    await page.locator("#loginbutton").click();
    await expect(loginPopup(page)).toBeVisible();
    await expect(loginPopup(page)).toContainText("Check your username and password");
    await expect(busy(page)).toBeHidden();
    expect(calls(sim.journal(), "POST", "/auth/login")).toEqual([]);
    // A tap on the dimmed rest of the screen, away from the pop-up.
    await page.mouse.click(20, 20);
    await expect(loginPopup(page)).toBeHidden();
    await expect(page).toHaveURL(/#index$/);
  });

  const refused: Array<[string, { account: string; password: string }]> = [
    ["wrong password (011)", { account: "demo", password: "nope" }],
    ["unknown account (010)", { account: "nobody", password: "demo1234" }],
  ];
  // The server tells the two cases apart by code, but the user gets the same pop-up for both.
  for (const [name, login] of refused) {
    test(`${name}: the pop-up, busy hidden, nothing more sent`, async ({ page, baseUrl, sim }) => {
      await openApp(page, baseUrl);
      await logIn(page, login);
      await expect(loginPopup(page)).toBeVisible();
      await expect(busy(page)).toBeHidden();
      expect(loginRoadCalls(sim.journal())).toEqual(["POST /auth/login"]);
      await expect(page).toHaveURL(/#index$/);
    });
  }

  test("a failed login answer with a code outside the failure codes is refused, not taken as a login", async ({
    page,
    baseUrl,
    sim,
  }) => {
    // The failure carries a token just as a success does, so the presence of a token cannot serve
    // as the sign of a login.
    answerNext(sim, "POST", "/auth/login", {
      result: false,
      code: "020",
      message: "register error!",
      token: "stray-token",
    });
    await openApp(page, baseUrl);
    await logIn(page, DEMO);
    await expect(loginPopup(page)).toBeVisible();
    await expect(busy(page)).toBeHidden();
    expect(loginRoadCalls(sim.journal())).toEqual(["POST /auth/login"]);
    const { local, session } = await storesOf(page);
    // These two keys are written when a login succeeds; their absence shows that the answer did
    // not take that branch.
    expect(local.login).toBeUndefined();
    expect(session.selected_mode).toBeUndefined();
    // A token carried by a failure is still the session token, as on every answer.
    expect(session.api_token).toBe("stray-token");
  });

  test("a dropped login connection hides the busy indicator and says the service could not be reached", async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    allowNetworkFailures(guard, "/auth/login");
    // The browser itself retries a request whose reused connection was cut, so cut them all.
    sim.fault({ method: "POST", path: "/auth/login", kind: "drop", count: 5 });
    await openApp(page, baseUrl);
    await logIn(page, DEMO);
    await expect.poll(() => calls(sim.journal(), "POST", "/auth/login").length).toBeGreaterThan(0);
    await expect(unreachable(page)).toBeVisible();
    await expect(busy(page)).toBeHidden();
    // This pop-up is for refused credentials. With no answer at all nothing was refused, so the
    // notice alone may show.
    await expect(loginPopup(page)).toBeHidden();
    await expect(page).toHaveURL(/#index$/);
    // Sets drop the repeats that the browser's own resending may cause, yet a call further along
    // the road would still make them differ.
    expect(new Set(loginRoadCalls(sim.journal()))).toEqual(new Set(["POST /auth/login"]));
    // Trying again goes.
    sim.clearFaults();
    await unreachable(page).locator("[data-popup-close]").click();
    // The fields are not typed again, so this press succeeds only if the failed attempt left them
    // filled.
    await page.locator("#loginbutton").click();
    await expect(page.locator("#dashboard-page")).toBeVisible();
  });

  test("a login that never answers ends after 20000 ms: busy hidden, the user is told, no navigation", async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    allowNetworkFailures(guard, "/auth/login");
    // The clock must be replaced before the application starts, so that the timers it sets are the
    // ones the test can move forward.
    await page.clock.install();
    sim.fault({ method: "POST", path: "/auth/login", kind: "hang" });
    await openApp(page, baseUrl);
    await logIn(page, DEMO);
    // The request has to be out before time is moved; otherwise its limit would start counting
    // after the jump.
    await expect.poll(() => calls(sim.journal(), "POST", "/auth/login").length).toBe(1);
    await expect(busy(page)).toBeVisible();
    // The two steps bracket the limit of 20000 ms: after 19000 the wait goes on, after 20500 it is
    // over. The installed clock also runs by itself, and the 1000 ms left here absorb the real
    // time spent on the checks.
    await page.clock.fastForward(19_000);
    await expect(busy(page)).toBeVisible();
    await page.clock.fastForward(1_500);
    await expect(busy(page)).toBeHidden();
    await expect(unreachable(page)).toBeVisible();
    await expect(loginPopup(page)).toBeHidden();
    await expect(page).toHaveURL(/#index$/);
    expect(loginRoadCalls(sim.journal())).toEqual(["POST /auth/login"]);
  });

  test("a failure code on the on-line check: busy hidden, no message, the login kept, the event still sent", async ({
    page,
    baseUrl,
    sim,
    credentialStore,
  }) => {
    answerNext(sim, "GET", "/panel/online", { result: false, code: "998", message: "query error!" });
    await openApp(page, baseUrl);
    await logIn(page, DEMO, true);
    // The request appears in the journal before the client has handled its answer, so the checks
    // that follow retry until the page has caught up.
    await expect.poll(() => calls(sim.journal(), "GET", "/panel/online").length).toBe(1);
    await expect(busy(page)).toBeHidden();
    await expect(loginPopup(page)).toBeHidden();
    await expect(page).toHaveURL(/#index$/);
    expect(loginRoadCalls(sim.journal())).toEqual(["POST /auth/login", "GET /panel/online"]);
    const { local, session } = await storesOf(page);
    // What the login answer stored was written before the on-line check failed, and that failure
    // does not take it back.
    expect(session).toMatchObject({ selected_mode: "null", gui_cookie: "1" });
    expect(local.login).toBe("true");
    await expect.poll(() => credentialStore.saved).toEqual([{ id: "demo", password: "demo1234" }]);
    await expect
      .poll(() => sim.analytics().some((hit) => (hit as { category?: string }).category === "CONNEXION"))
      .toBe(true);
  });

  test('"999" on the on-line check ends the session: no automatic login at the next start, the fields still filled', async ({
    page,
    baseUrl,
    guard,
    sim,
    credentialStore,
  }) => {
    answerNext(sim, "GET", "/panel/online", EXPIRED);
    await openApp(page, baseUrl);
    await logIn(page, DEMO, true);
    await expect.poll(() => calls(sim.journal(), "GET", "/panel/online").length).toBe(1);
    // Polled, because the journal shows the request before the client has taken in its answer. The
    // remaining keys are read once this mark is there.
    await expect.poll(async () => (await storesOf(page)).local.session).toBe("false");
    const { local } = await storesOf(page);
    // The automatic login needs both keys. With this one gone and rememberme still "true", the
    // next start fills the fields but sends nothing.
    expect(local.login).toBeUndefined();
    expect(local.rememberme).toBe("true");
    await expect(page).toHaveURL(/#index$/);
    await expect(busy(page)).toBeHidden();
    expect(loginRoadCalls(sim.journal())).toEqual(["POST /auth/login", "GET /panel/online"]);
    expect(credentialStore.saved).toEqual([{ id: "demo", password: "demo1234" }]);

    // A restart of the application: the remembered fields, but nothing starts by itself.
    sim.clearJournal();
    await restart(page, baseUrl, guard);
    await expect(page.locator("#login-page")).toBeVisible();
    await expect(page.locator('#login-page input[name="username"]')).toHaveValue("demo");
    await expect(page.locator('#login-page input[name="password"]')).toHaveValue("demo1234");
    await expect(page.locator("#remember")).toBeChecked();
    await quiet(page, sim);
    expect(loginRoadCalls(sim.journal())).toEqual([]);
  });
});

test.describe("remember me", () => {
  test("ticked: the next start logs in by itself with the remembered account", async ({
    page,
    baseUrl,
    guard,
    sim,
    credentialStore,
  }) => {
    await openApp(page, baseUrl);
    await page.locator("#remember").check();
    // The box is written at once, before any login.
    expect((await storesOf(page)).local.rememberme).toBe("true");
    await logIn(page, DEMO);
    await expectDashboard(page);
    await expect.poll(() => credentialStore.saved).toEqual([{ id: "demo", password: "demo1234" }]);
    // The first login's last two calls are not waited for: they must be in before the journal is cleared.
    await expect.poll(() => calls(sim.journal(), "GET", "/panel/ready").length).toBe(1);

    sim.clearJournal();
    await restart(page, baseUrl, guard);
    // The restart loaded an address without a hash, so "#dashboard" can only come from the login
    // that ran by itself.
    await expectDashboard(page);
    // The two calls after the on-line answer go out without being waited for.
    await expect
      .poll(() => loginRoadCalls(sim.journal()))
      .toEqual(["POST /auth/login", "GET /panel/online", "PUT /panel/pin_code", "GET /panel/ready"]);
    const journal = sim.journal();
    // Nothing was typed in this run, so these values must have come from the remembered account.
    expect(calls(journal, "POST", "/auth/login")[0]!.body).toBe("account=demo&password=demo1234");
    // The login screen left so fast that its picture may still be on its way.
    await expect
      .poll(() => page.locator(".auth-logo").evaluate((image: HTMLImageElement) => image.complete))
      .toBe(true);
  });

  test("unticked: the fields are empty on return and the next start waits for the button", async ({
    page,
    baseUrl,
    guard,
    sim,
  }) => {
    await openApp(page, baseUrl);
    await page.locator("#remember").check();
    // Ticking first makes the box write "true", so the "false" read next is a real change and not
    // the state of a box never touched.
    await page.locator("#remember").uncheck();
    expect((await storesOf(page)).local.rememberme).toBe("false");
    await logIn(page, DEMO);
    await expectDashboard(page);
    // The login key is set even with the box unticked, so it is the "false" in rememberme that
    // keeps the next start from logging in.
    expect((await storesOf(page)).local.login).toBe("true");

    // Back to the login screen within the run (the browser's back button on the web).
    await page.goBack();
    await expect(page.locator("#login-page")).toBeVisible();
    await expect(page.locator('#login-page input[name="username"]')).toHaveValue("");
    await expect(page.locator('#login-page input[name="password"]')).toHaveValue("");
    // Without this wait the first login's readiness call could land in the cleared journal and
    // spoil the empty sequence expected at the end.
    await expect.poll(() => calls(sim.journal(), "GET", "/panel/ready").length).toBe(1);

    sim.clearJournal();
    await restart(page, baseUrl, guard);
    await expect(page.locator("#login-page")).toBeVisible();
    await expect(page.locator('#login-page input[name="password"]')).toHaveValue("");
    await quiet(page, sim);
    expect(loginRoadCalls(sim.journal())).toEqual([]);
  });

  test("a session expiry on the home screen comes back with the fields filled, and logs nobody in", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await openApp(page, baseUrl);
    await logIn(page, DEMO, true);
    await expectDashboard(page);
    // The home screen's next mode reading is refused as an expired session.
    answerNext(sim, "GET", "/panel/mode", EXPIRED);
    // Drops the login made by hand, so that the empty list at the end speaks of the time after the
    // expiry.
    sim.clearJournal();
    // The test does not trigger the mode reading itself but waits for the home screen's next one,
    // hence the longer timeout.
    await expect(page.locator("#login-page")).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/#index$/);
    await expect(page.locator('#login-page input[name="username"]')).toHaveValue("demo");
    await expect(page.locator('#login-page input[name="password"]')).toHaveValue("demo1234");
    await expect(page.locator("#remember")).toBeChecked();
    await expect(busy(page)).toBeHidden();
    const { local } = await storesOf(page);
    expect(local.login).toBeUndefined();
    expect(local.session).toBe("false");
    await quiet(page, sim);
    expect(calls(sim.journal(), "POST", "/auth/login")).toEqual([]);
  });

  test("both keys set with nothing remembered: the automatic login stops at once with the pop-up", async ({
    page,
    baseUrl,
    sim,
  }) => {
    // An init script runs before the page's own scripts, so both keys are there when the
    // application decides whether to log in by itself.
    await page.addInitScript(() => {
      localStorage.setItem("login", "true");
      localStorage.setItem("rememberme", "true");
    });
    await openApp(page, baseUrl);
    await expect(loginPopup(page)).toBeVisible();
    await expect(busy(page)).toBeHidden();
    expect(loginRoadCalls(sim.journal())).toEqual([]);
  });

  test("the password goes nowhere but the login request and the protected store", async ({
    page,
    baseUrl,
    guard,
    sim,
    credentialStore,
  }) => {
    // Letters, digits and a hyphen are left alone by both JSON and form encoding, so a plain text
    // search finds the password wherever it has gone. It is also too unusual to turn up by chance.
    const secret = "S3cr3t-pa55word";
    sim.setState({
      accounts: [
        { account: "ann", password: secret, first_login: "1", xml_version: "1", email: "ann@example.org" },
      ],
    });
    const consoleTexts: string[] = [];
    // Attached before the application opens, so that messages written during start-up are searched
    // too.
    page.on("console", (message) => consoleTexts.push(message.text()));
    await openApp(page, baseUrl);
    await logIn(page, { account: "ann", password: secret }, true);
    await expectDashboard(page);
    // The restart brings in the second way to a login, where the password is read back from the
    // store, so that road is searched as well.
    await restart(page, baseUrl, guard);
    await expectDashboard(page);

    expect(credentialStore.saved).toEqual([{ id: "ann", password: secret }]);
    const { local, session } = await storesOf(page);
    expect(JSON.stringify({ local, session })).not.toContain(secret);
    expect(consoleTexts.join("\n")).not.toContain(secret);
    expect(JSON.stringify(sim.analytics())).not.toContain(secret);
    const journal = sim.journal();
    expect(calls(journal, "POST", "/auth/login")).toHaveLength(2);
    for (const entry of journal) {
      // Only the body of the login request is exempt; its query and headers are searched like
      // those of the other calls.
      const seen = JSON.stringify([
        entry.query,
        entry.headers,
        entry.method === "POST" && entry.path === "/auth/login" ? "" : entry.body,
      ]);
      expect(seen, `${entry.method} ${entry.path}`).not.toContain(secret);
    }
  });
});

test.describe("start-up", () => {
  test("the tracker is set up with the application's name, version and device identifier", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await openApp(page, baseUrl);
    await logIn(page, DEMO);
    await expectDashboard(page);
    const deviceId = await page.evaluate(() => localStorage.getItem("device_uuid"));
    // A loop over an empty list would check nothing and pass, so at least one hit must have
    // arrived first.
    await expect.poll(() => sim.analytics().length).toBeGreaterThan(0);
    for (const hit of sim.analytics()) {
      expect(hit).toMatchObject({ appName: "Zuzude", appVersion: "2.2", clientId: deviceId, property: "" });
    }
  });

  test("an analytics collector that fails does not hold up the login", async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    allowNetworkFailures(guard, "/collect");
    // No method is given, just the path, and the count is high enough that further hits sent
    // during the login fail as well.
    sim.fault({ path: "/collect", kind: "drop", count: 10 });
    await openApp(page, baseUrl);
    await logIn(page, DEMO);
    await expectDashboard(page);
  });

  test("on the web the browser's back button leaves the home screen for the login screen, which logs nobody in", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await openApp(page, baseUrl);
    await logIn(page, DEMO, true);
    await expectDashboard(page);
    sim.clearJournal();
    // Going back stays within the same run. The login and rememberme keys would start a login
    // after a restart, but here they may only fill the fields.
    await page.goBack();
    await expect(page.locator("#login-page")).toBeVisible();
    await expect(page.locator('#login-page input[name="username"]')).toHaveValue("demo");
    await quiet(page, sim);
    expect(calls(sim.journal(), "POST", "/auth/login")).toEqual([]);
  });
});

/**
 * Keyed by the tag that comes with each entry of LOCALES; a language added there needs its label
 * here, or the lookup gives undefined.
 */
const LOGIN_LABELS: Readonly<Record<string, string>> = {
  en: "Log in",
  fr: "Se connecter",
  "fr-FR": "Se connecter",
  nl: "Inloggen",
};

/** The text files the page asks for, from now on. */
function textRequests(page: Page): string[] {
  // Filled by the listener after the return, so the function must be called before the application
  // opens, when the text file is asked for.
  const asked: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.includes("/locales/")) asked.push(path);
  });
  return asked;
}

test("a text file that cannot be loaded leaves the login screen its own texts and every other text its key", async ({
  page,
  baseUrl,
  guard,
}) => {
  allowNetworkFailures(guard, "/locales/");
  // Set before the application opens, since the text file is requested at the start and would
  // otherwise get through.
  await page.route("**/locales/**", (route) => route.abort());
  await openApp(page, baseUrl);
  await expect(page.locator("#loginbutton")).toHaveText("Log in");
  await expect(page.locator('#login-page input[name="username"]')).toHaveAttribute("placeholder", "Username");
  await page.locator("#loginbutton").click();
  await expect(loginPopup(page)).toContainText("Login failed");
  await page.locator("#Login_popup [data-popup-close]").click();
  await logIn(page, DEMO);
  // Outside the login screen there is no built-in text to fall back on, so the element shows the
  // key it carries.
  await expect(page.locator('#dashboard-page [data-i18n="dashboard.rooms"]')).toHaveText("dashboard.rooms");
});

test("a screen shown before the text file comes is translated when it comes", async ({ page, baseUrl }) => {
  // The promise's function runs at once, so release is the real resolve before any request can
  // arrive; the empty function just gives the variable a value that TypeScript accepts.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The handler stays pending until release is called, so the page's request hangs without failing
  // and the text file is late, not missing.
  await page.route("**/locales/**", async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page, baseUrl);
  await expect(page.locator("#loginbutton")).toHaveText("Log in");
  await logIn(page, DEMO);
  const rooms = page.locator('#dashboard-page [data-i18n="dashboard.rooms"]');
  // Seeing the key first proves that the screen was drawn without its text; the change to "Rooms"
  // is then an update in place, with no navigation between.
  await expect(rooms).toHaveText("dashboard.rooms");
  release();
  await expect(rooms).toHaveText("Rooms");
  await expect(page.locator("#loginbutton")).toHaveText("Log in");
});

for (const [locale, tag] of LOCALES) {
  test.describe(`login screen in ${tag}`, () => {
    test.use({ locale });

    test("fetches its language's text file once, and no other", async ({ page, baseUrl }) => {
      const asked = textRequests(page);
      await openApp(page, baseUrl);
      await expect(page.locator("#loginbutton")).toHaveText(LOGIN_LABELS[tag]!);
      const wanted = [`/locales/${tag}/translation.json`];
      await expect.poll(() => asked).toEqual(wanted);
      // The first match proves that the right file was asked for, but a second one could still
      // follow. Once the network is idle, the same comparison rules that out.
      await page.waitForLoadState("networkidle");
      expect(asked).toEqual(wanted);
    });

    test("looks finished, and its texts fit", async ({ page, baseUrl }) => {
      await openApp(page, baseUrl);
      await expect(page.locator("#loginbutton")).not.toHaveText("");
      if (tag === "en")
        await expect(page.locator('#login-page input[name="username"]')).toHaveAttribute(
          "placeholder",
          "Username",
        );
      // The logo has to be loaded before the texts are measured and the picture taken, as both
      // could otherwise catch a screen still settling.
      await expect
        .poll(() => page.locator(".auth-logo").evaluate((image: HTMLImageElement) => image.complete))
        .toBe(true);
      await expectTextsFit(page, "#login-page");
      await page.screenshot({ path: `test-results/login-${tag}-390.png`, animations: "disabled" });
      // Both fields are empty, so the press opens the pop-up without involving the server.
      await page.locator("#loginbutton").click();
      await expect(loginPopup(page)).toBeVisible();
      await expectTextsFit(page, "#login-page");
      await page.screenshot({ path: `test-results/login-popup-${tag}-390.png`, animations: "disabled" });
      if (tag === "en") {
        // Closes the pop-up first, so that the larger size shows the plain login screen; the point
        // lies in the corner, away from the pop-up.
        await page.mouse.click(5, 5);
        await page.setViewportSize({ width: 820, height: 1180 });
        await expectTextsFit(page, "#login-page");
        await page.screenshot({ path: "test-results/login-en-820.png", animations: "disabled" });
      }
    });
  });
}
