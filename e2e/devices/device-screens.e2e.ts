/*
 * These tests reach a device screen in different ways: through its room, through keys placed in
 * local storage with a change of the address, or through a favourite tile or an address that
 * carries the id. The way in decides where the screen finds its device, name and room. The checks
 * then combine what the page shows with what `sim` recorded, namely flag reads, favourite writes
 * and status reads, and with the favourites it holds. Starting state is put into `sim` before the
 * login, so that the first reads already find it; later changes are picked up by the poll once
 * `advance` has moved time.
 */
import type { Page } from "@playwright/test";
import type { FavouriteRecord } from "../../server/index.ts";
import { advance, logIn } from "../support/dashboard-steps.ts";
import {
  backToRoom,
  expectOnlyStatusReads,
  openDeviceOfRoom,
  openRow,
  road,
  statusReads,
} from "../support/device-steps.ts";
import { expect, test } from "../support/fixtures.ts";
import { calls, openAddress, quiet, storesOf } from "../support/steps.ts";

// The device screen frame on the plug, temperature, security device and thermostat screens: the
// hand-off, the title and subtitle, the star, the status poll; and what each of those screens shows.

const favourites = (sim: { setState(patch: object): void }, list: FavouriteRecord[]) =>
  sim.setState({ favourites: { list } });
/**
 * Reads of this path with an empty query name no device and are left out, so `at(-1)` on the
 * result gives the latest read of one device's flag.
 */
const flagReads = (journal: Parameters<typeof calls>[0]) =>
  calls(journal, "GET", "/group/favorite").filter((entry) => entry.query !== "");
const favouriteWrites = (journal: Parameters<typeof calls>[0]) =>
  calls(journal, "POST", "/group/favorite").map((entry) => entry.body);

/** Opens a device screen as a favourite tile would, with those hand-off keys. */
async function openHandedOff(page: Page, screen: string, keys: Record<string, string | null>): Promise<void> {
  // The keys are written before the hash changes, because the change opens the screen that reads
  // them. Keys that are not passed keep their old value, so `{}` only moves to another screen.
  await page.evaluate(
    ([target, handed]) => {
      for (const [key, value] of Object.entries(handed)) {
        // Null stands for an absent key; `setItem` would store it as the text "null".
        if (value === null) localStorage.removeItem(key);
        else localStorage.setItem(key, value);
      }
      window.location.hash = target;
    },
    [screen, keys] as const,
  );
}

