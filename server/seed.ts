import { demoHistory } from "./seed-history.ts";
import type { DeviceLive, PanelDevice, Room, SimState } from "./state.ts";

// The seeded homes. "demo" serves `npm start` and is where every browser test starts.

export const DEMO_ACCOUNT = { account: "demo", password: "demo1234" } as const;

const QUIET: DeviceLive = {
  switch: null,
  power: null,
  level: null,
  temperature: null,
  humidity: null,
  status: [],
};

function device(
  no: string,
  type: string,
  name: string | null,
  live: Partial<DeviceLive> = {},
  more: Partial<PanelDevice> = {},
): PanelDevice {
  return {
    device_id: `00158d0000a1b2${no.padStart(2, "0")}`,
    address: `A1B2C3${no.padStart(2, "0")}`,
    no,
    area: "1",
    type: `device_type.${type}`,
    name,
    live: { ...QUIET, ...live },
    ...more,
  };
}

// Every kind a room routes, and the rows that test its rules: no area, no device_id, long, empty,
// null and markup names, a humidity of "null", a sensor without a reading, a device the status list
// does not report, and a device in no room.
function demoDevices(): PanelDevice[] {
  return [
    device("1", "power_switch_meter", "Lamp plug", { switch: "on", power: "35 W" }),
    device("2", "power_switch_sensor", "Heater", { switch: "off" }),
    device("3", "door_contact", "Back door", { status: ["dc_close"] }),
    device("4", "ir_camera", "Hall camera"),
    device("5", "temperature_sensor", "Nursery", { temperature: "19.82", humidity: "null" }),
    device("6", "ir_camcoder", "Garden cam"),
    device("7", "door_contact", "Garage door", { status: ["dc_close"] }),
    device("8", "pir", "Hall & stairs", { status: ["out_of_order"] }),
    device("9", "door_contact", "Cellar window", { status: ["dc_open", "tamper_open"] }),
    device("10", "dimmer", "Dimmer", { switch: "on", level: 60 }),
    device("11", "dimmer_meter", "Living room lamp", { switch: "off", level: 0, power: "0 W" }),
    device("12", "room_sensor", "Sofa", { temperature: "21.436", humidity: "40" }),
    device("13", "thermostat", "Heating", { temperature: "19" }),
    device("14", "door_contact", "Patio", { status: ["low_battery", "dc_open"] }, { device_id: "" }),
    device("15", "remote_controller", "Remote", {}, { area: null }),
    device("16", "power_switch_sensor", null, { switch: "off" }),
    device("17", "smoke_detector", ""),
    device("18", "pir", '<b>Bed</b> & "co"', { status: ["supervision_error"] }),
    device("19", "temperature_sensor", "Window"),
    device("20", "keypad", "Keypad", { status: ["tamper_open"] }),
    device("21", "siren", "Siren"),
    device("22", "out_view", "Gate view"),
    device("23", "ipcam", "Drive"),
    device("24", "power_switch_sensor", "Shed plug", { switch: "off" }, { reported: false }),
  ];
}

function room(id: string, name: string, zones: string[], order = "1"): Room {
  return { id, name, order, zones };
}

function demoRooms(): Room[] {
  return [
    room("1", "livingroom", ["1", "10", "11", "12", "13", "14", "15"]),
    room("2", "kitchen", ["3", "16", "17"]),
    room("3", "bedroom-parents", ["2", "18"]),
    room("4", "bedroom-children", ["5", "19"]),
    room("5", "lobby", ["4", "8", "20", "21"]),
    room("6", "garden", ["6", "22", "23"]),
    room("7", "other", ["9", "24"]),
    room("8", "office", []),
  ];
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
          identification: "00158d0000a1b205",
          i18n: "Nursery",
          roomName: "bedroom-children1",
        },
      ],
      limit: 3,
    },
    devices: { list: demoDevices(), unread: {}, controlAnswers: [] },
    rooms: { list: demoRooms(), asObject: false },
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
