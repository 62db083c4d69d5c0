/*
 * Checks the alarm mode screen against the simulated panel: which of its arm, disarm and home
 * views appears, what a tap sends, and how refused, "Fault;" and lost answers are told to the
 * user. openState sets the panel's mode, logs in and enters through the dashboard tile; tests of
 * views without a known mode log in by themselves. The page runs on a controlled clock, so its
 * timers fire when a test advances them. Entries in `modeAnswers` are used up by successive mode
 * changes, while faults act on the request itself. Results are read from the page, the request
 * journal, the analytics and the session storage.
 */
import type { Page } from "@playwright/test";
import type { FaultKind, JournalEntry, SimControls } from "../server/index.ts";
import { advance, calls, logIn } from "./dashboard-helpers.ts";
import { busy, notice, openAddress, quiet } from "./steps.ts";
import { allowNetworkFailures, expect, type Guard, test } from "./fixtures.ts";

// The alarm mode screen: the synchronous mode change, its fault confirmation and its errors.

/** Logs in with the panel in `mode` and opens the alarm mode screen from the mode tile. */
async function openState(
  page: Page,
  baseUrl: string,
  sim: { setMode(area: string, mode: string): void },
  mode: string,
) {
  // The mode must be set before the login, because the dashboard's tile carries it in its id and
  // the click below looks for exactly that tile.
  sim.setMode("1", mode);
  await logIn(page, baseUrl);
  await page.locator(`#change-state-${mode}`).click();
  // The dashboard's own 1 ms busy-indicator timers run before this screen's tests.
  await page.clock.runFor(10);
  await expect(page.locator("#state-page")).toBeVisible();
  await expect(page.locator(`#state-page-${mode}`)).toBeVisible();
}

/**
 * Keeps the order of the hits and drops other categories, so a test can compare the complete list
 * of dashboard events.
 */
function events(hits: unknown[]): string[] {
  return hits
    .map((hit) => hit as { kind?: string; category?: string; action?: string; screen?: string })
    .filter((hit) => hit.kind === "event" && hit.category === "DASHBOARD")
    .map((hit) => hit.action!);
}

function views(hits: unknown[]): string[] {
  return hits
    .map((hit) => hit as { kind?: string; screen?: string })
    .filter((hit) => hit.kind === "screenview")
    .map((hit) => hit.screen!);
}

/**
 * A refusal inside a normal answer: the request itself ends with status 200, and the envelope says
 * that it failed.
 */
const REFUSED = { result: false, code: "998", message: "query error!" };

