/*
 * Feeds the dashboard malformed server answers through a simulator and checks what the user then
 * sees. A typical case queues one answer with answerNext, drives the page to the request that
 * consumes it, and asserts on the screen, browser storage or the simulator's count of requests.
 * The order matters: an answer has to be queued before the action that triggers its request. Where
 * later reads would reveal a stuck page, the test goes on to let the simulator's real data through
 * and expects the screen to recover.
 */
import type { Page } from "@playwright/test";
import { DEMO_ACCOUNT, type SimControls } from "../../server/index.ts";
import { advance, count, logIn } from "../support/dashboard-steps.ts";
import { expect, openApp, test } from "../support/fixtures.ts";
import { answerNext, busy, quiet, submitLogin } from "../support/steps.ts";

// Answers of a well-formed envelope whose fields have the wrong shape. The fixture already fails a
// test on any uncaught exception or console error, so each case checks that the screen stays usable
// and shows what it would show for an empty or failed answer.

type Envelope = Record<string, unknown>;

/**
 * Login cases put this token into the envelope and also register it in the simulator's state, so
 * both sides have to use the same string.
 */
const LOGIN_TOKEN = "bad-answers-token";
/** A lone surrogate: valid in JSON, with no UTF-8 form. */
const LONE = "\ud800";
/**
 * The class is what expectNoInjection searches for: if the text were parsed as HTML, the b and img
 * elements would match. The trailing entity shows up decoding, since text handled correctly keeps
 * all five characters of it.
 */
const MARKUP = '<b class="injected">x</b><img class="injected" src="/nope.png">&amp;';
/**
 * MARKUP has 68 characters, so 5000 / 68 rounds up to 74 copies, 5032 characters, and the slice
 * cuts them to exactly 5000. The last copy is therefore broken off in the middle of its img tag.
 */
const LONG_MARKUP = MARKUP.repeat(Math.ceil(5000 / MARKUP.length)).slice(0, 5000);

/**
 * Builds a success envelope around arbitrary data. Cases that need a token or a failure spread
 * this result or write their own envelope, because the token sits beside data, not inside it.
 */
const ok = (data: unknown): Envelope => ({ result: true, code: "", message: "", data });

/**
 * The :visible filter leaves hidden tiles out, so a count of 1 means one mode is on show, not that
 * one tile exists in the markup.
 */
const modeTile = (page: Page) => page.locator("#dashboard-page .mode-tile:visible");
/**
 * Direct children only, so an element with the same class nested deeper would not raise the count.
 */
const entries = (page: Page) => page.locator("#filtering > .event-entry");

async function openPanel(page: Page): Promise<void> {
  await page.locator("#btn-activity").click();
  await expect(page.locator("#panel-activity")).toHaveClass(/panel-open/);
}

async function chooseTab(page: Page, tab: string): Promise<void> {
  await page.locator(`#panel-activity .filter[data-filter="${tab}"] a`).click();
}

/** Every list load of `path` (the badge's reads send no page number) has been answered. */
async function listAnswered(sim: SimControls, path: string): Promise<void> {
  // The length check matters because every() is true for an empty list: without it the wait would
  // end before the first load was even sent. A load that is still open or failed keeps the poll
  // going, as its status is not 200.
  const loads = () => sim.journal().filter((entry) => entry.path === path && entry.query !== "");
  await expect.poll(() => loads().length > 0 && loads().every((entry) => entry.status === 200)).toBe(true);
}

/** No element of the server's markup made it into the page. */
async function expectNoInjection(page: Page): Promise<void> {
  // A count of 0 also holds on a page that has not drawn the answer yet, so callers first assert
  // the text that came from the same answer.
  await expect(page.locator(".injected")).toHaveCount(0);
}

