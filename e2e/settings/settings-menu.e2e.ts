/*
 * Walks the settings menus by tapping real links and icons, then tests the actions that talk to
 * the service: log off, resend configuration and the installer code. The code takes two requests
 * in a row: the panel info is read first, and the name in it decides the dealer id sent to a
 * second server. The tests read the simulator's journal for what was sent and in which number, and
 * the browser's stores for the token and the account that remain.
 */
import type { Page } from "@playwright/test";
import type { SimServer } from "../../server/index.ts";
import { expect, test } from "../support/fixtures.ts";
import {
  HOME_SCREENS,
  NO_HOME_SCREENS,
  openScreen,
  openSettings,
  routeInstallerServer,
  shownScreen,
} from "../support/settings-steps.ts";
import { answerNext, busy, calls, holdNextRequest, quiet, storesOf, submitLogin } from "../support/steps.ts";

// The settings menu and the menus under it: where each entry and each icon leads, log off,
// resend configuration and the installer code.

const screen = shownScreen;

// [menu, entry, the screen it opens]
const ENTRIES: Array<[string, string, string]> = [
  ["settings", "user_account", "user_account"],
  ["user_account", "user_password", "user_password"],
  ["user_account", "user_codes", "user_codes"],
  ["settings", "panel_my-panel", "panel_my-panel"],
  ["panel_my-panel", "panel_settings", "panel_settings"],
  ["panel_my-panel", "gsm_rssi", "gsm_rssi"],
  ["panel_my-panel", "panel_info", "panel_info"],
  ["settings", "informations", "informations"],
  ["informations", "credits", "credits"],
  ["informations", "legalmentions", "legalmentions"],
  ["informations", "utilisations", "utilisations"],
  ["informations", "cgu", "cgu"],
];

test("every menu entry opens its screen with the slide, and every back icon its parent", async ({
  page,
  baseUrl,
}) => {
  await openSettings(page, baseUrl);
  // The :visible filter leaves hidden rows out of the comparison, so the list is what a user sees,
  // in order.
  const labels = await screen(page, "settings").locator(".menu-row:visible .menu-label").allTextContents();
  expect(labels).toEqual(["My account", "My panel", "Information", "Logout"]);

  for (const [menu, entry, opens] of ENTRIES) {
    // Each row opens its own menu by address, so no row depends on where the one before it ended.
    await openScreen(page, menu);
    await expect(screen(page, menu)).toBeVisible();
    const link = screen(page, menu).locator(`a.menu-row[href="#${entry}"]`);
    await expect(link, `${menu} -> ${entry}`).toHaveAttribute("data-transition", "slide");
    await link.click();
    await expect(screen(page, opens)).toBeVisible();
    const back = screen(page, opens).locator(".bar .back-icon");
    await expect(back).toHaveAttribute("data-direction", "reverse");
    // The information menu is the exception: its back icon uses "pop", the other screens in the
    // table use "slide".
    await expect(back).toHaveAttribute("data-transition", opens === "informations" ? "pop" : "slide");
    await back.click();
    await expect(screen(page, menu), `${opens} back`).toBeVisible();
  }
});

test("the home icon of every settings screen but the four texts and the e-mail reports opens the home screen, reversed", async ({
  page,
  baseUrl,
}) => {
  await openSettings(page, baseUrl);
  for (const name of HOME_SCREENS) {
    await openScreen(page, name);
    // This constant hides the function home inside the loop only; the call after the loop reaches
    // the function again.
    const home = screen(page, name).locator(".bar .home-icon");
    await expect(home, name).toHaveAttribute("data-transition", "pop");
    await expect(home).toHaveAttribute("data-direction", "reverse");
  }
  // The loop checks just the attributes of the icons; the tap itself is tried on one screen.
  await home(page, "gsm_rssi");
  for (const name of NO_HOME_SCREENS) {
    await openScreen(page, name);
    // Visibility comes first, because a count of zero would also pass on a screen that has not
    // appeared yet.
    await expect(screen(page, name)).toBeVisible();
    await expect(screen(page, name).locator(".home-icon")).toHaveCount(0);
  }
});

async function home(page: Page, name: string): Promise<void> {
  await openScreen(page, name);
  await screen(page, name).locator(".bar .home-icon").click();
  await expect(page.locator("#dashboard-page")).toBeVisible();
}

