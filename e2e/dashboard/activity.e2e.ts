/*
 * Drives the home screen's activity panel in the browser and compares what is drawn with what was
 * requested. A test usually gives the simulated server a history, logs in, opens the panel and
 * waits for entries before reading counts, links or the journal. The journal is often cleared
 * after the login, so that earlier requests do not mix with the panel's own. Scroll tests share a
 * helper that leaves 30 of 45 entries drawn; badge tests set or remove the last seen id in
 * localStorage before logging in, because the count depends on it.
 */
import type { Page } from "@playwright/test";
import type { SimControls } from "../../server/index.ts";
import type { JournalEntry } from "../../server/journal.ts";
import { expect, openApp, test } from "../support/fixtures";
import { capture, history, report } from "../support/history-rows.ts";
import { busy, logInToDashboard as logIn, motionEnded, quiet } from "../support/steps.ts";

// The activity panel of the home screen: the history list, its paging and filters, its rows, and
// the new-events badge, read off the simulated server's journal.

const IPHONE_AGENT =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";

const panel = (page: Page) => page.locator("#panel-activity");
/**
 * The child combinator counts only the entries directly under the list. A locator is resolved
 * again at each use, so it stays valid after the list is redrawn.
 */
const entries = (page: Page) => page.locator("#filtering > .event-entry");
const badge = (page: Page) => page.locator("#nb_event");

/** The list loads of `path`; the badge counter's reads of the all list send no page number. */
function historyCalls(journal: JournalEntry[], path: string): JournalEntry[] {
  // A counter read has an empty query and is dropped, while "page_num=2" is kept. Without the last
  // condition, a badge poll landing during a test would add an item to the expected list of
  // queries.
  return journal.filter((entry) => entry.method === "GET" && entry.path === path && entry.query !== "");
}

async function openPanel(page: Page): Promise<void> {
  await page.locator("#btn-activity").click();
  // The class shows that the panel is open, not that its list has arrived, so callers wait for
  // entries themselves.
  await expect(panel(page)).toHaveClass(/panel-open/);
}

/** A history of 45 reports on a phone, its panel open and scrolled once: 30 entries, scrolling armed. */
async function scrolledOnce(page: Page, baseUrl: string, sim: SimControls): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  sim.setState({
    history: history(
      160,
      Array.from({ length: 45 }, () => (id: number) => report(id, "1130")),
    ),
  });
  await logIn(page, baseUrl);
  // Cleared between login and opening, so the journal starts with the panel's first load.
  sim.clearJournal();
  await openPanel(page);
  // The first page must be drawn before the wheel turns, or the document would have little to
  // scroll. Page 2 stands for 20 rows and the scroll brings page 3, hence 30.
  await expect(entries(page)).toHaveCount(20);
  await page.mouse.wheel(0, 100_000);
  await expect(entries(page)).toHaveCount(30);
}

