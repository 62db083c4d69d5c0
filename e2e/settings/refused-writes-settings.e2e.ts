/*
 * Drives the keypad code, area and e-mail report screens in a browser against a simulated service.
 * A fault round arms a fault on one method and path, taps, closes the notice, then compares the
 * screen with the service's journal and state. The rounds of a test run one after another on the
 * same page and simulator, so each must clear its fault and leave data the next can start from.
 * The remaining tests hold one request on its way, to tap again or leave the screen while it is
 * pending.
 */
import type { Page } from "@playwright/test";
import type { SimControls } from "../../server/index.ts";
import { REFUSALS, WRITE_FAULTS, type WriteFault } from "../support/answer-faults.ts";
import { expect, test } from "../support/fixtures.ts";
import { openScreen, openSettings, shownScreen } from "../support/settings-steps.ts";
import { busy, calls, holdNextRequest, openAddress, storedToken, storesOf } from "../support/steps.ts";

// The changes the settings screens send, refused or unanswered in every way: the user is told, the
// screen goes no further, and a new tap sends again. One write per tap sequence, and the token of
// an answer kept even when its screen was left.

/** Runs `step` once for each fault the user must be told of, each a step of its own. */
async function eachWriteFault(step: (fault: WriteFault) => Promise<void>): Promise<void> {
  // The steps are awaited one by one because they share the page and the simulator; run together,
  // one fault's clearing would disarm another's.
  for (const fault of WRITE_FAULTS) await test.step(fault.name, () => step(fault));
}

/** The pop-up the screen shown has open. */
const opened = (page: Page) => page.locator(".page.active .popup.popup-open");

/**
 * The whole text of the notice is compared, not a part of it. The busy sign must be gone before OK
 * is tapped, and the count of zero makes sure the pop-up is closed before the caller goes on to
 * tap the screen beneath.
 */
async function closeNoticeSaying(page: Page, text: string): Promise<void> {
  await expect(opened(page).locator("p")).toHaveText(text);
  await expect(busy(page)).toBeHidden();
  await opened(page).getByRole("button", { name: "OK" }).click();
  await expect(opened(page)).toHaveCount(0);
}

const editor = (page: Page) => shownScreen(page, "user_codes_2");
/**
 * The id in the address counts from 1, while the simulator's slots count from 0: id=2 is the entry
 * the tests read as slots[1].
 */
const NANNY = "user_codes_2?id=2&user=Nanny&area=1";

/**
 * Passing through the panel menu makes the editor open anew, even when the previous round ended on
 * it. The menu must be seen before the second move, and the enabled save button marks the editor
 * as ready for input.
 */
async function openEditor(page: Page): Promise<void> {
  await openScreen(page, "panel_my-panel");
  await expect(shownScreen(page, "panel_my-panel")).toBeVisible();
  await openScreen(page, NANNY);
  await expect(editor(page).locator("#sendPincode")).toBeEnabled();
}

test.describe("keypad codes", () => {
  test("a save that does not go through: the user is told, nothing is refreshed, and a new tap saves", async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    await openSettings(page, baseUrl);
    await eachWriteFault(async (fault) => {
      await openEditor(page);
      // Taken once the editor is ready, so that the slice below holds only what was sent after
      // this point.
      const before = sim.journal().length;
      fault.arm(sim, guard, "POST", "/panel/pin_code");
      await editor(page).locator("#code").fill("5678");
      await editor(page).locator("#sendPincode").click();
      // "997" says, as the screen's own text, that the PIN exists.
      const told = fault === REFUSALS[1] ? "Pin code already exists, please choose another" : fault.told;
      await closeNoticeSaying(page, told);
      const sent = sim.journal().slice(before);
      // The PUT on the same path is the refresh that follows a save that went through, so none may
      // appear after a failed POST.
      expect(calls(sent, "PUT", "/panel/pin_code")).toEqual([]);
      await expect(editor(page)).toBeVisible();
      // The typed code has to survive the failure, because the second tap saves it without filling
      // the field again.
      await expect(editor(page).locator("#code")).toHaveValue("5678");

      sim.clearFaults();
      await editor(page).locator("#sendPincode").click();
      await expect(shownScreen(page, "user_codes")).toBeVisible();
      expect(sim.state.codes.slots[1]).toMatchObject({ user_name: "Nanny", pin: "5678" });
    });
  });

  test("a delete that does not go through: the user is told, it stays, and a new tap deletes", async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    await openSettings(page, baseUrl);
    await eachWriteFault(async (fault) => {
      await openEditor(page);
      const before = sim.journal().length;
      fault.arm(sim, guard, "DELETE", "/panel/pin_code");
      await editor(page).locator(".delete_usercode").click();
      await closeNoticeSaying(page, fault.told);
      expect(calls(sim.journal().slice(before), "PUT", "/panel/pin_code")).toEqual([]);
      await expect(editor(page)).toBeVisible();
      // Read from the simulator's state and not from the screen: the failed delete must not have
      // touched the stored code.
      expect(sim.state.codes.slots[1]?.user_name).toBe("Nanny");
      sim.clearFaults();
    });
    // The delete that succeeds comes once, after the loop, because it empties the slot's name and
    // the rounds above need Nanny to be there.
    await editor(page).locator(".delete_usercode").click();
    await expect(shownScreen(page, "user_codes")).toBeVisible();
    // A deleted code keeps its slot; only the name becomes empty.
    expect(sim.state.codes.slots[1]?.user_name).toBe("");
  });

  test("three quick taps during the save's refresh send one save", async ({ page, baseUrl, sim }) => {
    await openSettings(page, baseUrl);
    await openEditor(page);
    // The hold is set before the tap so that it cannot miss the request. It matches only the PUT,
    // so the POST is answered normally and the screen stays in the middle of its refresh until
    // answer() is called.
    const refresh = await holdNextRequest(page, "**/panel/pin_code", "PUT");
    await editor(page).locator("#code").fill("5678");
    const save = editor(page).locator("#sendPincode");
    await save.click();
    await refresh.held;
    await expect(save).toBeDisabled();
    await expect(editor(page).locator(".delete_usercode")).toBeDisabled();
    // dispatchEvent is used because click() would wait for the disabled button to become enabled,
    // which cannot happen while the refresh is held.
    await save.dispatchEvent("click");
    await save.dispatchEvent("click");
    await refresh.answer();
    await expect(shownScreen(page, "user_codes")).toBeVisible();
    expect(calls(sim.journal(), "POST", "/panel/pin_code")).toHaveLength(1);
  });
});