test.describe("bad answers to the login", () => {
  // Here home tells whether the login goes through. Data of the wrong shape does not stop it as
  // long as the token is a text; a numeric or absent token does, even though data is well formed.
  const cases: Array<{ name: string; envelope: Envelope; home: boolean }> = [
    { name: "data null", envelope: { ...ok(null), token: LOGIN_TOKEN }, home: true },
    { name: "data a text", envelope: { ...ok("welcome"), token: LOGIN_TOKEN }, home: true },
    { name: "data a list", envelope: { ...ok(["1", "2"]), token: LOGIN_TOKEN }, home: true },
    {
      name: "token a number",
      envelope: { ...ok({ first_login: "0", xml_version: "1" }), token: 12345 },
      home: false,
    },
    { name: "no token", envelope: ok({ first_login: "0", xml_version: "1" }), home: false },
    { name: "code a number outside the codes", envelope: { result: false, code: 11 }, home: false },
  ];
  // Tests are registered while the file loads, one per case. Playwright rejects duplicate titles
  // in a file's same describe block, so each case name has to stay unique within its group.
  for (const { name, envelope, home } of cases) {
    test(`${name}: ${home ? "the home screen opens" : "the login is refused"}`, async ({
      page,
      baseUrl,
      sim,
    }) => {
      // Registers the token of the envelope with the demo account, so that requests the home
      // screen sends with it belong to a session the simulator knows.
      sim.setState({ tokens: { [LOGIN_TOKEN]: { account: DEMO_ACCOUNT.account, retired: false } } });
      answerNext(sim, "POST", "/auth/login", envelope);
      await logInAs(page, baseUrl);
      if (home) {
        await expect(page.locator("#dashboard-page")).toBeVisible();
        await expect(modeTile(page)).toHaveCount(1);
        expect(await page.evaluate(() => sessionStorage.getItem("gui_cookie"))).toBe("");
      } else {
        // A refused login has to leave the form usable: the popup is still there and the busy
        // indicator is gone.
        await expect(page.locator("#Login_popup")).toBeVisible();
        await expect(busy(page)).toBeHidden();
        // Nothing goes out without a token of the login answer.
        expect(count(sim, "GET", "/panel/online")).toBe(0);
        // getItem gives null only for a missing key, so this proves that no session was stored,
        // not even an empty one.
        expect(await page.evaluate(() => localStorage.getItem("session"))).toBeNull();
      }
    });
  }
});

/**
 * Submits the login without expecting a particular screen afterwards, because the refused cases
 * stay on the login popup.
 */
async function logInAs(page: Page, baseUrl: string): Promise<void> {
  await openApp(page, baseUrl);
  await submitLogin(page);
}

