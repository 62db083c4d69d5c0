/*
 * Drives the keypad code list and its editor in a browser against a simulated panel, and checks
 * both what the page shows and what the panel received. The usual path is openList, which logs in,
 * empties the request journal and opens the list; a code row or the Add user row then leads to the
 * editor, and a save or delete that succeeds leads back. Stored codes, panel family and faults are
 * set on `sim` before the page action that should meet them. The journal keeps growing within a
 * test, so counts and whole-array comparisons cover everything since it was last cleared.
 */
import type { Page } from "@playwright/test";
import { type CodeSlot, codeSlots, type SimControls } from "../../server/index.ts";
import { allowNetworkFailures, expect, test } from "../support/fixtures.ts";
import { expectTextsFit, LOCALES } from "../support/looks.ts";
import { busy, calls, failNext, logInToDashboard, openAddress, storesOf } from "../support/steps.ts";

// The keypad user codes: the list per panel family and the editor's save and delete.

const list = (page: Page) => page.locator("#user-codes-page");
/**
 * An id selector matches the whole id, so `#user-codes-page` does not pick up this page too,
 * although its id starts the same way.
 */
const editor = (page: Page) => page.locator("#user-codes-page2");
/**
 * The Add user entry is one of these items and comes last, so a built list has one row more than
 * it has codes: three codes give four rows.
 */
const rows = (page: Page) => list(page).locator("#user_codes_list li");

/**
 * Logs in and opens the list by its address. The journal starts after the login, whose own code
 * refresh is no concern here, and `prepare` arms what the list's requests should meet.
 */
async function openList(page: Page, baseUrl: string, sim: SimControls, prepare = () => {}): Promise<void> {
  await logInToDashboard(page, baseUrl);
  sim.clearJournal();
  // This has to come after the login: a failure armed for one request would otherwise be spent on
  // the login's own code refresh, and the list would load normally.
  prepare();
  await openAddress(page, "#user_codes");
  // A visible page is not yet a built list. The rows may still be waiting for the panel, so
  // callers that need them wait further, mostly through shownCodes.
  await expect(list(page)).toBeVisible();
}

/** The list's codes as the user reads them, slot number and holder, once the list is built. */
async function shownCodes(page: Page): Promise<string[]> {
  // The Add user row marks a finished list, even one without codes. After a failed read it does
  // not appear, so calling this helper then runs into a timeout instead of returning an empty
  // array.
  await expect(rows(page).last()).toHaveClass(/add-user/);
  await expect(busy(page)).toBeHidden();
  // evaluateAll reads the matching elements once, without waiting or retrying, which is why both
  // waits stand before it. The Add user row is no `.code-row`, so a list without codes gives an
  // empty array.
  return list(page)
    .locator(".code-row")
    .evaluateAll((links) =>
      links.map(
        (link) =>
          `${link.querySelector(".code-number")?.textContent} ${link.querySelector(".list-text")?.textContent}`,
      ),
    );
}

/**
 * The hits arrive untyped and the cast checks nothing at run time, so the fields are optional and
 * a hit without a kind is simply filtered out.
 */
const hits = (sim: SimControls, kind: string) =>
  sim
    .analytics()
    .map((hit) => hit as { kind?: string; screen?: string; category?: string; action?: string })
    .filter((hit) => hit.kind === kind);

/**
 * The order of the hits is kept, so a comparison with an array also checks the order of the
 * events. Callers poll, because a hit can arrive after the page has already moved on.
 */
const settingsEvents = (sim: SimControls) =>
  hits(sim, "event")
    .filter((hit) => hit.category === "REGLAGES")
    .map((hit) => hit.action);

/**
 * The bodies stay raw form text, so comparing them checks field order and encoding as well as
 * values. Saves that the panel answered with an error are included.
 */
const posts = (sim: SimControls) =>
  calls(sim.journal(), "POST", "/panel/pin_code").map((entry) => entry.body);

