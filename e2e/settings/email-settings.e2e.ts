/*
 * Drives the e-mail report screens in a browser against a simulated service and checks both what
 * the user sees and the exact form bodies that are posted. Most tests enter through openReports,
 * which waits for the list, and then act on the list or on the edit screen reached from it. Three
 * places are compared: the page, the simulator's journal of requests, and the stored session,
 * whose MID holds the primary level. State and prepared answers are set before the screen is
 * opened, because showing it is what starts the two reads.
 */
import type { Page } from "@playwright/test";
import type { SimControls } from "../../server/index.ts";
import { expect, test } from "../support/fixtures.ts";
import { openScreen, openSettings, shownScreen } from "../support/settings-steps.ts";
import { answerNext, busy, calls, holdNextRequest, notice, storesOf } from "../support/steps.ts";

// The e-mail report screens, entered by name: the primary address's level, the further addresses,
// and the four shapes of POST /user/mail_report.

const list = (page: Page) => shownScreen(page, "email-settings");
const edit = (page: Page) => shownScreen(page, "email-settings-edit");
/**
 * Gives the raw bodies in the order they arrived, so posts(sim)[1] is the second POST of the test.
 * They stay encoded strings, which lets the tests check the encoding as well as the values.
 */
const posts = (sim: SimControls) =>
  calls(sim.journal(), "POST", "/user/mail_report").map((entry) => entry.body);

async function openReports(page: Page, baseUrl: string) {
  await openSettings(page, baseUrl);
  await openScreen(page, "email-settings");
  // The add link comes with the further addresses and is missing while they could not be read, so
  // it marks the end of that read. Without this wait and the next one, a test could act on a
  // half-filled list.
  await expect(list(page).locator(".add-mail")).toBeVisible();
  await expect(busy(page)).toBeHidden();
}

test("shows the primary level and the further addresses, and changes the primary level", async ({
  page,
  baseUrl,
  sim,
}) => {
  await openReports(page, baseUrl);
  const screen = list(page);
  await expect(screen.locator("#primary-mail")).toHaveText("demo@example.com");
  await expect(screen.locator("#primary-mail-report")).toHaveValue("3");
  await expect(screen.locator(".menu-heading").last()).toHaveText("Other e-mails");
  await expect(screen.locator(".menu-row .menu-label")).toHaveText([
    "famille.martin@example.com",
    "voisin+alarme@example.com",
    "Add e-mail",
  ]);
  // The link carries the address and its level to the edit screen. The "+" must go as %2B and the
  // "@" as %40.
  await expect(screen.locator(".extra-mail").nth(1)).toHaveAttribute(
    "href",
    "#email-settings-edit?Mail=voisin%2Balarme%40example.com&Level=3",
  );
  expect((await storesOf(page)).session.MID).toBe("3");

  await screen.locator("#primary-mail-report").selectOption("1");
  // The request leaves some time after the selection, hence the poll. Comparing the whole list
  // also shows that the change was sent by itself, with none of the further addresses.
  await expect.poll(() => posts(sim)).toEqual(["main_level=1"]);
  await expect(busy(page)).toBeHidden();
  expect((await storesOf(page)).session.MID).toBe("1");
  expect(sim.state.settings.primaryLevel).toBe("1");
  await expect(page.locator(".popup.popup-open")).toHaveCount(0);
});

test("a level the select does not offer shows the first option, while MID keeps it", async ({
  page,
  baseUrl,
  sim,
}) => {
  // The select has no option for "2" and falls back to "3". The session is checked beside it,
  // since the select alone would not tell which level the service really sent.
  sim.setState({ settings: { primaryLevel: "2", mailReports: [] } });
  await openReports(page, baseUrl);
  await expect(list(page).locator("#primary-mail-report")).toHaveValue("3");
  expect((await storesOf(page)).session.MID).toBe("2");
  // No further address: no heading, only the add link.
  await expect(list(page).locator(".menu-heading")).toHaveCount(1);
  await expect(list(page).locator(".menu-row")).toHaveCount(1);
});