test.describe("bad answers to the home screen's reads", () => {
  test.describe("on-line check", () => {
    // Both values carry a false inside a wrapper. The wrapper must not be unpacked into an
    // off-line answer; the home screen opens as usual.
    const cases: Array<{ name: string; data: unknown }> = [
      { name: "data a list", data: [false] },
      { name: "data an object", data: { online: false } },
    ];
    for (const { name, data } of cases) {
      test(`${name} counts as on line and the pollers run`, async ({ page, baseUrl, sim }) => {
        answerNext(sim, "GET", "/panel/online", ok(data));
        await logIn(page, baseUrl);
        await expect(page.locator("#change-state-disarm")).toBeVisible();
        // The count is taken as a baseline because login has already read the mode. Eight seconds
        // of page time must then add exactly one read, which shows that polling started and does
        // not run twice.
        const modes = count(sim, "GET", "/panel/mode");
        await advance(page, sim, 8_000);
        await expect.poll(() => count(sim, "GET", "/panel/mode")).toBe(modes + 1);
      });
    }
  });

  test.describe("mode rows", () => {
    // The show read and the first poll get the bad answer; the next poll reads the real mode.
    const cases: Array<{ name: string; data: unknown; shown: string | null }> = [
      { name: "data an object", data: { mode: "arm" }, shown: null },
      { name: "a list of texts", data: ["arm", "home"], shown: null },
      { name: "rows without mode", data: [{ area: "1" }, { area: "2" }], shown: null },
      { name: "rows of null", data: [null, null], shown: null },
      { name: "mode a number", data: [{ area: "1", mode: 3 }], shown: "disarm" },
      { name: "mode a record", data: [{ area: "1", mode: { value: "arm" } }], shown: null },
    ];
    for (const { name, data, shown } of cases) {
      test(`${name}: ${shown ?? "no"} tile, then the poll reads the mode again`, async ({
        page,
        baseUrl,
        sim,
      }) => {
        // The real mode is home, which differs from the arm in the bad data and from the disarm
        // shown for a numeric mode. Seeing the home tile later can therefore only come from the
        // real read.
        sim.setMode("1", "home");
        // The final 2 makes the bad answer serve two requests: the read on showing the screen and
        // the first poll. The third read gets the simulator's own answer.
        answerNext(sim, "GET", "/panel/mode", ok(data), 2);
        await logIn(page, baseUrl);
        await expect.poll(() => count(sim, "GET", "/panel/mode")).toBe(1);
        // Waits until the home screen is drawn, since the zero-tile check below would also pass on
        // an empty page.
        await expect(page.locator("#btn-activity")).toBeVisible();
        if (shown) await expect(page.locator(`#change-state-${shown}`)).toBeVisible();
        else await expect(modeTile(page)).toHaveCount(0);
        await advance(page, sim, 8_000);
        await expect.poll(() => count(sim, "GET", "/panel/mode")).toBe(2);
        // The second interval brings the third read. The tile must switch to home, be the only
        // visible one, and be stored as the selected mode.
        await advance(page, sim, 8_000);
        await expect(page.locator("#change-state-home")).toBeVisible();
        await expect(modeTile(page)).toHaveCount(1);
        expect(await page.evaluate(() => sessionStorage.getItem("selected_mode"))).toBe("home");
      });
    }
  });

  test.describe("favourites list", () => {
    // A valid favourite, mixed into several of the bad lists. It shows that one bad record rejects
    // the whole list, rather than leaving the good record drawn alone.
    const room = { type: "group", identification: "4", i18n: "kitchen" };
    // Data that is not a list of favourite records is a failed read: nothing drawn, nothing cleaned up.
    const failed: Array<{ name: string; data: unknown }> = [
      { name: "data an object", data: { 0: room } },
      { name: "data a text", data: "group" },
      { name: "a list with null and a text", data: [null, "group", room] },
      { name: "a list with a list and a number", data: [[room], 7, room] },
      { name: "a room key that is a record", data: [{ ...room, i18n: { key: "kitchen" } }] },
      { name: "a room key that is a list", data: [{ ...room, i18n: ["kitchen"] }] },
      { name: "an untyped record whose identification is a list", data: [{ identification: ["77"] }, room] },
    ];
    // Wrong types that are tolerated, unlike those above. A label longer than eight characters is
    // cut to eight plus a dot, so 123456789 becomes "12345678.", while "Lamp" stays whole.
    const labels: Array<{ name: string; record: Record<string, unknown>; label: string }> = [
      {
        name: "a device name that is a number",
        record: { type: "device_plug", identification: 3, i18n: 123456789 },
        label: "12345678.",
      },
      {
        name: "a type that is a number",
        record: { type: 5, identification: "3", i18n: "Lamp" },
        label: "Lamp",
      },
    ];
    for (const { name, record, label } of labels) {
      test(`${name}: the tile is drawn with the label ${label}`, async ({ page, baseUrl, sim }) => {
        answerNext(sim, "GET", "/group/favorite", ok([record]));
        await logIn(page, baseUrl);
        await expect(page.locator("#favorite-1")).toHaveClass(/dash-yellow-open/);
        await expect(page.locator("#favorite-1 .tile-label")).toHaveText(label);
      });
    }
    for (const { name, data } of failed) {
      test(`${name}: a failed read, no tile drawn, nothing cleaned up; trying again draws the list`, async ({
        page,
        baseUrl,
        sim,
      }) => {
        answerNext(sim, "GET", "/group/favorite", ok(data));
        await logIn(page, baseUrl);
        await expect(page.locator("#change-state-disarm")).toBeVisible();
        const line = page.locator("#dashboard-page").getByRole("alert");
        await expect(line).toContainText("could not be read");
        // The two checks that follow are about absence and would pass at once, so pending work
        // gets its chance to draw a tile or send a POST first.
        await quiet(page, sim);
        await expect(page.locator(".favorite-tile.dash-yellow-open")).toHaveCount(0);
        expect(count(sim, "POST", "/group/favorite")).toBe(0);
        // The bad answer was used up by the first read, so the retry receives the simulator's own
        // favourites, and the alert has to disappear with the successful read.
        await line.getByRole("button", { name: "Try again" }).click();
        await expect(page.locator("#favorite-2")).toHaveAttribute("href", "#room_details?id=2");
        await expect(line).toBeHidden();
      });
    }

    test("names with markup and unicode: the tile label is text and its link survives", async ({
      page,
      baseUrl,
      sim,
    }) => {
      // The lone surrogate sits in the id, the name and the room name because encodeURIComponent
      // throws a URIError on one. A link built from the raw values would fail while the tile is
      // drawn.
      const device = {
        type: "device_plug",
        identification: `9${LONE}`,
        i18n: `<b class="injected">é${LONE}</b>`,
        roomName: `salle 🛋️ ${LONE}`,
      };
      // The second record repeats the identification and changes only the name. Both tiles are
      // expected, so equal ids must not be merged.
      answerNext(sim, "GET", "/group/favorite", ok([device, { ...device, i18n: LONG_MARKUP }]));
      await logIn(page, baseUrl);
      await expect(page.locator("#favorite-1")).toHaveClass(/dash-yellow-open/);
      // The cut at eight characters falls inside the tag: "<b class" plus the dot. A label parsed
      // as HTML could not show these characters.
      await expect(page.locator("#favorite-1 .tile-label")).toHaveText("<b class.");
      await expect(page.locator("#favorite-2 .tile-label")).toHaveText("<b class.");
      // U+FFFD, the replacement character, is EF BF BD in UTF-8, so the id 9 plus a surrogate
      // becomes 9%EF%BF%BD. The & after it shows that further parameters follow the id.
      await expect(page.locator("#favorite-1")).toHaveAttribute(
        "href",
        /^#device_plug\?deviceId=9%EF%BF%BD&/,
      );
      await expectNoInjection(page);
    });
  });
});