test.describe("activity list", () => {
  test("a history of 15 rows is drawn from one request with page_num=2", async ({ page, baseUrl, sim }) => {
    sim.setState({
      history: history(
        215,
        Array.from({ length: 15 }, () => (id: number) => report(id, "1130")),
      ),
    });
    await logIn(page, baseUrl);
    sim.clearJournal();
    await openPanel(page);
    await expect(entries(page)).toHaveCount(15);
    const calls = historyCalls(sim.journal(), "/event/all");
    // Fifteen entries are already more than the ten the list looks for, so no second request
    // follows, although the window of 20 rows is not full.
    expect(calls.map((call) => call.query)).toEqual(["page_num=2"]);
    expect(calls[0]!.headers.token).toBeTruthy();
  });

  test("test reports widen the window until ten entries are found", async ({ page, baseUrl, sim }) => {
    // 12 of the newest 20 rows are periodic test reports: 8 entries, so page 3 is asked.
    const rows = history(
      130,
      Array.from({ length: 30 }, (_, i) => (id: number) => report(id, i < 20 && i % 5 < 3 ? "1602" : "1130")),
    );
    sim.setState({ history: rows });
    await logIn(page, baseUrl);
    sim.clearJournal();
    await openPanel(page);
    // Page 3 widens the window to 30 rows. The 12 test reports all lie among the newest 20, so 30
    // - 12 = 18 entries remain.
    await expect(entries(page)).toHaveCount(18);
    expect(historyCalls(sim.journal(), "/event/all").map((call) => call.query)).toEqual([
      "page_num=2",
      "page_num=3",
    ]);
    await expect(page.locator("#filtering")).not.toContainText("Test");
  });

  test("a widening refused by the service takes the busy indicator down and draws nothing", async ({
    page,
    baseUrl,
    sim,
  }) => {
    sim.setState({
      history: history(
        130,
        Array.from(
          { length: 30 },
          (_, i) => (id: number) => report(id, i < 20 && i % 5 < 3 ? "1602" : "1130"),
        ),
      ),
    });
    await logIn(page, baseUrl);
    let refused = false;
    // Only page_num=3 is answered here. The first request still reaches the simulated server and
    // yields 8 entries, fewer than ten, which is what makes the client send the one refused.
    await page.route(/\/event\/all\?page_num=3$/, async (route) => {
      refused = true;
      await route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({ result: false, code: "998", message: "query error!" }),
      });
    });
    await openPanel(page);
    // Waiting for the refusal first keeps the next check from passing on an indicator that has not
    // been shown yet.
    await expect.poll(() => refused).toBe(true);
    await expect(busy(page)).toBeHidden();
    // The 8 entries of the first answer are not drawn either: a widening that fails leaves the
    // list empty, not half filled.
    await expect(entries(page)).toHaveCount(0);
  });

  test("a scroll near the end appends the next page", async ({ page, baseUrl, sim }) => {
    await scrolledOnce(page, baseUrl, sim);
    await expect(entries(page).nth(20)).toHaveClass(/animated zoomIn/);
    // Ids run down from 160, so index 20 holds 160 - 20 = 140, the first entry of the appended
    // page.
    await expect(entries(page).nth(20).locator(".state")).toContainText("Zone 140");
    // The title and the tabs stay on screen while the list scrolls with the document.
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    await expect(panel(page).locator(".activity-head")).toBeInViewport({ ratio: 1 });
    // Back at the top, the first entry starts below the head, not under it.
    await page.evaluate(() => window.scrollTo(0, 0));
    const head = (await panel(page).locator(".activity-head").boundingBox())!;
    const first = (await entries(page).first().boundingBox())!;
    expect([head.y, first.y >= head.y + head.height]).toEqual([0, true]);
    expect(historyCalls(sim.journal(), "/event/all").map((call) => call.query)).toEqual([
      "page_num=2",
      "page_num=3",
    ]);
  });

  test("only a later page's own entries zoom in and are translated", async ({ page, baseUrl, sim }) => {
    const captures = Array.from({ length: 45 }, () => (id: number) => capture(id, 1));
    sim.setState({ history: history(300, captures) });
    await logIn(page, baseUrl);
    await openPanel(page);
    await expect(entries(page)).toHaveCount(20);
    await expect(entries(page).first().locator(".time")).toHaveText("Picture on request");
    // What the first page shows once its zoom has ended, and a text changed since it was translated.
    await page.evaluate(() => {
      // These two changes act as markers on the first page. If loading the next page animated or
      // translated the whole list again, the classes would come back and "as drawn" would be
      // overwritten.
      for (const entry of document.querySelectorAll("#filtering > .event-entry"))
        entry.classList.remove("animated", "zoomIn");
      document.querySelector("#filtering .time")!.textContent = "as drawn";
    });
    await page.mouse.wheel(0, 100_000);
    await expect(entries(page)).toHaveCount(30);
    await expect(entries(page).first()).not.toHaveClass(/zoomIn/);
    await expect(entries(page).first().locator(".time")).toHaveText("as drawn");
    await expect(entries(page).nth(20)).toHaveClass(/animated zoomIn/);
    await expect(entries(page).nth(20).locator(".time")).toHaveText("Picture on request");
    // Indexes 19 and 20 are the two sides of the page boundary: the last entry already drawn and
    // the first one appended.
    await expect(entries(page).nth(19)).not.toHaveClass(/zoomIn/);
  });

  test("left for the login screen, which stays loaded, the list loads nothing more and marks nothing as seen", async ({
    page,
    baseUrl,
    sim,
  }) => {
    // The page's clock runs, and the test moves it past the scroll stop's delay at once.
    await page.clock.install();
    await scrolledOnce(page, baseUrl, sim);
    // The page must really be scrolled before going back; from the top, the return would cause no
    // scroll and the test would prove nothing.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    const seen = await page.evaluate(() => localStorage.getItem("last_time"));
    // Gives the server an event newer than the stored id. Without it, a list load that wrongly
    // marked events as seen would write the same id again and go unnoticed. The stored id is read
    // before this, as the value to compare with.
    sim.addEvent();
    sim.clearJournal();
    // The browser's back: the login screen is shown again, and the page scrolls to its top.
    await page.goBack();
    await expect(page.locator("#login-page")).toBeVisible();
    // Past the scroll stop's delay.
    await page.clock.runFor(800);
    await quiet(page, sim);
    expect(historyCalls(sim.journal(), "/event/all")).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem("last_time"))).toBe(seen);
  });

  test("the alarm tab asks once for page_num=70 and lists only burglaries", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await page.clock.install();
    await logIn(page, baseUrl);
    await openPanel(page);
    await expect(entries(page).first()).toBeVisible();
    sim.clearJournal();
    await panel(page).locator('.filter[data-filter="alarm"] a').click();
    // The active tab is checked before the entries, because entries of the all list were already
    // visible when the tab was clicked.
    await expect(panel(page).locator(".filter.active")).toHaveAttribute("data-filter", "alarm");
    await expect(entries(page).first()).toBeVisible();
    const count = await entries(page).count();
    expect(await page.locator("#filtering > .cat-alarm").count()).toBe(count);
    // The expected number comes from the server's own rows, types 1130 to 1139, so the test does
    // not depend on how many burglaries the history holds.
    const burglaries = sim.state.history.filter((row) => /^113\d$/.test(String(row.event_type))).length;
    expect(count).toBe(burglaries);
    // Scrolling to the end would load another page in the all list; here the journal must still
    // hold the single page_num=70 request afterwards.
    await page.mouse.wheel(0, 100_000);
    // Past the scroll stop's delay.
    await page.clock.runFor(600);
    await quiet(page, sim);
    expect(historyCalls(sim.journal(), "/event/report").map((call) => call.query)).toEqual(["page_num=70"]);
    expect(historyCalls(sim.journal(), "/event/all")).toEqual([]);
  });

  test("thumbnails and links follow each capture shape", async ({ page, baseUrl, sim }) => {
    sim.setState({
      history: [
        capture(20, 1),
        capture(19, 3),
        capture(18, 4),
        capture(17, 11),
        capture(16, 0, true),
        capture(15, 3, true),
        report(14, "1130", { name: "<b>x</b> & co" }),
        report(13, "1302", { name: null }),
        report(12, "1131", { name: "", zone: "0" }),
      ],
    });
    await logIn(page, baseUrl);
    await openPanel(page);
    await expect(entries(page)).toHaveCount(9);
    // Reads the attribute as written, not the resolved href property, so the expected values need
    // no server address.
    const hrefs = (index: number) =>
      entries(page)
        .nth(index)
        .locator("a")
        .evaluateAll((links) => links.map((link) => link.getAttribute("href")));
    expect(await hrefs(0)).toEqual(["#photo_details?id=20"]);
    // A capture of three pictures gives one link per picture, the id being followed by an index
    // that starts at 0; a single picture keeps the bare id.
    expect(await hrefs(1)).toEqual([
      "#photo_details?id=19_0",
      "#photo_details?id=19_1",
      "#photo_details?id=19_2",
    ]);
    await expect(entries(page).nth(2).locator("img.capture_media")).toHaveCount(4);
    // Eleven pictures are drawn as one link with the bare id, unlike the three above, which get a
    // link each.
    expect(await hrefs(3)).toEqual(["#photo_details?id=17"]);
    await expect(entries(page).nth(3).locator("img")).toHaveAttribute("src", "/media/pic-01.jpg");
    // A clip alone: the clip image, and the clip itself as the target outside Apple devices.
    await expect(entries(page).nth(4)).toHaveClass(/cat-video/);
    await expect(entries(page).nth(4).locator("img")).toHaveAttribute("src", /thumbnail-video/);
    expect(await hrefs(4)).toEqual(["/media/clip.mp4"]);
    // Pictures and a clip: one clip link holding the three pictures.
    await expect(entries(page).nth(5)).toHaveClass(/cat-video/);
    await expect(entries(page).nth(5).locator("a img")).toHaveCount(3);
    // Texts of the rows.
    await expect(entries(page).nth(0).locator(".time")).not.toBeEmpty();
    await expect(entries(page).nth(6).locator(".state")).toContainText("<b>x</b> & co");
    // The name holds markup characters: they must appear as text, so no b element may exist in the
    // row.
    await expect(entries(page).nth(6).locator(".state b")).toHaveCount(0);
    // A null name leaves no label, and so no line break before one.
    await expect(entries(page).nth(7).locator(".state br")).toHaveCount(0);
    // With an empty name the zone supplies the label, and zone "0" must not be taken for a missing
    // zone.
    await expect(entries(page).nth(8).locator(".state")).toContainText("ZONE 0");
    await expect(entries(page).nth(0).locator(".date-title")).toHaveText("21/07/2014 - 10:00:00");
  });

  test("a picture row opens its picture", async ({ page, baseUrl, sim }) => {
    sim.setState({ history: [capture(20, 1, false, { name: "Hall camera" })] });
    await logIn(page, baseUrl);
    await openPanel(page);
    await expect(entries(page).first().locator("img")).toHaveJSProperty("complete", true);
    await entries(page).first().locator("a.media-show").click();
    await expect(page).toHaveURL(/#photo_details\?id=20$/);
    await expect(page.locator("#photo_details-page .capture-picture")).toBeVisible();
  });

  test("a clip row opens the clip screen on an iPhone", async ({ browser, baseUrl, sim }) => {
    // The user agent is fixed when a context is created, so the test makes its own and closes it
    // at the end.
    const context = await browser.newContext({ userAgent: IPHONE_AGENT });
    const page = await context.newPage();
    sim.setState({ history: [capture(30, 0, true), capture(29, 3, true)] });
    await logIn(page, baseUrl);
    await openPanel(page);
    // Outside Apple devices a clip's link can be the media file itself; with this user agent it is
    // the address of the clip screen, carrying the capture's id.
    expect(await entries(page).nth(1).locator("a").getAttribute("href")).toBe("#video_details?id=29");
    await entries(page).first().locator("a.video-show").click();
    await expect(page).toHaveURL(/#video_details\?id=30$/);
    await expect(page.locator("#video_details-page video source")).toHaveAttribute("src", "/media/clip.mp4");
    await context.close();
  });

  test("a clip row whose capture id holds a reserved character opens that capture on an iPhone", async ({
    browser,
    baseUrl,
    sim,
  }) => {
    const context = await browser.newContext({ userAgent: IPHONE_AGENT });
    const page = await context.newPage();
    sim.setState({ history: [capture(30, 0, true, { id: "30&a b", time: "2014/07/31 12:21:22" })] });
    await logIn(page, baseUrl);
    await openPanel(page);
    sim.clearJournal();
    await entries(page).first().locator("a.video-show").click();
    await expect(page.locator("#video_details-page video source")).toHaveAttribute("src", "/media/clip.mp4");
    // The time is unique to this row, so it shows that the id survived the trip through the
    // address and found its own capture.
    await expect(page.locator("#video_details-page .video-date")).toHaveText("2014/07/31 12:21:22");
    const [read] = sim.journal().filter((entry) => entry.path === "/event/capture");
    // "&" becomes %26 and the space "+". Sent bare, the "&" would end the value at 30 and start
    // another field.
    expect(read!.query).toBe("id=30%26a+b");
    await context.close();
  });

  test("the picture and clip tabs list their captures, and reopening shows the all list", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await logIn(page, baseUrl);
    await openPanel(page);
    await expect(entries(page).first()).toBeVisible();
    sim.clearJournal();
    await panel(page).locator('.filter[data-filter="photo"] a').click();
    await expect(entries(page).first()).toBeVisible();
    // Counts the entries that have no picture from /media/pic-, so zero means each entry has one.
    // The check retries, which also gives the previous list time to be replaced.
    await expect(page.locator("#filtering > .event-entry:not(:has(img[src*='/media/pic-']))")).toHaveCount(0);
    await panel(page).locator('.filter[data-filter="video"] a').click();
    await expect(entries(page).first()).toBeVisible();
    expect(await page.locator("#filtering > .cat-video").count()).toBe(await entries(page).count());
    // Both tabs read the same path with the same page number, so the two equal queries stand for
    // one load each.
    expect(historyCalls(sim.journal(), "/event/capture").map((call) => call.query)).toEqual([
      "page_num=2",
      "page_num=2",
    ]);
    // Closing with a tap beside the panel, then opening again.
    await page.locator(".panel-scrim").click({ position: { x: 10, y: 400 } });
    await expect(panel(page)).not.toHaveClass(/panel-open/);
    await openPanel(page);
    await expect(panel(page).locator(".filter.active")).toHaveAttribute("data-filter", "all");
    // The clip tab was the last one shown and holds only cat-video entries; a cat-photo entry at
    // the top shows that the list was loaded anew, not just the tab reset.
    await expect(entries(page).first()).toHaveAttribute("class", /cat-photo/);
  });

  test("a swipe opens the panel", async ({ page, baseUrl, sim: _sim }) => {
    await logIn(page, baseUrl);
    await page.mouse.move(300, 500);
    await page.mouse.down();
    // The pointer moves 180 px to the left and only 5 px down. The five steps give the page
    // intermediate moves between press and release, as a finger would.
    await page.mouse.move(120, 505, { steps: 5 });
    await page.mouse.up();
    await expect(panel(page)).toHaveClass(/panel-open/);
    await expect(entries(page).first()).toBeVisible();
  });

  test("web arming by a user has no label line in French only", async ({ browser, baseUrl, sim }) => {
    for (const [locale, labelled] of [
      ["fr-FR", false],
      ["en-GB", true],
    ] as const) {
      const context = await browser.newContext({ locale });
      const page = await context.newPage();
      sim.setState({ history: [report(40, "1401", { user: "3", name: "Keypad" })] });
      await logIn(page, baseUrl);
      await openPanel(page);
      const state = entries(page).first().locator(".state");
      await expect(state).not.toBeEmpty();
      // English only has to contain the label, while French must match the whole text, so an extra
      // label line would fail it.
      if (labelled) await expect(state).toContainText("Keypad");
      else await expect(state).toHaveText("Arrêt Web");
      await context.close();
    }
  });

  test("an answer after the panel closed draws nothing; reopening starts from page_num=2", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await logIn(page, baseUrl);
    // The 800 ms delay keeps the list's answer pending while the next two clicks open and close
    // the panel.
    sim.fault({ path: "/event/all", kind: "delay", delayMs: 800 });
    await page.locator("#btn-activity").click();
    await page.locator(".panel-scrim").click({ position: { x: 10, y: 400 } });
    // The late answer in, and read.
    await quiet(page, sim);
    await expect(entries(page)).toHaveCount(0);
    sim.clearJournal();
    await openPanel(page);
    await expect(entries(page).first()).toBeVisible();
    // The abandoned load must not count as a page already shown: the first request after reopening
    // asks for page 2 again, not page 3.
    expect(historyCalls(sim.journal(), "/event/all")[0]!.query).toBe("page_num=2");
  });

  test("the open panel on a phone and, in French, on a tablet", async ({ browser, baseUrl, sim: _sim }) => {
    for (const [locale, width, height] of [
      ["en-GB", 390, 844],
      ["fr-FR", 820, 1180],
      ["nl-NL", 390, 844],
    ] as const) {
      const context = await browser.newContext({ locale, viewport: { width, height } });
      const page = await context.newPage();
      await logIn(page, baseUrl);
      await openPanel(page);
      await expect(entries(page).nth(10)).toBeVisible();
      // Waits for the movement to end, so that the picture does not catch the panel or its entries
      // halfway.
      await motionEnded(page);
      await page.screenshot({ path: `/tmp/shots/activity-panel-${locale}-${width}.png` });
      await context.close();
    }
  });
});

