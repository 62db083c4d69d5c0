import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import type { SimServer } from "../../server/index.ts";
import { expect } from "./fixtures.ts";
import { logInToDashboard } from "./steps.ts";

// Steps of the settings screens' browser tests.

/** The installer code server's origin the test build was given (.env.sim). */
export const INSTALLER_ORIGIN = new URL(
  /^VITE_INSTALLER_API_URL=(\S+)$/m.exec(readFileSync(".env.sim", "utf8"))?.[1] ?? "http://invalid",
).origin;

/**
 * Sends what the client asks of the installer code server's origin to this worker's own second
 * port: the browser still makes a cross-origin request, which that server answers.
 */
export async function routeInstallerServer(page: Page, server: SimServer): Promise<void> {
  await page.route(`${INSTALLER_ORIGIN}/**`, async (route) => {
    const url = route.request().url().replace(INSTALLER_ORIGIN, server.installerUrl);
    // A connection the server drops reaches the page as one, not as a failure of the test.
    const response = await route.fetch({ url }).catch(() => null);
    if (response) await route.fulfill({ response });
    else await route.abort("connectionreset");
  });
}

/** Logs in and opens the settings menu from the home screen's tile. */
export async function openSettings(page: Page, baseUrl: string): Promise<void> {
  await logInToDashboard(page, baseUrl);
  await page.locator('#dashboard-page a[href="#settings"]').click();
  await expect(page.locator("#settings-page")).toBeVisible();
}

/** Opens a screen by its name, as a typed address would. */
export async function openScreen(page: Page, name: string): Promise<void> {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, `#${name}`);
}

/** The settings screens with a home icon. */
export const HOME_SCREENS = [
  "settings",
  "user_account",
  "panel_my-panel",
  "informations",
  "user_password",
  "user_profile",
  "panel_settings",
  "gsm_rssi",
  "panel_gsm",
  "panel_apn",
  "email-settings-edit",
  "panel_tests",
  "siren_settings",
  "user_hability",
  "automation",
  "scenario",
] as const;

/** The information texts, with a back icon and no home icon. */
export const TEXT_SCREENS = ["credits", "legalmentions", "utilisations", "cgu"] as const;

/** The settings screens without a home icon: the texts, and the e-mail reports, which has only its back icon. */
export const NO_HOME_SCREENS = [...TEXT_SCREENS, "email-settings"] as const;

/** The screen shown now, by its name. */
export const shownScreen = (page: Page, name: string) => page.locator(`.page.active[data-screen="${name}"]`);
