// The backup GSM signal picture: its class by the level read, compared as a number.

export type SignalClass = "low-signal" | "medium-signal" | "high-signal";

export const SIGNAL_CLASSES: readonly SignalClass[] = ["low-signal", "medium-signal", "high-signal"];

const NUMBER = /^\s*-?(?:\d+\.?\d*|\.\d+)\s*$/;

/** The picture of a level: none above 9 or for what is not a number. */
export function signalClass(level: string): SignalClass | null {
  if (!NUMBER.test(level)) return null;
  const value = Number(level);
  if (value <= 3) return "low-signal";
  if (value <= 6) return "medium-signal";
  if (value <= 9) return "high-signal";
  return null;
}
