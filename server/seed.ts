import { demoAreaSettings } from "./demo-records.ts";
import { kindSettings, QUIET_LIVE } from "./home.ts";
import { demoHistory } from "./seed-history.ts";
import { emptySlot, XQ_SCENE } from "./scene-store.ts";
import type {
  CodeSlot,
  CodesState,
  DeviceLive,
  IpCamsState,
  PanelDevice,
  Room,
  ScenesState,
  SettingsState,
  SimState,
} from "./state.ts";

// The seeded homes. "demo" serves `npm start` and is where every browser test starts.

export const DEMO_ACCOUNT = { account: "demo", password: "demo1234" } as const;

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
    live: { ...QUIET_LIVE, ...live, status: live.status ?? [] },
    ...more,
  };
}

// Every kind a room routes, and the rows that test its rules: no area, no device_id, long, empty,
// null and markup names, a humidity of "null", a sensor without a reading, a device the status list
// does not report, and two devices in no room; a settings value with no choice in the editor, and a
// device without settings; and every kind the security device screen pictures.
function demoDevices(): PanelDevice[] {
  return [
    device("1", "power_switch_meter", "Lamp plug", { switch: "on", power: "35 W" }, { load: 35 }),
    device("2", "power_switch_sensor", "Heater", { switch: "off" }),
    device("3", "door_contact", "Back door", { status: ["dc_close"] }),
    device("4", "ir_camera", "Hall camera"),
    device("5", "temperature_sensor", "Nursery", { temperature: "19.82", humidity: "null" }),
    device("6", "ir_camcoder", "Garden cam"),
    device("7", "door_contact", "Garage door", { status: ["dc_close"] }),
    device("8", "pir", "Hall & stairs", { status: ["out_of_order"] }),
    // Its total-arming response is one the editor offers no choice for.
    device(
      "9",
      "door_contact",
      "Cellar window",
      { status: ["dc_open", "tamper_open"] },
      { settings: { ...kindSettings("device_type.door_contact"), sresp_mode_1: "2" } },
    ),
    device("10", "dimmer", "Dimmer", { switch: "on", level: 60 }),
    device("11", "dimmer_meter", "Living room lamp", { switch: "off", level: 0, power: "0 W" }, { load: 60 }),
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
    // The service holds no settings record for it.
    device("23", "ipcam", "Drive", {}, { settings: null }),
    device("24", "power_switch_sensor", "Shed plug", { switch: "off" }, { reported: false }),
    device("25", "co_detector", "Boiler CO", { status: ["low_battery"] }),
    device("26", "water_sensor", "Under sink"),
    device("27", "water_meter", "Water meter"),
    device("28", "door_lock", "Front lock"),
    device("29", "remote_keypad", "Hall keypad"),
    device("40", "ipcam", "Porch"),
    // Area 2 and a zone of three digits, for the scene editors; in no room.
    device("123", "dimmer_meter", "Porch light", { switch: "off", level: 0, power: "0 W" }, { area: "2" }),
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
    room("6", "garden", ["6", "22", "23", "40"]),
    room("7", "other", ["9", "24", "25", "26", "27", "28", "29"]),
    room("8", "office", []),
  ];
}

const DEMO_MAC = "02:5A:44:1B:2C:3D";

function demoSettings(): SettingsState {
  return {
    resets: 0,
    // One code per dealer for the demo panel, so that each dealer name of /panel/info gets its own.
    installerCodes: [
      { mac: DEMO_MAC, dealer_id: "15", code: "4821" },
      { mac: DEMO_MAC, dealer_id: "34", code: "7305" },
      { mac: DEMO_MAC, dealer_id: "32", code: "1968" },
    ],
    areas: [demoAreaSettings("1", "30"), demoAreaSettings("2", "60")],
    areaRefreshes: 0,
    status: { gsm_rssi: "7" },
    primaryLevel: "3",
    mailReports: [
      { mail_address: "famille.martin@example.com", send_email_report: "1" },
      { mail_address: "voisin+alarme@example.com", send_email_report: "3" },
    ],
  };
}

// Keypad codes 1, 2 and 4 of area 1 (so a new one takes 3), one of area 2 and one that only a panel
// with 30 slots lists.
const DEMO_CODES: Readonly<Record<string, Omit<CodeSlot, "no">>> = {
  "1": { area: "1", user_name: "Family", pin: "1234" },
  "2": { area: "1", user_name: "Nanny", pin: "2580" },
  "4": { area: "1", user_name: "Élodie & Marc", pin: "4321" },
  "5": { area: "2", user_name: "Garage", pin: "9999" },
  "12": { area: "1", user_name: "Cleaner", pin: "1357" },
};

export function codeSlots(named: Readonly<Record<string, Omit<CodeSlot, "no">>> = {}): CodeSlot[] {
  return Array.from({ length: 30 }, (_, index) => {
    const no = String(index + 1);
    return { no, area: "1", user_name: "", pin: "", ...named[no] };
  });
}

function demoCodes(): CodesState {
  return {
    slots: codeSlots(DEMO_CODES),
    trailer: [
      { no: "31", area: "1", user_name: "Master" },
      { no: "32", area: "1", user_name: "Installer" },
    ],
    saveAnswers: [],
    refresh: { cmd_ack: "OK", is_send: "1" },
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
          identification: "00158d0000a1b205",
          i18n: "Nursery",
          roomName: "bedroom-children1",
        },
      ],
      limit: 3,
    },
    codes: demoCodes(),
    devices: {
      list: demoDevices(),
      unread: {},
      controlAnswers: [],
      captureDelayMs: 4_000,
      pendingCaptures: [],
    },
    learning: { phase: "idle", list: [], coming: [], atStart: [], nextSid: 1 },
    rooms: { list: demoRooms(), asObject: false },
    history: demoHistory(),
    registration: { outcome: "auto" },
    scenes: demoScenes(),
    settings: demoSettings(),
    ipcams: demoIpCams(),
  };
}

// The drive's camera shows its live view here; the porch's is reached through its own port
// forwarding, which the client does not show.
function demoIpCams(): IpCamsState {
  return {
    list: [
      { ipcam_mac: "02:1C:7E:4A:23:01", name: "Drive", note: "Gate", zone: "23", is_port_forwarding: "0" },
      { ipcam_mac: "02:1C:7E:4A:40:02", name: "Porch", note: "", zone: "40", is_port_forwarding: "1" },
    ],
    updates: 0,
    openAck: "VANTRELO",
    url: null,
    sessions: {},
    pictureDelayMs: 0,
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

/**
 * What the demo's panel learns at each start of its learning mode (`npm start`): a door contact and
 * a plug, then a device for each other guide of the guided installation.
 */
export const DEMO_LEARNING: ReadonlyArray<{ type: string; afterMs: number }> = [
  { type: "device_type.door_contact", afterMs: 4_000 },
  { type: "device_type.power_switch_sensor", afterMs: 9_000 },
  ...[
    "ql",
    "ir_camera",
    "smoke_detector",
    "co_detector",
    "water_sensor",
    "pir",
    "temperature_sensor",
    "keypad",
    "remote_controller",
  ].map((code) => ({ type: `device_type.${code}`, afterMs: 12_000 })),
];

const SEEDS: Readonly<Record<string, () => SimState>> = { demo, empty };

export function seedNames(): string[] {
  return Object.keys(SEEDS);
}

export function seedState(name: string): SimState {
  const make = Object.hasOwn(SEEDS, name) ? SEEDS[name] : undefined;
  if (!make) throw new Error(`unknown seed "${name}"; known: ${seedNames().join(", ")}`);
  return make();
}
