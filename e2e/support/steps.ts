import type { Page, Request } from "@playwright/test";
import { DEMO_ACCOUNT, type JournalEntry, type SimControls } from "../../server/index.ts";
import { expect, openApp } from "./fixtures.ts";

// Steps shared by the browser tests: typing a login, reaching the home screen, reading the stores.

export async function typeLogin(
  page: Page,
  account: string = DEMO_ACCOUNT.account,
  password: string = DEMO_ACCOUNT.password,
): Promise<void> {
  await page.locator('#login-page input[name="username"]').fill(account);
  await page.locator('#login-page input[name="password"]').fill(password);
}

export async function submitLogin(page: Page, account?: string, password?: string): Promise<void> {
  await typeLogin(page, account, password);
  await page.locator("#loginbutton").click();
}

/** A fresh start, then the demo account's login, up to the home screen. */
export async function logInToDashboard(page: Page, baseUrl: string): Promise<void> {
  await openApp(page, baseUrl);
  await submitLogin(page);
  await expect(page.locator("#dashboard-page")).toBeVisible();
}

/** What the page keeps in its persistent and session stores. */
export function storesOf(page: Page) {
  return page.evaluate(() => ({
    local: Object.fromEntries(Object.entries(localStorage)),
    session: Object.fromEntries(Object.entries(sessionStorage)),
  }));
}

/** The token the client holds for its session. */
export async function storedToken(page: Page): Promise<string | undefined> {
  return (await storesOf(page)).session.api_token;
}

export function calls(journal: JournalEntry[], method: string, path: string): JournalEntry[] {
  return journal.filter((entry) => entry.method === method && entry.path === path);
}

/** The notice of the screen shown (no answer came, or a command was not carried out), once open. */
export function notice(page: Page) {
  return page.locator(".page.active #popupNotice.popup-open");
}

/** The client's requests to the service whose answers it has not taken in yet, as "METHOD /path?query". */
function openServiceCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __openServiceCalls(): string[] }).__openServiceCalls());
}

/**
 * Waits until the client has taken in the answer of every request it sent to the service, but those
 * whose "METHOD /path?query" `except` matches (held or hung on purpose): what the answers start has
 * run, and a timer they set is set, so the paused clock may move on.
 */
export async function answersTakenIn(page: Page, except?: RegExp): Promise<void> {
  await expect
    .poll(async () => (await openServiceCalls(page)).filter((call) => !except?.test(call)), {
      message: "requests whose answers the client has not taken in",
    })
    .toEqual([]);
}

/**
 * The server has answered every request it has seen and the client has taken every answer in: under
 * the paused clock nothing more happens until the test moves time on or acts. `except` leaves out the
 * calls held or hung on purpose; it is matched against "METHOD /path" of the journal too.
 */
export async function quiet(page: Page, sim: SimControls, except?: RegExp): Promise<void> {
  await answered(sim, except);
  await answersTakenIn(page, except);
}

/**
 * The client has taken in every answer the server has given; the calls the server holds without an
 * answer (a "hang" fault) may stay open. For a test whose journal keeps hung calls.
 */
export async function quietButHung(page: Page, sim: SimControls): Promise<void> {
  const counted = (calls: string[]) => {
    const counts = new Map<string, number>();
    for (const call of calls) counts.set(call, (counts.get(call) ?? 0) + 1);
    return counts;
  };
  await expect
    .poll(
      async () => {
        // "GET /REST/api/event/all?page_num=2" is the journal's "GET /event/all".
        const open = counted(
          (await openServiceCalls(page)).map((call) =>
            call.replace(/ \/REST\/[^/]+/, " ").replace(/\?.*$/, ""),
          ),
        );
        const hung = counted(
          sim
            .journal()
            .filter((entry) => entry.status === 0)
            .map((entry) => `${entry.method} ${entry.path}`),
        );
        return [...open].filter(([call, number]) => number > (hung.get(call) ?? 0)).map(([call]) => call);
      },
      { message: "answers the client has not taken in" },
    )
    .toEqual([]);
}