test.describe("bad answers to the activity lists", () => {
  const nullRow = {
    id: null,
    event_type: null,
    user: null,
    zone: null,
    area: null,
    name: null,
    event_time: null,
    time: null,
    jpg_list: null,
    video_list: null,
  };
  const report = {
    id: "90",
    event_type: "1130",
    user: "",
    zone: "2",
    area: "1",
    name: "Hall",
    event_time: "2014/07/01 10:00:00",
  };
  // Carries neither jpg_list nor video_list, so it has no picture or clip to list unless a case
  // adds one.
  const media = { ...report, id: "91", event_type: "media" };
  // Here listed is the expected number of entries. A jpg_list that is a text fails the read and
  // gives 0, whereas a list with odd elements, such as [{}, null, 4], keeps its row and gives 1.
  // Numbers or records in plain fields also keep the row.
  const cases: Array<{ name: string; tab: "all" | "photo" | "video"; data: unknown; listed: number }> = [
    { name: "data an object (all)", tab: "all", data: { 0: report }, listed: 0 },
    { name: "data an object (photo)", tab: "photo", data: { 0: media }, listed: 0 },
    { name: "data a text (video)", tab: "video", data: "media", listed: 0 },
    { name: "rows with null fields (all)", tab: "all", data: [nullRow, report], listed: 2 },
    // Burglary reports are listed under every tab.
    { name: "rows with null fields (photo)", tab: "photo", data: [nullRow, report, media], listed: 1 },
    // A row of another shape fails the read: nothing of it is listed.
    {
      name: "rows that are not records (all)",
      tab: "all",
      data: [null, "x", 3, [report], report],
      listed: 0,
    },
    {
      name: "jpg_list a text (all)",
      tab: "all",
      data: [{ ...media, jpg_list: "/media/pic-01.jpg" }],
      listed: 0,
    },
    {
      name: "jpg_list a text (photo)",
      tab: "photo",
      data: [{ ...media, jpg_list: "/media/pic-01.jpg" }],
      listed: 0,
    },
    { name: "video_list numbers (video)", tab: "video", data: [{ ...media, video_list: [1, 2] }], listed: 1 },
    {
      name: "jpg_list of records (photo)",
      tab: "photo",
      data: [{ ...media, jpg_list: [{}, null, 4] }],
      listed: 1,
    },
    {
      name: "fields of other types (all)",
      tab: "all",
      data: [{ ...report, event_type: 1130, id: 92, name: 5, event_time: 7, zone: {} }],
      listed: 1,
    },
  ];
  for (const { name, tab, data, listed } of cases) {
    test(`${name}: ${listed} entries and the list stays usable`, async ({ page, baseUrl, sim }) => {
      await logIn(page, baseUrl);
      await expect(page.locator("#change-state-disarm")).toBeVisible();
      // Opening the panel loads the full history, so this answer is queued before the click, yet
      // after login so that a read made while logging in cannot use it up.
      if (tab === "all") answerNext(sim, "GET", "/event/all", ok(data));
      await openPanel(page);
      if (tab !== "all") {
        // The other tabs are reached from a panel that has already loaded real entries. Waiting
        // for them keeps the first load apart from the capture read that the tab click triggers.
        await expect(entries(page).first()).toBeVisible();
        answerNext(sim, "GET", "/event/capture", ok(data));
        await chooseTab(page, tab);
      }
      // Without this wait, a count of 0 could be met by a list that is merely still loading.
      await listAnswered(sim, tab === "all" ? "/event/all" : "/event/capture");
      await expect(entries(page)).toHaveCount(listed);
      await expect(busy(page)).toBeHidden();
      // Another tab still loads the real history.
      await chooseTab(page, tab === "all" ? "alarm" : "all");
      await expect(entries(page).first()).toBeVisible();
    });
  }

  test("a 5000-character name with markup and unicode ids are shown as text", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await logIn(page, baseUrl);
    await expect(page.locator("#change-state-disarm")).toBeVisible();
    answerNext(
      sim,
      "GET",
      "/event/all",
      ok([
        { ...report, name: LONG_MARKUP },
        { ...media, id: `93${LONE}`, name: LONG_MARKUP, jpg_list: ["/media/pic-01.jpg"] },
        { ...media, id: `94${LONE}`, name: `🎥 ${LONE}`, jpg_list: [], video_list: ["/media/clip.mp4"] },
      ]),
    );
    await openPanel(page);
    await expect(entries(page)).toHaveCount(3);
    // The full 5000 characters are compared, so the list neither shortens names nor decodes the
    // entity in them. Reports carry the name in .event-label, media rows in .name.
    await expect(entries(page).nth(0).locator(".event-label")).toHaveText(LONG_MARKUP);
    await expect(entries(page).nth(1).locator(".name")).toHaveText(LONG_MARKUP);
    await expect(entries(page).nth(1).locator("a.media-show")).toHaveAttribute(
      "href",
      "#photo_details?id=93%EF%BF%BD",
    );
    await expectNoInjection(page);
  });
});

