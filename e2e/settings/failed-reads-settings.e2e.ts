/*
 * Builds one test for each row of READS. The test logs in and, for each fault, goes to a neutral
 * screen, arms the fault, shows the screen under test, checks the failure line, and then clears
 * the fault and checks that "Try again" brings the data. Rows for the same screen share a part
 * with its address and its two checks, and add the request that is to fail. A separate last test
 * holds answers back until their screen has been left and follows the stored token from one answer
 * to the next.
 */
import type { Locator } from "@playwright/test";
import { FAILURE_CODE_REFUSAL, NO_ANSWERS, REFUSALS, readFaults } from "../support/answer-faults.ts";
import { expect, test } from "../support/fixtures.ts";
import { routeInstallerServer, shownScreen } from "../support/settings-steps.ts";
import {
  busy,
  calls,
  holdNextRequest,
  logInToDashboard,
  openAddress,
  storedToken,
} from "../support/steps.ts";

// Every read of the settings screens, failing in every way in turn: the screen says that its data
// could not be read, shows nothing that looks like data, and reads again when asked. And the token
// of a read answered after its screen was left is kept all the same.

interface SettingsRead {
  /** The screen's address, without "#". */
  address: string;
  /**
   * Together with the path, this names the one request that is made to fail. A screen with several
   * reads has a row for each of them.
   */
  method: string;
  path: string;
  /** Data of a shape the read cannot take; none where the read does not look at its data. */
  wrong?: unknown;
  /** A refresh fails only on the eight failure codes: another refusal lets the read go on. */
  refresh?: true;
  /** What the user does on the screen to start the read, when showing it is not enough. */
  start?: (screen: Locator) => Promise<void>;
  /** That nothing on the screen stands for data. */
  nothingShown: (screen: Locator) => Promise<void>;
  /** That the data came. */
  shown: (screen: Locator) => Promise<void>;
}

const codeList: Pick<SettingsRead, "address" | "nothingShown" | "shown"> = {
  address: "user_codes",
  // No item at all may remain, because a short list would pass for a panel with few codes.
  nothingShown: async (screen) => {
    await expect(screen.locator("#user_codes_list li")).toHaveCount(0);
  },
  shown: async (screen) => {
    // The add link sits inside the list, so seeing it tells that the list has been filled.
    await expect(screen.locator("#user_codes_list .add-user")).toBeVisible();
  },
};

/**
 * The editor shows no list of its own, so its send button stands for the data: it can be used only
 * after the reads have succeeded.
 */
const codeEditor: Pick<SettingsRead, "address" | "nothingShown" | "shown"> = {
  address: "user_codes_2?id=2&user=Nanny&area=1",
  nothingShown: async (screen) => {
    await expect(screen.locator("#sendPincode")).toBeDisabled();
  },
  shown: async (screen) => {
    await expect(screen.locator("#sendPincode")).toBeEnabled();
  },
};

// Each of the two reads of the e-mail reports shows on its own: one that failed hides nothing of
// the other.
const primaryShown = async (screen: Locator) => {
  await expect(screen.locator("#primary-mail")).toHaveText("demo@example.com");
  await expect(screen.locator("#primary-mail-report")).toHaveValue("3");
};
const furtherShown = async (screen: Locator) => {
  await expect(screen.locator(".extra-mail")).toHaveText([
    "famille.martin@example.com",
    "voisin+alarme@example.com",
  ]);
  await expect(screen.locator(".add-mail")).toBeVisible();
};
const primaryReport: Pick<SettingsRead, "address" | "nothingShown" | "shown"> = {
  address: "email-settings",
  nothingShown: async (screen) => {
    await expect(screen.locator("#primary-mail")).toBeHidden();
    await expect(screen.locator("#primary-mail-report")).toBeHidden();
    // Only the primary read is failing here, so the other half must be complete on the same
    // screen.
    await furtherShown(screen);
  },
  shown: primaryShown,
};
const furtherReports: Pick<SettingsRead, "address" | "nothingShown" | "shown"> = {
  address: "email-settings",
  nothingShown: async (screen) => {
    await expect(screen.locator("#extra_mail_list")).toBeEmpty();
    await primaryShown(screen);
  },
  shown: furtherShown,
};