test.describe("the frame", () => {
  test("a name of the text undefined or an empty one shows the screen's own title; markup shows as typed", async ({
    page,
    baseUrl,
  }) => {
    await logIn(page, baseUrl);
    const plug = page.locator("#plug-page");
    const handoff = { deviceId: "00158d0000a1b201", roomName: "livingroom1" };
    // Three ways of having no usable name: the text "undefined", an empty string and no key at
    // all. The fourth case is a real name that looks like markup.
    for (const [name, title] of [
      ["undefined", "Controlled Plug"],
      ["", "Controlled Plug"],
      [null, "Controlled Plug"],
      ['<b>Bed</b> & "co"', '<b>Bed</b> & "co"'],
    ] as const) {
      await openHandedOff(page, "#device_plug", { ...handoff, name });
      await expect(plug.locator(".maintitle")).toHaveText(title);
      await expect(plug.locator(".subtitle")).toHaveText("Living room 1");
      // The text alone could match in part if the tags were interpreted; the absence of a `b`
      // element shows that they were not.
      await expect(plug.locator(".maintitle b")).toHaveCount(0);
      // Setting the hash to the value it already has fires no event, so each round goes by way of
      // the home screen to open the plug anew.
      await openHandedOff(page, "#dashboard", {});
      await expect(page.locator("#dashboard-page")).toBeVisible();
    }
  });

  test("a device handed off without a room shows no subtitle, and one the status list lacks shows OK", async ({
    page,
    baseUrl,
  }) => {
    await logIn(page, baseUrl);
    // The room key is removed and not just left out, since a value from an earlier hand-off would
    // otherwise still give a subtitle.
    await openHandedOff(page, "#device_plug", { deviceId: "nowhere", name: "Shed", roomName: null });
    const plug = page.locator("#plug-page");
    await expect(plug.locator(".state-line")).toHaveText("OK");
    await expect(plug.locator(".subtitle")).toHaveText("");
    await expect(plug.locator(".power")).toBeHidden();
  });

  test("the state block: its icon beside its item, a separator rule after it; a long name keeps the title to two lines", async ({
    page,
    baseUrl,
  }) => {
    await logIn(page, baseUrl);
    // 15 characters 700 times over, 10,500 in all, far more than two lines can hold.
    const name = "Lampe du salon ".repeat(700);
    await openHandedOff(page, "#device_plug", {
      deviceId: "00158d0000a1b201",
      name,
      roomName: "livingroom1",
    });
    const plug = page.locator("#plug-page");
    const list = plug.locator(".state-list");
    await expect(list.locator(".state-line")).toHaveText("OK");
    // The child classes are compared as a list, which fixes both their order and that nothing else
    // stands in the block.
    expect(await list.evaluate((block) => Array.from(block.children, (child) => child.className))).toEqual([
      "state-icon check",
      "state-item",
      "state-rule",
    ]);
    const [icon, item] = await Promise.all([
      list.locator(".state-icon").boundingBox(),
      list.locator(".state-line").boundingBox(),
    ]);
    // The icon has to end before the text begins, and their vertical centres may differ by less
    // than 2 px.
    expect(icon!.x + icon!.width).toBeLessThanOrEqual(item!.x);
    expect(Math.abs(icon!.y + icon!.height / 2 - (item!.y + item!.height / 2))).toBeLessThan(2);
    const title = plug.locator(".maintitle");
    // The full name stays in the element; only its visible height is limited.
    await expect(title).toHaveText(name.trim());
    // Height divided by line height gives the number of lines. The style needs a line height in
    // pixels: "normal" would parse to NaN, and the comparison below would fail.
    const lines = await title.evaluate((element) => {
      const style = getComputedStyle(element);
      return element.getBoundingClientRect().height / Number.parseFloat(style.lineHeight);
    });
    // The 0.05 leaves room for rounding: with a 24 px line, a height up to 49.2 px still passes as
    // two lines.
    expect(lines).toBeLessThanOrEqual(2.05);
  });

  test("leaving by the back icon and coming back three times leaves one status read a period", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await logIn(page, baseUrl);
    await openDeviceOfRoom(page, "1", "Lamp plug", "#plug-page");
    // The screen is already open, so each round leaves first and then returns: four openings in
    // all, ending on the plug.
    for (let visit = 0; visit < 3; visit += 1) {
      await backToRoom(page, "#plug-page");
      await openRow(page, "Lamp plug", "#plug-page");
    }
    await expectOnlyStatusReads(page, sim, 3);
    // Gone for good once the screen is left.
    await backToRoom(page, "#plug-page");
    await quiet(page, sim);
    sim.clearJournal();
    await advance(page, sim, 16_000);
    // The room's two reads show that two periods really passed, so the empty list of status reads
    // is no accident of timing.
    await expect.poll(() => calls(sim.journal(), "GET", "/group/group_devices").length).toBe(2);
    expect(statusReads(sim)).toEqual([]);
  });

  test("the star sets the favourite, and clearing it starts the application again at the home screen", async ({
    page,
    baseUrl,
    sim,
  }) => {
    // With no favourites the star starts inactive, and the first tap sets it.
    favourites(sim, []);
    await logIn(page, baseUrl);
    await openDeviceOfRoom(page, "1", "Lamp plug", "#plug-page");
    const star = page.locator("#plug-page #favorite-button");
    await expect(star).toHaveClass(/favorite-inactive/);
    sim.clearJournal();
    await star.click();
    await expect(star).toHaveClass(/favorite-active/);
    expect(favouriteWrites(sim.journal())).toEqual([
      "type=device_plug&identification=00158d0000a1b201&favorite=1",
    ]);
    expect(sim.state.favourites.list).toMatchObject([{ type: "device_plug", i18n: "Lamp plug" }]);

    // Two marks to tell a reload from a mere change of screen: local storage survives a reload, a
    // property of `window` does not.
    await page.evaluate(() => {
      localStorage.setItem("marker", "kept");
      Reflect.set(window, "__thisRun", true);
    });
    // Read before the tap, as the page that held this session is gone afterwards.
    const token = (await storesOf(page)).session.api_token;
    await star.click();
    await expect(page.locator("#dashboard-page")).toBeVisible();
    expect(sim.state.favourites.list).toEqual([]);
    // Loaded afresh, with the session and the stores as they were: no login is asked for.
    const stores = await storesOf(page);
    expect([stores.session.api_token, stores.local.marker]).toEqual([token, "kept"]);
    expect(await page.evaluate(() => Reflect.get(window, "__thisRun"))).toBeUndefined();
    expect(page.url()).toMatch(/\/#dashboard$/);
    await expect(page.locator("#favorite-1")).toHaveClass(/dash-grey-close/);
  });

  test("the run started again at the home screen still sends its analytics", async ({
    page,
    baseUrl,
    sim,
  }) => {
    // The plug is a favourite from the start, so a single tap clears it and sets off the restart.
    favourites(sim, [{ type: "device_plug", identification: "00158d0000a1b201", i18n: "Lamp plug" }]);
    await logIn(page, baseUrl);
    await openDeviceOfRoom(page, "1", "Lamp plug", "#plug-page");
    const star = page.locator("#plug-page #favorite-button");
    await expect(star).toHaveClass(/favorite-active/);
    await star.click();
    await expect(page.locator("#dashboard-page .mode-tile:not([hidden])")).toBeVisible();
    // Events sent up to here are skipped by `slice(before)`, so only one caused by the tap below
    // can satisfy the check.
    const before = sim.analytics().length;
    await page.locator("#dashboard-page .mode-tile:not([hidden])").click();
    await expect(page.locator("#state-page")).toBeVisible();
    await expect
      .poll(() => sim.analytics().slice(before))
      .toContainEqual(expect.objectContaining({ kind: "screenview", screen: "état système" }));
  });

  test("a flag answer that comes after a tap's change does not take the star back", async ({
    page,
    baseUrl,
    sim,
  }) => {
    favourites(sim, []);
    await logIn(page, baseUrl);
    // The flag read is answered by the service at once ("false"), but reaches the page only later.
    let release: () => void = () => {};
    // A gate that the test opens by hand: the held answer goes on to the page when `release` is
    // called.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let read = false;
    // The pattern includes the query, which the flag read has. The star's own write carries its
    // data in the body, so it is not held up.
    await page.route("**/group/favorite?type=device_plug*", async (route) => {
      // Only the first flag read is held; later ones pass straight through.
      if (read) return route.continue();
      read = true;
      // The request reaches the service here, before the tap, so the answer is fixed as "not a
      // favourite". Fetching after the gate would return the new state and leave nothing stale to
      // test.
      const response = await route.fetch();
      await held;
      await route.fulfill({ response });
    });
    await openDeviceOfRoom(page, "1", "Lamp plug", "#plug-page");
    const star = page.locator("#plug-page #favorite-button");
    // The tap has to wait until the service has answered the flag read, or that answer might
    // already include the change.
    await expect.poll(() => flagReads(sim.journal()).at(-1)?.status).toBe(200);
    await star.click();
    await expect(star).toHaveClass(/favorite-active/);
    // Listening starts before the gate opens, as the response could otherwise pass unnoticed.
    const reached = page.waitForResponse("**/group/favorite?type=device_plug*");
    release();
    await (await reached).finished();
    // A reading asked for after the flag answer came in is drawn after that answer was read.
    sim.state.devices.list.find((device) => device.no === "1")!.live.power = "12 W";
    await advance(page, sim, 8_000);
    await expect(page.locator("#plug-page .power .device-line-value")).toHaveText("12 W");
    await expect(star).toHaveClass(/favorite-active/);
    await expect(star).toHaveAttribute("data-status", "active");
    expect(sim.state.favourites.list).toMatchObject([{ type: "device_plug" }]);
  });

  test("a refused favourite change keeps the star; the flag read's failure keeps it inactive", async ({
    page,
    baseUrl,
    sim,
  }) => {
    favourites(sim, []);
    // With a limit of 0 the service refuses to add even the first favourite.
    sim.setState({ favourites: { limit: 0 } });
    await logIn(page, baseUrl);
    await openDeviceOfRoom(page, "1", "Lamp plug", "#plug-page");
    const star = page.locator("#plug-page #favorite-button");
    await star.click();
    await expect.poll(() => favouriteWrites(sim.journal()).length).toBe(1);
    // The star is inactive before the tap too, so the check means something only once the refusal
    // has arrived.
    await quiet(page, sim);
    await expect(star).toHaveClass(/favorite-inactive/);
    // A refused change must not restart the application as a successful clearing does.
    await expect(page.locator("#plug-page")).toBeVisible();
  });
});

