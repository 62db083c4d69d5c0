/*
 * Playwright tests that open the alarm mode screen, change the panel's mode through it and compare
 * three places: the page, the simulated server's journal and the client's session storage. Most
 * start with openState, which sets the server's mode, logs in and follows the mode tile. Prepared
 * answers and faults decide how a change or a mode read ends. The later groups check where the
 * shown mode comes from: the tile hands it over for one visit, while a typed address, back or
 * forward makes the screen ask the panel.
 */
import type { Page } from "@playwright/test";
import type { FaultKind, JournalEntry, SimControls } from "../../server/index.ts";
import { calls, logIn } from "../support/dashboard-steps.ts";
import { readFaults } from "../support/answer-faults.ts";
import {
  answerNext,
  busy,
  holdNextRequest,
  notice,
  openAddress,
  openRooms,
  quiet,
} from "../support/steps.ts";
import { allowNetworkFailures, expect, type Guard, test } from "../support/fixtures.ts";

// The alarm mode screen: the synchronous mode change, its fault confirmation and its errors.

/** Logs in with the panel in `mode` and opens the alarm mode screen from the mode tile. */
async function openState(
  page: Page,
  baseUrl: string,
  sim: { setMode(area: string, mode: string): void },
  mode: string,
) {
  // Set before the login because the home screen reads the mode then, and the tile clicked next
  // carries that mode in its id.
  sim.setMode("1", mode);
  await logIn(page, baseUrl);
  await page.locator(`#change-state-${mode}`).click();
  // The dashboard's own 1 ms busy-indicator timers run before this screen's tests.
  await page.clock.runFor(10);
  await expect(page.locator("#state-page")).toBeVisible();
  await expect(page.locator(`#state-page-${mode}`)).toBeVisible();
}

/**
 * The actions of the DASHBOARD events, in the order they arrived. Other hits are dropped, so an
 * empty result means no such event and not an empty analytics log.
 */
function events(hits: unknown[]): string[] {
  return hits
    .map((hit) => hit as { kind?: string; category?: string; action?: string; screen?: string })
    .filter((hit) => hit.kind === "event" && hit.category === "DASHBOARD")
    .map((hit) => hit.action!);
}

/**
 * The screen names of the screen view hits, in the order they arrived.
 */
function views(hits: unknown[]): string[] {
  return hits
    .map((hit) => hit as { kind?: string; screen?: string })
    .filter((hit) => hit.kind === "screenview")
    .map((hit) => hit.screen!);
}

/**
 * A refusal in the body of an ordinary answer: the request itself succeeds.
 */
const REFUSED = { result: false, code: "998", message: "query error!" };

/**
 * The bodies of the mode changes in the order sent. Comparing the whole array therefore checks
 * their number, order and exact text at once.
 */
const modePosts = (journal: JournalEntry[]) =>
  calls(journal, "POST", "/panel/mode").map((entry) => entry.body);

