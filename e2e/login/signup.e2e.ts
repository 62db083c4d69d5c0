/*
 * Drives the registration form in a browser against a simulated service and compares what the user
 * sees with the requests in the service's journal. The tests open the screen through openSignup.
 * Those that submit build their input from VALID with fillForm and tap through validate. The
 * answer is prepared in the simulator before that tap, with setState, answerNext or fault. The
 * last block repeats the screen in every locale and checks how it looks.
 */
import type { Page } from "@playwright/test";
import type { JournalEntry, RegistrationOutcome } from "../../server/index.ts";
import { allowNetworkFailures, expect, openApp } from "../support/fixtures.ts";
import { test } from "../support/fixtures.ts";
import { expectTextsFit, LOCALES } from "../support/looks.ts";
import { answerNext, busy, notice, quiet } from "../support/steps.ts";

// The panel registration screen, entered by its screen name.

async function openSignup(page: Page, baseUrl: string) {
  // The app has to be loaded before the hash changes, since the hash alone moves it to this
  // screen.
  await openApp(page, baseUrl);
  await page.evaluate(() => {
    window.location.hash = "#signup";
  });
  await expect(page.locator("#signup-page")).toBeVisible();
  // Visible is not enough: waiting for a heading with text keeps a test from going on before the
  // screen's words are in.
  await expect(page.locator("#signup-page .bar h1")).not.toHaveText("");
}

/**
 * Scoped to the form, so an input of the same name on another screen is not matched. The MAC field
 * is reached by its id instead.
 */
const field = (page: Page, name: string) => page.locator(`#signup-form [name="${name}"]`);

/**
 * Apart from macRest, the keys are the name attributes of the inputs, because fillForm hands them
 * to field() unchanged. Renaming one here breaks the lookup.
 */
interface Form {
  name: string;
  id: string;
  mail: string;
  passwd: string;
  passwd_confirm: string;
  phone: string;
  /** Typed after the prefix that a tap into the empty field puts there. */
  macRest: string;
}

/**
 * The "@" and the space in the password are there to be encoded: the first test expects
 * p%40ss+w0rd. A test that needs a bad value spreads this object or refills one field.
 */
const VALID: Form = {
  name: "Ann Lee",
  id: "newbie",
  mail: "ann@example.org",
  passwd: "p@ss w0rd",
  passwd_confirm: "p@ss w0rd",
  phone: "0612345678",
  macRest: "0A:0B:0C",
};

/**
 * Expects an empty MAC field: what is already there is kept, and macRest would be typed after it.
 * With agree false the box is left as it stands, not unticked.
 */
async function fillForm(page: Page, form: Form, agree = true) {
  for (const name of ["name", "id", "mail", "passwd", "passwd_confirm", "phone"] as const) {
    await field(page, name).fill(form[name]);
  }
  // fill() would replace the whole value, prefix included. So the field is tapped to bring the
  // prefix, End puts the caret behind it, and the rest is typed key by key.
  await page.locator("#mac-panel").click();
  await page.locator("#mac-panel").press("End");
  await page.locator("#mac-panel").pressSequentially(form.macRest);
  if (agree) await page.locator("#agree").check();
}

/** What a tap into the empty MAC field puts there: the vendor prefix of the build, and a colon. */
async function macPrefix(page: Page): Promise<string> {
  const mac = page.locator("#mac-panel");
  await mac.fill("");
  await mac.click();
  const prefix = await mac.inputValue();
  expect(prefix).toMatch(/^[0-9A-F]{2}:[0-9A-F]{2}:[0-9A-F]{2}:$/);
  // Emptied again so that the next tap, in fillForm or in a test, gets the prefix afresh.
  await mac.fill("");
  return prefix;
}

const validate = (page: Page) => page.locator('#signup-form button[type="submit"]').click();
/**
 * Only POSTs to the registration path count, so other traffic of the app does not disturb the
 * totals.
 */
const registrations = (sim: { journal(): JournalEntry[] }) =>
  sim.journal().filter((entry) => entry.method === "POST" && entry.path === "/register/panel");

