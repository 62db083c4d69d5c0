import type { CaptureRecord } from "./api/events";
import type { DeviceInfo } from "./device-info";
import { mediaAddress } from "./event-rows";

// The five capture slots of the picture and clip camera screens, and which capture rows are a
// camera's own.

const SLOT_COUNT = 5;

/** Whether a capture row is the device's: its area and zone, as texts, are those of its device info. */
export function isOfDevice(row: CaptureRecord, info: DeviceInfo | undefined): boolean {
  return info !== undefined && row.area === info.area && row.zone === info.zone;
}

/**
 * The slots' record as the camera templates read it: for slot N, `<address field>_N` (the empty
 * text while the slot is empty), then `captureId_N` and `date_N` once it is filled.
 */
export class CaptureSlots {
  readonly #addressField: string;
  readonly #record: Record<string, string> = {};
  /** The number of the next slot to fill, from 1. */
  captureCount = 1;

  constructor(addressField: "capture_img_url" | "capture_vid_url") {
    this.#addressField = addressField;
    for (let slot = 1; slot <= SLOT_COUNT; slot += 1) this.#record[`${addressField}_${slot}`] = "";
  }

  get full(): boolean {
    return this.captureCount > SLOT_COUNT;
  }

  get filled(): number {
    return this.captureCount - 1;
  }

  /** The next slot takes the row with this picture or clip; an address we would not load stays out. */
  fill(address: unknown, row: CaptureRecord): void {
    const slot = this.captureCount;
    this.#record[`${this.#addressField}_${slot}`] = mediaAddress(address) ?? "";
    this.#record[`captureId_${slot}`] = row.id;
    this.#record[`date_${slot}`] = row.event_time;
    this.captureCount += 1;
  }

  record(): Readonly<Record<string, string>> {
    return { ...this.#record };
  }
}
