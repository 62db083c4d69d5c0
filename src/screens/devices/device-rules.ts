// What the device screens show of the hand-off keys and of a device's reading.

/** The name a device screen shows before its first reading; nothing when it keeps its title. */
export function openingTitle(name: string | null): string | undefined {
  return name === "undefined" ? undefined : (name ?? "");
}

/** The title at a rendering: the name as text, or the screen's own key for no usable name. */
export function renderedTitle(name: string | null, fallbackKey: string): { text: string } | { key: string } {
  return !name || name === "undefined" ? { key: fallbackKey } : { text: name };
}

/** The key of the room's name; nothing when no room was handed off. */
export function roomTitleKey(roomName: string | null): string | undefined {
  return roomName ? `rooms.${roomName}` : undefined;
}

/** Whether a power read-out is worth a line. */
export function hasPower(power: string | null | undefined): boolean {
  return power !== null && power !== undefined && power !== "" && power !== "null";
}

/** A dimmer's level on the slider's steps of 10, a tie going up; 0 when it reports none. */
export function sliderLevel(level: string | undefined): number {
  const value = Number.parseFloat(level ?? "");
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, Math.round(value / 10) * 10));
}
