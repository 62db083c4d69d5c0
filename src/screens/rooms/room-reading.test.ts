/*
 * Runs room readings on the real room markup with a fake service behind them, and checks what each
 * reading leaves on the page. A test installs an answer, opens a visit, reads, and looks at the
 * title, the lists, the failure line and the spinner. Installing a second answer and reading again
 * on the same visit shows what lasts between readings, such as the drawn rows and the removal of
 * the automation list.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ScreenPage } from "../../platform/screens";
import { useMemoryStores } from "../../platform/stores";
import { fakePage, fakeService, settle } from "../../testing/fakes";
import { setFetch } from "../../platform/transport";
import { roomReading } from "./room-reading";
import markup from "./room_details.html?raw";

// A room's readings on the screen's own markup, against a service whose answers the test gives.

const OK = { result: true, code: "000", message: "OK!" };
/**
 * The type decides the list: power_switch_sensor goes to the automation list, pir to the other
 * one. The extra fields are spread last, so area: null takes a row out of both lists.
 */
const device = (no: string, type: string, fields: Record<string, unknown> = {}) => ({
  device_id: `d${no}`,
  address: `a${no}`,
  no,
  area: "1",
  type: `device_type.${type}`,
  name: `Device ${no}`,
  group_id: "3",
  ...fields,
});
const kitchen = (devices: unknown[]) => ({ ...OK, data: { name: "kitchen", order: "2", devices } });

function visit(page: ScreenPage = fakePage(markup, "room_details")) {
  const spinner = { show: vi.fn(), hide: vi.fn() };
  const again = vi.fn();
  const reading = roomReading(page, "3", spinner, again);
  // The reading's own read returns nothing to await, so the promise work it starts has to settle
  // before the page is checked.
  const read = async () => {
    reading.read("tok");
    await settle();
  };
  // Looked up at every call, since the line is absent until a first failure: null means it was
  // never shown, hidden that it was shown and then taken back.
  const line = () => page.find<HTMLElement>(".room-details-content > .read-failure");
  const rowNames = (list: string) =>
    page.findAll(`${list} .device-row-name`).map((name) => name.textContent?.trim());
  return { page, spinner, again, reading, read, line, rowNames };
}

describe("a room's reading", () => {
  beforeEach(() => useMemoryStores());

  it("draws the title and both lists from the answer, the automation heading shown", async () => {
    const sent = fakeService(() => kitchen([device("1", "power_switch_sensor"), device("2", "pir")]));
    const { page, spinner, reading, read, rowNames } = visit();
    await read();
    expect(sent.map((request) => request.url)).toEqual(["/REST/api/group/group_devices?group_id=3"]);
    expect(page.require(".room-title").getAttribute("data-i18n-key")).toBe("rooms.kitchen2");
    // The screen-reader span put into the title before the first answer has to be gone once the
    // key's text is set.
    expect(page.require(".room-title").children).toHaveLength(0);
    expect(rowNames("#room-details-device-list")).toEqual(["Device 1"]);
    expect(rowNames("#room-details-device-list-inactive")).toEqual(["Device 2"]);
    expect(page.require("#room-automation").hidden).toBe(false);
    expect(spinner.hide).toHaveBeenCalled();
    expect(reading.roomKey()).toBe("kitchen2");
    expect(reading.rowOf(page.require("#room-details-device-list a.hold"))?.device_id).toBe("d1");
  });

  // Each case is a function, so its answer is installed inside its own test and not while the
  // table is built.
  it.each<[string, () => void]>([
    ["a refusal with a code outside the eight", () => fakeService(() => ({ result: false, code: "123" }))],
    ["a failure code", () => fakeService(() => ({ result: false, code: "998" }))],
    ["devices that are no list", () => fakeService(() => ({ ...OK, data: { name: "kitchen", devices: 3 } }))],
    ["data that is no room", () => fakeService(() => ({ ...OK, data: [] }))],
    ["no answer", () => setFetch(() => Promise.reject(new TypeError("network")))],
  ])(
    "says a first read with %s was not read, the busy indicator down; its button reads again",
    async (_, serve) => {
      vi.spyOn(console, "debug").mockImplementation(() => {});
      serve();
      const { page, spinner, again, reading, read, line } = visit();
      await read();
      expect(line()?.hidden).toBe(false);
      expect(spinner.hide).toHaveBeenCalled();
      expect(reading.roomKey()).toBeUndefined();
      // Nothing shown; the heading's words are for assistive technology only.
      const title = page.require(".room-title");
      expect([...title.childNodes].map((node) => [(node as Element).className, node.textContent])).toEqual([
        ["sr-only", "rooms.maintitle"],
      ]);
      // The callback is a mock: the click is counted but reads nothing, so the next reading is
      // started by hand.
      line()!.querySelector("button")!.click();
      expect(again).toHaveBeenCalledOnce();

      fakeService(() => kitchen([device("1", "pir")]));
      await read();
      expect(line()?.hidden).toBe(true);
    },
  );

  it("keeps the lists of a room drawn when a later read fails, with no line", async () => {
    fakeService(() => kitchen([device("1", "power_switch_sensor"), device("2", "pir")]));
    const { read, line, rowNames } = visit();
    await read();
    fakeService(() => ({ result: false, code: "123" }));
    await read();
    // The room key is already set, so the failed reading returns before a line is made.
    expect(line()).toBeNull();
    expect(rowNames("#room-details-device-list-inactive")).toEqual(["Device 2"]);
  });

  it("removes the automation list for the visit once a reading has none, and skips rows without an area", async () => {
    fakeService(() => kitchen([device("2", "pir"), device("4", "pir", { area: null })]));
    const { page, read, rowNames } = visit();
    await read();
    expect(page.find("#room-automation")).toBeNull();
    expect(rowNames("#room-details-device-list-inactive")).toEqual(["Device 2"]);
    // An automation device comes back, but the removal holds for the whole visit and the list is
    // not put back.
    fakeService(() => kitchen([device("1", "power_switch_sensor")]));
    await read();
    expect(page.find("#room-details-device-list")).toBeNull();
  });

  it("changes nothing for a visit that is no longer shown", async () => {
    fakeService(() => kitchen([device("2", "pir")]));
    // With isActive false the answer is dropped before the spinner is touched, so not even hide is
    // called.
    const left = { ...fakePage(markup, "room_details"), isActive: () => false };
    const { spinner, read, rowNames, reading } = visit(left);
    await read();
    expect(rowNames("#room-details-device-list-inactive")).toEqual([]);
    expect(spinner.hide).not.toHaveBeenCalled();
    expect(reading.roomKey()).toBeUndefined();
  });
});