// Tests that set no codes rely on the simulator's starting ones: 1 Family, 2 Nanny, 4 Élodie &
// Marc and 12 Cleaner. Slot 3 is therefore the first free one.
test.describe("keypad code list", () => {
  test("an XQ panel lists its named codes of area 1 up to slot 10, then Add user", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await openList(page, baseUrl, sim);
    // The simulator also holds code 12, Cleaner. It is missing here because the list of an XQ
    // panel ends at slot 10.
    expect(await shownCodes(page)).toEqual(["1 Family", "2 Nanny", "4 Élodie & Marc"]);
    await expect(rows(page).last()).toHaveText("Add user");
    await expect(list(page).locator(".bar h1")).toHaveText("Codes");
    await expect(list(page).locator(".bar-subtitle")).toHaveText("Users");
    const journal = sim.journal();
    for (const [method, path] of [
      ["GET", "/panel/info"],
      ["PUT", "/panel/pin_code"],
      ["GET", "/panel/pin_code"],
    ] as const) {
      // The first matching call is undefined if the request was not sent. The check below then
      // fails with the method and path in its message, before the non-null assertions are reached.
      const [call] = calls(journal, method, path);
      expect(call, `${method} ${path}`).toBeDefined();
      expect([call!.query, call!.body]).toEqual(["", ""]);
    }
    await expect.poll(() => hits(sim, "screenview").map((hit) => hit.screen)).toContain("codes clavier");
    await expect(list(page).locator(".back-icon")).toHaveAttribute("href", "#user_account");
    await expect(list(page).locator(".home-icon")).toHaveAttribute("href", "#dashboard");
    await expect(list(page).locator(".home-icon")).toHaveAttribute("data-transition", "pop");
  });

  for (const family of ["XQ", "TRVN"]) {
    test(`a ${family} panel's list waits for the panel info answering last`, async ({
      page,
      baseUrl,
      sim,
    }) => {
      sim.setPanelFamily(family);
      // Only the panel info is slowed, so the codes arrive about three seconds before the family
      // that decides how many of them may be listed.
      sim.fault({ method: "GET", path: "/panel/info", kind: "delay", delayMs: 3_000 });
      await openList(page, baseUrl, sim);
      // The optional chaining gives undefined until the request is in the journal, which keeps the
      // poll going. Once it yields 200 the codes have been answered, and the next two checks show
      // that the page still draws nothing.
      await expect.poll(() => calls(sim.journal(), "GET", "/panel/pin_code").at(0)?.status).toBe(200);
      await expect(busy(page)).toBeVisible();
      await expect(rows(page)).toHaveCount(0);
      // The longer timeout has to outlast the three-second delay of the panel info.
      await expect(rows(page).last()).toHaveClass(/add-user/, { timeout: 10_000 });
      const listed = await shownCodes(page);
      expect(listed).toEqual(
        family === "XQ"
          ? ["1 Family", "2 Nanny", "4 Élodie & Marc"]
          : ["1 Family", "2 Nanny", "4 Élodie & Marc", "12 Cleaner"],
      );
    });
  }

  test("each visit takes the family from its own panel info, compared whole and with case", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await logInToDashboard(page, baseUrl);
    // The flag says whether code 12 is listed. The results fit comparing the part before the
    // hyphen with "XQ" exactly: "XQ-3.2" gives XQ and stops at slot 10, "xq-1" differs in case and
    // shows 12, and both "-x" and the empty version leave an empty family, which shows 12 as well.
    const table: Array<[string, boolean]> = [
      ["TRVK", true],
      ["XQ", false],
      ["TRVN-2", true],
      ["xq-1", true],
      ["XQ-3.2", false],
      ["-x", true],
      ["", true],
    ];
    for (const [version, listsTwelve] of table) {
      sim.setState({ panel: { info: { net_version: version } } });
      // Going to the dashboard in between makes the next address a real change, so the list is
      // opened anew and reads the version just set. Without it the rows of the previous round
      // could be read again.
      await openAddress(page, "#dashboard");
      await expect(page.locator("#dashboard-page")).toBeVisible();
      await openAddress(page, "#user_codes");
      const listed = await shownCodes(page);
      // The message carries the version, since a bare true or false from inside the loop would not
      // tell which entry failed.
      expect(listed.includes("12 Cleaner"), `net_version ${JSON.stringify(version)}`).toBe(listsTwelve);
    }
  });

  test("the codes come in the answer's order, unsorted, and a list without names holds only Add user", async ({
    page,
    baseUrl,
    sim,
  }) => {
    const slots = codeSlots({
      "2": { area: "1", user_name: "Two", pin: "2222" },
      "7": { area: "1", user_name: "Seven", pin: "7777" },
    });
    // Moves slot 7 to the front, giving 7, 1, 2 and so on up to 6, then 8 onwards. Index 6 is slot
    // 7 because codeSlots returns the slots by number, starting at 1. A page that sorted would
    // show Two before Seven.
    sim.setState({ codes: { slots: [slots[6]!, ...slots.slice(0, 6), ...slots.slice(7)] } });
    await openList(page, baseUrl, sim);
    expect(await shownCodes(page)).toEqual(["7 Seven", "2 Two"]);

    sim.setState({ codes: { slots: codeSlots() } });
    await openAddress(page, "#dashboard");
    await openAddress(page, "#user_codes");
    // The earlier visit had three rows, so waiting for exactly one also makes sure the old rows
    // are gone before the codes are read.
    await expect(rows(page)).toHaveCount(1);
    expect(await shownCodes(page)).toEqual([]);
  });

  test("a failed read says the codes could not be read: no rows, no Add user, no indicator left", async ({
    page,
    baseUrl,
    sim,
  }) => {
    // The failure is armed through `prepare`, so it meets the refresh that the list itself sends.
    await openList(page, baseUrl, sim, () => failNext(sim, "PUT", "/panel/pin_code", "998"));
    const failure = list(page).getByRole("alert");
    await expect(failure).toHaveText(/The data could not be read/);
    await expect(busy(page)).toBeHidden();
    await expect(rows(page)).toHaveCount(0);
    // The refresh comes before the read of the codes, so a refused PUT ends the sequence and no
    // GET follows. The alert checked above shows that the sequence is over by now.
    expect(calls(sim.journal(), "GET", "/panel/pin_code")).toEqual([]);

    // Armed before the click so that the retry meets it. This time the refresh and the codes
    // succeed and the panel info alone is refused.
    failNext(sim, "GET", "/panel/info", "996");
    await failure.getByRole("button", { name: "Try again" }).click();
    // Waits until the codes have been answered successfully, so the checks below prove that one
    // good read out of two is not enough to draw rows or to remove the alert.
    await expect.poll(() => calls(sim.journal(), "GET", "/panel/pin_code").at(0)?.status).toBe(200);
    await expect(failure).toBeVisible();
    await expect(busy(page)).toBeHidden();
    await expect(rows(page)).toHaveCount(0);

    // The armed failure was used up by the previous attempt, so this retry gets good answers and
    // builds the list.
    await failure.getByRole("button", { name: "Try again" }).click();
    expect(await shownCodes(page)).toEqual(["1 Family", "2 Nanny", "4 Élodie & Marc"]);
    await expect(failure).toBeHidden();
  });

  test("a transport failure says so too and takes the indicator down", async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    // A dropped connection would be retried by the browser; a 500 fails the read at once.
    sim.fault({ method: "GET", path: "/panel/pin_code", kind: "http500" });
    // Tells the fixture's guard that failed requests to this path are intended in this test.
    allowNetworkFailures(guard, "/panel/pin_code");
    await openList(page, baseUrl, sim);
    await expect(list(page).getByRole("alert")).toBeVisible();
    expect(calls(sim.journal(), "GET", "/panel/pin_code").at(0)?.status).toBe(500);
    await expect(busy(page)).toBeHidden();
    await expect(rows(page)).toHaveCount(0);
  });
});