test.describe("log off", () => {
  test("sends nothing, keeps the remembered account and starts no login, now or at the next start", async ({
    page,
    baseUrl,
    sim,
    credentialStore,
  }) => {
    await page.goto(`${baseUrl}/`);
    // The login form is filled here by hand because the box must be ticked before the login is
    // sent.
    await page.locator("#remember").check();
    await submitLogin(page);
    await expect(page.locator("#dashboard-page")).toBeVisible();
    await page.locator('#dashboard-page a[href="#settings"]').click();
    const before = sim.journal().length;

    await screen(page, "settings").locator(".logoff").click();
    await expect(page.locator("#login-page")).toBeVisible();
    await expect(page.locator('#login-page input[name="username"]')).toHaveValue("demo");
    await expect(page.locator('#login-page input[name="password"]')).toHaveValue("demo1234");
    const { local } = await storesOf(page);
    // Log off removes the login entry but sets the session to the text "false", as local storage
    // holds only strings. The remembered account is untouched, which is why the form above comes
    // back filled.
    expect(local.login).toBeUndefined();
    expect(local.session).toBe("false");
    expect(local.rememberme).toBe("true");
    expect(credentialStore.saved).toEqual([{ id: "demo", password: "demo1234" }]);

    // A reload stands for the next start: a remembered account must fill the form without logging
    // in by itself.
    await page.reload();
    await expect(page.locator('#login-page input[name="username"]')).toHaveValue("demo");
    // Whatever the screens left waiting, no request leaves after the tap: no logout call, no login.
    await quiet(page, sim);
    expect(sim.journal().slice(before)).toEqual([]);
  });
});

test("resend configuration sends DELETE /panel/reset without fields and shows nothing", async ({
  page,
  baseUrl,
  sim,
}) => {
  await openSettings(page, baseUrl);
  const settings = screen(page, "settings");
  await expect(settings.locator(".sendconfiguration")).toBeHidden();
  // The entry is hidden, so an ordinary click would wait for it in vain; the event is sent to it
  // directly.
  await settings.locator(".sendconfiguration").dispatchEvent("click");
  await expect.poll(() => sim.state.settings.resets).toBe(1);
  const [reset] = calls(sim.journal(), "DELETE", "/panel/reset");
  // Both the body and the query are checked, since fields could travel in either, and a null
  // content type shows that no empty form was sent.
  expect(reset).toMatchObject({ body: "", query: "", contentType: null });
  expect(reset!.headers.token).toBe((await storesOf(page)).session.api_token);
  await expect(busy(page)).toBeHidden();
  await expect(page.locator(".popup.popup-open")).toHaveCount(0);
});

