import type { Browser, Page } from "@playwright/test";
import type { PanelDevice, SimServer } from "../../server/index.ts";
import { median } from "./browser.ts";
import { round1 } from "./measure.ts";
import { allAnswered, heapAfterGc, logIn, requestsByPath, runSeconds, shown, tap } from "./page.ts";
import { mainThreadTasks, phoneProfile } from "./phone.ts";

// The room details screen's figures: what it asks for while left idle, the same after many visits
// of a device screen and back with the heap growth, and the script time of one reading of a room
// of 40 devices beside one of 4, and the main thread's tasks of the first on a phone's CPU, with
// the same values at each reading and with every row's value changed.

const ROOM = "#room-details-page";
const FRESH_ROOM = `${ROOM}:not([data-bench-seen]) .plug-data`;

async function idle(page: Page, server: SimServer, seconds: number): Promise<Record<string, number>> {
  server.sim.clearJournal();
  await runSeconds(page, server, seconds);
  return requestsByPath(server);
}

/** Waits for a condition of the page; the page's own policy refuses a function made of a text. */
async function until(page: Page, condition: string): Promise<void> {
  await page.evaluate(`new Promise((resolve) => {
    const check = () => (${condition}) ? resolve(true) : requestAnimationFrame(check);
    check();
  })`);
}

/** Room -> the plug's screen, once it shows the plug's reading -> back to a room loaded afresh. */
async function roundTrip(page: Page): Promise<void> {
  await page.evaluate(`document.querySelector(${JSON.stringify(ROOM)}).setAttribute("data-bench-seen", "")`);
  await tap(page, `${ROOM} .automation-row a.hold`);
  await shown(page, "#plug-page .power .device-line-value");
  await page.evaluate("history.back()");
  await shown(page, FRESH_ROOM);
}

function benchDevice(no: number): PanelDevice {
  const kinds = ["power_switch_meter", "dimmer", "room_sensor", "door_contact", "pir"];
  const type = kinds[no % kinds.length]!;
  return {
    device_id: `bench${no}`,
    address: `B${no}`,
    no: String(100 + no),
    area: "1",
    type: `device_type.${type}`,
    name: `Bench device number ${no}`,
    live: {
      switch: type === "power_switch_meter" || type === "dimmer" ? "on" : null,
      power: type === "power_switch_meter" ? "12 W" : null,
      level: type === "dimmer" ? 40 : null,
      temperature: type === "room_sensor" ? "20.25" : null,
      humidity: type === "room_sensor" ? "45" : null,
      status: type === "door_contact" ? ["low_battery", "dc_open"] : [],
    },
  };
}

// From the moment the room's answer has been read off the network to the end of the work it starts
// (decoding, the rows, the markup, the translation), which runs in one go as promise continuations:
// the message posted at that moment is handled once all of them have run.
const TIME_READINGS = `(() => {
  window.__readings = [];
  const read = Response.prototype.text;
  Response.prototype.text = function () {
    return read.call(this).then((body) => {
      if (this.url.includes("/group/group_devices")) {
        const start = window.__realNow();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.__readings.push(window.__realNow() - start);
        channel.port2.postMessage(0);
      }
      return body;
    });
  };
})()`;

/** The script time of the poll's reading of the room shown and its redraw, median of `runs`. */
async function readingMs(
  page: Page,
  server: SimServer,
  runs: number,
): Promise<{ medianMs: number; runsMs: number[] }> {
  for (let run = 0; run < runs; run += 1) {
    await page.clock.runFor(8_000);
    await until(page, `window.__readings.length > ${run}`);
    await allAnswered(server);
  }
  const runsMs = ((await page.evaluate("window.__readings")) as number[]).map(
    (ms) => Math.round(ms * 10) / 10,
  );
  await page.evaluate("window.__readings = []");
  return { medianMs: median(runsMs), runsMs };
}

/**
 * The main thread's tasks of each of `runs` readings on a phone's CPU: the longest, and their sum
 * (the poll's timer, the answer, the redraw and its layout), medians.
 */
async function phoneReadings(
  browser: Browser,
  page: Page,
  server: SimServer,
  runs: number,
  beforeEach: (run: number) => string | undefined = () => undefined,
): Promise<PhoneReadings> {
  const session = await phoneProfile(page, { network: false });
  const longestMs: number[] = [];
  const mainThreadMs: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    await page.evaluate("window.__readings = []");
    const drawn = beforeEach(run);
    const tasks = await mainThreadTasks(browser, page, async () => {
      await page.clock.runFor(8_000);
      await until(page, "window.__readings.length > 0");
      await allAnswered(server);
      // A reading that changes many rows may be drawn over a few tasks: all of them are counted.
      if (drawn) await until(page, drawn);
      // The layout and paint of what the reading changed.
      await page.evaluate(
        "new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))",
      );
    });
    longestMs.push(round1(Math.max(0, ...tasks)));
    mainThreadMs.push(round1(tasks.reduce((sum, ms) => sum + ms, 0)));
  }
  await session.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await session.detach();
  return {
    longestTaskMs: median(longestMs),
    mainThreadMs: median(mainThreadMs),
    longestMs,
    mainThreadRunsMs: mainThreadMs,
  };
}