test.describe("the temperature screen", () => {
  test("its flag read carries the room's id, its two writes do not; the dial and the humidity", async ({
    page,
    baseUrl,
    sim,
  }) => {
    favourites(sim, []);
    await logIn(page, baseUrl);
    sim.clearJournal();
    await openDeviceOfRoom(page, "1", "Sofa", "#temperature-page");
    const screen = page.locator("#temperature-page");
    const dial = screen.getByRole("slider", { name: "Temperature" });
    await expect(dial).toHaveAttribute("aria-valuenow", "21.4");
    await expect(dial).toHaveAttribute("aria-readonly", "true");
    await expect(dial.locator(".dial-value")).toHaveText("21.4");
    await expect(screen.locator(".humidity-title")).toHaveText("Humidity");
    await expect(screen.locator(".humidity-data")).toHaveText("40");
    await expect(screen.locator(".maintitle")).toHaveText("Sofa");
    // Only this read names the room, in `group_id`; the writes compared further down have no such
    // key.
    expect(flagReads(sim.journal()).at(-1)?.query).toBe(
      "type=device_temperature&identification=00158d0000a1b212&group_id=1",
    );

    const star = screen.locator("#favorite-button");
    await star.click();
    await expect(star).toHaveClass(/favorite-active/);
    // The second tap clears the favourite, which leads to the home screen. The journal belongs to
    // `sim` and not to the page, so both writes are still in it.
    await star.click();
    await expect(page.locator("#dashboard-page")).toBeVisible();
    expect(favouriteWrites(sim.journal())).toEqual([
      "type=device_temperature&identification=00158d0000a1b212&favorite=1",
      "type=device_temperature&identification=00158d0000a1b212&favorite=0",
    ]);
  });

  test("a sensor without a humidity shows none; a new reading draws a new dial", async ({
    page,
    baseUrl,
    sim,
  }) => {
    await logIn(page, baseUrl);
    await page.locator('#dashboard-page a.tile[href="#rooms"]').click();
    await page.locator('#rooms-page a[href="#room_details?id=4"]').click();
    await page.locator("#room-details-page .device-row", { hasText: "Nursery" }).locator("a.hold").click();
    const screen = page.locator("#temperature-page");
    await expect(screen.locator(".dial-value")).toHaveText("19.8");
    // The humidity is absent from the page altogether, whereas the plug's missing power line is
    // only hidden.
    await expect(screen.locator(".humidity")).toHaveCount(0);
    sim.state.devices.list.find((device) => device.no === "5")!.live.temperature = "-3.25";
    await advance(page, sim, 8_000);
    // The half is rounded away from zero, as `toFixed(1)` does for -3.25. Going through
    // `Math.round(-32.5) / 10` would give -3.2.
    await expect(screen.locator(".dial-value")).toHaveText("-3.3");
    // The text shows the true reading, while the dial's own value stops at 0.
    await expect(screen.getByRole("slider")).toHaveAttribute("aria-valuenow", "0");
    // The new dial replaces the old one; leaving both in place would give two sliders.
    await expect(screen.getByRole("slider")).toHaveCount(1);
  });
});