test.describe("alarm mode screen", () => {
  test("arming from disarm sends exactly area=1&mode=arm and the event, then shows the armed tile without a mode request", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await openState(page, baseUrl, sim, "disarm");
    await expect.poll(() => views(sim.analytics())).toContain("état système");
    // Taken once the screen is open, so the read made for the home screen is already counted. The
    // number must be the same after arming.
    const modeReads = calls(sim.journal(), "GET", "/panel/mode").length;

    await page.locator("#state-page-disarm #arm").click();
    await expect(page.locator("#dashboard-page")).toBeVisible();
    await expect(page.locator("#change-state-arm")).toBeVisible();

    const journal = sim.journal();
    expect(modePosts(journal)).toEqual(["area=1&mode=arm"]);
    const [post] = calls(journal, "POST", "/panel/mode");
    expect(post!.contentType).toBe("application/x-www-form-urlencoded; charset=UTF-8");
    // The test has logged in once, so the first key among the server's tokens is the one this
    // session has to send.
    expect(post!.headers.token).toBe(Object.keys(sim.state.tokens)[0]);
    // No further read was made, so the armed tile follows from the change itself.
    expect(calls(journal, "GET", "/panel/mode")).toHaveLength(modeReads);
    // Polled because the event may reach the log later than the tile appears.
    await expect.poll(() => events(sim.analytics())).toEqual(["ME totale"]);
    expect(
      await page.evaluate(() => [
        sessionStorage.getItem("selected_mode"),
        sessionStorage.getItem("modeCentral"),
      ]),
    ).toEqual(["arm", "arm"]);
    // The page and the server must agree: the change arrived and was not just shown.
    expect(sim.state.panel.areas[0]!.mode).toBe("arm");
  });

  // From disarm to arm is covered by the test above. From arm to home is left out because that
  // button does nothing, which the next test checks.
  const taps = [
    { from: "disarm", button: "home", action: "ME partiellle" },
    { from: "home", button: "disarm", action: "MH" },
    { from: "home", button: "arm", action: "ME totale" },
    { from: "arm", button: "disarm", action: "MH" },
  ];
  for (const { from, button, action } of taps) {
    test(`from ${from}, the ${button} button sends mode=${button} and the event "${action}"`, async ({
      page,
      baseUrl,
      sim,
    }) => {
      await openState(page, baseUrl, sim, from);
      // The same button ids occur in several views, so the button is looked up inside the view it
      // belongs to.
      await page.locator(`#state-page-${from} #${button}`).click();
      await expect(page.locator(`#change-state-${button}`)).toBeVisible();
      expect(modePosts(sim.journal())).toEqual([`area=1&mode=${button}`]);
      await expect.poll(() => events(sim.analytics())).toEqual([action]);
    });
  }

  test("the armed view's partial button is inert: no request, no event", async ({ page, baseUrl, sim }) => {
    await openState(page, baseUrl, sim, "arm");
    // Marked aria-disabled, which Playwright would wait on: the tap must still do nothing.
    await page.locator("#state-page-arm .state-inert").click({ force: true });
    // Gives timers started by the tap half a second to run, since the empty lists below are
    // compared at once and would miss anything later.
    await page.clock.runFor(500);
    expect(modePosts(sim.journal())).toEqual([]);
    expect(events(sim.analytics())).toEqual([]);
    await expect(page.locator("#state-page")).toBeVisible();
  });

  test("the current-mode button goes back to the dashboard without a request", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await openState(page, baseUrl, sim, "home");
    await page.locator("#state-page-home .state-current").click();
    await expect(page.locator("#change-state-home")).toBeVisible();
    expect(modePosts(sim.journal())).toEqual([]);
  });

  test('"Fault;" asks for confirmation and each confirmation resends the same body', async ({
    page,
    baseUrl,
    sim,
  }) => {
    await openState(page, baseUrl, sim, "disarm");
    const fault = { result: false, code: "997", message: "Fault;" };
    // Two prepared answers for three posts: the tap gets the first and opens the pop-up, the first
    // confirmation gets the second and leaves it open, and the second confirmation gets the
    // simulator's usual answer and succeeds.
    sim.setState({ panel: { modeAnswers: [fault, fault] } });
    await page.locator("#state-page-disarm #arm").click();
    const dialog = page.locator("#popupState");
    await expect(dialog).toBeVisible();
    // The text exists in fr-FR alone, the fallback of every language.
    await expect(dialog.locator(".errorcode")).toHaveText(
      "Un défaut a été détecté sur votre système, merci de confirmer la mise en marche",
    );
    await expect(page.locator("#state-page-disarm #arm")).toHaveClass(/state-grey-open/);

    // A confirmation that fails again leaves the pop-up open, with nothing more said.
    await page.locator("#confirmState").click();
    await expect.poll(() => modePosts(sim.journal())).toHaveLength(2);
    // The pop-up was already open before this answer, so its visibility proves something only
    // after the answer has been taken in and the timers have run.
    await quiet(page, sim);
    await page.clock.runFor(100);
    await expect(dialog).toBeVisible();

    await page.locator("#confirmState").click();
    await expect(page.locator("#change-state-arm")).toBeVisible();
    expect(modePosts(sim.journal())).toEqual(["area=1&mode=arm", "area=1&mode=arm", "area=1&mode=arm"]);
    // Three posts but a single event: it is sent for the change that succeeded, not for each try.
    expect(events(sim.analytics())).toEqual(["ME totale"]);
  });

  test('"996" shows its text, and closing the pop-up gives the button its colour back', async ({
    page,
    baseUrl,
    sim,
  }) => {
    await openState(page, baseUrl, sim, "disarm");
    sim.setState({ panel: { modeAnswers: [{ result: false, code: "996", message: "command error!" }] } });
    const arm = page.locator("#state-page-disarm #arm");
    await arm.click();
    const dialog = page.locator("#popupStateError");
    await expect(dialog).toBeVisible();
    // The server's message is "command error!", while the pop-up says "panel command error!": the
    // wording comes from the text for code 996 and not from the answer.
    await expect(dialog.locator(".errorcode")).toHaveText("panel command error!");
    await expect(dialog.locator(".errorcode")).toHaveAttribute("data-i18n-key", "errorcode.996");
    await expect(arm).toHaveClass(/state-grey-open/);
    // Lets the short timers of the busy indicator run before it is expected to be gone.
    await page.clock.runFor(10);
    await expect(busy(page)).toBeHidden();
    await page.screenshot({ path: "test-results/state-error.png", animations: "disabled" });
    await dialog.locator("[data-popup-close]").click();
    await expect(dialog).toBeHidden();
    // Both sides are checked: the button's own colour is back, and the grey of a running change is
    // gone.
    await expect(arm).toHaveClass(/dash-red-open-panel/);
    await expect(arm).not.toHaveClass(/state-grey-open/);
    await expect(page.locator("#state-page")).toBeVisible();
  });

  test('"Fault;" without a failure code, with result true, takes the success branch', async ({
    page,
    baseUrl,
    sim,
  }) => {
    await openState(page, baseUrl, sim, "disarm");
    // The message alone must not ask for confirmation: with result true the change counts as done.
    sim.setState({ panel: { modeAnswers: [{ result: true, code: "000", message: "Fault;" }] } });
    await page.locator("#state-page-disarm #home").click();
    await expect(page.locator("#change-state-home")).toBeVisible();
    expect(await page.evaluate(() => sessionStorage.getItem("selected_mode"))).toBe("home");
  });

  // Whatever its code says, an answer that did not succeed left the panel as it was.
  const notDone = [
    {
      name: "result false with a code outside the eight that has a text",
      answer: { result: false, code: "022", message: "panel existing registered users!" },
      text: "panel existing registered users!",
    },
    {
      name: "result false with an empty code",
      answer: { result: false, code: "", message: "OK!" },
      text: "The command was not carried out.",
    },
    {
      name: "result false with a code that has no text",
      answer: { result: false, code: "555", message: "Fault;" },
      text: "The command was not carried out.",
    },
  ];
  // The third case carries the message "Fault;" but expects the error pop-up and not the
  // confirmation, because code 555 does not go with it.
  for (const { name, answer, text } of notDone) {
    test(`${name}: the error pop-up, the mode unchanged`, async ({ page, baseUrl, sim }) => {
      await openState(page, baseUrl, sim, "disarm");
      sim.setState({ panel: { modeAnswers: [answer] } });
      const home = page.locator("#state-page-disarm #home");
      await home.click();
      const dialog = page.locator("#popupStateError");
      await expect(dialog.locator(".errorcode")).toHaveText(text);
      await page.clock.runFor(10);
      await expect(busy(page)).toBeHidden();
      // Session storage holds strings, so "null" here is a stored text. A key that was never
      // written would give a real null.
      expect(await page.evaluate(() => sessionStorage.getItem("selected_mode"))).toBe("null");
      await dialog.locator("[data-popup-close]").click();
      await expect(home).toHaveClass(/dash-yellow-right/);
      // Going back to the home screen shows that it, too, still has the old mode.
      await page.locator("#state-page-disarm .state-current").click();
      await expect(page.locator("#change-state-disarm")).toBeVisible();
      await expect(page.locator("#change-state-home")).toBeHidden();
    });
  }

  /** The answers of the mode change lost as `kind` says. */
  function loseModeChanges(sim: SimControls, guard: Guard, kind: FaultKind): void {
    // The count of five covers a resend: if one tap leads to two requests, both meet the fault. A
    // test that needs a later change to succeed has to clear the faults first.
    allowNetworkFailures(guard, "/panel/mode");
    // The browser sends a request again once when its kept-alive connection drops under it.
    sim.fault({ method: "POST", path: "/panel/mode", kind, body: { result: true, code: "000" }, count: 5 });
  }

  // `as const` keeps each kind a literal type; widened to string it would not fit the FaultKind
  // parameter.
  const lost = [
    { name: "an HTTP error", kind: "http500" as const },
    { name: "a dropped connection", kind: "drop" as const },
    { name: "an error page", kind: "html" as const },
  ];
  for (const { name, kind } of lost) {
    test(`${name}: the user is told the outcome is not known, and the view shows the mode read then`, async ({
      page,
      baseUrl,
      sim,
      guard,
    }) => {
      await openState(page, baseUrl, sim, "disarm");
      loseModeChanges(sim, guard, kind);
      // The panel took the change; only its answer is lost.
      sim.setMode("1", "arm");
      // Counted just before the tap, so that exactly one more read can be asked for afterwards.
      const reads = calls(sim.journal(), "GET", "/panel/mode").length;
      const arm = page.locator("#state-page-disarm #arm");
      await arm.click();
      await expect(notice(page)).toContainText("it is not known whether the command was carried out");
      await expect(busy(page)).toBeHidden();
      // The screen was opened disarmed and the answer was lost, so the armed view can only come
      // from the mode read afterwards.
      await expect(page.locator("#state-page-arm")).toBeVisible();
      await expect(page.locator("#state-page-disarm")).toBeHidden();
      // Waits for the traffic to settle, so that a second read would be in the journal before the
      // count.
      await quiet(page, sim, /POST \/panel\/mode/);
      expect(calls(sim.journal(), "GET", "/panel/mode")).toHaveLength(reads + 1);
      // This button sits in a view that is now hidden. Its class can still be read, and must be
      // back to normal for the next time the view shows.
      await expect(arm).toHaveClass(/dash-red-open-panel/);
      await expect(page.locator("#state-page")).toBeVisible();
      // Some of the five faults are still unused and would spoil the disarm below.
      sim.clearFaults();
      await notice(page).locator("[data-popup-close]").click();
      await page.locator("#state-page-arm #disarm").click();
      await expect(page.locator("#change-state-disarm")).toBeVisible();
      // Only the last post is compared, because the number before it depends on whether the
      // browser sent the lost one again.
      expect(modePosts(sim.journal()).at(-1)).toBe("area=1&mode=disarm");
    });
  }

  test("a change whose answer comes after the time-out: the outcome is not known, the view shows the mode read", async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    await openState(page, baseUrl, sim, "disarm");
    allowNetworkFailures(guard, "/panel/mode");
    sim.fault({ method: "POST", path: "/panel/mode", kind: "hang" });
    // The hung change has no effect on the server by itself, so the mode is set by hand for the
    // read that follows.
    sim.setMode("1", "arm");
    await page.locator("#state-page-disarm #arm").click();
    // The request must be on its way before the clock moves, or the time-out would not be running
    // yet.
    await expect.poll(() => modePosts(sim.journal())).toHaveLength(1);
    // After 19 s there is still no notice and after 20.5 s there is one, so the limit lies between
    // the two.
    await page.clock.fastForward(19_000);
    await expect(notice(page)).toHaveCount(0);
    await page.clock.fastForward(1_500);
    await expect(notice(page)).toContainText("it is not known whether the command was carried out");
    await expect(page.locator("#state-page-arm")).toBeVisible();
    await expect(page.locator("#state-page-disarm")).toBeHidden();
    await expect(page.locator("#state-page")).toBeVisible();
  });

  // Here `arm` prepares the simulator's next answer; it has nothing to do with the mode of the
  // same name.
  const failedReads = [
    { name: "is refused", arm: (sim: SimControls) => answerNext(sim, "GET", "/panel/mode", REFUSED) },
    {
      name: "finds an odd mode",
      // The read succeeds, but its mode matches none of the views.
      arm: (sim: SimControls) =>
        answerNext(sim, "GET", "/panel/mode", { result: true, data: [{ area: "1", mode: "x" }] }),
    },
  ];
  for (const { name, arm } of failedReads) {
    test(`no answer to the change, then a read that ${name}: the view stays`, async ({
      page,
      baseUrl,
      sim,
      guard,
    }) => {
      await openState(page, baseUrl, sim, "disarm");
      loseModeChanges(sim, guard, "http500");
      // Prepared only after openState, since the home screen's own mode read would otherwise use
      // up the single answer.
      arm(sim);
      await page.locator("#state-page-disarm #home").click();
      await expect(notice(page)).toContainText("it is not known whether the command was carried out");
      await quiet(page, sim);
      // A read was made and answered normally; what made it useless was in its body.
      expect(calls(sim.journal(), "GET", "/panel/mode").at(-1)!.status).toBe(200);
      await expect(page.locator("#state-page-disarm")).toBeVisible();
      // The tapped button gets its colour back even though the mode stayed unknown.
      await expect(page.locator("#state-page-disarm #home")).toHaveClass(/dash-yellow-right/);
      await expect(page.locator("#state-page")).toBeVisible();
    });
  }

  test('a confirmation after "Fault;" that gets no answer tells the user and restores the button', async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    await openState(page, baseUrl, sim, "disarm");
    // Code 996 together with "Fault;" asks for confirmation, while the same code with another
    // message shows the error pop-up.
    sim.setState({ panel: { modeAnswers: [{ result: false, code: "996", message: "Fault;" }] } });
    const arm = page.locator("#state-page-disarm #arm");
    await arm.click();
    await expect(page.locator("#popupState")).toBeVisible();
    // Set only after the first answer has come, so the tap gets its "Fault;" and the confirmation
    // is the request that is lost.
    loseModeChanges(sim, guard, "drop");
    await page.locator("#confirmState").click();
    await expect(notice(page)).toBeVisible();
    // Unlike a confirmation answered with another fault, one without an answer closes the pop-up.
    await expect(page.locator("#popupState")).toBeHidden();
    await expect(arm).toHaveClass(/dash-red-open-panel/);
  });

  /** Only the view of `mode` shows, or none; with none, no mode button either. */
  async function shows(page: Page, mode: string | null) {
    await expect(page.locator("#state-page")).toBeVisible();
    for (const view of ["arm", "disarm", "home"]) {
      // All three views are checked each time, so two views shown together would fail. With null,
      // each of them has to be hidden.
      if (view === mode) await expect(page.locator(`#state-page-${view}`)).toBeVisible();
      else await expect(page.locator(`#state-page-${view}`)).toBeHidden();
    }
    if (mode === null) await expect(page.locator("#state-page .state-mode:visible")).toHaveCount(0);
  }

  // Looked up inside the state screen, so an alert elsewhere does not count. A role lookup skips
  // hidden elements, so a count of 0 also holds when the line is in the page but hidden.
  const readFailure = (page: Page) => page.locator("#state-page").getByRole("alert");

  test.describe("opened otherwise than by the mode tile, the screen asks the panel its mode", () => {
    // Logged in disarmed, the home screen's mode read done; then armed behind the client's back.
    async function armedBehindTheClient(page: Page, baseUrl: string, sim: SimControls) {
      // The change to arm is not made here but in each way's `reach`, after the client has settled
      // on disarm.
      sim.setMode("1", "disarm");
      await logIn(page, baseUrl);
      await expect(page.locator("#change-state-disarm")).toBeVisible();
    }
    // Has to be called before the navigation that causes the read, or the read may be gone
    // already.
    const holdModeRead = (page: Page) => holdNextRequest(page, "**/panel/mode", "GET");
    // Each way brings the page to the screen by another route and returns the held read, so that
    // the test can look at the screen while the answer is missing. One typed address names disarm
    // and the other no mode; both must end on arm.
    const ways = [
      ...[
        { name: "a typed address", address: "#state?panelState=disarm" },
        { name: "a typed address without a mode", address: "#state" },
      ].map(({ name, address }) => ({
        name,
        async reach(page: Page, sim: SimControls) {
          // Starts from the rooms screen, so the typed address really opens the state screen anew.
          await openRooms(page);
          sim.setMode("1", "arm");
          const read = await holdModeRead(page);
          await openAddress(page, address);
          return read;
        },
      })),
      {
        name: "back",
        async reach(page: Page, sim: SimControls) {
          await page.locator("#change-state-disarm").click();
          await shows(page, "disarm");
          // Puts the rooms screen after the state screen in the browser history, so one step back
          // returns to the latter.
          await openAddress(page, "#rooms");
          await expect(page.locator("#rooms-page")).toBeVisible();
          sim.setMode("1", "arm");
          const read = await holdModeRead(page);
          await page.goBack();
          // The address still says disarm while the panel is armed, so an armed view proves that
          // the panel was asked.
          await expect(page).toHaveURL(/#state\?panelState=disarm$/);
          return read;
        },
      },
      {
        name: "forward",
        async reach(page: Page, sim: SimControls) {
          await page.locator("#change-state-disarm").click();
          await shows(page, "disarm");
          await page.goBack();
          await expect(page.locator("#change-state-disarm")).toBeVisible();
          // Requests of the home screen must be over first; otherwise a mode read of its own could
          // be the one held.
          await quiet(page, sim);
          sim.setMode("1", "arm");
          const read = await holdModeRead(page);
          await page.goForward();
          await expect(page).toHaveURL(/#state\?panelState=disarm$/);
          return read;
        },
      },
    ];
    for (const way of ways) {
      test(`${way.name}: no view while one mode read runs, then the panel's mode`, async ({
        page,
        baseUrl,
        sim,
      }) => {
        await armedBehindTheClient(page, baseUrl, sim);
        await quiet(page, sim);
        const read = await way.reach(page, sim);
        await read.held;
        // The held read has not reached the service yet.
        const reads = calls(sim.journal(), "GET", "/panel/mode").length;
        // While the read is held no view may show, not even the one the address names.
        await shows(page, null);
        await expect(busy(page)).toBeVisible();
        await read.answer();
        await shows(page, "arm");
        await expect(busy(page)).toBeHidden();
        await quiet(page, sim);
        // Exactly one read for the visit: neither the address nor the end of the wait may cause a
        // second.
        expect(calls(sim.journal(), "GET", "/panel/mode")).toHaveLength(reads + 1);
      });
    }

    // Each `arm` makes the next mode read useless in its own way. The first two change the panel's
    // state, which lasts until it is set again; the prepared answers serve one request.
    const odd = [
      { name: "an odd text", arm: (sim: SimControls) => sim.setMode("1", "unknown") },
      { name: "an empty text", arm: (sim: SimControls) => sim.setMode("1", "") },
      {
        name: "a number",
        arm: (sim: SimControls) =>
          answerNext(sim, "GET", "/panel/mode", { result: true, data: [{ area: "1", mode: 2 }] }),
      },
      {
        name: "only another area's row",
        // The mode itself is valid but belongs to area 2, and the screen must not take it for area
        // 1.
        arm: (sim: SimControls) =>
          answerNext(sim, "GET", "/panel/mode", { result: true, data: [{ area: "2", mode: "arm" }] }),
      },
      ...readFaults().map((fault) => ({
        name: fault.name,
        arm: (sim: SimControls, guard: Guard) => {
          // Where no proper answer reaches the client, the guard has to be told to accept the
          // failure.
          if (!fault.answered) allowNetworkFailures(guard, "/panel/mode");
          fault.arm(sim, guard, "GET", "/panel/mode");
        },
      })),
    ];
    for (const { name, arm } of odd) {
      test(`a read that gives ${name} shows the read-failure line and no mode button; trying again shows the mode`, async ({
        page,
        baseUrl,
        sim,
        guard,
      }) => {
        await logIn(page, baseUrl);
        await expect(page.locator("#change-state-disarm")).toBeVisible();
        await quiet(page, sim);
        // Set after the home screen has finished its requests, so the fault meets the read of the
        // state screen.
        arm(sim, guard);
        await openAddress(page, "#state?panelState=disarm");
        await expect(readFailure(page)).toContainText("could not be read");
        await shows(page, null);
        await expect(busy(page)).toBeHidden();
        sim.clearFaults();
        // Home differs from both the login's mode and the one in the address, so the view shown
        // after trying again must come from the new read.
        sim.setMode("1", "home");
        await readFailure(page).getByRole("button", { name: "Try again" }).click();
        await shows(page, "home");
        await expect(readFailure(page)).toBeHidden();
      });
    }
  });

  test.describe("opened by the mode tile, the screen shows the tile's mode without a read", () => {
    // `link` replaces the tile's own address, and null leaves it alone; `view` is the view
    // expected, and null stands for none. A link without a query leads to home, while an empty or
    // unknown panelState shows no view.
    const cases = [
      { name: "an odd mode, on the disarmed tile", mode: "unknown", link: null, view: "disarm" },
      { name: "an empty mode, on the disarmed tile", mode: "", link: null, view: "disarm" },
      { name: "a link without a query", mode: "disarm", link: "#state", view: "home" },
      { name: "a link with an odd panelState", mode: "disarm", link: "#state?panelState=bogus", view: null },
      { name: "a link with an empty query", mode: "disarm", link: "#state?panelState=", view: null },
    ];
    for (const { name, mode, link, view } of cases) {
      test(`${name} shows ${view ?? "no view"}`, async ({ page, baseUrl, sim }) => {
        sim.setMode("1", mode);
        await logIn(page, baseUrl);
        // All five cases use the disarmed tile, since the home screen falls back to it when the
        // mode is empty or odd.
        const tile = page.locator("#change-state-disarm");
        await expect(tile).toBeVisible();
        if (link !== null) await tile.evaluate((element, href) => element.setAttribute("href", href), link);
        await quiet(page, sim);
        // Counted after the home screen is quiet, so any read added by the tap would show as a
        // difference.
        const reads = calls(sim.journal(), "GET", "/panel/mode").length;
        await tile.click();
        await shows(page, view);
        await quiet(page, sim);
        expect(calls(sim.journal(), "GET", "/panel/mode")).toHaveLength(reads);
        await expect(readFailure(page)).toHaveCount(0);
      });
    }

    test("the tile's hand-off serves one visit: back to the screen later asks the panel", async ({
      page,
      baseUrl,
      sim,
    }) => {
      await openState(page, baseUrl, sim, "home");
      await page.locator("#state-page-home .state-current").click();
      await expect(page.locator("#change-state-home")).toBeVisible();
      await quiet(page, sim);
      // The first visit showed home. The panel is changed in between, so a mode kept from the tile
      // would show the wrong view on the way back.
      sim.setMode("1", "arm");
      await page.goBack();
      await shows(page, "arm");
    });
  });

  for (const size of [
    { name: "phone", width: 390, height: 844 },
    { name: "tablet", width: 820, height: 1180 },
  ]) {
    test(`looks right on a ${size.name}`, async ({ page, baseUrl, sim }) => {
      // Set before the login, so the page is laid out at this size from the start.
      await page.setViewportSize({ width: size.width, height: size.height });
      await openState(page, baseUrl, sim, "home");
      // The picture is saved for a person to look at; what the test itself asserts are the checks
      // inside openState.
      await page.screenshot({ path: `test-results/state-${size.name}.png`, animations: "disabled" });
    });
  }
});
