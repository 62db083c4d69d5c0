import { demoHistory } from "./seed-history.ts";
import type { SimState } from "./state.ts";

// The seeded homes. "demo" serves `npm start` and is where every browser test starts.

export const DEMO_ACCOUNT = { account: "demo", password: "demo1234" } as const;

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
        mac: "02:5A:44:1B:2C:3D",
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
