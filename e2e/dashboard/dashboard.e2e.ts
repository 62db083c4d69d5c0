/*
 * Drives the home screen in a real browser against a simulated panel and checks both the mode tile
 * shown and the exact requests sent. Tests that depend on panel state set it on `sim` before the
 * step that reads it, log in, wait for a tile, then move the page's clock and compare the journal.
 * The journal is the state they lean on: its length is noted just before a clock step, so that
 * only later calls are judged, and calls under /panel/ are often filtered out to set the badge
 * count aside. The closing groups look at layout, colour and translated labels instead of traffic.
 */
import type { Page } from "@playwright/test";
import { advance, calls, callsSince, count, logIn } from "../support/dashboard-steps.ts";
import { allowNetworkFailures, expect, test } from "../support/fixtures.ts";
import { NO_ANSWERS } from "../support/answer-faults.ts";
import { answerNext, busy, EXPIRED, holdNextRequest, openRooms, quiet } from "../support/steps.ts";

// The home screen: on-line check, mode tile, its three pollers, read off the journal with
// Playwright's clock so that every poll period is ours to run.

function session(page: Page, key: string): Promise<string | null> {
  // The callback runs in the browser and cannot see variables of the test, so the key travels as
  // an argument. A key that was never written gives null, which is not the same as the stored text
  // "null".
  return page.evaluate((name) => sessionStorage.getItem(name), key);
}

/**
 * A locator looks the element up again at each use, so one made before a poll still finds the tile
 * drawn after it.
 */
const modeTile = (page: Page, form: string) => page.locator(`#change-state-${form}`);

