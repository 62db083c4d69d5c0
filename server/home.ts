import type { Json } from "./envelope.ts";
import type { DeviceLive, DeviceSettings, LearntEntry, PanelDevice, Room, SimState } from "./state.ts";

// The home behind the room and device routes: the panel's devices, the rooms that group them, and
// the rows the service sends of both.

// The words a room may have; the client never offers "house" but shows it like the others.
export const ROOM_WORDS: readonly string[] = (
  "lobby livingroom dinningroom kitchen cellar bathroom toilet office stairs bedroom-parents " +
  "bedroom-children dressing attic veranda terrace balcony garden basement garage other house"
).split(" ");

/** The client has texts for the orders 1 to 5 only. */
export const ROOMS_PER_WORD = 5;

/** `device_id` when it is a non-empty text, else the address. */
export function identity(device: PanelDevice): string {
  return device.device_id ? device.device_id : device.address;
}

export function deviceByZone(state: SimState, zone: string): PanelDevice | undefined {
  return state.devices.list.find((device) => device.no === zone);
}

export function deviceByIdentity(state: SimState, id: string): PanelDevice | undefined {
  return state.devices.list.find((device) => identity(device) === id);
}

export function roomById(state: SimState, id: string): Room | undefined {
  return state.rooms.list.find((room) => room.id === id);
}

export function roomOfZone(state: SimState, zone: string): Room | undefined {
  return state.rooms.list.find((room) => room.zones.includes(zone));
}

/** "kitchen2": the room word and its order. */
export function roomKey(room: Room): string {
  return `${room.name}${room.order}`;
}

/** The lowest order no room of that word holds, or undefined when all are taken. */
export function freeOrder(state: SimState, word: string): string | undefined {
  const taken = new Set(state.rooms.list.filter((room) => room.name === word).map((room) => room.order));
  for (let order = 1; order <= ROOMS_PER_WORD; order += 1)
    if (!taken.has(String(order))) return String(order);
  return undefined;
}

export function nextRoomId(state: SimState): string {
  return String(Math.max(0, ...state.rooms.list.map((room) => Number(room.id) || 0)) + 1);
}

function statusFields(live: DeviceLive): Record<string, Json> {
  return {
    status1: live.status.map((word) => `device_status.${word}`).join(","),
    status_switch: live.switch === null ? null : `device_status.${live.switch}`,
    status_power: live.power,
    status_temp: live.temperature,
    status_humi: live.humidity,
    status_dim_level: live.level === null ? null : `${live.level}%`,
  };
}

/** A row of GET /panel/device and of GET /group/devices. */
export function deviceFields(device: PanelDevice): Record<string, Json> {
  return {
    device_id: device.device_id,
    address: device.address,
    no: device.no,
    area: device.area,
    type: device.type,
    name: device.name,
  };
}

/** A row of GET /group/group_devices. */
export function roomDeviceRow(device: PanelDevice, room: Room): Json {
  return { ...deviceFields(device), ...statusFields(device.live), group_id: room.id };
}

/** A row of GET /panel/device_status: the device with its live state and its room key. */
export function statusRow(state: SimState, device: PanelDevice): Json {
  const room = roomOfZone(state, device.no);
  return { ...deviceFields(device), room: room ? roomKey(room) : null, ...statusFields(device.live) };
}

/** The refresh request: the service reads from the panel what it did since the last one. */
export function readPanel(state: SimState): void {
  for (const [zone, change] of Object.entries(state.devices.unread)) {
    const device = deviceByZone(state, zone);
    if (device) device.live = { ...device.live, ...change };
  }
  state.devices.unread = {};
}

/** The devices in no room, in the panel's order: what a room is offered. */
export function devicesInNoRoom(state: SimState): PanelDevice[] {
  return state.devices.list.filter((device) => !roomOfZone(state, device.no));
}

/** A device as the scene editors see it. */
export type SceneDevice = {
  name: string | null;
  type: string;
  area: string | null;
  /** The zone. */
  no: string;
};