test.describe("bad answers to one capture", () => {
  const cases: Array<{ name: string; data: unknown }> = [
    { name: "data a text", data: "media" },
    { name: "data an object", data: { id: "50", jpg_list: ["/media/pic-01.jpg"] } },
    { name: "data a list of non-records", data: [null, "x", 5] },
    {
      name: "a row with fields of other types",
      data: [
        {
          id: {},
          event_type: "media",
          jpg_list: "/media/pic-01.jpg",
          video_list: [1],
          time: 42,
          event_time: [],
        },
      ],
    },
  ];
  // Runs every bad answer against both detail screens, which read the same capture path.
  for (const screen of ["photo_details", "video_details"] as const) {
    for (const { name, data } of cases) {
      test(`${screen}, ${name}: nothing shown, back still works`, async ({ page, baseUrl, sim }) => {
        await logIn(page, baseUrl);
        await expect(page.locator("#change-state-disarm")).toBeVisible();
        // Queued after the home screen is up and before the hash changes, since opening the detail
        // screen is what sends the request.
        answerNext(sim, "GET", "/event/capture", ok(data));
        // The listener has to exist before the navigation; a response that arrived before
        // waitForResponse was called would be missed and the test would time out.
        const answered = page.waitForResponse((response) => response.url().includes("/event/capture?id=50"));
        // The callback runs in the browser and cannot see variables of the test, so the hash is
        // passed in as an argument.
        await page.evaluate((hash) => {
          window.location.hash = hash;
        }, `#${screen}?id=50`);
        const root = page.locator(`#${screen}-page`);
        await expect(root).toBeVisible();
        await (await answered).text();
        // One more round trip, so that the page has handled the answer.
        await page.evaluate(() => undefined);
        // Checked only after the answer has been handled, because the page also has no picture or
        // video before it arrives.
        await expect(root.locator("img.capture-picture, video")).toHaveCount(0);
        if (screen === "photo_details") {
          // With force, Playwright does not check that the button actually receives the click. The
          // delete popup must stay closed even when the button is pressed, as no capture was
          // loaded.
          await root.locator(".delete-room-button").click({ force: true });
          await expect(root.locator("#popupDeleteRoom")).toBeHidden();
        }
        await root.locator(".back-icon").click();
        await expect(page.locator("#dashboard-page")).toBeVisible();
      });
    }
  }
});