test("each failed read puts its own line in its place, and each line reads only its own again", async ({
  page,
  baseUrl,
  sim,
}) => {
  // Each prepared refusal is used up by one request, so the first read of each kind fails and "Try
  // again" then meets the simulator's ordinary answer.
  const refused = { result: false, code: "998" };
  answerNext(sim, "GET", "/user/report", refused);
  answerNext(sim, "GET", "/user/mail_report", refused);
  await openSettings(page, baseUrl);
  await openScreen(page, "email-settings");
  // Both failure lines have the same text and the same button, so each is looked up inside its own
  // part of the screen. A search over the whole screen would match two buttons.
  const primaryFailure = list(page).locator(".primary-read").getByRole("alert");
  const furtherFailure = list(page).locator(".further-read").getByRole("alert");
  await expect(list(page).getByRole("alert")).toHaveText([
    /The data could not be read/,
    /The data could not be read/,
  ]);
  await expect(busy(page)).toBeHidden();
  await expect(list(page).locator("#primary-mail")).toBeHidden();
  await expect(list(page).locator("#primary-mail-report")).toBeHidden();
  await expect(list(page).locator("#extra_mail_list")).toBeEmpty();

  // The primary read again: shown, while the further addresses still say they could not be read.
  await primaryFailure.getByRole("button", { name: "Try again" }).click();
  await expect(list(page).locator("#primary-mail")).toHaveText("demo@example.com");
  await expect(list(page).locator("#primary-mail-report")).toHaveValue("3");
  await expect(primaryFailure).toBeHidden();
  await expect(furtherFailure).toBeVisible();
  await expect(list(page).locator("#extra_mail_list")).toBeEmpty();
  // Still one request: reading the primary address again did not repeat the other read.
  expect(calls(sim.journal(), "GET", "/user/mail_report")).toHaveLength(1);
  expect((await storesOf(page)).session.MID).toBe("3");

  await furtherFailure.getByRole("button", { name: "Try again" }).click();
  await expect(list(page).locator(".add-mail")).toBeVisible();
  await expect(list(page).getByRole("alert")).toHaveCount(0);
  // Two requests are the refused one and its own retry; the retry of the further addresses added
  // none.
  expect(calls(sim.journal(), "GET", "/user/report")).toHaveLength(2);
});

test("a further address: its level, the same level again, then its deletion", async ({
  page,
  baseUrl,
  sim,
}) => {
  await openReports(page, baseUrl);
  // The second address is taken because its "+" puts the encoding to the test on every step.
  await list(page).locator(".extra-mail").nth(1).click();
  const screen = edit(page);
  await expect(screen.locator("#extra_mail")).toHaveValue("voisin+alarme@example.com");
  await expect(screen.locator("#extra_mail")).toHaveAttribute("readonly", "");
  await expect(screen.locator("#confirm_button")).toBeHidden();
  // Level 3 is the #short choice; it comes from Level=3 in the link that was followed.
  await expect(screen.locator("#short")).toBeChecked();

  // The brackets of the field name are encoded too: extra_mail[] becomes extra_mail%5B%5D.
  const address = "extra_mail%5B%5D=voisin%2Balarme%40example.com";
  await screen.getByText("Enable alarm notifications").click();
  await expect.poll(() => posts(sim)).toEqual([`${address}&extra_level%5B%5D=1`]);
  // A radio button that is already checked fires no change event when clicked again. The second
  // POST therefore shows that the screen sends on the click itself.
  await screen.locator("#alarm").click();
  await expect.poll(() => posts(sim)).toHaveLength(2);
  expect(posts(sim)[1]).toBe(`${address}&extra_level%5B%5D=1`);
  await expect(busy(page)).toBeHidden();
  await expect(screen).toBeVisible();

  await screen.locator(".trash-mail").click();
  await expect(list(page)).toBeVisible();
  // A deletion uses the same two fields as a change of level, with "delete" in the place of the
  // number.
  expect(posts(sim)[2]).toBe(`${address}&extra_level%5B%5D=delete`);
  await expect(list(page).locator(".extra-mail")).toHaveText(["famille.martin@example.com"]);
});

