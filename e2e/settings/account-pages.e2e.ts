/*
 * Drives the settings screens in a real browser and checks each outcome on two sides: what the
 * page shows, and what the simulated service recorded in `sim.journal()` or holds in `sim.state`.
 * The password tests share a chain of helpers: `showForm` calls `openPassword`, which walks the
 * menus, then uncovers the form. Anything that must catch an event, such as a dialog listener, a
 * held request or a fault, is set up before the click that triggers it. Tests that expect no
 * traffic compare the journal with its length at an earlier point.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../support/fixtures.ts";
import { openScreen, openSettings, shownScreen } from "../support/settings-steps.ts";
import { busy, calls, holdNextRequest } from "../support/steps.ts";

// The password screen with its link to the customer web site and the form it keeps out of sight,
// the profile form, and the static screens.

const SITE = "https://www.zuzude.example/";

const password = (page: Page) => shownScreen(page, "user_password");

/** The system alerts the page shows from now on, each dismissed. */
function alertsOf(page: Page): string[] {
  // Callers keep this same array and the listener fills it later, so an assertion has to read it
  // after the alert had time to arrive, by polling for instance.
  const alerts: string[] = [];
  // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself; without the
  // dismissal below the page would stay blocked on the alert.
  page.on("dialog", (dialog) => {
    alerts.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss();
  });
  return alerts;
}

/**
 * Follows the menu links as a user would, settings to account to password, and returns only once
 * the password screen is visible, so callers can use its elements at once.
 */
async function openPassword(page: Page, baseUrl: string) {
  await openSettings(page, baseUrl);
  await page.locator('#settings-page a[href="#user_account"]').click();
  await page.locator('#user-account-page a[href="#user_password"]').click();
  await expect(password(page)).toBeVisible();
}