test.describe("the security device screen", () => {
  test("a smoke detector's favourite shows its picture and its kind's name, and follows its parameter", async ({
    page,
    baseUrl,
    sim,
  }) => {
    favourites(sim, [{ type: "device_common", identification: "00158d0000a1b217", i18n: "Smoke" }]);
    await logIn(page, baseUrl);
    // Another device handed off before must not be the one shown.
    await page.evaluate(() => localStorage.setItem("deviceId", "00158d0000a1b201"));
    sim.clearJournal();
    await page.locator("#favorite-1").click();
    const screen = page.locator("#device-common");
    // The title comes from the kind of device, not from "Smoke", the name stored with the
    // favourite.
    await expect(screen.locator("#device-name")).toHaveText("Smoke Detector");
    await expect(screen.locator("#device-bg")).toHaveClass(/bg-detect-smoke/);
    await expect(screen.locator(".subtitle")).toHaveText("");
    await expect(screen.locator(".state-line")).toHaveText("OK");
    // The class alone does not prove that a picture is loaded for it, so the computed background
    // is read. The pattern allows for the suffix that the build puts in the file name.
    const picture = await screen
      .locator(".device-picture")
      .evaluate((element) => getComputedStyle(element).backgroundImage);
    expect(picture).toMatch(/detect_smoke-[\w-]+\.png/);
    // The id from the address has replaced the stale one in local storage.
    expect((await storesOf(page)).local.deviceId).toBe("00158d0000a1b217");
    expect(flagReads(sim.journal()).at(-1)?.query).toBe("type=device_common&identification=00158d0000a1b217");
  });

  test("a CO detector's title is our markup; an id holding % and & comes through whole", async ({
    page,
    baseUrl,
    sim,
  }) => {
    // Encoded, `%` becomes `%25`, `&` becomes `%26` and `=` becomes `%3D`, which gives
    // `co%252%26x%3D1`. Without that, the `&` would cut the id off at `co%2`.
    const id = "co%2&x=1";
    const co = sim.state.devices.list.find((device) => device.no === "25")!;
    co.device_id = id;
    favourites(sim, [{ type: "device_common", identification: id, i18n: "CO" }]);
    await logIn(page, baseUrl);
    await expect(page.locator("#favorite-1")).toHaveAttribute(
      "href",
      "#device_common?deviceId=co%252%26x%3D1",
    );
    sim.clearJournal();
    await page.locator("#favorite-1").click();
    const screen = page.locator("#device-common");
    await expect(screen.locator("#device-name")).toHaveText("Monoxide Detector");
    await expect(screen.locator("#device-name")).toHaveAttribute("data-i18n", "[html]device.detect-co2");
    await expect(screen.locator(".state-line")).toHaveText("Low Battery");
    // The id was decoded from the address and encoded once for the query; encoding it twice would
    // turn `%25` into `%2525`.
    expect(flagReads(sim.journal()).at(-1)?.query).toBe("type=device_common&identification=co%252%26x%3D1");
    expect((await storesOf(page)).local.deviceId).toBe(id);
  });

  test("a kind outside the table, or a device with no status, keeps a plain header and an empty title", async ({
    page,
    baseUrl,
  }) => {
    await logIn(page, baseUrl);
    for (const id of ["00158d0000a1b208", "unknown-device"]) {
      await openAddress(page, `#device_common?deviceId=${id}`);
      const screen = page.locator("#device-common");
      // Waiting for the state title first makes sure the screen is drawn, so the empty name below
      // is its final state and not an early one.
      await expect(screen.locator(".state-title")).toBeVisible();
      await expect(screen.locator("#device-name")).toHaveText("");
      await expect(screen.locator(".device-picture")).toBeHidden();
      await openAddress(page, "#dashboard");
      await expect(page.locator("#dashboard-page")).toBeVisible();
    }
  });
});

