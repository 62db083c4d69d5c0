import type { Browser, Page } from "@playwright/test";
import type { SimServer } from "../../server/index.ts";
import { median } from "./browser.ts";
import { round1 } from "./measure.ts";
import { logIn } from "./page.ts";
import { coldContext, phoneProfile } from "./phone.ts";

// A screen's first visit of a run beside its second, on the phone profile: from the address typed
// on the home screen (once the home screen is idle) to the screen shown with its reads answered.

/** `reads`: whether the screen reads anything as it shows (a menu does not). */
export const VISITED: ReadonlyArray<{ label: string; address: string; screen: string; reads?: false }> = [
  { label: "rooms", address: "#rooms", screen: "rooms" },
  { label: "room details", address: "#room_details?id=1&name=livingroom", screen: "room_details" },
  { label: "settings", address: "#settings", screen: "settings", reads: false },
  { label: "account", address: "#user_account", screen: "user_account", reads: false },
  { label: "keypad codes", address: "#user_codes", screen: "user_codes" },
  {
    label: "plug",
    address: "#device_plug?deviceId=00158d0000a1b201&name=Lamp%20plug&roomName=livingroom1",
    screen: "device_plug",
  },
  { label: "scenario list", address: "#scenario_list", screen: "scenario_list" },
];

// Counts the REST requests of the page in flight. A text: the script runner renames nested functions.
const COUNT_REQUESTS = `(() => {
  window.__rest = { pending: 0, started: 0 };
  const send = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    if (!url.includes("/REST/")) return send.call(this, input, init);
    window.__rest.pending += 1;
    window.__rest.started += 1;
    const done = () => { window.__rest.pending -= 1; };
    const answer = send.call(this, input, init);
    answer.then(done, done);
    return answer;
  };
})()`;

/** Types the address and waits for its screen, shown, read, the busy indicator down; ms. */
async function visitMs(page: Page, address: string, screen: string, reads: boolean): Promise<number> {
  return (await page.evaluate(`new Promise((resolve) => {
    const started = performance.now();
    const before = window.__rest.started;
    window.location.hash = ${JSON.stringify(address)};
    const check = () => {
      const active = document.querySelector(".page.active");
      const ready = active && active.dataset.screen === ${JSON.stringify(screen)} &&
        (${!reads} || window.__rest.started > before) && window.__rest.pending === 0 &&
        !document.querySelector(".busy-indicator:not([hidden])");
      if (ready) resolve(performance.now() - started);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`)) as number;
}

async function home(page: Page): Promise<void> {
  await page.evaluate(`window.location.hash = "#dashboard"`);
  // A promise the page settles, not a condition it evaluates: the page's policy refuses code made of a text.
  await page.evaluate(`new Promise((resolve) => {
    const check = () =>
      document.querySelector(".page.active")?.dataset.screen === "dashboard" ? resolve(true) : requestAnimationFrame(check);
    check();
  })`);
  await page.waitForLoadState("networkidle");
}

export interface FirstVisitFigures {
  screens: Record<string, { firstMs: number; secondMs: number; ratio: number; runs: number[][] }>;
  /** The worst screen's first visit / second visit. */
  ratio: number;
}

export async function measureFirstVisits(
  browser: Browser,
  server: SimServer,
  runs: number,
): Promise<FirstVisitFigures> {
  const screens: FirstVisitFigures["screens"] = {};
  for (const { label, address, screen, reads = true } of VISITED) {
    const first: number[] = [];
    const second: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      server.sim.reset();
      const context = await coldContext(browser);
      const page = await context.newPage();
      await page.addInitScript(COUNT_REQUESTS);
      await logIn(page, `${server.url}/`);
      await page.waitForLoadState("networkidle");
      await phoneProfile(page, { network: true });
      // The home screen's reads, and what the client fetches once they have ended.
      await page.waitForTimeout(1_500);
      await page.waitForLoadState("networkidle");
      first.push(await visitMs(page, address, screen, reads));
      await home(page);
      second.push(await visitMs(page, address, screen, reads));
      await context.close();
    }
    const firstMs = Math.round(median(first));
    const secondMs = Math.round(median(second));
    screens[label] = {
      firstMs,
      secondMs,
      ratio: round1(firstMs / secondMs),
      runs: [first.map(Math.round), second.map(Math.round)],
    };
  }
  return { screens, ratio: Math.max(...Object.values(screens).map((entry) => entry.ratio)) };
}
