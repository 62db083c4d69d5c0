import { demoHistory } from "./seed-history.ts";
import type { AreaSettings, SettingsState, SimState } from "./state.ts";

// The seeded homes. "demo" serves `npm start` and is where every browser test starts.

export const DEMO_ACCOUNT = { account: "demo", password: "demo1234" } as const;

const DEMO_MAC = "02:5A:44:1B:2C:3D";

function areaSettings(area: string, entryDelay: string): AreaSettings {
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

function demoSettings(): SettingsState {
  return {
    resets: 0,
    // One code per dealer for the demo panel, so that each dealer name of /panel/info gets its own.
    installerCodes: [
      { mac: DEMO_MAC, dealer_id: "15", code: "4821" },
      { mac: DEMO_MAC, dealer_id: "34", code: "7305" },
      { mac: DEMO_MAC, dealer_id: "32", code: "1968" },
    ],
    areas: [areaSettings("1", "30"), areaSettings("2", "60")],
    areaRefreshes: 0,
    status: { gsm_rssi: "7" },
    primaryLevel: "3",
    mailReports: [
      { mail_address: "famille.martin@example.com", send_email_report: "1" },
      { mail_address: "voisin+alarme@example.com", send_email_report: "3" },
    ],
  };
}

function demo(): SimState {
  return {
    accounts: [
      { ...DEMO_ACCOUNT, first_login: "0", xml_version: "1", email: "demo@example.com" },
      {
        account: "first",
        password: "first1234",
        first_login: "1",
        xml_version: "1",
        email: "first@example.com",
      },
      {
        account: "zone",
        password: "zone1234",
        first_login: "0",
        xml_version: "2",
        email: "zone@example.com",
      },
    ],
    tokens: {},
    tokenPolicy: "fixed",
    panel: {
      online: true,
      onlineAbsent: false,
      areas: [
        { area: "1", mode: "disarm" },
        { area: "2", mode: "disarm" },
      ],
      readyDelayMs: 0,
      modeAnswers: [],
      pinRefreshes: 0,
      info: {
        net_version: "XQ-3.2.14",
        rf51_version: "RF-1.0.8",
        zb_version: "ZB-2.4.1",
        mac: DEMO_MAC,
        name: "Vantrelo FR",
      },
    },
    favourites: {
      list: [
        {
          type: "device_plug",
          identification: "00158d0000a1b201",
          i18n: "Lamp plug",
          roomName: "livingroom1",
        },
        { type: "group", identification: "2", i18n: "kitchen1" },
        {
          type: "device_temperature",
          identification: "00158d0000a1b305",
          i18n: "Nursery",
          roomName: "bedroom-children1",
        },
      ],
      limit: 3,
      labels: {
        "00158d0000a1b201": { i18n: "Lamp plug", roomName: "livingroom1" },
        "00158d0000a1b202": { i18n: "Heater", roomName: "bedroom-parents1" },
        "00158d0000a1b210": { i18n: "Dimmer", roomName: "livingroom1" },
        "00158d0000a1b305": { i18n: "Nursery", roomName: "bedroom-children1" },
        "00158d0000a1b404": { i18n: "Hall camera", roomName: "lobby1" },
        "00158d0000a1b406": { i18n: "Garden cam", roomName: "garden1" },
        "00158d0000a1b503": { i18n: "Back door", roomName: "kitchen1" },
      },
    },
    history: demoHistory(),
    registration: { outcome: "auto" },
    settings: demoSettings(),
  };
}

// The demo home with no history and no favourites.
function empty(): SimState {
  const state = demo();
  state.history = [];
  state.favourites.list = [];
  return state;
}

const SEEDS: Readonly<Record<string, () => SimState>> = { demo, empty };

export function seedNames(): string[] {
  return Object.keys(SEEDS);
}

export function seedState(name: string): SimState {
  const make = Object.hasOwn(SEEDS, name) ? SEEDS[name] : undefined;
  if (!make) throw new Error(`unknown seed "${name}"; known: ${seedNames().join(", ")}`);
  return make();
}
