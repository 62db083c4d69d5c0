import { demoHistory } from "./seed-history.ts";
import { emptySlot, XQ_SCENE } from "./scene-store.ts";
import type { ScenesState, SimState } from "./state.ts";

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
    scenes: demoScenes(),
  };
}

function demoScenes(): ScenesState {
  const slots = Array.from({ length: 10 }, (_, index) => emptySlot(String(index + 1)));
  slots[0] = {
    no: "1",
    name: "Welcome home",
    actions: ["a=1&z=1&sw=on&pd=10", "a=1&z=10&pd=0&sw=70"],
    cond: "a1.mode==0",
  };
  slots[1] = {
    no: "2",
    name: "Frost guard",
    actions: ["a=1&z=2&pd=0&sw=on"],
    cond: "a1z5.temp<=500&&.WHHMM_10800_51800",
  };
  return {
    xq: [
      {
        no: XQ_SCENE,
        name: "Night watch",
        actions: ["a=1&z=4&req=img", "a=1&z=1&pd=0&sw=on"],
        cond: "a1.mode==1&&.HHMM_2200_0600",
      },
    ],
    slots,
    latest: null,
    devices: [
      { name: "Lamp plug", type: "device_type.power_switch_meter", area: "1", no: "1" },
      { name: "Heater", type: "device_type.power_switch_sensor", area: "1", no: "2" },
      { name: "Back door", type: "device_type.door_contact", area: "1", no: "3" },
      { name: "Hall camera", type: "device_type.ir_camera", area: "1", no: "4" },
      { name: "Nursery", type: "device_type.room_sensor", area: "1", no: "5" },
      { name: "Garden cam", type: "device_type.ir_camcoder", area: "1", no: "6" },
      { name: "", type: "device_type.out_view", area: "2", no: "7" },
      { name: "Siren", type: "device_type.siren", area: "1", no: "8" },
      { name: "Cellar", type: "device_type.temperature_sensor", area: "1", no: "9" },
      { name: "Dimmer", type: "device_type.dimmer", area: "1", no: "10" },
      { name: "Porch light", type: "device_type.dimmer_meter", area: "2", no: "123" },
    ],
    typeField: "second",
    tail: "",
    saveAnswers: [],
    deleteAnswers: [],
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
