import { registerHelper } from "../platform/templates";

/**
 * The number at the start of a value's text with exactly one decimal ("18" gives "18.0"); text after
 * the number is ignored. The tenth is taken of the number as a double, an exact half away from zero,
 * as `toFixed` does: -3.25 gives "-3.3", 0.15 (a little under) gives "0.1". No number gives "".
 */
export function format(value: unknown): string {
  const number = Number.parseFloat(String(value ?? ""));
  return Number.isFinite(number) ? number.toFixed(1) : "";
}

/** Registers the "format" template helper; registering it again puts the same helper back. */
export function registerFormatHelper(): void {
  registerHelper("format", format);
}
