import { logIn } from "../support/dashboard-steps.ts";
import { expect, test } from "../support/fixtures.ts";
import { answersTakenIn, holdNextRequest, openRoom } from "../support/steps.ts";

// While a synchronous write is out, the screen takes no key: what a key would have done then
// would act on a screen the answer is about to change.

test.describe("keys during a synchronous write", () => {
  test("Shift+F10 and Enter on a room's row open nothing while the star's write is out", async ({
    page,
    baseUrl,
  }) => {
    await logIn(page, baseUrl);
    await openRoom(page, "1");
    const star = await holdNextRequest(page, "**/group/favorite", "POST");
    await page.locator("#favorite-button").click();
    await star.held;
    await page.locator("#room-details-page .device-row", { hasText: "Lamp plug" }).locator("a.hold").focus();
    for (const key of ["Shift+F10", "Enter"]) await page.keyboard.press(key);
    await star.answer();
    await answersTakenIn(page);
    await expect(page.locator("#room-details-page")).toBeVisible();
    await expect(page).toHaveURL(/#room_details\?id=1$/);
  });

  test('Escape leaves the "Fault;" confirmation open while its mode change is out', async ({
    page,
    baseUrl,
    sim,
  }) => {
    sim.setMode("1", "disarm");
    await logIn(page, baseUrl);
    await page.locator("#change-state-disarm").click();
    await expect(page.locator("#state-page-disarm")).toBeVisible();
    const fault = { result: false, code: "997", message: "Fault;" };
    // Refused again, the confirmation stays open: only the key could close it.
    sim.setState({ panel: { modeAnswers: [fault, fault] } });
    await page.locator("#state-page-disarm #arm").click();
    const dialog = page.locator("#popupState");
    await expect(dialog).toBeVisible();
    const confirmation = await holdNextRequest(page, "**/panel/mode", "POST");
    await page.locator("#confirmState").click();
    await confirmation.held;
    await page.keyboard.press("Escape");
    await confirmation.answer();
    await answersTakenIn(page);
    await expect(dialog).toBeVisible();
    await expect(page.locator("#state-page")).toBeVisible();
  });
});