test("the customer web site opens in the system browser, without a handle back, and the screen stays", async ({
  page,
  context,
  baseUrl,
}) => {
  // Routed on the context rather than the page, because the link opens a second page that a route
  // on the first would not cover. The stub also keeps the test off the network.
  await context.route(`${SITE}**`, (route) =>
    route.fulfill({ contentType: "text/html", body: "<title>customer site</title>" }),
  );
  await openPassword(page, baseUrl);
  const link = password(page).locator(".site-link");
  await expect(link).toHaveText(SITE);
  await expect(password(page)).toContainText("Pour modifier votre mot de passe, nous vous invitons");
  await expect(password(page).locator("#password-form")).toBeHidden();

  // The wait starts before the click and is awaited after it; started later, it could miss the new
  // page.
  const opened = context.waitForEvent("page");
  await link.click();
  const site = await opened;
  await site.waitForLoadState();
  expect(site.url()).toBe(SITE);
  expect(await site.evaluate(() => window.opener)).toBeNull();
  await expect(password(page)).toBeVisible();
  expect(page.url()).toMatch(/#user_password$/);
});

test.describe("the password form, where a screen shows it", () => {
  // Removes the `hidden` attribute in the live document, so this has to come after the screen is
  // open, and a reload would undo it.
  async function showForm(page: Page, baseUrl: string) {
    await openPassword(page, baseUrl);
    await password(page)
      .locator("#password-form")
      .evaluate((form) => form.removeAttribute("hidden"));
    return password(page).locator("#password-form");
  }

  test("a confirmation that differs is marked and nothing is sent", async ({ page, baseUrl, sim }) => {
    const form = await showForm(page, baseUrl);
    await form.locator('[name="passwd"]').fill("demo1234");
    await form.locator('[name="new_passwd"]').fill("n3w-pass");
    // One character short of the new password, so only the confirmation is at fault; the count of
    // one below proves the other fields stay unmarked.
    await form.locator('[name="confirm_passwd"]').fill("n3w-pas");
    await form.locator('button[type="submit"]').click();
    await expect(form.locator('[name="confirm_passwd"]')).toHaveClass(/error/);
    await expect(form.locator(".input.error")).toHaveCount(1);
    expect(calls(sim.journal(), "POST", "/user/password")).toEqual([]);
  });

  test("a refusal shows the service's message in an alert, a success goes back to the account menu", async ({
    page,
    baseUrl,
    sim,
  }) => {
    const form = await showForm(page, baseUrl);
    const alerts = alertsOf(page);
    await form.locator('[name="passwd"]').fill("wrong & old");
    await form.locator('[name="new_passwd"]').fill("n3w pass");
    await form.locator('[name="confirm_passwd"]').fill("n3w pass");
    await form.locator('button[type="submit"]').click();
    // The refusal arrives after a round trip, hence the poll. The prefix is the dialog type that
    // `alertsOf` puts before the message.
    await expect.poll(() => alerts).toEqual(["alert: Ancien mot de passe incorrect"]);
    await expect(busy(page)).toBeHidden();
    await expect(password(page)).toBeVisible();
    // Form encoding turns a space into `+` and `&` into `%26`; left raw, the ampersand in "wrong &
    // old" would split the value into two fields.
    expect(calls(sim.journal(), "POST", "/user/password")[0]!.body).toBe(
      "passwd=wrong+%26+old&new_passwd=n3w+pass&confirm_passwd=n3w+pass",
    );

    // Only the old password is typed again. The new one and its confirmation must have survived
    // the refusal, or the stored password checked below would not be "n3w pass".
    await form.locator('[name="passwd"]').fill("demo1234");
    await form.locator('button[type="submit"]').click();
    await expect(shownScreen(page, "user_account")).toBeVisible();
    await expect(busy(page)).toBeHidden();
    expect(sim.state.accounts[0]!.password).toBe("n3w pass");
    // Still the single alert from the refusal: the success raised none.
    expect(alerts).toHaveLength(1);
  });

  test("a success answered after the screen was left takes the user nowhere", async ({
    page,
    baseUrl,
    sim,
  }) => {
    const form = await showForm(page, baseUrl);
    for (const [name, value] of [
      ["passwd", "demo1234"],
      ["new_passwd", "n3w pass"],
      ["confirm_passwd", "n3w pass"],
    ])
      await form.locator(`[name="${name}"]`).fill(value!);
    // Order matters here: hold the request, submit, wait until it is held, leave the screen, and
    // only then let the answer through.
    const change = await holdNextRequest(page, "**/user/password", "POST");
    await form.locator('button[type="submit"]').click();
    await change.held;
    await password(page).locator(".home-icon").click();
    await expect(page.locator("#dashboard-page")).toBeVisible();
    await change.answer();
    // The change took effect in the service although the user had left; only the navigation that
    // follows a success is dropped.
    expect(sim.state.accounts[0]!.password).toBe("n3w pass");

    // Moving on to the settings gives a late redirect the chance to show: it would replace
    // `#settings` in the address.
    await page.locator('#dashboard-page a[href="#settings"]').click();
    await expect(shownScreen(page, "settings")).toBeVisible();
    expect(page.url()).toMatch(/#settings$/);
  });

  test("an answer that is no envelope hides the busy indicator and shows nothing", async ({
    page,
    baseUrl,
    sim,
  }) => {
    const form = await showForm(page, baseUrl);
    const alerts = alertsOf(page);
    sim.fault({ method: "POST", path: "/user/password", kind: "html" });
    // The same value everywhere makes the confirmation match, so the form really sends its request
    // and meets the fault.
    for (const name of ["passwd", "new_passwd", "confirm_passwd"])
      await form.locator(`[name="${name}"]`).fill("x");
    await form.locator('button[type="submit"]').click();
    // Waits for the request first, since the busy indicator is also hidden before anything is sent
    // and the next check could pass too early.
    await expect.poll(() => calls(sim.journal(), "POST", "/user/password").length).toBe(1);
    await expect(busy(page)).toBeHidden();
    await expect(password(page)).toBeVisible();
    expect(alerts).toEqual([]);
  });
});

test("the profile form is checked and left, never sent", async ({ page, baseUrl, sim }) => {
  await openSettings(page, baseUrl);
  await openScreen(page, "user_profile");
  const form = shownScreen(page, "user_profile").locator("#profile-form");
  // Taken once the screen is open, so requests made while getting there do not count.
  const before = sim.journal().length;
  await form.locator('[name="firstname"]').fill("Jo");
  await form.locator('[name="lastname"]').fill("Martin");
  await form.locator('[name="username"]').fill("demo");
  await form.locator('[name="email"]').fill("jo@example.com");
  // Too short to be accepted, and the only field marked; the ten digits entered further down pass.
  await form.locator('[name="cellphone"]').fill("06 12");
  await form.locator('button[type="submit"]').click();
  await expect(form.locator('[name="cellphone"]')).toHaveClass(/error/);
  await expect(form.locator(".input.error")).toHaveCount(1);
  await form.locator('[name="cellphone"]').fill("0612345678");
  await form.locator('button[type="submit"]').click();
  await expect(shownScreen(page, "user_account")).toBeVisible();
  // Covers requests of every kind, not just a profile update.
  expect(sim.journal().slice(before)).toEqual([]);
});

test("the static screens: their rows lead nowhere, their forms go nowhere, their links where they say", async ({
  page,
  baseUrl,
  sim,
}) => {
  await openSettings(page, baseUrl);
  const before = sim.journal().length;

  await openScreen(page, "panel_tests");
  await expect(shownScreen(page, "panel_tests").locator(".menu-label")).toHaveText([
    "Camera",
    "Thermostat",
    "Smoke Detector",
    "Water Detector",
  ]);
  await expect(shownScreen(page, "panel_tests").locator("a.menu-row")).toHaveCount(0);

  await openScreen(page, "siren_settings");
  const siren = shownScreen(page, "siren_settings");
  for (const name of ["tamper", "confirm", "entry"]) await expect(siren.locator(`#${name}`)).toHaveValue("");
  // The two other selects stay empty, and submitting still leaves the screen in place.
  await siren.locator("#tamper").selectOption("1");
  await siren.locator('button[type="submit"]').click();
  await expect(siren).toBeVisible();

  await openScreen(page, "user_hability");
  await expect(shownScreen(page, "user_hability").locator(".menu-label")).toHaveText([
    "User 1",
    "User 2",
    "User 3",
  ]);

  await openScreen(page, "scenario");
  // Reads the attribute as written; the `href` property would give resolved absolute addresses
  // instead of "#user_account" or "./".
  const hrefs = await shownScreen(page, "scenario")
    .locator("a.menu-row")
    .evaluateAll((links) => links.map((link) => link.getAttribute("href")));
  expect(hrefs).toEqual(["#user_account", "#panel_my-panel", "#notifications", "./"]);
  // The resend configuration entry does nothing here.
  await shownScreen(page, "scenario").locator(".sendconfiguration").click();
  await shownScreen(page, "scenario").locator('a[href="#notifications"]').click();
  await expect(shownScreen(page, "scenario")).toBeVisible();

  await openScreen(page, "automation");
  await expect(shownScreen(page, "automation").locator(".bar-subtitle")).toHaveText("Coming soon...");
  await shownScreen(page, "automation").getByText("Back").click();
  await expect(page.locator("#dashboard-page")).toBeVisible();
  // Looks for the reset path alone, so other requests made while moving between screens, the
  // return to the dashboard included, do not fail the test.
  expect(
    sim
      .journal()
      .slice(before)
      .filter((entry) => entry.path === "/panel/reset"),
  ).toEqual([]);
});