test("a change answered after the edit screen was left takes the user nowhere", async ({
  page,
  baseUrl,
  sim,
}) => {
  await openReports(page, baseUrl);
  await list(page).locator(".extra-mail").nth(1).click();
  // The deletion's answer waits until the user has gone back to the list.
  const deletion = await holdNextRequest(page, "**/user/mail_report", "POST");
  await edit(page).locator(".trash-mail").click();
  // The user may leave only once the request has been caught on its way; before that, the deletion
  // might not have been sent at all.
  await deletion.held;
  await edit(page).locator(".back-icon").click();
  await expect(list(page)).toBeVisible();
  await deletion.answer();
  expect(posts(sim)).toEqual(["extra_mail%5B%5D=voisin%2Balarme%40example.com&extra_level%5B%5D=delete"]);

  // The list stays and answers: a later change still goes from it.
  await list(page).locator("#primary-mail-report").selectOption("0");
  await expect.poll(() => posts(sim).at(-1)).toBe("main_level=0");
  await expect(list(page)).toBeVisible();
  // This is checked after a later change has gone out, so a late step made by the deletion's
  // answer would have shown in the address by now.
  expect(page.url()).toMatch(/#email-settings$/);
});

test("adding an address sends it as typed and goes back; a refused one is shown and the screen stays", async ({
  page,
  baseUrl,
  sim,
}) => {
  await openReports(page, baseUrl);
  await list(page).locator(".add-mail").click();
  const screen = edit(page);
  // There is no stored address to act on yet, so the level choices, the deletion and the edit part
  // stay out of sight.
  for (const part of ["#radio_list", ".trash-mail", ".edit-mail"])
    await expect(screen.locator(part)).toBeHidden();
  await expect(screen.locator("#extra_mail")).toHaveValue("");
  await expect(screen.locator("#extra_mail")).toBeEditable();

  // Empty: still sent, and refused by the service, which the user is told.
  await screen.locator("#confirm_button").click();
  await expect.poll(() => posts(sim)).toEqual(["add_mail="]);
  await expect(notice(page).locator(".notice-text")).toHaveText("input data error!");
  await expect(busy(page)).toBeHidden();
  await notice(page).getByRole("button", { name: "OK" }).click();
  await expect(screen).toBeVisible();

  await screen.locator("#extra_mail").fill("jo_d-x.y+z@example.com");
  await screen.locator("#confirm_button").click();
  await expect(list(page)).toBeVisible();
  // Only "+" and "@" are encoded; the underscore, the hyphen and the dot go as they are. Index 1
  // is used because the empty attempt was the first POST.
  expect(posts(sim)[1]).toBe("add_mail=jo_d-x.y%2Bz%40example.com");
  await expect(list(page).locator(".extra-mail").last()).toHaveText("jo_d-x.y+z@example.com");
});

test("an address typed by hand with no level selects no notification, and server texts stay text", async ({
  page,
  baseUrl,
  sim,
}) => {
  // The address holds markup and also "&" and "=". Left bare in the link, they would end Mail at
  // "<b>x</b>" and start another field named y. The level "7" matches no choice, which leaves
  // #none checked.
  sim.setState({
    settings: { mailReports: [{ mail_address: "<b>x</b>&y=1@example.com", send_email_report: "7" }] },
  });
  await openReports(page, baseUrl);
  await expect(list(page).locator(".extra-mail")).toHaveText(["<b>x</b>&y=1@example.com"]);
  await list(page).locator(".extra-mail").click();
  await expect(edit(page).locator("#extra_mail")).toHaveValue("<b>x</b>&y=1@example.com");
  await expect(edit(page).locator("#none")).toBeChecked();

  // Here "+" and "@" stand bare and Level is absent. The "+" must stay a plus, although form
  // decoding would make it a space.
  await openScreen(page, "email-settings-edit?Mail=jo+alarm@example.com");
  await expect(edit(page).locator("#extra_mail")).toHaveValue("jo+alarm@example.com");
  await expect(edit(page).locator("#none")).toBeChecked();
  await edit(page).locator("#short").click();
  await expect
    .poll(() => posts(sim))
    .toEqual(["extra_mail%5B%5D=jo%2Balarm%40example.com&extra_level%5B%5D=3"]);
});

test("the back icon of the report screen goes back where the user came from", async ({ page, baseUrl }) => {
  await openSettings(page, baseUrl);
  // Another screen is visited first, so that a back icon with a fixed target would be noticed.
  await openScreen(page, "user_account");
  await openScreen(page, "email-settings");
  await list(page).locator(".back-icon").click();
  await expect(shownScreen(page, "user_account")).toBeVisible();
});
