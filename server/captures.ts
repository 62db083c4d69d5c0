import { deviceByZone } from "./home.ts";
import { CLIP, localNow, picture } from "./seed-history.ts";
import type { EventRow, PendingCapture, SimState } from "./state.ts";

// The captures the cameras take when told to: a picture camera's one picture, a clip camera's clip.
// Each joins the history some time after the command, as the real cameras' uploads do.

const PICTURE_CAMERAS = ["device_type.ir_camera", "device_type.out_view"];
const CLIP_CAMERAS = ["device_type.ir_camcoder", "device_type.ipcam"];
const PICTURES = 11;

/** What a command makes a camera take: `request_value` 1 a picture, 0 a clip; undefined otherwise. */
export function captureOf(type: string, requestValue: string): PendingCapture["kind"] | undefined {
  if (PICTURE_CAMERAS.includes(type) && requestValue === "1") return "picture";
  if (CLIP_CAMERAS.includes(type) && requestValue === "0") return "clip";
  return undefined;
}

export function nextHistoryId(state: SimState): string {
  return String(Math.max(0, ...state.history.map((row) => Number(row.id) || 0)) + 1);
}

/** Moves the captures that are due into the history, each with the next id. */
export function takeDueCaptures(state: SimState, now: number = Date.now()): void {
  const due = state.devices.pendingCaptures.filter((pending) => pending.dueAt <= now);
  if (due.length === 0) return;
  state.devices.pendingCaptures = state.devices.pendingCaptures.filter((pending) => pending.dueAt > now);
  for (const pending of due.sort((a, b) => a.dueAt - b.dueAt)) {
    const device = deviceByZone(state, pending.zone);
    const id = nextHistoryId(state);
    const time = localNow();
    const row: EventRow = {
      id,
      event_type: "media",
      user: "",
      zone: pending.zone,
      area: device?.area ?? "1",
      name: device?.name ?? "",
      event_time: time,
      time,
      jpg_list: pending.kind === "picture" ? [picture((Number(id) % PICTURES) + 1)] : [],
      video_list: pending.kind === "clip" ? [CLIP] : [],
    };
    state.history.push(row);
  }
}