test.describe("dashboard", () => {
  test("on line with mode home: the tile comes from GET /panel/mode and only the mode poll writes the keys", async ({
    page,
    baseUrl,
    sim,
  }) => {
    // Set before the login because the first mode read belongs to the show of the screen; set
    // later, it would only reach the tile through a poll.
    sim.setMode("1", "home");
    await logIn(page, baseUrl);
    await expect(modeTile(page, "home")).toBeVisible();
    for (const form of ["arm", "disarm", "offline"]) await expect(modeTile(page, form)).toBeHidden();
    expect(count(sim, "GET", "/panel/mode")).toBe(1);
    // The first read drew the tile but stored no mode: `selected_mode` holds the text "null",
    // while `modeCentral` is absent altogether.
    expect(await session(page, "selected_mode")).toBe("null");
    expect(await session(page, "modeCentral")).toBeNull();

    // The mode poll runs one period after the on-line answer, with the token read at show.
    sim.setMode("1", "arm");
    // Two steps close in on the period: at 7,900 ms the count is still 1, and at 8,100 ms it is 2,
    // so the poll fell between them.
    await advance(page, sim, 7_900);
    expect(count(sim, "GET", "/panel/mode")).toBe(1);
    await advance(page, sim, 200);
    await expect(modeTile(page, "arm")).toBeVisible();
    expect(count(sim, "GET", "/panel/mode")).toBe(2);
    expect(await session(page, "selected_mode")).toBe("arm");
    expect(await session(page, "modeCentral")).toBe("arm");
    // The empty first slot skips the read made at show; the second call in the journal is the
    // poll.
    const [, poll] = calls(sim.journal(), "GET", "/panel/mode");
    expect(poll!.headers.token).toBe(Object.keys(sim.state.tokens)[0]);
    expect(poll!.query).toBe("");
  });

  test("a mode text outside the three shows the disarmed tile and is still stored by the poll", async ({
    page,
    baseUrl,
    sim,
  }) => {
    sim.setMode("1", "arm");
    await logIn(page, baseUrl);
    await expect(modeTile(page, "arm")).toBeVisible();
    // Changed only once the arm tile is up, so the move to the disarmed tile can come from nothing
    // but the poll's unknown text.
    sim.setMode("1", "maintenance");
    await advance(page, sim, 8_000);
    await expect(modeTile(page, "disarm")).toBeVisible();
    await expect(modeTile(page, "arm")).toBeHidden();
    expect(await session(page, "selected_mode")).toBe("maintenance");
    expect(await session(page, "modeCentral")).toBe("maintenance");
  });

  test("the tile shows area 1's row wherever it stands, and rows of other areas only change nothing", async ({
    page,
    baseUrl,
    sim,
  }) => {
    // Builds a success answer whose rows keep the order of the arguments: rows(["2", "arm"], ["1",
    // "home"]) gives area 2 first, then area 1.
    const rows = (...modes: Array<[string, string]>) => ({
      result: true,
      code: "000",
      data: modes.map(([area, mode]) => ({ area, mode })),
    });
    // Area 1 stands second here, so taking the first row would show arm instead of the expected
    // home.
    answerNext(sim, "GET", "/panel/mode", rows(["2", "arm"], ["1", "home"]));
    await logIn(page, baseUrl);
    await expect(modeTile(page, "home")).toBeVisible();
    answerNext(sim, "GET", "/panel/mode", rows(["2", "disarm"], ["1", "arm"]));
    await advance(page, sim, 8_000);
    await expect(modeTile(page, "arm")).toBeVisible();
    // With no row for area 1 the poll has nothing to apply: the tile and `selected_mode` both keep
    // the arm of the poll before.
    answerNext(sim, "GET", "/panel/mode", rows(["2", "home"]));
    await advance(page, sim, 8_000);
    await expect(modeTile(page, "arm")).toBeVisible();
    expect(await session(page, "selected_mode")).toBe("arm");
    // The alarm mode screen's own read takes the same row.
    answerNext(sim, "GET", "/panel/mode", rows(["2", "arm"], ["1", "home"]));
    await page.locator('#dashboard-page a.tile[href="#rooms"]').click();
    await page.evaluate(() => {
      location.hash = "#state?panelState=arm";
    });
    // The address asks for arm while the answer's area 1 row says home; home showing proves that
    // the answer decides, not the parameter.
    await expect(page.locator("#state-page-home")).toBeVisible();
    await expect(page.locator("#state-page-arm")).toBeHidden();
  });

  test("left idle on line it sends only the mode and badge polls, one of each every 8000 ms", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await logIn(page, baseUrl);
    await expect(modeTile(page, "disarm")).toBeVisible();
    // Lets the first badge count go out before the journal mark is taken, so that it is not
    // counted among the idle calls.
    await advance(page, sim, 1_000);
    // The badge count of the 1000 ms timer may still be on its way to the server.
    await expect.poll(() => count(sim, "GET", "/event/all")).toBe(1);
    const from = sim.journal().length;
    // Ten periods of 8,000 ms, so ten calls of each poller are expected after the mark.
    await advance(page, sim, 80_000);
    // Counted over the whole journal: one read at show plus ten polls. Polling the count gives the
    // last request time to arrive before the list is copied.
    await expect.poll(() => count(sim, "GET", "/panel/mode")).toBe(11);
    const idle = callsSince(sim, from);
    expect(idle.filter((call) => call === "GET /panel/mode")).toHaveLength(10);
    expect(idle.filter((call) => call === "GET /event/all")).toHaveLength(10);
    // Whatever is left after removing the two known calls must be nothing, so a new request on the
    // idle screen fails here.
    expect(idle.filter((call) => call !== "GET /panel/mode" && call !== "GET /event/all")).toEqual([]);
  });

  test.describe("what counts as off line", () => {
    // Just `false` and the text "offline" mean off line. A plain truthiness test would get `null`
    // wrong, since it is falsy and yet counts as on line.
    const cases: Array<{ name: string; panel: object; offline: boolean }> = [
      { name: "data false", panel: { online: false }, offline: true },
      { name: 'data "offline"', panel: { online: "offline" }, offline: true },
      { name: "data true", panel: { online: true }, offline: false },
      { name: "data null", panel: { online: null }, offline: false },
      { name: "another text", panel: { online: "0" }, offline: false },
      { name: "no data", panel: { onlineAbsent: true }, offline: false },
    ];
    for (const { name, panel, offline } of cases) {
      test(`${name} is ${offline ? "off line" : "on line"}`, async ({ page, baseUrl, sim }) => {
        // The login happens with the panel on line, and the case is applied afterwards, so it
        // touches the check made on the return to the screen and not the login.
        await logIn(page, baseUrl);
        await expect(modeTile(page, "disarm")).toBeVisible();
        sim.setState({ panel });
        // Shown again: a fresh visit makes a fresh on-line check.
        await page.evaluate(() => {
          location.hash = "#state?panelState=disarm";
        });
        await expect(page.locator("#state-page")).toBeVisible();
        // Clicking the state that is already current leads back to the home screen, which then
        // makes its new on-line check.
        await page.locator("#state-page-disarm .state-current").click();
        await expect(page.locator("#dashboard-page")).toBeVisible();
        await expect(modeTile(page, offline ? "offline" : "disarm")).toBeVisible();
      });
    }

    test("a failure envelope (998) counts as on line", async ({ page, baseUrl, sim }) => {
      await logIn(page, baseUrl);
      await expect(modeTile(page, "disarm")).toBeVisible();
      // Queued after the first show has finished, so the check made on coming back is the one that
      // receives it.
      answerNext(sim, "GET", "/panel/online", { result: false, code: "998", message: "query error!" });
      await page.evaluate(() => {
        location.hash = "#state?panelState=disarm";
      });
      await page.locator("#state-page-disarm .state-current").click();
      await expect(modeTile(page, "disarm")).toBeVisible();
      await expect(modeTile(page, "offline")).toBeHidden();
    });
  });

  test("off line: the re-check pair every 60000 ms; back on line the tile follows the panel again", async ({
    page,
    baseUrl,
    sim,
  }) => {
    sim.setState({ panel: { online: false } });
    await logIn(page, baseUrl);
    await expect(modeTile(page, "offline")).toBeVisible();
    const from = sim.journal().length;
    // One second short of the 60,000 ms period: neither a re-check nor a mode poll may have gone
    // out.
    await advance(page, sim, 59_000);
    expect(callsSince(sim, from).filter((call) => call.includes("/panel/"))).toEqual([]);
    await advance(page, sim, 1_000);
    // The third GET is the re-check's; the login and the first show made one each.
    await expect.poll(() => count(sim, "GET", "/panel/online")).toBe(3);
    // The order matters as well as the content: the POST goes first and the GET that reads the
    // result follows.
    expect(callsSince(sim, from).filter((call) => call.includes("/panel/"))).toEqual([
      "POST /panel/online",
      "GET /panel/online",
    ]);
    const [post] = calls(sim.journal(), "POST", "/panel/online");
    expect(post!.body).toBe("");

    sim.setState({ panel: { online: true } });
    sim.setMode("1", "home");
    const back = sim.journal().length;
    await advance(page, sim, 60_000);
    // The mode at once (none was chosen yet), then both polls.
    await expect(modeTile(page, "home")).toBeVisible();
    // The mode read comes straight after the GET that found the panel on line, without waiting for
    // an 8,000 ms period.
    expect(callsSince(sim, back).filter((call) => call.includes("/panel/"))).toEqual([
      "POST /panel/online",
      "GET /panel/online",
      "GET /panel/mode",
    ]);
    sim.setMode("1", "arm");
    await advance(page, sim, 8_000);
    await expect(modeTile(page, "arm")).toBeVisible();
    expect(await session(page, "modeCentral")).toBe("arm");
    // Adds fifteen mode periods. With the read made at once and the poll just seen that makes
    // about 17 calls, and the bound of 16 below leaves room for one still under way.
    await advance(page, sim, 120_000);
    // The re-check ended: no more of its pairs, and the badge counts beside the mode poll.
    const polls = () => callsSince(sim, back).filter((call) => call === "GET /panel/mode").length;
    await expect.poll(polls).toBeGreaterThanOrEqual(16);
    // The two POSTs are those at 60,000 and 120,000 ms. Two more periods have passed since, so a
    // re-check still running would raise the count.
    expect(count(sim, "POST", "/panel/online")).toBe(2);
    const counts = callsSince(sim, back).filter((call) => call === "GET /event/all").length;
    // One is taken off for the mode read made at once, which has no badge count beside it. The two
    // pollers started at different moments, so they may differ by one.
    expect(Math.abs(polls() - 1 - counts)).toBeLessThanOrEqual(1);
  });

  test("the off-line tile tells what to check", async ({ page, baseUrl, sim }) => {
    sim.setState({ panel: { online: false } });
    await logIn(page, baseUrl);
    await modeTile(page, "offline").click();
    await expect(page.locator("#panelOffline")).toBeVisible();
    await expect(page.locator("#panelOffline h2")).toHaveText("Centrale hors connexion");
  });

  test("closing the activity panel starts the mode poll afresh, the badge count goes on", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await logIn(page, baseUrl);
    await expect(modeTile(page, "disarm")).toBeVisible();
    // Three rounds, so that a poller left behind by each closing would add up and show in the
    // count below.
    for (let round = 0; round < 3; round += 1) {
      await page.locator("#btn-activity").click();
      await expect(page.locator("#panel-activity")).toHaveClass(/panel-open/);
      // A click lands in the middle by default; the position moves it to 5 pixels from the scrim's
      // left edge.
      await page.locator(".panel-scrim").click({ position: { x: 5, y: 400 } });
      await expect(page.locator("#panel-activity")).not.toHaveClass(/panel-open/);
    }
    const from = sim.journal().length;
    sim.setMode("1", "arm");
    // The period counts from the last closing: nothing at 7,000 ms, the first poll at 8,000 ms.
    await advance(page, sim, 7_000);
    expect(callsSince(sim, from).filter((call) => call === "GET /panel/mode")).toEqual([]);
    await advance(page, sim, 1_000);
    await expect(modeTile(page, "arm")).toBeVisible();
    await advance(page, sim, 16_000);
    // One mode poll, not one per closing.
    const modes = () => callsSince(sim, from).filter((call) => call === "GET /panel/mode").length;
    // Polls at 8,000, 16,000 and 24,000 ms after the closing. Pollers piling up would send several
    // at each of those moments.
    await expect.poll(modes).toBe(3);
    // The wait above ends as soon as the count is 3, so the count is read again once traffic has
    // settled, to catch a late extra call.
    await quiet(page, sim);
    expect(modes()).toBe(3);
    expect(callsSince(sim, from).filter((call) => call === "GET /event/all").length).toBeGreaterThanOrEqual(
      2,
    );
  });

  test("closing the panel while off line starts no mode poll", async ({ page, baseUrl, sim }) => {
    sim.setState({ panel: { online: false } });
    await logIn(page, baseUrl);
    await expect(modeTile(page, "offline")).toBeVisible();
    await page.locator("#btn-activity").click();
    await page.locator(".panel-scrim").click({ position: { x: 5, y: 400 } });
    const from = sim.journal().length;
    // Covers three mode periods yet stays under the 60,000 ms of the re-check, so no call to
    // /panel/ at all is expected.
    await advance(page, sim, 30_000);
    expect(callsSince(sim, from).filter((call) => call.includes("/panel/"))).toEqual([]);
  });

  // `as const` keeps each kind as its literal type; otherwise it would widen to a plain string.
  const lost = [
    { name: "dropped", kind: "drop" as const },
    { name: "an HTTP error", kind: "http500" as const },
    { name: "an error page", kind: "html" as const },
    { name: "an empty body", kind: "empty" as const },
  ];
  for (const { name, kind } of lost) {
    test(`an on-line check ${name} shows no mode tile and starts no poller; trying again goes on as a show`, async ({
      page,
      baseUrl,
      sim,
      guard,
    }) => {
      allowNetworkFailures(guard, "/panel/online");
      // The login makes an on-line check of its own, so the fault is set only after it, from the
      // rooms screen.
      await logIn(page, baseUrl);
      await expect(modeTile(page, "disarm")).toBeVisible();
      await openRooms(page);
      // The browser sends a request again once when its kept-alive connection drops under it.
      sim.fault({ method: "GET", path: "/panel/online", kind, count: kind === "drop" ? 5 : 1 });
      await page.locator("#rooms-page .home-icon").click();
      const line = page.locator("#dashboard-page .mode-place").getByRole("alert");
      await expect(line).toContainText("could not be read");
      // Runs a little page time so that timers due almost at once have fired before the indicator
      // is looked at.
      await page.clock.runFor(10);
      await expect(busy(page)).toBeHidden();
      await expect(page.locator("#dashboard-page .mode-tile:visible")).toHaveCount(0);
      // A drop is set for up to five requests and some may be left over; without clearing them
      // "Try again" could fail too.
      sim.clearFaults();
      // A dropped call stays unanswered in the journal, which the clock steps wait for.
      sim.clearJournal();
      // Only the badge poll of the show runs: no mode poll, no re-check.
      await advance(page, sim, 60_000);
      // The journal was emptied, so index 0 covers everything since. 60,000 ms is enough for seven
      // mode polls or one re-check, had either been started.
      expect(callsSince(sim, 0).filter((call) => call.includes("/panel/"))).toEqual([]);
      await line.getByRole("button", { name: "Try again" }).click();
      await expect(modeTile(page, "disarm")).toBeVisible();
      await expect(line).toBeHidden();
      await advance(page, sim, 8_000);
      // The retry repeats the whole show: on-line check, first mode read, then the poll one period
      // later.
      expect(callsSince(sim, 0).filter((call) => call.includes("/panel/"))).toEqual([
        "GET /panel/online",
        "GET /panel/mode",
        "GET /panel/mode",
      ]);
    });
  }

  test("trying the on-line check again that finds the panel off line starts the re-check", async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    await logIn(page, baseUrl);
    await openRooms(page);
    // Armed after the login so that it meets the check made on returning from the rooms. Nothing
    // clears it later, so the test relies on its being used up by that check.
    NO_ANSWERS[1]!.arm(sim, guard, "GET", "/panel/online");
    await page.locator("#rooms-page .home-icon").click();
    const line = page.locator("#dashboard-page .mode-place").getByRole("alert");
    await expect(line).toBeVisible();
    // Changed between the failure and the retry, so the retry is the first check to learn that the
    // panel is off line.
    sim.setState({ panel: { online: false } });
    await line.getByRole("button", { name: "Try again" }).click();
    await expect(modeTile(page, "offline")).toBeVisible();
    sim.clearJournal();
    await advance(page, sim, 60_000);
    expect(callsSince(sim, 0).filter((call) => call.includes("/panel/"))).toEqual([
      "POST /panel/online",
      "GET /panel/online",
    ]);
  });

  test("left before its on-line answer, it takes its busy indicator down and the late answer leaves it down", async ({
    page,
    baseUrl,
  }) => {
    await logIn(page, baseUrl);
    await expect(modeTile(page, "disarm")).toBeVisible();
    // The hold has to be in place before the return to the home screen, or the request would slip
    // past it.
    const online = await holdNextRequest(page, "**/panel/online", "GET");
    await modeTile(page, "disarm").click();
    await page.locator("#state-page-disarm .state-current").click();
    // Waits until the request is really being held; only then is the screen known to be waiting
    // for its answer.
    await online.held;
    await page.clock.runFor(10);
    await expect(busy(page)).toBeVisible();
    // The settings menu shows no indicator of its own.
    await page.locator('#dashboard-page a.tile[href="#settings"]').click();
    await expect(page.locator("#settings-page")).toBeVisible();
    await expect(busy(page)).toBeHidden();
    // Released after the screen was left: the late answer must not bring the indicator back over
    // the settings menu.
    await online.answer();
    await page.clock.runFor(10);
    await expect(busy(page)).toBeHidden();
  });

  test("a 999 answer to the mode poll ends the session", async ({ page, baseUrl, sim }) => {
    await logIn(page, baseUrl);
    await expect(modeTile(page, "disarm")).toBeVisible();
    answerNext(sim, "GET", "/panel/mode", EXPIRED);
    await advance(page, sim, 8_000);
    await expect(page.locator("#login-page")).toBeVisible();
    const local = await page.evaluate(() => ({
      login: localStorage.getItem("login"),
      session: localStorage.getItem("session"),
    }));
    // Local storage keeps text only, so the ended session is the string "false", while `login` is
    // removed and reads as null.
    expect(local).toEqual({ login: null, session: "false" });
    // This was the first mode poll since the show, and it stored no mode from the refused answer.
    expect(await session(page, "modeCentral")).toBeNull();
  });

  test("after the screen is left, none of its pollers sends anything", async ({ page, baseUrl, sim }) => {
    await logIn(page, baseUrl);
    await expect(modeTile(page, "disarm")).toBeVisible();
    // One poll is seen first, which proves that the pollers were running before the screen is
    // left.
    await advance(page, sim, 8_000);
    await expect.poll(() => count(sim, "GET", "/panel/mode")).toBe(2);
    await modeTile(page, "disarm").click();
    await expect(page.locator("#state-page")).toBeVisible();
    const from = sim.journal().length;
    // Long enough for sixteen mode periods and two re-check periods. The list is compared
    // unfiltered, so the badge count has to stop as well.
    await advance(page, sim, 130_000);
    expect(callsSince(sim, from)).toEqual([]);
  });

  test("leaving while off line stops the re-check", async ({ page, baseUrl, sim }) => {
    sim.setState({ panel: { online: false } });
    await logIn(page, baseUrl);
    await expect(modeTile(page, "offline")).toBeVisible();
    await page.evaluate(() => {
      // Leaves by address, because a click on the off-line tile opens an explanation instead of
      // the state screen.
      location.hash = "#state?panelState=disarm";
    });
    await expect(page.locator("#state-page")).toBeVisible();
    const from = sim.journal().length;
    await advance(page, sim, 130_000);
    expect(callsSince(sim, from)).toEqual([]);
  });

  test("a re-check whose POST is answered after the screen was left sends no GET", async ({
    page,
    baseUrl,
    sim,
  }) => {
    sim.setState({ panel: { online: false } });
    await logIn(page, baseUrl);
    await expect(modeTile(page, "offline")).toBeVisible();
    await advance(page, sim, 59_000);
    // Set one second before the re-check is due. The 800 ms delay is the gap in which the test has
    // to leave the screen.
    sim.fault({ method: "POST", path: "/panel/online", kind: "delay", delayMs: 800 });
    const from = sim.journal().length;
    // Moves the clock directly: `advance` waits for calls to be answered, and this POST must still
    // be open when the screen is left.
    await page.clock.runFor(1_000);
    await expect.poll(() => callsSince(sim, from)).toEqual(["POST /panel/online"]);
    await page.evaluate(() => {
      location.hash = "#rooms";
    });
    await expect(page.locator("#rooms-page")).toBeVisible();
    await quiet(page, sim);
    await page.clock.runFor(2_000);
    // A GET sent on the POST's answer has reached the server by then.
    await quiet(page, sim);
    expect(callsSince(sim, from).filter((call) => call.includes("/panel/"))).toEqual(["POST /panel/online"]);
  });

  test("the scenario tile tells where scenarios live", async ({ page, baseUrl }) => {
    await logIn(page, baseUrl);
    await page.locator("#scenarios").click();
    await expect(page.locator("#scenarioButton")).toBeVisible();
    // The pattern fixes the sentence and asks for at least one visible character after it, so an
    // empty section name fails.
    await expect(page.locator("#scenarioButton p")).toHaveText(
      /^Disponible dans votre espace client, rubrique \S/,
    );
  });
});