test.describe("installer code", () => {
  // Kept percent-encoded because it is compared with the raw query string.
  const MAC = "mac=02%3A5A%3A44%3A1B%3A2C%3A3D";

  /** The settings menu, with the installer code server reachable. */
  async function openMenu(page: Page, baseUrl: string, server: SimServer) {
    await routeInstallerServer(page, server);
    await openSettings(page, baseUrl);
    return screen(page, "settings");
  }

  test("goes to the installer code server with the dealer id of the panel name, exact or empty", async ({
    page,
    baseUrl,
    sim,
    server,
  }) => {
    const settings = await openMenu(page, baseUrl, server);
    const popup = settings.locator("#code_popup");
    // Each row holds the panel name, the dealer id expected in the request and the code shown, or
    // null for none. Capitals and trailing spaces count: "pemmick" gives 34, while "Pemmick" and
    // "Rudal " give an empty id.
    const cases: Array<[string, string, string | null]> = [
      ["Vantrelo FR", "15", "4821"],
      ["pemmick", "34", "7305"],
      ["Rudal", "32", "1968"],
      ["Pemmick", "", null],
      ["rudal", "", null],
      ["Rudal ", "", null],
      ["Vantrelo FR ", "", null],
    ];
    for (const [index, [name, dealer, code]] of cases.entries()) {
      sim.setState({ panel: { info: { name } } });
      await settings.locator(".getcode").dispatchEvent("click");
      // Each tap must add exactly one request: on the third round the count has to reach 3, and
      // the entry read is the one at index 2.
      await expect.poll(() => calls(sim.journal(), "GET", "/panel/installation_code").length).toBe(index + 1);
      const request = calls(sim.journal(), "GET", "/panel/installation_code")[index]!;
      expect(request.base, name).toBe("api_france");
      // For an unknown name the field is still sent, with nothing after the equals sign.
      expect(request.query, name).toBe(`${MAC}&dealer_id=${dealer}`);
      // A cross-origin request from the client to the second server.
      expect(request.headers.host).toBe(new URL(server.installerUrl).host);
      expect(request.headers.origin).toBe(baseUrl);
      await expect(busy(page)).toBeHidden();
      if (code) {
        await expect(popup).toBeVisible();
        await expect(popup.locator("#pop_desc")).toHaveText(`Your code is: ${code}`);
        await page.mouse.click(5, 5);
        await expect(popup).toBeHidden();
      } else {
        // Checked after the busy sign is gone, so the pop-up is not found closed merely because
        // the answer is still on its way.
        await expect(popup).toBeHidden();
      }
    }
    // The requests with an empty dealer id are answered with 200 too, so the missing code has to
    // be recognised from the answer and not from the status.
    expect(
      calls(sim.journal(), "GET", "/panel/installation_code").every((entry) => entry.status === 200),
    ).toBe(true);
  });

  test("reads the token again after the panel info, keeps the code server's token, and shows the latest code once", async ({
    page,
    baseUrl,
    sim,
    server,
  }) => {
    const console: string[] = [];
    // Listening starts before the menu opens, so the check at the end covers the messages of the
    // whole run.
    page.on("console", (message) => console.push(message.text()));
    const settings = await openMenu(page, baseUrl, server);
    sim.tokenPolicy("rotating");
    await settings.locator(".getcode").dispatchEvent("click");
    await expect(settings.locator("#pop_desc")).toHaveText("Your code is: 4821");
    const [info] = calls(sim.journal(), "GET", "/panel/info").slice(-1);
    const [code] = calls(sim.journal(), "GET", "/panel/installation_code");
    // The panel info's answer brought a new token, so a code request still carrying the earlier
    // one would mean that the token had been read too soon.
    expect(code!.headers.token).not.toBe(info!.headers.token);
    expect(sim.state.tokens[code!.headers.token!]).toBeDefined();
    const { session } = await storesOf(page);
    // After the second answer the session has moved on once more, to a token the simulator holds
    // for the same account and has not retired.
    expect(session.api_token).not.toBe(code!.headers.token);
    expect(sim.state.tokens[session.api_token!]).toMatchObject({ account: "demo", retired: false });

    sim.state.settings.installerCodes[0]!.code = "9035";
    await settings.locator(".getcode").dispatchEvent("click");
    await expect(settings.locator("#pop_desc")).toHaveText("Your code is: 9035");
    expect(console.filter((text) => /4821|9035/.test(text))).toEqual([]);

    // Left and opened again, the screen starts without a code.
    await page.mouse.click(5, 5);
    await screen(page, "settings").locator('a[href="#user_account"]').click();
    await screen(page, "user_account").locator(".back-icon").click();
    // The pattern allows nothing but spaces after the label, so a code left from the earlier visit
    // would fail it.
    await expect(screen(page, "settings").locator("#pop_desc")).toHaveText(/^Your code is:\s*$/);
  });

  test("each tap's installer code answer is handled on its own, an earlier tap's coming last too", async ({
    page,
    baseUrl,
    sim,
    server,
  }) => {
    const settings = await openMenu(page, baseUrl, server);
    const popup = settings.locator("#code_popup");
    // The pattern ends in a star because this request has a query. Only the next match is held, so
    // the second tap's request passes and is answered first.
    const first = await holdNextRequest(page, "**/panel/installation_code*", "GET");
    await settings.locator(".getcode").dispatchEvent("click");
    await first.held;
    sim.state.settings.installerCodes[0]!.code = "9035";
    await settings.locator(".getcode").dispatchEvent("click");
    await expect(popup.locator("#pop_desc")).toHaveText("Your code is: 9035");
    await page.mouse.click(5, 5);
    await expect(popup).toBeHidden();

    // The first tap's request reaches the service only now: it answers with the code it then holds.
    sim.state.settings.installerCodes[0]!.code = "4821";
    // The pop-up was closed before this point, so the late answer has to open it again by itself
    // and replace 9035 with 4821.
    await first.answer();
    await expect(popup).toBeVisible();
    await expect(popup.locator("#pop_desc")).toHaveText("Your code is: 4821");
    expect(calls(sim.journal(), "GET", "/panel/installation_code")).toHaveLength(2);
  });

  test("a failed panel info sends no code request, a refused code opens nothing, and each says so", async ({
    page,
    baseUrl,
    sim,
    server,
  }) => {
    const settings = await openMenu(page, baseUrl, server);
    answerNext(sim, "GET", "/panel/info", { result: false, code: "998" });
    await settings.locator(".getcode").dispatchEvent("click");
    const failure = settings.getByRole("alert");
    await expect(failure).toHaveText(/The data could not be read/);
    await expect(busy(page)).toBeHidden();
    // A count of one shows that the failed read is not repeated without a tap.
    expect(calls(sim.journal(), "GET", "/panel/info")).toHaveLength(1);
    expect(calls(sim.journal(), "GET", "/panel/installation_code")).toEqual([]);

    sim.setState({ settings: { installerCodes: [] } });
    // Trying again starts from the panel info, which now succeeds, so the code request is sent and
    // it is the emptied code list that makes it fail.
    await failure.getByRole("button", { name: "Try again" }).click();
    await expect.poll(() => calls(sim.journal(), "GET", "/panel/installation_code").length).toBe(1);
    await expect(busy(page)).toBeHidden();
    await expect(failure).toBeVisible();
    await expect(settings.locator("#code_popup")).toBeHidden();
  });
});
