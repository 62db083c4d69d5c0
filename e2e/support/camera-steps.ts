import type { Page } from "@playwright/test";
import type { EventRow, SimControls } from "../../server/index.ts";
import { expect } from "./fixtures.ts";
import { calls } from "./steps.ts";

// Steps of the camera screens' browser tests.

/** The demo devices' identity from their zone. */
export const deviceIdOf = (zone: string) => `00158d0000a1b2${zone.padStart(2, "0")}`;

/** Opens a device screen with the hand-off a favourite tile writes. */
export async function openHandedOff(
  page: Page,
  screen: string,
  zone: string,
  name: string,
  roomName: string,
): Promise<void> {
  await page.evaluate(
    ([target, keys]) => {
      for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
      window.location.hash = target;
    },
    [screen, { deviceId: deviceIdOf(zone), name, roomName }] as const,
  );
}

/** A capture row of the demo's picture camera (zone 4) unless told otherwise. */
export function capture(id: number, pictures: number, extra: Partial<EventRow> = {}): EventRow {
  return {
    id: String(id),
    event_type: "media",
    user: "",
    zone: "4",
    area: "1",
    name: "Hall camera",
    event_time: `2014/07/31 10:${String(id % 60).padStart(2, "0")}:00`,
    time: "2014/07/31 10:00:04",
    jpg_list: Array.from(
      { length: pictures },
      (_, i) => `/media/pic-${String((i % 11) + 1).padStart(2, "0")}.jpg`,
    ),
    video_list: [],
    ...extra,
  };
}

/** A clip without pictures of the demo's clip camera (zone 6) unless told otherwise. */
export const clip = (id: number, extra: Partial<EventRow> = {}): EventRow =>
  capture(id, 0, { zone: "6", name: "Garden cam", video_list: ["/media/clip.mp4"], ...extra });

/** The capture ids the slots hold, in slot order ("" for an empty slot). */
export function slotIds(page: Page, screen: string, picture: string): Promise<string[]> {
  return page
    .locator(`${screen} ${picture}`)
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).alt));
}

/** The query of each capture list read. */
export const captureReads = (sim: SimControls) =>
  calls(sim.journal(), "GET", "/event/capture").map((entry) => entry.query);

/** Waits for the collector's rendering: the first slot holds this capture. */
export async function firstSlot(page: Page, screen: string, picture: string, id: string): Promise<void> {
  await expect(page.locator(`${screen} ${picture}`).first()).toHaveAttribute("alt", id);
}
