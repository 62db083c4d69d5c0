import type { Page } from "@playwright/test";
import { DEMO_ACCOUNT } from "../../server/index.ts";
import { expect, openApp, test } from "../support/fixtures.ts";
import { DEVICE_IDENTIFIER, installNativeShell, type NativeShell } from "../support/native-shell.ts";
import { calls, openRooms, storesOf, submitLogin } from "../support/steps.ts";

// The client inside the phone's shell: the plugins are reached through the Capacitor bridge, and
// the shell's back button and pause event steer the run.

const SITE = "https://www.zuzude.example/";

const test_ = test.extend<{ shell: NativeShell }>({
  shell: async ({ page, guard }, use) => {
    // A relaunch cuts short what the closed run still had on its way.
    guard.allow(/request failed: .* net::ERR_ABORTED/);
    const shell = await installNativeShell(page);
    await use(shell);
    expect(shell.unsimulated, "plugin calls the simulated shell does not answer").toEqual([]);
  },
});

async function logIn(page: Page, remember: boolean): Promise<void> {
  if (remember) await page.locator("#remember").check();
  await submitLogin(page);
  await expect(page.locator("#dashboard-page")).toBeVisible();
}

/** Every text the page keeps in its web storage. */
async function webStorageTexts(page: Page): Promise<string> {
  const { local, session } = await storesOf(page);
  return JSON.stringify([local, session]);
}

test_(
  "the client knows it runs on a phone and takes the device id from the Device plugin",
  async ({ page, baseUrl, sim, shell }) => {
    await openApp(page, baseUrl);
    expect(
      await page.evaluate(() =>
        (window as unknown as { Capacitor: { isNativePlatform(): boolean } }).Capacitor.isNativePlatform(),
      ),
    ).toBe(true);
    await logIn(page, false);
    await expect.poll(() => sim.analytics().length).toBeGreaterThan(0);
    const clients = new Set(sim.analytics().map((hit) => (hit as { clientId?: string }).clientId));
    expect([...clients]).toEqual([DEVICE_IDENTIFIER]);
    expect(shell.calls).toContain("Device.getId");
    // The browser's stand-in identifier is never made.
    expect((await storesOf(page)).local.device_uuid).toBeUndefined();
  },
);

test_(
  "remembered credentials go to the secure storage, never to web storage, and log in at the next start",
  async ({ page, baseUrl, sim, shell }) => {
    await openApp(page, baseUrl);
    await logIn(page, true);
    await expect
      .poll(() => Object.fromEntries(shell.secureStore))
      .toEqual({
        "capacitor-storage_username": DEMO_ACCOUNT.account,
        "capacitor-storage_password": DEMO_ACCOUNT.password,
      });
    expect(await webStorageTexts(page)).not.toContain(DEMO_ACCOUNT.password);

    // Going to the background closes the application; its next start logs in by itself.
    await shell.pause();
    await expect.poll(() => shell.exits()).toBe(1);
    sim.clearJournal();
    await shell.relaunch(`${baseUrl}/`);
    await expect(page.locator("#dashboard-page")).toBeVisible();
    expect(calls(sim.journal(), "POST", "/auth/login")[0]!.body).toBe(
      `account=${DEMO_ACCOUNT.account}&password=${DEMO_ACCOUNT.password}`,
    );
    expect(await webStorageTexts(page)).not.toContain(DEMO_ACCOUNT.password);
  },
);

test_(
  "without remember me nothing is stored, and a return after the pause shows the login screen",
  async ({ page, baseUrl, shell }) => {
    await openApp(page, baseUrl);
    await logIn(page, false);
    await openRooms(page);
    await shell.pause();
    await expect.poll(() => shell.exits()).toBe(1);
    expect(shell.secureStore.size).toBe(0);
    await shell.relaunch(`${baseUrl}/`);
    await expect(page.locator("#login-page")).toBeVisible();
    await expect(page.locator('#login-page input[name="password"]')).toHaveValue("");
  },
);

test_(
  "the back button closes the application on the login and home screens and goes back elsewhere",
  async ({ page, baseUrl, shell }) => {
    await openApp(page, baseUrl);
    // The bridge is connected once the client has started: its listeners are in place.
    await expect.poll(() => shell.calls.filter((call) => call === "App.addListener").length).toBe(2);
    await shell.pressBack();
    await expect.poll(() => shell.exits()).toBe(1);

    await shell.relaunch(`${baseUrl}/`);
    await logIn(page, false);
    await shell.pressBack();
    await expect.poll(() => shell.exits()).toBe(2);

    await shell.relaunch(`${baseUrl}/`);
    await logIn(page, false);
    await openRooms(page);
    await shell.pressBack();
    await expect(page.locator("#dashboard-page")).toBeVisible();
    // Back on the home screen, the next press closes: the one on the rooms list did not.
    await shell.pressBack();
    await expect.poll(() => shell.exits()).toBe(3);
  },
);

test_(
  "an outside link opens through the Browser plugin, and no window of the web view",
  async ({ page, context, baseUrl, shell }) => {
    await openApp(page, baseUrl);
    await logIn(page, false);
    await page.locator('#dashboard-page a[href="#settings"]').click();
    await page.locator('#settings-page a[href="#user_account"]').click();
    await page.locator('#user-account-page a[href="#user_password"]').click();
    const windows = context.pages().length;
    await page.locator(".page.active .site-link").click();
    await expect.poll(() => shell.opened).toEqual([SITE]);
    expect(context.pages()).toHaveLength(windows);
    expect(page.url()).toMatch(/#user_password$/);
  },
);
