/*
 * Sends the forgotten-password form to the simulated server and follows the user to the
 * confirmation, the pop-up or a notice. Prepared answers, faults and held requests are set up
 * before the form is sent, because the client reacts as soon as the answer arrives. The outcome is
 * then read from the page, from the address and, through forgotCalls, from the server's journal.
 * The tests at the end repeat the good case in several languages and check that the texts fit.
 */
import type { Page } from "@playwright/test";
import type { JournalEntry } from "../../server/index.ts";
import { allowNetworkFailures, expect, openApp } from "../support/fixtures.ts";
import { test } from "../support/fixtures.ts";
import { expectTextsFit, LOCALES } from "../support/looks.ts";
import {
  answerNext,
  answersTakenIn,
  busy,
  holdNextRequest,
  notice,
  quiet,
  typeLogin,
} from "../support/steps.ts";

// The forgotten password and its confirmation, entered by their screen names.

async function openScreen(page: Page, baseUrl: string, address: string) {
  // The application is started first and the hash changed afterwards, so the screen is reached by
  // a move within the running page and not by a page load.
  await openApp(page, baseUrl);
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, address);
}

/**
 * The heading is compared with the English text, so this serves tests in the default language; the
 * tests per locale go through openScreen instead.
 */
async function openForgot(page: Page, baseUrl: string) {
  await openScreen(page, baseUrl, "#forgot-password");
  await expect(page.locator("#forgot-password-page")).toBeVisible();
  await expect(page.locator("#forgot-password-page .bar h1")).toHaveText("Forgotten password");
}

const userid = (page: Page) => page.locator('#forgot-password-form [name="userid"]');
const send = (page: Page) => page.locator('#forgot-password-form button[type="submit"]').click();
const forgotCalls = (sim: { journal(): JournalEntry[] }) =>
  sim.journal().filter((entry) => entry.method === "POST" && entry.path === "/register/forgot");