test.describe("keypad code editor", () => {
  // `hasText` matches a part of the text, and the click needs exactly one match. "User 10" is fine
  // among ten users, while "User 1" would match both User 1 and User 10. The editor may still be
  // reading the panel when this returns, so callers wait for the save button where that matters.
  async function openCode(page: Page, name: string): Promise<void> {
    await list(page).locator(".code-row", { hasText: name }).click();
    await expect(editor(page)).toBeVisible();
  }

  // An enabled save button means the editor's reads have succeeded, so a free slot can be looked
  // for once this returns.
  async function addUser(page: Page): Promise<void> {
    await rows(page).last().click();
    await expect(editor(page)).toBeVisible();
    await expect(editor(page).locator("#sendPincode")).toBeEnabled();
  }

  // A null name leaves the field as the editor filled it. `fill` sets the whole value at once
  // instead of typing, so the keyboard filter of the name field is not exercised here. The click
  // returns without waiting for the answer; callers wait for the list or a pop-up.
  async function saveWith(page: Page, name: string | null, pin: string): Promise<void> {
    if (name !== null) await editor(page).locator("#name").fill(name);
    await editor(page).locator("#code").fill(pin);
    await editor(page).locator("#sendPincode").click();
  }

  test("a new code takes the first free slot, even from unordered rows, and the list shows it", async ({
    page,
    baseUrl,
    sim,
  }) => {
    const slots = codeSlots({
      "1": { area: "1", user_name: "Family", pin: "1234" },
      "2": { area: "1", user_name: "Nanny", pin: "2580" },
      "4": { area: "1", user_name: "Élodie & Marc", pin: "4321" },
    });
    // The order becomes 4, 2, 1, 3, 5 and so on. The first empty entry is slot 3 but stands in
    // fourth place, so a page that took the position for the number would overwrite code 4 instead
    // of filling slot 3.
    sim.setState({
      codes: { slots: [slots[3]!, slots[1]!, slots[0]!, ...slots.slice(2, 3), ...slots.slice(4)] },
    });
    await openList(page, baseUrl, sim);
    await addUser(page);
    // The address carries id=75 while the save below goes to number 3, so the slot sent does not
    // come from the address of a new code.
    await expect(page).toHaveURL(/#user_codes_2\?id=75&area=1$/);
    await expect(editor(page).locator("#name")).toHaveValue("");
    await expect(editor(page).locator("#code")).toHaveValue("");
    await expect(editor(page).locator(".delete_usercode")).toBeHidden();
    // The PIN is all zeros on purpose: it must travel as text, since a number would turn "0000"
    // into 0.
    await saveWith(page, "Jo", "0000");
    await expect(list(page)).toBeVisible();
    expect(posts(sim)).toEqual(["area=1&number=3&pincode=0000&name=Jo"]);
    expect(await shownCodes(page)).toContain("3 Jo");
    expect(sim.state.codes.slots.find((slot) => slot.no === "3")).toMatchObject({
      user_name: "Jo",
      pin: "0000",
    });
    // Keeps the requests with the `api` base, so that other traffic cannot slip between the save
    // and the refresh that is expected right behind it.
    const journal = sim
      .journal()
      .filter((entry) => entry.base === "api")
      .map((entry) => `${entry.method} ${entry.path}`);
    // If the save were missing, indexOf would give -1 and the slice below would not match, so the
    // comparison also proves that the request exists.
    const saved = journal.indexOf("POST /panel/pin_code");
    expect(journal.slice(saved, saved + 2)).toEqual(["POST /panel/pin_code", "PUT /panel/pin_code"]);
    // Saving one new code reports two events, the adding and the changing, in this order.
    await expect.poll(() => settingsEvents(sim)).toEqual(["ajouter codes clavier", "modifier codes clavier"]);
    await expect(busy(page)).toBeHidden();
  });

  test("a new code never takes the slot of a code of area 2, which stays as it was", async ({
    page,
    baseUrl,
    sim,
  }) => {
    // Slots 1 to 4 hold codes of area 1 and slot 5 holds this one. The new code must therefore
    // skip 5 and land in 6, although no code of area 2 appears in the list.
    const garage = { area: "2", user_name: "Garage", pin: "9999" };
    sim.setState({
      codes: {
        slots: codeSlots({
          "1": { area: "1", user_name: "Family", pin: "1234" },
          "2": { area: "1", user_name: "Nanny", pin: "2580" },
          "3": { area: "1", user_name: "Jo", pin: "1111" },
          "4": { area: "1", user_name: "Élodie & Marc", pin: "4321" },
          "5": garage,
        }),
      },
    });
    await openList(page, baseUrl, sim);
    await addUser(page);
    await saveWith(page, "Al", "2222");
    await expect(list(page)).toBeVisible();
    expect(posts(sim)).toEqual(["area=1&number=6&pincode=2222&name=Al"]);
    // Compares area, name and PIN together, so a partial overwrite of the slot would be noticed
    // too.
    expect(sim.state.codes.slots.find((slot) => slot.no === "5")).toMatchObject(garage);
    expect(await shownCodes(page)).toContain("6 Al");
  });

  test("a name with spaces, &, = and accents reaches the editor whole and goes back unchanged", async ({
    page,
    baseUrl,
    sim,
  }) => {
    sim.setState({
      codes: { slots: codeSlots({ "3": { area: "1", user_name: "Zoé & Léa = 2", pin: "3333" } }) },
    });
    await openList(page, baseUrl, sim);
    await openCode(page, "Zoé & Léa = 2");
    // In the address the name is percent-encoded, with & as %26 and = as %3D. Unencoded, they
    // would split the query and the editor would see just the beginning of the name.
    await expect(page).toHaveURL(/#user_codes_2\?id=3&user=Zo%C3%A9%20%26%20L%C3%A9a%20%3D%202&area=1$/);
    await expect(editor(page).locator("#name")).toHaveValue("Zoé & Léa = 2");
    await expect(editor(page).locator("#sendPincode")).toBeEnabled();
    await saveWith(page, null, "4444");
    await expect(list(page)).toBeVisible();
    // The request body is form-encoded, so spaces become + here while the address uses %20. The
    // name field was left alone, so this is the name as the editor decoded it from the address.
    expect(posts(sim)).toEqual(["area=1&number=3&pincode=4444&name=Zo%C3%A9+%26+L%C3%A9a+%3D+2"]);
    expect(sim.state.codes.slots[2]).toMatchObject({ user_name: "Zoé & Léa = 2", pin: "4444" });
  });

  test("a stray % in the name's address shows the raw text", async ({ page, baseUrl }) => {
    await logInToDashboard(page, baseUrl);
    // "100%" is not valid percent-encoding, and decodeURIComponent throws on it. The editor has to
    // catch that case and use the text as it stands.
    await openAddress(page, "#user_codes_2?id=3&user=100%&area=1");
    await expect(editor(page).locator("#name")).toHaveValue("100%");
  });

  test("the PIN is checked for its length first, then for digits, and nothing is sent", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await openList(page, baseUrl, sim);
    await openCode(page, "Nanny");
    await expect(editor(page).locator("#sendPincode")).toBeEnabled();
    // "12a" breaks both rules and must give the length message, which proves the order of the
    // checks. "12a4" has the right length, so it gets as far as the digit check.
    const cases: Array<[string, string]> = [
      ["123", "#popup_pin_error_short"],
      ["12a", "#popup_pin_error_short"],
      ["12a4", "#popup_pin_error_alphabe"],
    ];
    for (const [pin, shown] of cases) {
      await saveWith(page, null, pin);
      const dialog = editor(page).locator(shown);
      await expect(dialog).toBeVisible();
      await expect(dialog.locator("h2")).toHaveText("Add user");
      // The pop-up is closed before the next round, so that it cannot cover the fields the next
      // attempt has to use.
      await dialog.getByRole("button", { name: "OK" }).click();
      await expect(dialog).toBeHidden();
    }
    // toHaveText also reads hidden elements, so the texts can be checked after both pop-ups are
    // closed.
    await expect(editor(page).locator("#popup_pin_error_short p")).toHaveText(
      "Your code must be 4 characters",
    );
    await expect(editor(page).locator("#popup_pin_error_alphabe p")).toHaveText(
      "Your code should consist of only digits (0-9)",
    );
    expect(posts(sim)).toEqual([]);
    // A code that is not a number gets the error look once the field is left.
    await expect(editor(page).locator("#code")).toHaveClass(/error/);
    // fill changes the value without leaving the field, so the error look has to go on input and
    // not wait until the field is left.
    await editor(page).locator("#code").fill("0000");
    await expect(editor(page).locator("#code")).not.toHaveClass(/error/);
  });

  test('"996" and "997" each say the PIN exists, keep what was typed and hide the indicator', async ({
    page,
    baseUrl,
    sim,
  }) => {
    // Two answers are queued, one for each coming save: "996" opens #popup and "997" opens
    // #popup_pin_error. The third save finds the queue empty and succeeds.
    sim.failCodeSaves(["996", "997"]);
    await openList(page, baseUrl, sim);
    await openCode(page, "Nanny");
    await expect(editor(page).locator("#sendPincode")).toBeEnabled();
    for (const shown of ["#popup", "#popup_pin_error"]) {
      await saveWith(page, "Nanny Jo", "5555");
      const dialog = editor(page).locator(shown);
      await expect(dialog).toBeVisible();
      await expect(dialog.locator("p")).toHaveText("Pin code already exists, please choose another");
      await expect(busy(page)).toBeHidden();
      await dialog.getByRole("button", { name: "OK" }).click();
    }
    await expect(editor(page).locator("#name")).toHaveValue("Nanny Jo");
    await expect(editor(page).locator("#code")).toHaveValue("5555");
    // The one refresh is the list's own from when it was opened. A refused save must not start
    // another.
    expect(calls(sim.journal(), "PUT", "/panel/pin_code")).toHaveLength(1);
    // The user picks another PIN and the save goes through.
    await saveWith(page, null, "5556");
    await expect(list(page)).toBeVisible();
    // Two refused saves and the accepted one.
    expect(posts(sim)).toHaveLength(3);
  });

  test("a full XQ panel refuses a new code with full_popup, while a change still saves", async ({
    page,
    baseUrl,
    sim,
  }) => {
    const named: Record<string, Omit<CodeSlot, "no">> = {};
    // Fills slots 1 to 10, which is as many as an XQ panel lists. The PINs run from 1001 to 1010,
    // so each is different and has four digits.
    for (let no = 1; no <= 10; no += 1)
      named[no] = { area: "1", user_name: `User ${no}`, pin: `${1000 + no}` };
    sim.setState({ codes: { slots: codeSlots(named) } });
    await openList(page, baseUrl, sim);
    await addUser(page);
    await saveWith(page, "Extra", "9090");
    const full = editor(page).locator("#full_popup");
    await expect(full).toBeVisible();
    await expect(full.locator("h2")).toHaveText("Error");
    await expect(full.locator("p")).toHaveText("You cannot save another keypad code");
    // The page itself refuses, from the codes it has read; the panel is not asked.
    expect(posts(sim)).toEqual([]);
    await full.getByRole("button", { name: "OK" }).click();

    await openAddress(page, "#user_codes");
    // Slot 10 is the last one an XQ panel accepts, so this edit also checks that the limit
    // includes it.
    await openCode(page, "User 10");
    await saveWith(page, "Renamed", "9191");
    await expect(list(page)).toBeVisible();
    expect(posts(sim)).toEqual(["area=1&number=10&pincode=9191&name=Renamed"]);
  });

  test("an XQ edit of code 11 is refused, and the same code saves on a TRVN panel", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await logInToDashboard(page, baseUrl);
    // An XQ list does not show code 11, so the editor can be reached for it by address alone.
    await openAddress(page, "#user_codes_2?id=11&user=Eleven&area=1");
    await expect(editor(page).locator("#sendPincode")).toBeEnabled();
    await saveWith(page, null, "1111");
    await expect(editor(page).locator("#full_popup")).toBeVisible();
    expect(posts(sim)).toEqual([]);

    sim.setPanelFamily("TRVN");
    // The address that follows is the one already open. The detour makes the editor open again and
    // read the new family.
    await openAddress(page, "#dashboard");
    await openAddress(page, "#user_codes_2?id=11&user=Eleven&area=1");
    await expect(editor(page).locator("#sendPincode")).toBeEnabled();
    await saveWith(page, null, "1111");
    await expect(list(page)).toBeVisible();
    expect(posts(sim)).toEqual(["area=1&number=11&pincode=1111&name=Eleven"]);
  });

  test("code 1 has no delete; a delete goes back once the refresh confirms it", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await openList(page, baseUrl, sim);
    await openCode(page, "Family");
    // Waiting for the name first makes sure the editor is filled for code 1, so the missing delete
    // button is not just a page that has not finished opening.
    await expect(editor(page).locator("#name")).toHaveValue("Family");
    await expect(editor(page).locator(".delete_usercode")).toBeHidden();
    await editor(page).locator(".back-icon").click();
    await expect(list(page)).toBeVisible();

    await openCode(page, "Nanny");
    await editor(page).locator(".delete_usercode").click();
    await expect(list(page)).toBeVisible();
    const [deleted] = calls(sim.journal(), "DELETE", "/panel/pin_code");
    // A delete names the slot by area and number alone; neither the holder nor the PIN goes along.
    expect(deleted!.body).toBe("area=1&number=2");
    expect(await shownCodes(page)).toEqual(["1 Family", "4 Élodie & Marc"]);
    await expect.poll(() => settingsEvents(sim)).toEqual(["supprimer codes clavier"]);
    await expect(busy(page)).toBeHidden();
  });

  test("a delete whose refresh carries neither cmd_ack OK nor is_send 1 stays on the editor", async ({
    page,
    baseUrl,
    sim,
  }) => {
    // The refresh answers normally but confirms nothing, so the page cannot tell whether the panel
    // has taken the change over.
    sim.setState({ codes: { refresh: { cmd_ack: "WAIT", is_send: "0" } } });
    await openList(page, baseUrl, sim);
    await openCode(page, "Nanny");
    await editor(page).locator(".delete_usercode").click();
    // The event serves as the signal that the delete was handled. Without this wait the next check
    // would pass at once, because the editor is visible before the delete too.
    await expect.poll(() => settingsEvents(sim)).toEqual(["supprimer codes clavier"]);
    await expect(editor(page)).toBeVisible();
    await expect(busy(page)).toBeHidden();
    // The slot at index 1 is code 2. The simulator has emptied it, so what keeps the editor open
    // is the missing confirmation and not a failed delete.
    expect(sim.state.codes.slots[1]?.user_name).toBe("");
  });

  test("save stays inert until both reads succeed, and after a failed read, while delete works", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await logInToDashboard(page, baseUrl);
    // Holds back the codes for three seconds, which leaves time to try the save button while it is
    // still disabled.
    sim.fault({ method: "GET", path: "/panel/pin_code", kind: "delay", delayMs: 3_000 });
    await openAddress(page, "#user_codes_2?id=2&user=Nanny&area=1");
    const save = editor(page).locator("#sendPincode");
    await editor(page).locator("#code").fill("5678");
    // A normal click would wait until the button is enabled and then really save. Sending the
    // event directly tries the button in its disabled state.
    await save.dispatchEvent("click");
    await expect(save).toBeDisabled();
    await expect(save).toBeEnabled({ timeout: 10_000 });
    // Checked after the button has become enabled, so it also proves that the early click was not
    // stored and carried out later.
    expect(posts(sim)).toEqual([]);

    failNext(sim, "GET", "/panel/info", "998");
    await openAddress(page, "#dashboard");
    await openAddress(page, "#user_codes_2?id=2&user=Nanny&area=1");
    await expect(editor(page).getByRole("alert")).toHaveText(/The data could not be read/);
    await editor(page).locator("#code").fill("5678");
    await save.dispatchEvent("click");
    await expect(save).toBeDisabled();
    expect(posts(sim)).toEqual([]);
    // The delete needs just the area and number from the address, so it works although the panel
    // info could not be read.
    await editor(page).locator(".delete_usercode").click();
    await expect(list(page)).toBeVisible();
    expect(calls(sim.journal(), "DELETE", "/panel/pin_code").map((entry) => entry.body)).toEqual([
      "area=1&number=2",
    ]);
  });

  test("after a failed read, Try again reads both again and the save goes", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await logInToDashboard(page, baseUrl);
    // One failed read is enough to keep the button disabled. The failure is used up by the first
    // opening, so the retry below gets good answers.
    failNext(sim, "GET", "/panel/pin_code", "123");
    await openAddress(page, "#user_codes_2?id=2&user=Nanny&area=1");
    const failure = editor(page).getByRole("alert");
    await expect(failure).toBeVisible();
    await expect(editor(page).locator("#sendPincode")).toBeDisabled();
    await failure.getByRole("button", { name: "Try again" }).click();
    await expect(editor(page).locator("#sendPincode")).toBeEnabled();
    await expect(failure).toBeHidden();
    await saveWith(page, null, "5678");
    await expect(list(page)).toBeVisible();
    expect(posts(sim)).toEqual(["area=1&number=2&pincode=5678&name=Nanny"]);
  });

  test('a "999" save answer ends the session: no pop-up, no refresh', async ({ page, baseUrl, sim }) => {
    await openList(page, baseUrl, sim);
    await openCode(page, "Nanny");
    await expect(editor(page).locator("#sendPincode")).toBeEnabled();
    // Armed after the editor has loaded, and for the POST alone, so the reads are not affected.
    failNext(sim, "POST", "/panel/pin_code", "999");
    await saveWith(page, null, "6543");
    await expect(page.locator("#login-page")).toBeVisible();
    await expect(page.locator(".popup.popup-open")).toHaveCount(0);
    // The one refresh came from opening the list. A second would mean that the page went on with
    // the save after the session had ended.
    expect(calls(sim.journal(), "PUT", "/panel/pin_code")).toHaveLength(1);
    await expect(busy(page)).toBeHidden();
  });

  test("the name field takes only letters, digits and spaces from the keyboard", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await openList(page, baseUrl, sim);
    await addUser(page);
    const name = editor(page).locator("#name");
    // Key by key typing lets the filter see each character, which fill would not. From "Jé-o & 2!"
    // the é, the hyphen, the & and the ! are dropped; the spaces on both sides of the & stay,
    // which gives "Jo  2" with two spaces.
    await name.pressSequentially("Jé-o & 2!");
    await expect(name).toHaveValue("Jo  2");
    // The filter must let editing keys through. Backspace removes the 2 and leaves both spaces.
    await name.press("Backspace");
    await expect(name).toHaveValue("Jo  ");
    // The PIN field takes letters as typed. They are refused when saving, not at the keyboard.
    await editor(page).locator("#code").pressSequentially("12a4");
    await expect(editor(page).locator("#code")).toHaveValue("12a4");
  });

  test("a PIN reaches only the save request: no console, store, address or analytics holds it", async ({
    page,
    baseUrl,
    sim,
  }) => {
    const pins = ["8642", "7531"];
    const consoleTexts: string[] = [];
    page.on("console", (message) => consoleTexts.push(message.text()));
    // Init scripts run in a new document before the page's own scripts, so the recorder is in
    // place before the first address change. It has to be registered before openList navigates. A
    // full reload would start with an empty list again.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __addresses: string[] }).__addresses = seen;
      for (const method of ["pushState", "replaceState"] as const) {
        // Bound to `history`, because the browser's methods throw when they are called without
        // their object.
        const original = history[method].bind(history);
        history[method] = (state: unknown, unused: string, url?: string | URL | null) => {
          seen.push(String(url));
          original(state, unused, url);
        };
      }
      // Links and writes to location.hash change the address without pushState or replaceState, so
      // they are recorded through this event.
      window.addEventListener("hashchange", () => seen.push(location.href));
    });
    await openList(page, baseUrl, sim);
    await addUser(page);
    await saveWith(page, "Secret", pins[0]!);
    await expect(list(page)).toBeVisible();
    await openCode(page, "Secret");
    await saveWith(page, null, pins[1]!);
    await expect(list(page)).toBeVisible();
    // Each of the two saves reports two events. Waiting for all four makes sure the analytics are
    // complete before they are searched for the PINs.
    await expect.poll(() => settingsEvents(sim)).toHaveLength(4);

    const addresses = await page.evaluate(() => [
      ...(window as unknown as { __addresses: string[] }).__addresses,
      location.href,
      JSON.stringify(history.state),
    ]);
    const stores = await storesOf(page);
    const journal = sim.journal();
    for (const pin of pins) {
      expect(consoleTexts.join("\n")).not.toContain(pin);
      expect(JSON.stringify(stores)).not.toContain(pin);
      expect(addresses.join("\n")).not.toContain(pin);
      expect(JSON.stringify(sim.analytics())).not.toContain(pin);
      // Searches path, query, headers and body of each request. Exactly one request per PIN may
      // match, so the second save must not carry the old PIN either.
      const carrying = journal.filter((entry) =>
        JSON.stringify([entry.path, entry.query, entry.headers, entry.body]).includes(pin),
      );
      expect(carrying.map((entry) => `${entry.method} ${entry.path}`)).toEqual(["POST /panel/pin_code"]);
      expect(carrying[0]!.body).toContain(`pincode=${pin}`);
    }
    // Asks for the field to be gone from the document, not merely hidden, since a hidden input
    // would still hold the PIN.
    await expect(editor(page).locator("#code")).toHaveCount(0);
  });
});

