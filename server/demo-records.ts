import type { AreaSettings } from "./state.ts";

// Records of the demo panel written once: the seed holds them, and the unit tests of the client
// answer with them as the service would.

/** The settings record of one area of the demo panel, as GET /panel/area lists it. */
export function demoAreaSettings(area: string, entryDelay: string): AreaSettings {
  return {
    area,
    away_entry_delay: entryDelay,
    away_entry_delay2: "0",
    away_exit_delay: "30",
    away_entry_beep: "1",
    away_exit_beep: "1",
    home_entry_delay: "20",
    home_entry_delay2: "0",
    home_exit_delay: "10",
    home_entry_beep: "2",
    home_exit_beep: "0",
    door_chime_settings: "1",
    warning_snd: "1",
    arm_fault_type: "2",
    tamper_alarm: "1",
    alarm_length: "180",
    su_t: "7200",
    final_door: "0",
    enex_last_snd_time: "10",
    disarm_snd: "1",
    internal_siren: "1",
    entry_timer_extend: "0",
  };
}