export interface PhoneReadings {
  longestTaskMs: number;
  mainThreadMs: number;
  longestMs: number[];
  mainThreadRunsMs: number[];
}

/**
 * Gives every bench device a new value, so that each row of the next reading differs; returns the
 * page's condition of the new values shown.
 */
function changeEveryValue(devices: readonly PanelDevice[], run: number): string {
  const odd = run % 2 === 1;
  for (const [index, device] of devices.entries()) {
    const live = device.live;
    if (live.switch !== null) live.switch = odd ? "off" : "on";
    if (live.power !== null) live.power = `${10 + run * 3 + index} W`;
    if (live.level !== null) live.level = odd ? 70 : 40;
    if (live.temperature !== null) live.temperature = `${20 + run}.${index % 10}5`;
    if (live.humidity !== null) live.humidity = String(40 + run);
    if (device.type === "device_type.door_contact") live.status = odd ? [] : ["low_battery", "dc_open"];
  }
  // The last plug is among the last rows drawn: once every plug shows its new power, all rows do.
  const powers = JSON.stringify(devices.flatMap((device) => device.live.power ?? []));
  return `(() => {
    const shown = new Set(Array.from(document.querySelectorAll("${ROOM} .plug-data"), (read) => read.textContent));
    return ${powers}.every((power) => shown.has(power));
  })()`;
}

/** Opens a room by its address and waits for its own title, not that of the room left. */
async function openRoom(page: Page, server: SimServer, id: string, key: string): Promise<void> {
  await page.evaluate(`location.hash = "#room_details?id=${id}"`);
  await shown(page, `${ROOM} .room-title[data-i18n-key="rooms.${key}"]`);
  await allAnswered(server);
}

export interface RoomDetailsFigures {
  idleRequests: Record<string, number>;
  idleSeconds: number;
  afterRoundTrips: { roundTrips: number; requests: Record<string, number>; heapGrowthPercent: number };
  reading40: { medianMs: number; runsMs: number[] };
  /** The room of 40 devices on a phone's CPU. */
  phoneReading40: PhoneReadings;
  /** The same with every device's value changed before each reading. */
  phoneChanged40: PhoneReadings;
  reading4: { medianMs: number; runsMs: number[] };
}

export async function measureRoomDetails(browser: Browser, server: SimServer): Promise<RoomDetailsFigures> {
  server.sim.reset();
  const devices = Array.from({ length: 40 }, (_, index) => benchDevice(index));
  server.sim.setState({
    devices: { list: [...server.sim.state.devices.list, ...devices] },
    rooms: {
      list: [
        ...server.sim.state.rooms.list,
        { id: "40", name: "garage", order: "1", zones: devices.map((device) => device.no) },
        { id: "41", name: "cellar", order: "1", zones: devices.slice(0, 4).map((device) => device.no) },
      ],
    },
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // The page's clock is the bench's; the real one is kept first for the timings.
  await page.addInitScript("window.__realNow = performance.now.bind(performance)");
  await page.clock.install();
  await logIn(page, `${server.url}/`);
  await openRoom(page, server, "1", "livingroom1");
  const idleSeconds = 64;
  const idleRequests = await idle(page, server, idleSeconds);
  let heapAt5 = 0;
  const roundTrips = 30;
  for (let i = 1; i <= roundTrips; i += 1) {
    await roundTrip(page);
    if (i === 5) heapAt5 = await heapAfterGc(page);
  }
  const heapAtEnd = await heapAfterGc(page);
  const afterRequests = await idle(page, server, idleSeconds);

  await page.evaluate(TIME_READINGS);
  await openRoom(page, server, "40", "garage1");
  await page.evaluate("window.__readings = []");
  const reading40 = await readingMs(page, server, 15);
  const phoneReading40 = await phoneReadings(browser, page, server, 11);
  const live = server.sim.state.devices.list.filter((device) => device.device_id?.startsWith("bench"));
  const phoneChanged40 = await phoneReadings(browser, page, server, 11, (run) => changeEveryValue(live, run));
  await openRoom(page, server, "41", "cellar1");
  await page.evaluate("window.__readings = []");
  const reading4 = await readingMs(page, server, 15);
  await context.close();
  return {
    idleRequests,
    idleSeconds,
    afterRoundTrips: {
      roundTrips,
      requests: afterRequests,
      heapGrowthPercent: Math.round(((heapAtEnd - heapAt5) / heapAt5) * 1000) / 10,
    },
    reading40,
    phoneReading40,
    phoneChanged40,
    reading4,
  };
}