test.describe("keypad codes on every family", () => {
  // The same steps must work on each family, because slot 3 lies within the XQ limit of 10 as
  // well.
  for (const family of ["XQ", "TRVN", "TRVK", "ZX"]) {
    test(`on a ${family} panel a code is added, changed and deleted`, async ({ page, baseUrl, sim }) => {
      sim.setPanelFamily(family);
      await openList(page, baseUrl, sim);
      await rows(page).last().click();
      await expect(editor(page).locator("#sendPincode")).toBeEnabled();
      await editor(page).locator("#name").fill("Guest");
      await editor(page).locator("#code").fill("2468");
      await editor(page).locator("#sendPincode").click();
      await expect(list(page)).toBeVisible();
      expect(await shownCodes(page)).toContain("3 Guest");
      await page.screenshot({
        path: `test-results/user-codes-added-${family}-390.png`,
        animations: "disabled",
      });

      await list(page).locator(".code-row", { hasText: "Guest" }).click();
      await expect(editor(page).locator("#name")).toHaveValue("Guest");
      await expect(editor(page).locator("#sendPincode")).toBeEnabled();
      await editor(page).locator("#name").fill("Guest room");
      await editor(page).locator("#code").fill("8080");
      await editor(page).locator("#sendPincode").click();
      await expect(list(page)).toBeVisible();
      expect(await shownCodes(page)).toContain("3 Guest room");

      await list(page).locator(".code-row", { hasText: "Guest room" }).click();
      await editor(page).locator(".delete_usercode").click();
      await expect(list(page)).toBeVisible();
      expect(await shownCodes(page)).not.toContain("3 Guest room");
      // Both saves go to number 3: the first because it was free, the second because an edit keeps
      // its own slot. The delete is a different method and does not count here.
      expect(posts(sim)).toEqual([
        "area=1&number=3&pincode=2468&name=Guest",
        "area=1&number=3&pincode=8080&name=Guest+room",
      ]);
    });
  }
});