/**
 * Holds one body for each request, including refused and repeated ones, so its length also tells
 * how often the page tried.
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
    // The login has already read the mode, so the count is taken as a baseline and compared after
    // arming. An unchanged count shows that the armed tile comes from the answer to the change and
    // not from a new read.
    const modeReads = calls(sim.journal(), "GET", "/panel/mode").length;

    await page.locator("#state-page-disarm #arm").click();
    await expect(page.locator("#dashboard-page")).toBeVisible();
    await expect(page.locator("#change-state-arm")).toBeVisible();

    const journal = sim.journal();
    expect(modePosts(journal)).toEqual(["area=1&mode=arm"]);
    const [post] = calls(journal, "POST", "/panel/mode");
    expect(post!.contentType).toBe("application/x-www-form-urlencoded; charset=UTF-8");
    // The login has left its token in the simulator's state, and the mode change has to send that
    // one.
    expect(post!.headers.token).toBe(Object.keys(sim.state.tokens)[0]);
    expect(calls(journal, "GET", "/panel/mode")).toHaveLength(modeReads);
    await expect.poll(() => events(sim.analytics())).toEqual(["ME totale"]);
    expect(
      await page.evaluate(() => [
        sessionStorage.getItem("selected_mode"),
        sessionStorage.getItem("modeCentral"),
      ]),
    ).toEqual(["arm", "arm"]);
    // The page could look armed on its own, so the simulated panel's mode is checked as well.
    expect(sim.state.panel.areas[0]!.mode).toBe("arm");
  });

  const taps = [
    { from: "disarm", button: "home", action: "ME partiellle" },
    { from: "home", button: "disarm", action: "MH" },
    { from: "home", button: "arm", action: "ME totale" },
    { from: "arm", button: "disarm", action: "MH" },
  ];
  // There is no pair from arm to home, because that button does nothing in the armed view; a
  // separate test covers it.
  for (const { from, button, action } of taps) {
    test(`from ${from}, the ${button} button sends mode=${button} and the event "${action}"`, async ({
      page,
      baseUrl,
      sim,
    }) => {
      await openState(page, baseUrl, sim, from);
      // The button ids recur in several views, so the selector starts from the view that is
      // showing.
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
    // Lets half a second pass on the page's clock, so that a delayed action would have shown
    // itself before the absence of requests is checked.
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
    // The first answer meets the tap and the second the first confirmation. The next confirmation
    // finds the queue empty and succeeds.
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
    // The pop-up is already open, so checking it at once would prove nothing. The second answer
    // has to be handled first.
    await quiet(page, sim);
    await page.clock.runFor(100);
    await expect(dialog).toBeVisible();

    await page.locator("#confirmState").click();
    await expect(page.locator("#change-state-arm")).toBeVisible();
    expect(modePosts(sim.journal())).toEqual(["area=1&mode=arm", "area=1&mode=arm", "area=1&mode=arm"]);
    // Three requests were sent, but the event is reported once.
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
    // The panel's own message is "command error!". The text shown differs, because it is looked up
    // by the code, as the key in the next check confirms.
    await expect(dialog.locator(".errorcode")).toHaveText("panel command error!");
    await expect(dialog.locator(".errorcode")).toHaveAttribute("data-i18n-key", "errorcode.996");
    await expect(arm).toHaveClass(/state-grey-open/);
    // The busy indicator is taken down by a short timer, which does not fire until the clock is
    // advanced.
    await page.clock.runFor(10);
    await expect(busy(page)).toBeHidden();
    await page.screenshot({ path: "test-results/state-error.png", animations: "disabled" });
    await dialog.locator("[data-popup-close]").click();
    await expect(dialog).toBeHidden();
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
    // The success of the answer counts before its message, so "Fault;" alone must not open the
    // confirmation.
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
  for (const { name, answer, text } of notDone) {
    test(`${name}: the error pop-up, the mode unchanged`, async ({ page, baseUrl, sim }) => {
      await openState(page, baseUrl, sim, "disarm");
      // The case with code "555" also says "Fault;", yet it must open the error pop-up and not the
      // confirmation, which "996" and "997" do get with that message.
      sim.setState({ panel: { modeAnswers: [answer] } });
      const home = page.locator("#state-page-disarm #home");
      await home.click();
      const dialog = page.locator("#popupStateError");
      await expect(dialog.locator(".errorcode")).toHaveText(text);
      await page.clock.runFor(10);
      await expect(busy(page)).toBeHidden();
      // Session storage holds text, so this is a stored null that became the word "null". A
      // missing key would give a real null and fail the comparison.
      expect(await page.evaluate(() => sessionStorage.getItem("selected_mode"))).toBe("null");
      await dialog.locator("[data-popup-close]").click();
      await expect(home).toHaveClass(/dash-yellow-right/);
      await page.locator("#state-page-disarm .state-current").click();
      // Back on the dashboard, the old tile shows that the failed change was not taken over there
      // either.
      await expect(page.locator("#change-state-disarm")).toBeVisible();
      await expect(page.locator("#change-state-home")).toBeHidden();
    });
  }

  /** The answers of the mode change lost as `kind` says. */
  function loseModeChanges(sim: SimControls, guard: Guard, kind: FaultKind): void {
    // The lost answers are intended, so the fixture's guard is told to accept failures on this
    // path.
    allowNetworkFailures(guard, "/panel/mode");
    // The browser sends a request again once when its kept-alive connection drops under it.
    sim.fault({ method: "POST", path: "/panel/mode", kind, body: { result: true, code: "000" }, count: 5 });
  }

  const lost = [
    { name: "an HTTP error", kind: "http500" as const },
    { name: "a dropped connection", kind: "drop" as const },
    { name: "an error page", kind: "html" as const },
  ];
  for (const { name, kind } of lost) {
    test(`${name}: the button back in colour, no busy indicator, the user told, and a second tap goes`, async ({
      page,
      baseUrl,
      sim,
      guard,
    }) => {
      await openState(page, baseUrl, sim, "disarm");
      // Set after openState, so that the way to the screen works normally and the tap is what
      // meets the fault.
      loseModeChanges(sim, guard, kind);
      const arm = page.locator("#state-page-disarm #arm");
      await arm.click();
      await expect(notice(page)).toContainText("The service could not be reached");
      await expect(busy(page)).toBeHidden();
      await expect(arm).toHaveClass(/dash-red-open-panel/);
      // The fault was armed for five requests and a tap uses fewer, so the rest must be removed
      // before the second tap can succeed.
      sim.clearFaults();
      await notice(page).locator("[data-popup-close]").click();
      await arm.click();
      await expect(page.locator("#change-state-arm")).toBeVisible();
      // Looks at the last request alone, because the number before it varies: the browser may have
      // repeated a dropped one by itself.
      expect(modePosts(sim.journal()).at(-1)).toBe("area=1&mode=arm");
    });
  }

  test('a confirmation after "Fault;" that gets no answer tells the user and restores the button', async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    await openState(page, baseUrl, sim, "disarm");
    // With "Fault;" the code "996" leads to the confirmation, while with another message the same
    // code opens the error pop-up.
    sim.setState({ panel: { modeAnswers: [{ result: false, code: "996", message: "Fault;" }] } });
    const arm = page.locator("#state-page-disarm #arm");
    await arm.click();
    await expect(page.locator("#popupState")).toBeVisible();
    // Armed once the pop-up is open, so the first answer arrives and the confirmation is the
    // request that gets lost.
    loseModeChanges(sim, guard, "drop");
    await page.locator("#confirmState").click();
    await expect(notice(page)).toBeVisible();
    await expect(page.locator("#popupState")).toBeHidden();
    await expect(arm).toHaveClass(/dash-red-open-panel/);
  });

  test("back, forward and a typed address show the mode the panel is in, not the address's", async ({
    page,
    baseUrl,
    sim,
  }) => {
    // Checks all three views, since finding the right one visible would not rule out a second one
    // showing beside it.
    const shows = async (mode: string) => {
      await expect(page.locator("#state-page")).toBeVisible();
      for (const view of ["arm", "disarm", "home"]) {
        if (view === mode) await expect(page.locator(`#state-page-${view}`)).toBeVisible();
        else await expect(page.locator(`#state-page-${view}`)).toBeHidden();
      }
    };
    await openState(page, baseUrl, sim, "disarm");
    await page.locator("#state-page-disarm #arm").click();
    await expect(page.locator("#change-state-arm")).toBeVisible();
    // The entry before is "#state?panelState=disarm": the panel is armed now.
    await page.goBack();
    // The address still says disarm while the view shows arm, so the mode the client knows wins
    // over the one in the address.
    await expect(page).toHaveURL(/#state\?panelState=disarm$/);
    await shows("arm");
    await page.goForward();
    await expect(page.locator("#change-state-arm")).toBeVisible();
    await page.goBack();
    await shows("arm");
    // Disarmed behind the client's back: the home screen's poll reads it, and a typed address
    // that says armed shows it disarmed.
    await page.locator("#state-page-arm .state-current").click();
    await expect(page.locator("#change-state-arm")).toBeVisible();
    sim.setMode("1", "disarm");
    // The poll runs on the page's clock, so eight seconds are advanced to let it read the mode
    // that was changed on the panel.
    await advance(page, sim, 8_000);
    await expect(page.locator("#change-state-disarm")).toBeVisible();
    await openAddress(page, "#state?panelState=arm");
    await shows("disarm");
    // Moving through the history and typing addresses must not change the mode, so the one tap
    // remains the only request.
    expect(modePosts(sim.journal())).toEqual(["area=1&mode=arm"]);
  });

  test.describe("which view panelState shows while no mode was read", () => {
    const cases = [
      { query: "", view: "home" },
      { query: "?panelState=arm", view: "arm" },
      { query: "?panelState=disarm", view: "disarm" },
      { query: "?panelState=bogus", view: null },
    ];
    // With no mode read, the address decides: without a parameter the home view shows, and with an
    // unknown value all three views stay hidden.
    for (const { query, view } of cases) {
      test(`"state${query}" shows ${view ?? "no view"}`, async ({ page, baseUrl, sim }) => {
        // The home screen's mode read is refused, and its poll never runs on the paused clock.
        sim.fault({ method: "GET", path: "/panel/mode", kind: "envelope", envelope: REFUSED });
        // openState cannot be used here, because it clicks the tile of a known mode and the read
        // that would provide it is refused.
        await logIn(page, baseUrl);
        // Waits for the refused read to be answered, so the screen is opened with the mode unknown
        // for good and not just not yet read.
        await expect.poll(() => calls(sim.journal(), "GET", "/panel/mode")[0]?.status).toBe(200);
        // Setting the hash stays within the loaded page, so the login and the state the client has
        // built up are kept.
        await page.evaluate((hash) => {
          location.hash = hash;
        }, `#state${query}`);
        await expect(page.locator("#state-page")).toBeVisible();
        for (const mode of ["arm", "disarm", "home"]) {
          if (mode === view) await expect(page.locator(`#state-page-${mode}`)).toBeVisible();
          else await expect(page.locator(`#state-page-${mode}`)).toBeHidden();
        }
      });
    }
  });

  for (const size of [
    { name: "phone", width: 390, height: 844 },
    { name: "tablet", width: 820, height: 1180 },
  ]) {
    test(`looks right on a ${size.name}`, async ({ page, baseUrl, sim }) => {
      // The size is set before the page is opened, so the layout is built for it from the start.
      await page.setViewportSize({ width: size.width, height: size.height });
      await openState(page, baseUrl, sim, "home");
      await page.screenshot({ path: `test-results/state-${size.name}.png`, animations: "disabled" });
    });
  }
});
