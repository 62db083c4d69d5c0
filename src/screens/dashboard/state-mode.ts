import type { Outcome } from "../../core/outcome";
import type { ScreenPage } from "../../platform/screens";

// The alarm mode screen's reading of its address and of the mode read, its views, the looks of its
// mode buttons and the analytics action of each change.

export type AlarmMode = "arm" | "disarm" | "home";
export const ALARM_MODES: readonly AlarmMode[] = ["arm", "disarm", "home"];

/**
 * The current mode from the screen address: the text after the first "?" without its first
 * "panelState=". No "?" means the partly armed mode; any other text matches no view.
 */
export function readPanelState(address: string): string {
  const cut = address.indexOf("?");
  if (cut < 0) return "home";
  return address.slice(cut + 1).replace("panelState=", "");
}

export function isAlarmMode(text: string): text is AlarmMode {
  return (ALARM_MODES as readonly string[]).includes(text);
}

/** Shows the view of `mode` alone; a text that is none of the three modes shows no view. */
export function showModeView(page: ScreenPage, mode: string): void {
  for (const view of ALARM_MODES) page.require(`#state-page-${view}`).hidden = view !== mode;
}

/**
 * A mode read as this screen shows it: only one of the three modes has a view, so a read that
 * found another text is one that failed, never a blank screen.
 */
export function readView(outcome: Outcome<string>): Outcome<AlarmMode> {
  if (outcome.kind !== "done") return outcome;
  const { data } = outcome;
  return isAlarmMode(data) ? { ...outcome, data } : { kind: "refused", code: undefined, message: undefined };
}

/** Coloured look and the grey look it takes while its request is pending. */
export const MODE_LOOKS: Readonly<Record<AlarmMode, { colour: string; grey: string }>> = {
  arm: { colour: "dash-red-open-panel", grey: "state-grey-open" },
  disarm: { colour: "dash-green-close", grey: "state-grey-close" },
  home: { colour: "dash-yellow-right", grey: "state-grey-right" },
};

/** Whatever view it is tapped from, a button sends the action of the mode it sets. */
export const ANALYTICS_ACTIONS: Readonly<Record<AlarmMode, string>> = {
  arm: "ME totale",
  disarm: "MH",
  home: "ME partiellle",
};

export const ANALYTICS_CATEGORY = "DASHBOARD";
export const SCREEN_VIEW = "état système";
