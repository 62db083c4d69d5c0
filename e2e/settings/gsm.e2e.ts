/*
 * Checks how the gsm_rssi value of GET /panel/status becomes a picture, a level text and a state,
 * and that the APN form is checked without sending anything. The signal tests set the status first
 * and then show the screen, since each showing reads it again, and they count the journal's
 * entries to confirm it. The form test takes the journal's length as a mark and looks at what was
 * added after it.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../support/fixtures.ts";
import { openScreen, openSettings, shownScreen } from "../support/settings-steps.ts";
import { busy, calls } from "../support/steps.ts";

// The backup GSM signal screen, and the GSM and APN screens that send nothing.

const rssi = (page: Page) => shownScreen(page, "gsm_rssi");

// [gsm_rssi, its picture's class, or null for no picture]
const LEVELS: Array<[string, string | null]> = [
  ["2", "low-signal"],
  ["3", "low-signal"],
  ["4", "medium-signal"],
  ["5", "medium-signal"],
  ["7", "high-signal"],
  ["9", "high-signal"],
  ["10", null],
  ["12", null],
];

// The pairs 3 and 4, 5 and 7, and 9 and 10 lie on either side of a change: from low to medium,
// from medium to high, and from high to no picture.
test("the signal picture, the level out of 9 and the state, at each boundary", async ({
  page,
  baseUrl,
  sim,
}) => {
  await openSettings(page, baseUrl);
  for (const [level, picture] of LEVELS) {
    sim.setState({ settings: { status: { gsm_rssi: level } } });
    // Passing through another screen makes each level a visit of its own, with its own read.
    await openScreen(page, "panel_my-panel");
    await page.locator('#panel-my-panel-page a[href="#gsm_rssi"]').click();
    const screen = rssi(page);
    // The level is given as the assertion's message, so a failure names the round of the loop it
    // came from.
    await expect(screen.locator("#subti"), level).toHaveText("Active");
    // The "/9" is fixed text and the level is not capped: 12 is shown as "12/9".
    await expect(screen.locator(".gsm-level")).toHaveText(`${level}/9`);
    await expect(screen.locator(".gsm-list")).toHaveText(`Signal: ${level}`);
    await expect(busy(page)).toBeHidden();
    const signal = screen.locator("#signal");
    await expect(signal).not.toHaveAttribute("hidden");
    if (picture) {
      await expect(signal, level).toHaveClass(`signal ${picture}`);
      await expect(signal.locator("svg")).toBeVisible();
    } else {
      // A string given to toHaveClass must equal the whole attribute, so this also shows that no
      // class is left from the level before. The element itself stays; only its drawing is hidden.
      await expect(signal, level).toHaveClass("signal");
      await expect(signal.locator("svg")).toBeHidden();
    }
  }
  expect(calls(sim.journal(), "GET", "/panel/status")).toHaveLength(LEVELS.length);
  expect(calls(sim.journal(), "GET", "/panel/status")[0]).toMatchObject({ query: "", body: "" });
});

test.describe("no module, no answer", () => {
  test.use({ locale: "fr-FR" });

  test("0 says the module is not installed and shows no level", async ({ page, baseUrl, sim }) => {
    sim.setState({ settings: { status: { gsm_rssi: "0" } } });
    await openSettings(page, baseUrl);
    await openScreen(page, "gsm_rssi");
    await expect(rssi(page).locator("#subti")).toHaveText("Non installée");
    for (const part of ["#signal", ".gsm-level", ".gsm-list"])
      await expect(rssi(page).locator(part)).toBeHidden();
    await expect(busy(page)).toBeHidden();
  });

  test("a failure code leaves the state empty and the level hidden, and says so", async ({
    page,
    baseUrl,
    sim,
  }) => {
    // The first read uses this fault up; the retry below succeeds without clearing it.
    sim.fault({
      method: "GET",
      path: "/panel/status",
      kind: "envelope",
      envelope: { result: false, code: "996" },
    });
    await openSettings(page, baseUrl);
    await openScreen(page, "gsm_rssi");
    const failure = rssi(page).getByRole("alert");
    await expect(failure).toHaveText(/Les données n'ont pas pu être lues/);
    await expect(busy(page)).toBeHidden();
    // The state must be empty and not "Non installée", since a failed read says nothing about the
    // module.
    await expect(rssi(page).locator("#subti")).toHaveText("");
    for (const part of ["#signal", ".gsm-level", ".gsm-list"])
      await expect(rssi(page).locator(part)).toBeHidden();

    await failure.getByRole("button").click();
    await expect(rssi(page).locator("#subti")).toHaveText("Active");
    await expect(failure).toBeHidden();
    expect(calls(sim.journal(), "GET", "/panel/status")).toHaveLength(2);
  });

  test("a long level text wraps within its card", async ({ page, baseUrl, sim }) => {
    // Four hundred digits without a space offer no ordinary place to break the line, so the text
    // would run out of the card unless words may be broken.
    sim.setState({ settings: { status: { gsm_rssi: "9".repeat(400) } } });
    await openSettings(page, baseUrl);
    await openScreen(page, "gsm_rssi");
    const level = rssi(page).locator(".gsm-level");
    await expect(level).toBeVisible();
    const card = await rssi(page).locator(".gsm-card").boundingBox();
    const box = await level.boundingBox();
    expect(box!.x).toBeGreaterThanOrEqual(card!.x);
    // The right edges are compared as left position plus width; the left edges were compared just
    // before.
    expect(box!.x + box!.width).toBeLessThanOrEqual(card!.x + card!.width);
    await page.screenshot({ path: "test-results/gsm-long-level-390.png", animations: "disabled" });
  });
});

test("the GSM screen keeps its choices to itself, and the APN form is checked and then left", async ({
  page,
  baseUrl,
  sim,
}) => {
  await openSettings(page, baseUrl);
  await openScreen(page, "panel_gsm");
  const gsm = shownScreen(page, "panel_gsm");
  await expect(gsm.locator("#gsm-ignore")).not.toBeChecked();
  await gsm.locator('a[href="#popupCallback"]').click();
  const callback = gsm.locator("#popupCallback");
  await expect(callback).toBeVisible();
  await expect(callback.locator("input:checked")).toHaveCount(0);
  await callback.getByText("05 mn").click();
  // A click in the corner of the page, outside the popup, closes it.
  await page.mouse.click(5, 5);
  await expect(callback).toBeHidden();
  // Marks where the journal stands before the APN screen is opened; the slice further down starts
  // here.
  const before = sim.journal().length;

  await gsm.locator('a[href="#panel_apn"]').click();
  const apn = shownScreen(page, "panel_apn");
  await expect(apn).toBeVisible();
  const fields = [
    "gprs",
    "gprs_username",
    "gprs_password",
    "mms",
    "mms_username",
    "mms_password",
    "url",
    "proxy",
  ];
  for (const name of fields) await apn.locator(`input[name="${name}"]`).fill(`${name} value`);
  // The other eight fields are filled, so the port is the only one that can be marked, and the
  // count below must be 1.
  await apn.locator('input[name="port"]').fill("abc");
  await apn.locator('button[type="submit"]').click();
  await expect(apn.locator('input[name="port"]')).toHaveClass(/error/);
  await expect(apn.locator(".input.error")).toHaveCount(1);
  await apn.locator('input[name="port"]').fill("80");
  // The mark goes as soon as the port is corrected, before the form is submitted again.
  await expect(apn.locator(".input.error")).toHaveCount(0);
  await apn.locator('button[type="submit"]').click();
  await expect(shownScreen(page, "panel_gsm")).toBeVisible();
  // Nothing sent, and the GSM screen starts empty again.
  expect(sim.journal().slice(before)).toEqual([]);
  await expect(shownScreen(page, "panel_gsm").locator("#gsm-ignore")).not.toBeChecked();
});

test("an APN form with an empty field marks it and stays", async ({ page, baseUrl }) => {
  await openSettings(page, baseUrl);
  await openScreen(page, "panel_apn");
  const apn = shownScreen(page, "panel_apn");
  await apn.locator('button[type="submit"]').click();
  // Nine fields are the eight filled by name in the test above plus the port.
  await expect(apn.locator(".input.error")).toHaveCount(9);
  await expect(apn).toBeVisible();
});