test.describe("dashboard look", () => {
  const sizes = [
    { name: "phone", width: 390, height: 844 },
    { name: "tablet", width: 820, height: 1180 },
  ];
  for (const size of sizes) {
    test(`reads at a glance on a ${size.name}`, async ({ page, baseUrl, sim }) => {
      // Sized before the login so that the screen is laid out for this viewport from the start.
      await page.setViewportSize({ width: size.width, height: size.height });
      sim.setMode("1", "arm");
      await logIn(page, baseUrl);
      await expect(modeTile(page, "arm")).toBeVisible();
      // Waits until the tile no longer carries this label key, so that the picture is not taken
      // too early.
      await expect(page.locator("#favori3")).not.toHaveAttribute("data-i18n", "room.favorite");
      await advance(page, sim, 1_000);
      // The picture is only written out for a person to look at; the checks below are what can
      // fail.
      await page.screenshot({ path: `test-results/dashboard-${size.name}.png`, animations: "disabled" });
      const first = await modeTile(page, "arm").boundingBox();
      const settings = await page.locator('a.tile[href="#settings"]').boundingBox();
      // Top plus height is the bottom edge, which must lie inside the viewport. On the phone, a
      // tile at 700 with height 100 ends at 800, within 844.
      expect(first!.y + first!.height).toBeLessThanOrEqual(size.height);
      expect(settings!.y + settings!.height).toBeLessThanOrEqual(size.height);
    });
  }

  test("the off-line tile is grey, not a mode colour", async ({ page, baseUrl, sim }) => {
    sim.setState({ panel: { online: false } });
    await logIn(page, baseUrl);
    await expect(modeTile(page, "offline")).toBeVisible();
    await page.screenshot({ path: "test-results/dashboard-offline.png", animations: "disabled" });
    // The browser reports computed colours in rgb() form, whatever notation the stylesheet uses,
    // hence the spelling expected below.
    const colour = await modeTile(page, "offline").evaluate(
      (element) => getComputedStyle(element).backgroundColor,
    );
    expect(colour).toBe("rgb(236, 238, 241)");
  });
});

for (const locale of ["fr-FR", "nl-NL"]) {
  test.describe(`dashboard in ${locale}`, () => {
    // Placed inside the describe so that the locale applies to this group alone.
    test.use({ locale });
    test("its tiles keep their labels whole on a phone", async ({ page, baseUrl, sim }) => {
      sim.setMode("1", "home");
      await logIn(page, baseUrl);
      await expect(modeTile(page, "home")).toBeVisible();
      // Until translation the label holds its own key. Waiting for that to go ensures that the
      // real words are measured.
      await expect(page.locator('a.tile[href="#rooms"] .tile-label')).not.toHaveText("dashboard.rooms");
      await page.screenshot({ path: `test-results/dashboard-${locale}.png`, animations: "disabled" });
      // `all()` takes the labels present at that moment without waiting, so the screen has to be
      // settled by now.
      for (const label of await page.locator(".dashboard-grid .tile:visible .tile-label").all()) {
        // A label whose text is wider than its box has a larger scrollWidth: 120 in a box of 100
        // means that it is cut off.
        const fits = await label.evaluate((element) => element.scrollWidth <= element.clientWidth);
        expect(fits).toBe(true);
      }
    });
  });
}