test.describe("area settings", () => {
  const screen = (page: Page) => shownScreen(page, "panel_settings");
  // Entries with an empty body on the same path are left out, so only requests that carry fields
  // count as writes.
  const writes = (sim: SimControls, method: string) =>
    calls(sim.journal(), method, "/panel/area").filter((entry) => entry.body !== "");

  // A save is a POST followed by a PUT, and the loop makes one test for a failure in either half.
  for (const method of ["POST", "PUT"]) {
    test(`a write whose ${method} does not go through: the user is told, it stays, and Validate writes again`, async ({
      page,
      baseUrl,
      sim,
      guard,
    }) => {
      await openSettings(page, baseUrl);
      await eachWriteFault(async (fault) => {
        await openScreen(page, "panel_my-panel");
        await openScreen(page, "panel_settings");
        const validate = screen(page).locator("#panel-settings-valid");
        await expect(validate).toBeEnabled();
        // writes() reads the whole journal, so it is emptied each round to let the exact counts
        // below start from zero.
        sim.clearJournal();
        fault.arm(sim, guard, method, "/panel/area");
        await screen(page).locator('select[name="away_exit_delay"]').selectOption("50");
        await validate.click();
        await closeNoticeSaying(page, fault.told);
        // The PUT goes only after a POST that went through; a dropped connection the browser
        // sends again by itself, so only what was answered is counted exactly.
        const [posts, puts] = [writes(sim, "POST").length, writes(sim, "PUT").length];
        // With an answered fault on POST the counts are [1, 0], since the PUT is never reached;
        // with one on PUT they are [1, 1].
        if (fault.answered) expect([posts, puts]).toEqual([1, method === "POST" ? 0 : 1]);
        else expect(puts > 0).toBe(method === "PUT");
        await expect(screen(page)).toBeVisible();
        await expect(validate).toBeEnabled();

        sim.clearFaults();
        await validate.click();
        await expect(shownScreen(page, "panel_my-panel")).toBeVisible();
        expect(sim.state.settings.areas[0]!.away_exit_delay).toBe("50");
        // Set back directly in the simulator, so the next round starts from 30 again: choosing 50
        // is then a real change, and finding 50 afterwards proves that round's own write.
        sim.state.settings.areas[0]!.away_exit_delay = "30";
      });
    });
  }

  test("a double tap on Validate writes once", async ({ page, baseUrl, sim }) => {
    await openSettings(page, baseUrl);
    await openScreen(page, "panel_settings");
    const validate = screen(page).locator("#panel-settings-valid");
    await expect(validate).toBeEnabled();
    const post = await holdNextRequest(page, "**/panel/area", "POST");
    await validate.click();
    await post.held;
    await expect(validate).toBeDisabled();
    // Sent straight to the element, since an ordinary click would wait for the button to be
    // enabled and the held POST prevents that.
    await validate.dispatchEvent("click");
    await post.answer();
    await expect(shownScreen(page, "panel_my-panel")).toBeVisible();
    expect(writes(sim, "POST")).toHaveLength(1);
    // The PUT is counted as well, because a second tap that got through could also show up as a
    // repeated second half.
    expect(writes(sim, "PUT")).toHaveLength(1);
  });
});