const area: Pick<SettingsRead, "address" | "nothingShown" | "shown"> = {
  address: "panel_settings",
  nothingShown: async (screen) => {
    // The count comes first because all() does not wait: on a screen without selects the loop
    // below would run zero times and pass.
    await expect(screen.locator("select")).toHaveCount(8);
    for (const select of await screen.locator("select").all()) await expect(select).toBeHidden();
    await expect(screen.locator("#panel-settings-valid")).toBeDisabled();
  },
  shown: async (screen) => {
    await expect(screen.locator('select[name="away_exit_delay"]')).toHaveValue("30");
    await expect(screen.locator("#panel-settings-valid")).toBeEnabled();
  },
};

const installerCode: Pick<SettingsRead, "address" | "start" | "nothingShown" | "shown"> = {
  address: "settings",
  // The event is dispatched directly, which skips the checks for visibility and position that a
  // normal click makes. The code is read only on this request, so showing the screen is not
  // enough.
  start: (screen) => screen.locator(".getcode").dispatchEvent("click"),
  nothingShown: async (screen) => {
    await expect(screen.locator("#code_popup")).toBeHidden();
  },
  shown: async (screen) => {
    await expect(screen.locator("#code_popup")).toBeVisible();
    await expect(screen.locator("#pop_desc")).toHaveText("Your code is: 4821");
  },
};

/**
 * The wrong data is mostly a near miss: a string for a record, a record for a list, a list for a
 * record, or an area record that lacks most of its settings. Method and path are part of the test
 * title, which must be unique in the file, so two rows for one screen must differ in one of them.
 */
const READS: SettingsRead[] = [
  { ...codeList, method: "GET", path: "/panel/info", wrong: "XQ-3" },
  { ...codeList, method: "PUT", path: "/panel/pin_code", refresh: true },
  { ...codeList, method: "GET", path: "/panel/pin_code", wrong: { no: "1" } },
  { ...codeEditor, method: "GET", path: "/panel/info", wrong: "XQ-3" },
  { ...codeEditor, method: "GET", path: "/panel/pin_code", wrong: { no: "1" } },
  {
    address: "panel_info",
    method: "GET",
    path: "/panel/info",
    wrong: "XQ-3",
    nothingShown: async (screen) => {
      await expect(screen.locator(".panel-info-list")).toBeHidden();
    },
    shown: async (screen) => {
      await expect(screen.locator("#net_version")).toHaveText("XQ-3.2.14");
    },
  },
  {
    address: "gsm_rssi",
    method: "GET",
    path: "/panel/status",
    wrong: { gsm_rssi: "" },
    nothingShown: async (screen) => {
      await expect(screen.locator("#subti")).toBeHidden();
      await expect(screen.locator(".gsm-level")).toBeHidden();
      await expect(screen.locator(".gsm-list")).toBeHidden();
    },
    shown: async (screen) => {
      await expect(screen.locator("#subti")).toHaveText("Active");
      await expect(screen.locator(".gsm-level")).toHaveText("4/9");
    },
  },
  { ...primaryReport, method: "GET", path: "/user/report", wrong: ["demo@example.com"] },
  { ...furtherReports, method: "GET", path: "/user/mail_report", wrong: { mail_address: "x@example.com" } },
  { ...area, method: "PUT", path: "/panel/area", refresh: true },
  { ...area, method: "GET", path: "/panel/area", wrong: [{ area: "1", away_exit_delay: "30" }] },
  { ...installerCode, method: "GET", path: "/panel/info", wrong: "XQ-3" },
  { ...installerCode, method: "GET", path: "/panel/installation_code", wrong: { code: "4821" } },
];