test.describe("the thermostat screen", () => {
  test("opens at 23 whatever the device, turns to 30 and 0, and sends nothing", async ({
    page,
    baseUrl,
    sim,
  }) => {
    favourites(sim, [{ type: "device_thermostat", identification: "00158d0000a1b213", i18n: "Heating" }]);
    await logIn(page, baseUrl);
    // The home screen's own reads are all in before the tap.
    await expect(page.locator("#dashboard-page .mode-tile:not([hidden])")).toBeVisible();
    await expect(page.locator("#favorite-1")).toHaveClass(/dash-yellow-open/);
    // Any late read by the home screen would land in the journal after it is cleared and break the
    // empty list expected below.
    await quiet(page, sim);
    sim.clearJournal();
    await page.locator("#favorite-1").click();
    const screen = page.locator("#thermostat-page");
    const dial = screen.getByRole("slider", { name: "Thermostat" });
    await expect(dial).toHaveAttribute("aria-valuenow", "23");
    await expect(screen.locator(".maintitle")).toHaveText("Thermostat");
    await expect(screen.locator(".subtitle")).toHaveText("Room name");
    await expect(screen.locator(".state-line")).toHaveText([
      "OK",
      "Low Battery",
      "Supervision Error",
      "Out of Order",
    ]);
    // End and Home go to the limits of the dial, 30 and 0.
    await dial.press("End");
    await expect(dial).toHaveAttribute("aria-valuenow", "30");
    await dial.press("Home");
    await expect(dial.locator(".dial-value")).toHaveText("0");
    const star = screen.locator("#favorite-button");
    await star.click();
    await expect(star).toHaveClass(/favorite-active/);
    // Two periods of the polling screens pass. The empty journal then covers the opening, the
    // turning of the dial, the tap on the star and the time since.
    await advance(page, sim, 16_000);
    expect(road(sim.journal())).toEqual([]);

    await screen.locator(".back-icon").click();
    await expect(page.locator("#dashboard-page")).toBeVisible();
    await page.locator("#favorite-1").click();
    // Back at 23 although the dial was left at 0: the screen does not keep what was set.
    await expect(page.locator("#thermostat-page").getByRole("slider")).toHaveAttribute("aria-valuenow", "23");
  });
});