/** The panel's devices as GET /ha/scene_device lists them, in the panel's order. */
export function sceneDevices(state: SimState): SceneDevice[] {
  return state.devices.list.map(({ name, type, area, no }) => ({ name, type, area, no }));
}

/** The lowest zone number no device holds. */
export function nextFreeZone(state: SimState): string {
  const taken = new Set(state.devices.list.map((device) => device.no));
  let zone = 1;
  while (taken.has(String(zone))) zone += 1;
  return String(zone);
}

/** What a device reports before it has reported anything. */
export const QUIET_LIVE: Readonly<DeviceLive> = {
  switch: null,
  power: null,
  level: null,
  temperature: null,
  humidity: null,
  status: [],
};

/** A learnt device taken into the panel: the next free zone, area 1, no name, in no room. */
export function enrolLearnt(state: SimState, entry: LearntEntry): PanelDevice {
  const no = nextFreeZone(state);
  const device: PanelDevice = {
    device_id: entry.sid,
    address: `A1B2C3${no.padStart(2, "0")}`,
    no,
    area: "1",
    type: entry.type,
    name: "",
    live: { ...QUIET_LIVE, status: [] },
  };
  state.devices.list.push(device);
  return device;
}

const QUIET_SETTINGS: DeviceSettings = {
  bypass: "0",
  latch: "0",
  attr: "device_attribute.normal",
  stype_set_unset: "0",
  device_group: "0",
  sresp_24hr: "0",
  sresp_mode_0: "0",
  sresp_mode_1: "0",
  sresp_mode_2: "0",
  sresp_mode_3: "0",
  sresp_mode_4: "0",
  sresp_trigger: "0",
};

const DETECTOR: Partial<DeviceSettings> = { attr: "device_attribute.burglar_zone", sresp_mode_1: "5" };
const CAMERA: Partial<DeviceSettings> = { ...DETECTOR, sresp_mode_2: "4" };
const FIRE: Partial<DeviceSettings> = { attr: "device_attribute.fire_zone", sresp_24hr: "3" };

const KIND_SETTINGS: Readonly<Record<string, Partial<DeviceSettings>>> = {
  "device_type.door_contact": {
    attr: "device_attribute.entry_zone",
    stype_set_unset: "1",
    sresp_mode_1: "1",
    sresp_mode_2: "1",
    sresp_trigger: "1",
  },
  "device_type.pir": DETECTOR,
  "device_type.eir": DETECTOR,
  "device_type.ir": DETECTOR,
  "device_type.ir_camera": CAMERA,
  "device_type.out_view": CAMERA,
  "device_type.ir_camcoder": CAMERA,
  "device_type.smoke_detector": FIRE,
  "device_type.vmk": FIRE,
  "device_type.keypad": { attr: "device_attribute.keypad", sresp_24hr: "1" },
};

/** The settings a device of that kind starts with. */
export function kindSettings(type: string): DeviceSettings {
  return { ...QUIET_SETTINGS, ...(Object.hasOwn(KIND_SETTINGS, type) ? KIND_SETTINGS[type] : {}) };
}

/** The device's settings record, or null when the service holds none. */
export function settingsOf(device: PanelDevice): DeviceSettings | null {
  return device.settings === undefined ? kindSettings(device.type) : device.settings;
}

/** A row of GET /panel/device_property. */
export function settingsRow(device: PanelDevice, settings: DeviceSettings): Json {
  return { ...deviceFields(device), ...settings };
}

/** Deletes a device from the panel: out of its room, its favourites and what the panel did unread. */
export function removeDevice(state: SimState, device: PanelDevice): void {
  const id = identity(device);
  state.devices.list = state.devices.list.filter((candidate) => candidate !== device);
  for (const room of state.rooms.list) room.zones = room.zones.filter((zone) => zone !== device.no);
  delete state.devices.unread[device.no];
  state.favourites.list = state.favourites.list.filter(
    (record) => !(record.type?.startsWith("device_") && record.identification === id),
  );
}