test.describe("panel registration", () => {
  test("a valid form sends every field in order, and the success leads to the login screen", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await openSignup(page, baseUrl);
    const prefix = await macPrefix(page);
    await fillForm(page, VALID);
    await validate(page);
    await expect(page.locator("#Signup_success")).toBeVisible();
    await expect(page.locator("#success_msg")).toHaveText("Your panel is registered. You can now log in.");
    await expect(busy(page)).toBeHidden();

    // The success pop-up was awaited above, so the request is in the journal by now.
    const [sent] = sim.journal().filter((entry) => entry.path === "/register/panel");
    // Compared as one string, so the order of the fields and their encoding count too: a space
    // becomes "+", "@" becomes %40 and each colon of the MAC %3A. The prefix is read from the
    // field, so the test holds for a build with another one.
    expect(sent!.body).toBe(
      "dealer=Vantrelo&panel_type=security&name=Ann+Lee&id=newbie&mail=ann%40example.org" +
        `&passwd=p%40ss+w0rd&passwd_confirm=p%40ss+w0rd&phone=0612345678&mac=${encodeURIComponent(prefix)}0A%3A0B%3A0C&iCheck=on`,
    );
    expect(sent!.headers.token).toBe("");
    expect(sent!.contentType).toBe("application/x-www-form-urlencoded; charset=UTF-8");

    await page.locator("#button_back").click();
    await expect(page.locator("#login-page")).toBeVisible();
    await expect(page).toHaveURL(/#index$/);
  });

  // Each row gives the outcome set in the simulator, the pop-up it must open and the exact text in
  // it.
  const verdicts: Array<[RegistrationOutcome, string, string]> = [
    ["022", "#Signup_fail", "This e-mail address is already used by another account."],
    ["023", "#Signup_fail", "This username is already taken. Please choose another one."],
    ["011", "#Signup_fail", "This password was refused. Please choose another one."],
    ["fail", "#Signup_fail", "The registration could not be completed. Check the details and try again."],
    ["ok", "#Signup_success", "Your panel is registered. You can now log in."],
  ];
  for (const [outcome, popup, text] of verdicts) {
    test(`the answer "${outcome}" opens ${popup} with its text`, async ({ page, baseUrl, sim }) => {
      sim.setState({ registration: { outcome } });
      await openSignup(page, baseUrl);
      await fillForm(page, VALID);
      await validate(page);
      await expect(page.locator(popup)).toBeVisible();
      await expect(page.locator(popup).locator("p")).toHaveText(text);
      // A tap outside closes it, and the form is kept for another try.
      await page.mouse.click(10, 830);
      await expect(page.locator(popup)).toBeHidden();
      await expect(field(page, "id")).toHaveValue("newbie");
    });
  }

  test('"OK!" is a success whatever the code', async ({ page, baseUrl, sim }) => {
    // In the table above the outcome 022 opens the failure pop-up. Here the message "OK!" comes
    // with that code and has to win over it.
    answerNext(sim, "POST", "/register/panel", { result: false, code: "022", message: "OK!" });
    await openSignup(page, baseUrl);
    await fillForm(page, VALID);
    await validate(page);
    await expect(page.locator("#Signup_success")).toBeVisible();
  });

  test("a failure code is shown with its text in the failure pop-up; no answer keeps the form and says the outcome is not known", async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    // The dropped calls at the end of this test are expected, so the guard must not fail it for
    // them.
    allowNetworkFailures(guard, "/register/panel");
    await openSignup(page, baseUrl);
    await fillForm(page, VALID);
    const codes: Array<[string, string]> = [
      ["001", "input data error!"],
      ["010", "account error or not is_auth!"],
      ["012", "update token error!"],
      ["996", "panel command error!"],
      ["997", "command not run!"],
      ["998", "query error!"],
    ];
    for (const [code, text] of codes) {
      // The message is "OK!" for all these codes, so the text in the pop-up can only come from the
      // code.
      answerNext(sim, "POST", "/register/panel", { result: false, code, message: "OK!" });
      await validate(page);
      await expect(page.locator("#fail_msg")).toHaveText(text);
      await page.locator("#Signup_fail").getByRole("button", { name: "OK" }).click();
      await expect(page.locator("#Signup_fail")).toBeHidden();
    }
    // One request for each tap, six in all, counted before the drops begin.
    expect(registrations(sim)).toHaveLength(codes.length);
    sim.fault({ method: "POST", path: "/register/panel", kind: "drop", count: 5 });
    await validate(page);
    await expect(notice(page)).toContainText("it is not known whether the command was carried out");
    // With no answer, neither pop-up may claim a result; only the notice speaks.
    await expect(page.locator("#Signup_fail")).toBeHidden();
    await expect(page.locator("#Signup_success")).toBeHidden();
    await expect(field(page, "mail")).toHaveValue("ann@example.org");
  });

  test("nothing is sent while a rule fails or the box is unticked", async ({ page, baseUrl, sim }) => {
    await openSignup(page, baseUrl);
    await fillForm(page, { ...VALID, passwd_confirm: "other" });
    await validate(page);
    await expect(field(page, "passwd_confirm")).toHaveClass(/error/);
    // A mismatch is marked on the confirmation alone, not on the password it is compared with.
    await expect(field(page, "passwd")).not.toHaveClass(/error/);

    await field(page, "passwd_confirm").fill(VALID.passwd);
    // The mark goes as soon as the value is put right, without another tap on the button.
    await expect(field(page, "passwd_confirm")).not.toHaveClass(/error/);
    await field(page, "mail").fill("not-an-address");
    await field(page, "phone").fill("06 12 34 56");
    await validate(page);
    await expect(field(page, "mail")).toHaveClass(/error/);
    await expect(field(page, "phone")).toHaveClass(/error/);

    await field(page, "mail").fill(VALID.mail);
    await field(page, "phone").fill(VALID.phone);
    // Both fields are valid again, so the unticked box is the only thing left to hold the request
    // back.
    await page.locator("#agree").uncheck();
    await validate(page);
    // A journal read at once could be empty merely because a request had not left yet, so the test
    // waits first.
    await quiet(page, sim);
    expect(registrations(sim)).toEqual([]);
    await expect(page.locator(".popup.popup-open")).toHaveCount(0);
  });

  test("the MAC field: the prefix only into an empty field, and an empty field stays empty and fails", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await openSignup(page, baseUrl);
    const prefix = await macPrefix(page);
    const mac = page.locator("#mac-panel");
    // The field still has the focus from macPrefix, so the prefix has to come from the tap itself,
    // not from gaining the focus.
    await mac.click();
    await expect(mac).toHaveValue(prefix);
    await mac.press("End");
    await mac.pressSequentially("0A:0B:0X");
    // A tap to correct a typo keeps what is there.
    await mac.click();
    await expect(mac).toHaveValue(`${prefix}0A:0B:0X`);

    await mac.fill("");
    // Moving to another field must not put the prefix in.
    await field(page, "name").click();
    await expect(mac).toHaveValue("");
    await fillForm(page, VALID);
    // All other fields are valid and the box is ticked, so the error and the missing request are
    // due to the MAC alone.
    await mac.fill("");
    await validate(page);
    await expect(mac).toHaveClass(/error/);
    await quiet(page, sim);
    expect(registrations(sim)).toEqual([]);
  });

  test("the terms link opens the terms of use, and the back icon the login screen", async ({
    page,
    baseUrl,
  }) => {
    await openSignup(page, baseUrl);
    await page.locator("#signup-page .terms-link").click();
    await expect(page.locator("#cgu-page")).toBeVisible();
    // The browser's own history has to lead back to the form; the icon tapped next goes to the
    // login screen.
    await page.goBack();
    await expect(page.locator("#signup-page")).toBeVisible();
    await page.locator("#signup-page .back-icon").click();
    await expect(page.locator("#login-page")).toBeVisible();
  });
});

// The tag goes into the screenshot names; "fr" and "fr-FR" differ, so the two French runs do not
// overwrite each other.
for (const [locale, tag] of LOCALES) {
  test.describe(`registration screen in ${tag}`, () => {
    test.use({ locale });

    test("looks finished, and its texts fit", async ({ page, baseUrl }) => {
      await openSignup(page, baseUrl);
      await expectTextsFit(page, "#signup-page");
      await page.screenshot({
        path: `test-results/signup-${tag}-390.png`,
        fullPage: true,
        animations: "disabled",
      });
      await fillForm(page, VALID);
      await validate(page);
      await expect(page.locator("#Signup_success")).toBeVisible();
      // Checked a second time because expectTextsFit skips hidden elements: the pop-up's texts
      // were not measured in the first pass.
      await expectTextsFit(page, "#signup-page");
      await page.screenshot({ path: `test-results/signup-success-${tag}-390.png`, animations: "disabled" });
    });
  });
}