test.describe("unbroken texts stay inside a phone screen", () => {
  // A run of digits offers the browser no place to break a line, so it widens its container unless
  // the styles force a break or clip it.
  const unbroken = "9".repeat(3000);
  const row = {
    id: "8",
    event_type: "media",
    user: "",
    zone: unbroken,
    area: "1",
    name: unbroken,
    event_time: `${unbroken} ${unbroken}`,
    time: `${unbroken} ${unbroken}`,
    jpg_list: ["/media/pic-01.jpg"],
    video_list: ["/media/clip.mp4"],
  };
  // Counts the matched elements whose content is wider than their box and waits for 0. Both widths
  // are whole numbers, so one pixel of difference is allowed for rounding: 361 in a box of 360
  // passes, 362 does not. A selector that matches nothing also gives 0, so callers wait for the
  // content first.
  const noOverflow = (page: Page, selector: string) =>
    expect
      .poll(() =>
        page
          .locator(selector)
          .evaluateAll(
            (elements) => elements.filter((element) => element.scrollWidth > element.clientWidth + 1).length,
          ),
      )
      .toBe(0);

  test("the activity list", async ({ page, baseUrl, sim }) => {
    await logIn(page, baseUrl);
    await expect(page.locator("#change-state-disarm")).toBeVisible();
    // The second row has an unknown event type that is itself unbroken, so the type's text is
    // measured as well as name, zone and time.
    answerNext(sim, "GET", "/event/all", ok([row, { ...row, id: "7", event_type: unbroken }]));
    await openPanel(page);
    await expect(entries(page)).toHaveCount(2);
    await noOverflow(page, "#filtering, #filtering > .event-entry");
  });

  for (const screen of ["photo_details", "video_details"]) {
    test(screen, async ({ page, baseUrl, sim }) => {
      await logIn(page, baseUrl);
      answerNext(sim, "GET", "/event/capture", ok([row]));
      await page.evaluate((hash) => {
        window.location.hash = hash;
      }, `#${screen}?id=8`);
      // Measuring starts once a value is filled in; empty lines would fit at any width.
      await expect(
        page.locator(`#${screen}-page .capture-lines span:not(.capture-label)`).first(),
      ).not.toBeEmpty();
      await noOverflow(page, `#${screen}-page .capture-details, #${screen}-page .capture-lines`);
    });
  }
});