for (const read of READS) {
  // The title keeps only what stands before "?", so "user_codes_2?id=2&user=Nanny&area=1" is named
  // user_codes_2. The same cut gives the name of the screen to look up.
  test(`${read.address.split("?")[0]} with ${read.method} ${read.path} failing in every way shows no data`, async ({
    page,
    baseUrl,
    sim,
    guard,
    server,
  }) => {
    await routeInstallerServer(page, server);
    // The gsm_rssi row expects "4/9" once its read succeeds, so the level is fixed here.
    sim.setState({ settings: { status: { gsm_rssi: "4" } } });
    await logInToDashboard(page, baseUrl);
    const screen = shownScreen(page, read.address.split("?")[0]!);
    const refusals = read.refresh ? [FAILURE_CODE_REFUSAL] : REFUSALS;
    // A row without wrong data gets its refusals and the missing answers; for PUT /panel/pin_code
    // that is the failure code refusal and then NO_ANSWERS. A row with wrong data takes the list
    // made by readFaults, where refusals plays no part, so a row should not set both wrong and
    // refresh.
    const faults = read.wrong === undefined ? [...refusals, ...NO_ANSWERS] : readFaults(read.wrong);
    for (const fault of faults) {
      await test.step(fault.name, async () => {
        // From a screen that reads nothing, so that each showing is a visit of its own.
        await openAddress(page, "#panel_my-panel");
        await expect(shownScreen(page, "panel_my-panel")).toBeVisible();
        // Armed between the two screens: the neutral one is already shown, and the read that is to
        // fail has not started.
        fault.arm(sim, guard, read.method, read.path);
        await openAddress(page, `#${read.address}`);
        await read.start?.(screen);
        const failure = screen.getByRole("alert");
        await expect(failure).toHaveText(/The data could not be read/);
        // A failed read must also end the busy state, or the user could not reach the button.
        await expect(busy(page)).toBeHidden();
        await read.nothingShown(screen);

        // Cleared before the click, so that the retry meets the simulator's ordinary answer.
        sim.clearFaults();
        await failure.getByRole("button", { name: "Try again" }).click();
        await read.shown(screen);
        await expect(failure).toBeHidden();
      });
    }
  });
}

test("with a new token at every answer, reads answered after their screen was left keep their tokens", async ({
  page,
  baseUrl,
  sim,
}) => {
  await logInToDashboard(page, baseUrl);
  // Switched on after the login; from here each answer brings a token that replaces the one
  // before.
  sim.tokenPolicy("rotating");
  const left: Array<[address: string, method: string, path: string]> = [
    ["user_codes", "GET", "/panel/pin_code"],
    ["user_codes_2?id=2&user=Nanny&area=1", "GET", "/panel/pin_code"],
    ["panel_info", "GET", "/panel/info"],
    ["gsm_rssi", "GET", "/panel/status"],
    ["email-settings", "GET", "/user/mail_report"],
    ["panel_settings", "GET", "/panel/area"],
  ];
  // Kept outside the loop because the check after it needs the token of the last answer.
  let token = "";
  for (const [address, method, path] of left) {
    await test.step(`${address} left before ${method} ${path} answered`, async () => {
      await openAddress(page, "#panel_my-panel");
      await expect(shownScreen(page, "panel_my-panel")).toBeVisible();
      // The hold and the wait for the response are both set up before the screen is opened, so
      // neither can miss the request.
      const read = await holdNextRequest(page, `**${path}`, method);
      // The method is compared too, since /panel/pin_code and /panel/area are also called with PUT
      // when their screens refresh.
      const answered = page.waitForResponse(
        (response) => response.url().endsWith(path) && response.request().method() === method,
      );
      await openAddress(page, `#${address}`);
      // Leaving before the request has been caught could mean leaving before it was sent.
      await read.held;
      await openAddress(page, "#panel_my-panel");
      await expect(shownScreen(page, "panel_my-panel")).toBeVisible();
      await read.answer();
      token = ((await (await answered).json()) as { token: string }).token;
      // The page stores the token a moment after the response has arrived, so the storage is
      // polled.
      await expect.poll(() => storedToken(page)).toBe(token);
    });
  }
  // The session goes on with the newest token.
  await openAddress(page, "#panel_info");
  await expect(shownScreen(page, "panel_info").locator("#net_version")).toHaveText("XQ-3.2.14");
  // The loop has already read /panel/info once, so the last entry is taken. Its header shows the
  // token with which the request was sent.
  expect(calls(sim.journal(), "GET", "/panel/info").at(-1)?.headers.token).toBe(token);
});
