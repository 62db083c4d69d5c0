// The alarm mode screen's reading of its address, the looks of its mode buttons and the analytics
// action of each change.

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

/**
 * The mode the screen shows: the latest one this run read from the panel or set on it, so that a
 * back, a forward or a typed address never shows a mode the panel is not in; `panelState` serves
 * only while none is known.
 */
export function shownMode(latest: string | undefined, address: string): string {
  return latest ?? readPanelState(address);
}

export function isAlarmMode(text: string): text is AlarmMode {
  return (ALARM_MODES as readonly string[]).includes(text);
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