test.describe("bad answers to a mode change", () => {
  // Apart from "dashboard", the outcome is also the id of the expected popup. The number 996 with
  // a text message opens popupState, so a numeric code counts; the list ["996"] does not and leads
  // to popupStateError, as does a message that is not a text.
  const cases: Array<{
    name: string;
    envelope: Envelope;
    outcome: "dashboard" | "popupState" | "popupStateError";
  }> = [
    {
      name: "message a number with a failure code",
      envelope: { result: false, code: "996", message: 42 },
      outcome: "popupStateError",
    },
    {
      name: "code a number",
      envelope: { result: false, code: 996, message: "Fault;" },
      outcome: "popupState",
    },
    {
      name: "message a list",
      envelope: { result: false, code: "998", message: ["Fault;"] },
      outcome: "popupStateError",
    },
    // A result that is not true is not a success, whatever the code; "Fault;" needs a failure code.
    {
      name: "code null",
      envelope: { result: false, code: null, message: "Fault;" },
      outcome: "popupStateError",
    },
    {
      name: "code a list",
      envelope: { result: false, code: ["996"], message: "Fault;" },
      outcome: "popupStateError",
    },
    { name: "result true, code null", envelope: { result: true, code: null }, outcome: "dashboard" },
  ];
  for (const { name, envelope, outcome } of cases) {
    test(`${name}: ${outcome}`, async ({ page, baseUrl, sim }) => {
      await logIn(page, baseUrl);
      await page.locator("#change-state-disarm").click();
      await expect(page.locator("#state-page")).toBeVisible();
      // Queued before the arm button is pressed, because that click sends the POST.
      answerNext(sim, "POST", "/panel/mode", envelope);
      await page.locator("#state-page-disarm #arm").click();
      if (outcome === "dashboard") {
        await expect(page.locator("#change-state-arm")).toBeVisible();
        // A success returns to the home screen with the arm tile, so the popup checks below do not
        // apply.
        return;
      }
      const shown = page.locator(`#${outcome}`);
      await expect(shown).toBeVisible();
      await expect(shown.locator(".errorcode")).not.toHaveText("");
      // Fires the page timers due within the next 100 ms, so that a delayed hiding of the busy
      // indicator has happened before it is checked.
      await page.clock.runFor(100);
      await expect(busy(page)).toBeHidden();
      // A popup may hold several closing elements, and Playwright refuses to click a locator that
      // matches more than one.
      await shown.locator("[data-popup-close]").first().click();
      await expect(shown).toBeHidden();
      // Closing the popup leaves the user on the state page, with the arm button in its red class.
      await expect(page.locator("#state-page-disarm #arm")).toHaveClass(/dash-red-open-panel/);
    });
  }
});

test("forgotten password: an address with markup and a lone surrogate reaches the confirmation as text", async ({
  page,
  baseUrl,
  sim,
}) => {
  // The & and = would split a query string, and the tag would become an element if the address
  // were set as HTML.
  const address = `a&b=c${LONE}@example.com<b class="injected">`;
  // The answered address differs from the submitted "demo", so the confirmation has to show what
  // the server sent and not what was typed.
  answerNext(sim, "POST", "/register/forgot", ok({ mail_address: address }));
  await openApp(page, baseUrl);
  await page.evaluate(() => {
    window.location.hash = "#forgot-password";
  });
  await page.locator('#forgot-password-form [name="userid"]').fill("demo");
  await page.locator('#forgot-password-form button[type="submit"]').click();
  // The surrogate is expected back as U+FFFD while the rest stays unchanged. replace() changes
  // only the first match, which is enough because the address holds one.
  await expect(page.locator("#forgot-password_modal .user_address")).toHaveText(
    address.replace(LONE, "\ufffd"),
  );
  await expectNoInjection(page);
});