test.describe("e-mail reports", () => {
  const list = (page: Page) => shownScreen(page, "email-settings");
  const edit = (page: Page) => shownScreen(page, "email-settings-edit");

  async function openReports(page: Page): Promise<void> {
    await openScreen(page, "panel_my-panel");
    await expect(shownScreen(page, "panel_my-panel")).toBeVisible();
    await openScreen(page, "email-settings");
    await expect(list(page).locator("#primary-mail-report")).toBeVisible();
  }

  test("a primary level that does not go through: the user is told, and the level read is back", async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    await openSettings(page, baseUrl);
    await eachWriteFault(async (fault) => {
      await openReports(page);
      fault.arm(sim, guard, "POST", "/user/mail_report");
      await list(page).locator("#primary-mail-report").selectOption("1");
      await closeNoticeSaying(page, fault.told);
      // The choice of "1" must not stay on the screen: both the list and the session's MID show
      // "3", the level in force before the tap.
      await expect(list(page).locator("#primary-mail-report")).toHaveValue("3");
      expect((await storesOf(page)).session.MID).toBe("3");
      sim.clearFaults();
    });
    await list(page).locator("#primary-mail-report").selectOption("0");
    // Polled because a successful change opens no other screen and no notice that the test could
    // wait for.
    await expect.poll(() => sim.state.settings.primaryLevel).toBe("0");
    await expect(list(page).locator("#primary-mail-report")).toHaveValue("0");
    expect((await storesOf(page)).session.MID).toBe("0");
  });

  test("a further address's level, delete or add that does not go through: the user is told, and it stays", async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    await openSettings(page, baseUrl);
    const address = "voisin+alarme@example.com";
    // Changing the level, deleting and adding all go out as POST to the same path, so the same
    // fault is cleared and armed again before each of the three taps.
    await eachWriteFault(async (fault) => {
      await openReports(page);
      await list(page).locator(".extra-mail", { hasText: address }).click();
      fault.arm(sim, guard, "POST", "/user/mail_report");
      await edit(page).getByText("Disable all notifications").click();
      await closeNoticeSaying(page, fault.told);
      // The level the service holds is the one selected again.
      await expect(edit(page).locator("#short")).toBeChecked();

      sim.clearFaults();
      fault.arm(sim, guard, "POST", "/user/mail_report");
      await edit(page).locator(".trash-mail").click();
      await closeNoticeSaying(page, fault.told);
      await expect(edit(page)).toBeVisible();

      sim.clearFaults();
      // The failed delete leaves the edit screen of the existing address open, so the list has to
      // be opened again to reach the add button.
      await openReports(page);
      await list(page).locator(".add-mail").click();
      await edit(page).locator("#extra_mail").fill("new@example.com");
      fault.arm(sim, guard, "POST", "/user/mail_report");
      await edit(page).locator("#confirm_button").click();
      await closeNoticeSaying(page, fault.told);
      await expect(edit(page).locator("#extra_mail")).toHaveValue("new@example.com");
      sim.clearFaults();
    });
    // No write in this test goes through, so after all the rounds the existing address must still
    // be stored and the new one must not.
    expect(sim.state.settings.mailReports.map((row) => row.mail_address)).toContain(address);
    expect(sim.state.settings.mailReports.map((row) => row.mail_address)).not.toContain("new@example.com");
  });

  test("with a new token at every answer, a level change answered after its screen was left still keeps its token", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await openSettings(page, baseUrl);
    await openReports(page);
    // Switched on only after the report screen is open, just before the change whose answer
    // matters here.
    sim.tokenPolicy("rotating");
    const change = await holdNextRequest(page, "**/user/mail_report", "POST");
    // The wait starts before the tap and is awaited only after the release, so the answer cannot
    // slip by unnoticed. It is the source of the token compared below.
    const answered = page.waitForResponse(
      (response) => response.url().endsWith("/user/mail_report") && response.request().method() === "POST",
    );
    await list(page).locator("#primary-mail-report").selectOption("1");
    await change.held;
    // The screen is left while its request is still held, so the answer arrives when another
    // screen is shown.
    await list(page).locator(".back-icon").click();
    await expect(shownScreen(page, "panel_my-panel")).toBeVisible();
    await change.answer();
    const { token } = (await (await answered).json()) as { token: string };
    await expect.poll(() => storedToken(page)).toBe(token);
    expect(sim.state.settings.primaryLevel).toBe("1");

    // The session goes on with the newest token.
    await openAddress(page, "#panel_info");
    await expect(shownScreen(page, "panel_info").locator("#net_version")).toHaveText("XQ-3.2.14");
    // The last panel info request is the one the screen just opened sent; its header shows that
    // the stored token is really used, not merely kept.
    expect(calls(sim.journal(), "GET", "/panel/info").at(-1)?.headers.token).toBe(token);
  });
});