test.describe("forgotten password", () => {
  test("a known account opens the confirmation with its address in the query, and back returns", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await openForgot(page, baseUrl);
    await userid(page).fill("demo");
    await send(page);
    await expect(page.locator("#forgot-password_modal")).toBeVisible();
    // The at sign travels percent-encoded in the query, as demo%40example.com, and the screen
    // shows it decoded again.
    await expect(page).toHaveURL(/#forgot-password_modal\?email=demo%40example\.com$/);
    await expect(page.locator("#forgot-password_modal .user_address")).toHaveText("demo@example.com");
    await expect(busy(page)).toBeHidden();
    const [sent] = forgotCalls(sim);
    // The user name alone is sent; the mail address shown comes back in the server's answer.
    expect(sent!.body).toBe("user_id=demo");
    expect(sent!.headers.token).toBe("");

    // The history back shows the form again, loaded afresh.
    await page.goBack();
    await expect(page.locator("#forgot-password-page")).toBeVisible();
    await expect(userid(page)).toHaveValue("");
    // Going forward returns to the entry whose query holds the address, so the text has to show
    // again without the form being sent a second time.
    await page.goForward();
    await expect(page.locator("#forgot-password_modal .user_address")).toHaveText("demo@example.com");
    await page.locator("#forgot-password_modal .home-button").click();
    await expect(page.locator("#login-page")).toBeVisible();
    await expect(page).toHaveURL(/#index$/);
  });

  test('an unknown account ("001") keeps the field and opens the pop-up, which a tap outside closes', async ({
    page,
    baseUrl,
    sim,
  }) => {
    await openForgot(page, baseUrl);
    await userid(page).fill("nobody");
    await send(page);
    await expect(page.locator("#passwd_popup")).toBeVisible();
    await expect(page.locator("#passwd_popup p")).toHaveText(
      "No account has this username. Check it and try again.",
    );
    await expect(busy(page)).toBeHidden();
    // The point has to lie outside the pop-up's box, as a tap inside it would prove nothing about
    // closing.
    await page.mouse.click(10, 10);
    await expect(page.locator("#passwd_popup")).toBeHidden();
    await expect(page.locator("#forgot-password-page")).toBeVisible();
    await expect(userid(page)).toHaveValue("nobody");
    expect(forgotCalls(sim)).toHaveLength(1);
  });

  test('an answer that is done but carries "001" opens the pop-up, then the confirmation', async ({
    page,
    baseUrl,
    sim,
  }) => {
    answerNext(sim, "POST", "/register/forgot", {
      result: true,
      code: "001",
      message: "OK!",
      data: { mail_address: "demo@example.com" },
    });
    await openForgot(page, baseUrl);
    // The pop-up opens on the form, and closes as the confirmation opens.
    await page.evaluate(() => {
      // The list hangs on window so that a later evaluate can read what the observer gathered; it
      // would be lost if the page were loaded again.
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      const dialog = document.querySelector("#passwd_popup")!;
      // An "open" that was absent before is a pop-up opened, even one closed again at once.
      new MutationObserver((records) => {
        // Closing the dialog also yields a record, but with a non-null old value, so it is not
        // counted. This depends on attributeOldValue: without it the old value is null in closing
        // records too.
        for (const record of records)
          if (record.oldValue === null) seen.push(`pop-up on ${window.location.hash}`);
      }).observe(dialog, { attributeFilter: ["open"], attributeOldValue: true });
    });
    await userid(page).fill("demo");
    await send(page);
    await expect(page.locator("#forgot-password_modal .user_address")).toHaveText("demo@example.com");
    await expect(page.locator("#passwd_popup")).toBeHidden();
    await expect(busy(page)).toBeHidden();
    // A single entry, with the form's hash, shows that the pop-up opened once and that the address
    // had not yet moved to the confirmation.
    expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([
      "pop-up on #forgot-password",
    ]);
  });

  test("an address with markup and query characters is shown literally", async ({ page, baseUrl, sim }) => {
    // Each part can go wrong in its own way: the tag would become an element if inserted as HTML,
    // "&" and "=" would split the query, "+" could turn into a space, and "%zz" is no valid
    // escape, on which decodeURIComponent throws.
    const address = `<img src=x onerror=alert(1)>&b=c+d%zz@example.org`;
    sim.setState({
      accounts: [
        ...sim.state.accounts,
        { account: "odd", password: "x", first_login: "0", xml_version: "1", email: address },
      ],
    });
    await openForgot(page, baseUrl);
    await userid(page).fill("odd");
    await send(page);
    const shown = page.locator("#forgot-password_modal .user_address");
    await expect(shown).toHaveText(address);
    await expect(shown.locator("img")).toHaveCount(0);
  });

  test("an empty field is marked and nothing is sent", async ({ page, baseUrl, sim }) => {
    await openForgot(page, baseUrl);
    await send(page);
    await expect(userid(page)).toHaveClass(/error/);
    // A field of spaces counts as empty on this form, whereas the login form sends spaces as
    // typed. The journal is read after both presses, so the empty list covers both.
    await userid(page).fill("   ");
    await send(page);
    // An absence cannot be polled for: an empty list would match at once, even with a request on
    // its way.
    await quiet(page, sim);
    expect(forgotCalls(sim)).toEqual([]);
  });

  test("no answer hides the busy indicator and says the service could not be reached", async ({
    page,
    baseUrl,
    sim,
    guard,
  }) => {
    allowNetworkFailures(guard, "/register/forgot");
    // Several cuts are prepared because the browser may itself resend a request whose reused
    // connection was cut. For the same reason the journal is checked for at least one call and not
    // for an exact number.
    sim.fault({ method: "POST", path: "/register/forgot", kind: "drop", count: 5 });
    await openForgot(page, baseUrl);
    await userid(page).fill("demo");
    await send(page);
    await expect.poll(() => forgotCalls(sim).length).toBeGreaterThan(0);
    await expect(notice(page)).toContainText("The service could not be reached");
    await expect(busy(page)).toBeHidden();
    await expect(page.locator("#passwd_popup")).toBeHidden();
    await expect(page.locator("#forgot-password-page")).toBeVisible();
  });

  test("an answer that comes once the user is back at the login leaves the login's busy indicator alone", async ({
    page,
    baseUrl,
  }) => {
    await openForgot(page, baseUrl);
    // The hold has to be in place before the form is sent. Waiting for held then makes sure that
    // the user leaves while the request is really under way.
    const forgot = await holdNextRequest(page, "**/register/forgot", "POST");
    await userid(page).fill("demo");
    await send(page);
    await forgot.held;
    await page.locator("#forgot-password-page .back-icon").click();
    await expect(page.locator("#login-page")).toBeVisible();
    const login = await holdNextRequest(page, "**/auth/login", "POST");
    await typeLogin(page);
    await page.locator("#loginbutton").click();
    await login.held;
    await expect(busy(page)).toBeVisible();
    // The old answer is let go only while the login request is held, so the indicator still
    // showing belongs to the login.
    await forgot.answer();
    // Its answer taken in and what it starts run; the other request is still held.
    await answersTakenIn(page, /auth\/login/);
    // The indicator was already visible before the answer came, so this check has meaning only
    // after the wait above; without it, it would pass at once.
    await expect(busy(page)).toBeVisible();
    await expect(page.locator("#login-page")).toBeVisible();
    await login.answer();
    await expect(page.locator("#dashboard-page")).toBeVisible();
  });

  // Code 998 has a text of its own, while 555 gets the general sentence. The second answer also
  // carries a mail address, which must not lead to the confirmation.
  const notSent = [
    { name: "another failure code", envelope: { result: false, code: "998" }, text: "query error!" },
    {
      name: "a result that is not true, with a code outside the eight",
      envelope: { result: false, code: "555", data: { mail_address: "a@b.c" } },
      text: "The command was not carried out.",
    },
  ];
  for (const { name, envelope, text } of notSent) {
    test(`${name}: the user is told no mail went out, and stays`, async ({ page, baseUrl, sim }) => {
      answerNext(sim, "POST", "/register/forgot", envelope);
      await openForgot(page, baseUrl);
      await userid(page).fill("demo");
      await send(page);
      await expect(notice(page)).toContainText(text);
      await expect(page.locator("#passwd_popup")).toBeHidden();
      await expect(busy(page)).toBeHidden();
      // The closing anchor matters: without it the pattern would also match
      // "#forgot-password_modal?email=...".
      await expect(page).toHaveURL(/#forgot-password$/);
    });
  }

  const addresses: Array<[string, string, string]> = [
    ["without a query shows no address", "#forgot-password_modal", ""],
    [
      "a stray escape is shown as it came",
      "#forgot-password_modal?email=50%25%zz@example.org",
      "50%25%zz@example.org",
    ],
  ];
  for (const [name, address, shown] of addresses) {
    test(`the confirmation ${name}`, async ({ page, baseUrl }) => {
      await openScreen(page, baseUrl, address);
      await expect(page.locator("#forgot-password_modal")).toBeVisible();
      await expect(page.locator("#forgot-password_modal .user_address")).toHaveText(shown);
    });
  }
});

for (const [locale, tag] of LOCALES) {
  test.describe(`forgotten password in ${tag}`, () => {
    test.use({ locale });

    test("looks finished, and its texts fit", async ({ page, baseUrl }) => {
      await openScreen(page, baseUrl, "#forgot-password");
      // Waits until the heading has a text, so that the widths are not measured on an empty bar.
      await expect(page.locator("#forgot-password-page .bar h1")).not.toHaveText("");
      await expectTextsFit(page, "#forgot-password-page");
      await page.screenshot({ path: `test-results/forgot-${tag}-390.png`, animations: "disabled" });
      await userid(page).fill("demo");
      await send(page);
      // The address is the part that comes with the answer, so it must be there before the
      // confirmation is measured.
      await expect(page.locator("#forgot-password_modal .user_address")).toHaveText("demo@example.com");
      await expectTextsFit(page, "#forgot-password_modal");
      await page.screenshot({ path: `test-results/forgot-modal-${tag}-390.png`, animations: "disabled" });
    });
  });
}