test.describe("keypad code looks", () => {
  for (const [locale, tag] of LOCALES) {
    test.describe(locale, () => {
      // test.use applies to its whole group, so each locale needs a describe of its own.
      test.use({ locale });

      test("the list, the editor and its pop-ups read whole at 390 wide", async ({ page, baseUrl, sim }) => {
        sim.setPanelFamily("TRVN");
        await openList(page, baseUrl, sim);
        // A TRVN panel also lists code 12, which makes four codes and the Add user row.
        await expect(rows(page)).toHaveCount(5);
        await expect(busy(page)).toBeHidden();
        await expectTextsFit(page, "#user-codes-page");
        await page.screenshot({ path: `test-results/user-codes-${tag}-390.png`, animations: "disabled" });

        // Picked by position, so the step does not depend on any translated text. The third code
        // is slot 4, Élodie & Marc.
        await list(page).locator(".code-row").nth(2).click();
        await expect(editor(page).locator("#sendPincode")).toBeEnabled();
        await editor(page).locator("#code").fill("12");
        await expectTextsFit(page, "#user-codes-page2");
        await page.screenshot({ path: `test-results/user-codes-2-${tag}-390.png`, animations: "disabled" });

        // The first round uses the "12" already typed, which is too short. The second opens code
        // 31 with a four-digit PIN, so the PIN checks pass and the slot limit is what brings up
        // the pop-up.
        for (const shown of ["#popup_pin_error_short", "#full_popup"]) {
          if (shown === "#full_popup") {
            await openAddress(page, "#user_codes_2?id=31&user=X&area=1");
            await expect(editor(page).locator("#sendPincode")).toBeEnabled();
            await editor(page).locator("#code").fill("1212");
          }
          await editor(page).locator("#sendPincode").click();
          await expect(editor(page).locator(shown)).toBeVisible();
          await expectTextsFit(page, "#user-codes-page2");
          await page.screenshot({
            path: `test-results/user-codes-2-${shown.slice(1)}-${tag}-390.png`,
            animations: "disabled",
          });
        }
      });
    });
  }

  test("the list on a tablet", async ({ page, baseUrl, sim }) => {
    await page.setViewportSize({ width: 820, height: 1180 });
    await openList(page, baseUrl, sim);
    await expect(busy(page)).toBeHidden();
    // Three codes and the Add user row, since the starting family cuts the list at slot 10.
    await expect(rows(page)).toHaveCount(4);
    await expectTextsFit(page, "#user-codes-page");
    await page.screenshot({ path: "test-results/user-codes-tablet.png", animations: "disabled" });
  });
});
