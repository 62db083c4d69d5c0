import { DEMO_ACCOUNT } from "../../server/index.ts";
import { expect, openApp, test } from "../support/fixtures.ts";

// A synchronous request holds the whole screen: taps and the client's timers wait for its answer,
// and its continuation runs once the answer is in.

test.describe("a synchronous request", () => {
  test.beforeEach(async ({ page, baseUrl }) => {
    await openApp(page, baseUrl);
    await page.locator('#login-page input[name="username"]').fill(DEMO_ACCOUNT.account);
    await page.locator('#login-page input[name="password"]').fill(DEMO_ACCOUNT.password);
  });

  test("swallows taps until its answer, then runs its continuation", async ({ page, sim }) => {
    await page.locator("#loginbutton").click();
    await page.locator("#change-state-disarm").click();
    await expect(page.locator("#state-page-disarm")).toBeVisible();
    sim.fault({ method: "POST", path: "/panel/mode", kind: "delay", delayMs: 1500 });

    await page.locator("#state-page-disarm #arm").click();
    await expect(page.locator(".input-hold.active")).toBeVisible();
    // A raw tap on the home icon: had it gone through, the dashboard would show before the answer.
    const home = await page.locator("#state-page .state-home").boundingBox();
    await page.mouse.click(home!.x + home!.width / 2, home!.y + home!.height / 2);
    // A tap that went through would have moved the address on while it was handled.
    await expect(page).toHaveURL(/#state\?panelState=disarm$/);
    await expect(page.locator("#state-page")).toBeVisible();
    await expect(page.locator("#dashboard-page")).toBeHidden();

    // The continuation of the answer opens the dashboard with the new mode.
    await expect(page.locator("#change-state-arm")).toBeVisible();
    await expect(page.locator(".input-hold.active")).toHaveCount(0);
    expect(
      sim.journal().filter((entry) => entry.method === "POST" && entry.path === "/panel/mode"),
    ).toHaveLength(1);
  });

  test("holds the client's timers until its answer", async ({ page, sim }) => {
    // A favourite without a type is cleaned up synchronously as the dashboard shows, while the
    // badge timer of the same showing is due 1000 ms later.
    sim.state.favourites.list.push({ identification: "99", i18n: "Old plug" });
    sim.fault({ method: "POST", path: "/group/favorite", kind: "delay", delayMs: 2500 });
    await page.locator("#loginbutton").click();

    await expect
      .poll(() => sim.journal().some((entry) => entry.path === "/event/all"), { timeout: 8000 })
      .toBe(true);
    const cleanUp = sim
      .journal()
      .find((entry) => entry.method === "POST" && entry.path === "/group/favorite");
    const badge = sim.journal().find((entry) => entry.path === "/event/all");
    expect(cleanUp).toBeDefined();
    expect(badge!.time - cleanUp!.time).toBeGreaterThanOrEqual(2400);
  });
});