/** The server has answered every request it has seen (the client may not have read the answers yet). */
export async function answered(sim: SimControls, except?: RegExp): Promise<void> {
  await expect
    .poll(() =>
      sim.journal().every((entry) => entry.status !== 0 || except?.test(`${entry.method} ${entry.path}`)),
    )
    .toBe(true);
}

/** Opens a screen by its address, as a typed address or a link from a screen not built yet would. */
export async function openAddress(page: Page, hash: string): Promise<void> {
  await page.evaluate((target) => {
    window.location.hash = target;
  }, hash);
}

/** Makes the next `count` calls of a route answer that envelope, with HTTP 200. */
export function answerNext(
  sim: SimControls,
  method: string,
  path: string,
  envelope: object,
  count = 1,
): void {
  sim.fault({ method, path, kind: "envelope", envelope, count });
}

/** Makes the next call of a route answer a failure envelope with that result code. */
export function failNext(sim: SimControls, method: string, path: string, code: string): void {
  answerNext(sim, method, path, { result: false, code, message: "error!" });
}

/** The service's answer to a token it no longer knows: the session has expired. */
export const EXPIRED = { result: false, code: "999", message: "check token error!" };

/** The client's busy indicator (shown while it waits for an answer the user waits for). */
export function busy(page: Page) {
  return page.locator(".busy-indicator");
}

/**
 * Waits until every animation and transition has ended (spinners, which never end, aside): the
 * screen stands where it stays, in its final colours.
 */
export async function motionEnded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === "running" &&
                animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
            ).length,
      ),
    )
    .toBe(0);
}

/** From the home screen, the rooms list. */
export async function openRooms(page: Page): Promise<void> {
  await page.locator('#dashboard-page a.tile[href="#rooms"]').click();
  await expect(page.locator("#rooms-page")).toBeVisible();
}

/** From the home screen, through the rooms list, the room of that id, once its first answer is drawn. */
export async function openRoom(page: Page, id: string): Promise<void> {
  await openRooms(page);
  await page.locator(`#rooms-page a.room-tile[href="#room_details?id=${id}"]`).click();
  await expect(page.locator("#room-details-page .room-title")).toHaveAttribute("data-i18n-key", /^rooms\./);
}

/** The analytics events of a category that the collector got. */
export function eventsOf(sim: SimControls, category: string): unknown[] {
  return sim.analytics().filter((hit) => (hit as { category?: string }).category === category);
}

/**
 * Holds the next request of that method to an address matching `pattern` until `answer` is called:
 * the user can act while its answer is still to come. Later requests go through.
 */
export async function holdNextRequest(page: Page, pattern: string, method: string) {
  let release: (() => void) | undefined;
  let request: Request | undefined;
  let caught: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    caught = resolve;
  });
  await page.route(pattern, async (route) => {
    // Handed on, not sent: a route set up before this one (another server's) still serves it.
    if (route.request().method() !== method || release) return route.fallback();
    request = route.request();
    await new Promise<void>((go) => {
      release = go;
      caught();
    });
    await route.fallback();
  });
  return {
    /** Settles once the request was sent. */
    held,
    /** Lets the held request go on, and waits until its answer has been read off the network. */
    async answer(): Promise<void> {
      release?.();
      await (await request?.response())?.finished();
    },
  };
}

/** A long press on the device row of that name in the room shown; the clock paused, as `logIn` leaves it. */
export async function holdDeviceRow(page: Page, name: string): Promise<void> {
  const link = page.locator("#room-details-page .device-row", { hasText: name }).locator("a.hold");
  // Hovering waits for the screen's transition to end, so that the press lands on the row.
  await link.hover({ position: { x: 20, y: 10 } });
  await page.mouse.down();
  await page.clock.runFor(800);
  await page.mouse.up();
}

/** The screens not built yet that the client was asked to open, in order, as its console says them. */
export function unbuiltScreens(page: Page): string[] {
  const names: string[] = [];
  page.on("console", (message) => {
    const name = /^no screen "(.+)"$/.exec(message.text())?.[1];
    if (message.type() === "warning" && name) names.push(name);
  });
  return names;
}