test.describe("new-events badge", () => {
  // Logs in with a chosen last seen id, or with none when it is null. The app is opened first
  // because localStorage belongs to the page's origin, and the value is written before the login
  // because the badge is counted on the home screen.
  async function showWith(page: Page, baseUrl: string, last: string | null): Promise<void> {
    await openApp(page, baseUrl);
    await page.evaluate((value) => {
      if (value === null) localStorage.removeItem("last_time");
      else localStorage.setItem("last_time", value);
    }, last);
    await page.locator('#login-page input[name="username"]').fill("demo");
    await page.locator('#login-page input[name="password"]').fill("demo1234");
    await page.locator("#loginbutton").click();
    await expect(page.locator("#dashboard-page")).toBeVisible();
  }

  // Each case gives a title, the history's ids, the last seen id and the badge text. With 205
  // seen, 210 and 209 count, giving 2; ids 230 down to 219 are twelve newer rows, shown as "9+".
  // Ids 101 and 100 are both above 99, although as strings they would sort below it. When row 205
  // is gone, 204 and 203 are still older, so the result is 0 and not every row.
  const cases: Array<[string, string[], string, string]> = [
    ["three newer ids, one already seen", ["210", "209", "205"], "205", "2"],
    ["ten newer rows", Array.from({ length: 12 }, (_, i) => String(230 - i)), "205", "9+"],
    ["ids crossing 99 to 100", ["101", "100", "99"], "99", "2"],
    ["the seen row deleted", ["204", "203"], "205", "0"],
  ];
  for (const [title, ids, last, text] of cases) {
    test(`counts ${title}`, async ({ page, baseUrl, sim }) => {
      sim.setState({ history: ids.map((id) => report(Number(id), "1130")) });
      await showWith(page, baseUrl, last);
      // This holds for the "0" case too: a count of zero is displayed, whereas a missing last_time
      // keeps the badge hidden.
      await expect(badge(page)).toBeVisible();
      await expect(badge(page)).toHaveText(text);
      expect(await page.evaluate(() => localStorage.getItem("nb_events"))).toBe(text);
    });
  }

  test("stays hidden without last_time, until the list has been loaded", async ({ page, baseUrl, sim }) => {
    await page.clock.install();
    await showWith(page, baseUrl, null);
    // Past the badge's first count.
    await page.clock.runFor(1500);
    await quiet(page, sim);
    await expect(badge(page)).toBeHidden();
    await openPanel(page);
    await expect(entries(page).first()).toBeVisible();
    // Loading the list stores the id of the newest row, index 0, which gives later counts their
    // starting point.
    expect(await page.evaluate(() => localStorage.getItem("last_time"))).toBe(sim.state.history[0]!.id);
  });

  test("closing the panel empties the badge; new events show again", async ({ page, baseUrl, sim }) => {
    await showWith(page, baseUrl, null);
    await openPanel(page);
    await expect(entries(page).first()).toBeVisible();
    // Added after the list has loaded, so both ids are newer than the stored last_time. Closing
    // the panel clears the badge without marking them as seen, and the next poll therefore finds
    // 2.
    sim.addEvent();
    sim.addEvent();
    await page.locator(".panel-scrim").click({ position: { x: 10, y: 400 } });
    await expect(badge(page)).toBeHidden();
    // The stored count is removed, not set to "0".
    expect(await page.evaluate(() => localStorage.getItem("nb_events"))).toBeNull();
    // The poller counts them 8 s after its start.
    await expect(badge(page)).toHaveText("2", { timeout: 12_000 });
  });
});
