/** The screens most visits of the home screen go to next: their chunks come once its reads have ended. */
export const FETCHED_AHEAD: readonly string[] = [
  "rooms",
  "room_details",
  "settings",
  "user_account",
  "user_codes",
  "device_plug",
  "scenario_list",
];
