import type { ShownAreaSetting } from "../../core/api/settings";

// The area settings screen's selects: which settings, in which order, with which choices.

export type AreaSelectKind = "delay" | "beep";

export interface AreaSelect {
  name: ShownAreaSetting;
  label: string;
  kind: AreaSelectKind;
}

/** In screen order: the four delays, then the four beeps. */
export const AREA_SELECTS: readonly AreaSelect[] = [
  { name: "away_entry_delay", label: "panel-settings.away_time-entry", kind: "delay" },
  { name: "away_exit_delay", label: "panel-settings.away_time-exit", kind: "delay" },
  { name: "home_entry_delay", label: "panel-settings.home_time-entry", kind: "delay" },
  { name: "home_exit_delay", label: "panel-settings.home_time-exit", kind: "delay" },
  { name: "away_entry_beep", label: "panel-settings.away_sound-entry", kind: "beep" },
  { name: "away_exit_beep", label: "panel-settings.away_sound-exit", kind: "beep" },
  { name: "home_entry_beep", label: "panel-settings.home_sound-entry", kind: "beep" },
  { name: "home_exit_beep", label: "panel-settings.home_sound-exit", kind: "beep" },
];

/** A choice: its value and either a text key or a text that is the same in every language. */
export interface AreaChoice {
  value: string;
  key?: string;
  text?: string;
}

const DISABLE: AreaChoice = { value: "0", key: "panel-settings.disable" };

export const AREA_CHOICES: Readonly<Record<AreaSelectKind, readonly AreaChoice[]>> = {
  delay: [
    DISABLE,
    ...["10", "20", "30", "40", "50", "60", "70"].map((value) => ({ value, text: `${value} sec` })),
  ],
  beep: [DISABLE, { value: "1", key: "panel-settings.low" }, { value: "2", key: "panel-settings.high" }],
};

/** What a select shows before the read, and after a read that failed. */
export const INITIAL_CHOICE: Readonly<Record<AreaSelectKind, string>> = { delay: "0", beep: "1" };

/**
 * The shown form of a value read that no choice offers: it stays selected, so that the write sends
 * it back as read, but it cannot be chosen again once another is.
 */
export function unlistedChoice(kind: AreaSelectKind, value: string): AreaChoice | null {
  if (AREA_CHOICES[kind].some((choice) => choice.value === value)) return null;
  if (kind === "delay" && /^\d+$/.test(value)) return { value, text: `${value} sec` };
  return { value, text: value === "" ? "—" : value };
}
