import { TEMPERATURE_SCREEN } from "./device-screens";
import type { FamilyKind } from "./panel-family";

// Device kinds, seen four ways: by the server's device type code ("device_type.<word>", also the
// translation key of the kind's name), which gives the icon of device lists and what a room row
// opens; by favourite type, which gives what a favourite tile opens; by device type code again,
// the picture and name of the security device screen, and what a device is to the scenario
// editors. The views differ on purpose: a thermostat row opens the plug screen while a thermostat
// favourite opens its own, security kinds have a screen only from a favourite, and a scenario row
// shows a room sensor with the thermostat icon. Lookups are by the whole text, exact case.

const DEFAULT_DEVICE_ICON = "icon-networksignal";

/** What a room row of a kind is: a device screen in the automation list, or a security row. */
export interface RoomRoute {
  screen: string;
  /** The row carries the on/off switch. */
  switch: boolean;
}

export interface DeviceKind {
  icon: string;
  /** Absent: a security row, which opens no screen. */
  room?: RoomRoute;
  /** The settings editor offers its responses in total and partial arming. */
  armingResponses?: true;
}

const plug: RoomRoute = { screen: "device_plug", switch: true };
const dimmer: RoomRoute = { screen: "device_dimmer", switch: true };
const temperature: RoomRoute = { screen: TEMPERATURE_SCREEN, switch: false };
const camera: RoomRoute = { screen: "device_camera", switch: false };
const clipCamera: RoomRoute = { screen: "device_video2", switch: false };

/** Every code the client tests. */
export const DEVICE_KINDS: ReadonlyMap<string, DeviceKind> = new Map<string, DeviceKind>([
  ["device_type.unknow", { icon: "icon-unknow" }],
  ["device_type.shutter", { icon: "icon-shutter" }],
  ["device_type.fix_panic", { icon: "icon-fix" }],
  ["device_type.repeater", { icon: "icon-repeater" }],
  ["device_type.panel", { icon: "icon-issue" }],
  ["device_type.remote_controller", { icon: DEFAULT_DEVICE_ICON }],
  ["device_type.remote_switch", { icon: "icon-plug" }],
  ["device_type.switch", { icon: "icon-plug" }],
  ["device_type.door_contact", { icon: "icon-detect-door", armingResponses: true }],
  ["device_type.door_lock", { icon: "icon-detect-door" }],
  ["device_type.pendant", { icon: "icon-issue" }],
  ["device_type.temperature_sensor", { icon: "icon-temperature", room: temperature }],
  ["device_type.power_switch_sensor", { icon: "icon-plug", room: plug }],
  ["device_type.power_switch_meter", { icon: "icon-plug", room: plug }],
  ["device_type.ir_camera", { icon: "icon-camera", room: camera, armingResponses: true }],
  ["device_type.out_view", { icon: "icon-camera", room: camera, armingResponses: true }],
  ["device_type.ir_camcoder", { icon: "icon-camera", room: clipCamera }],
  ["device_type.dimmer_meter", { icon: "icon-light", room: dimmer }],
  ["device_type.dimmer", { icon: "icon-light", room: dimmer }],
  ["device_type.room_sensor", { icon: "icon-temperature", room: temperature }],
  ["device_type.pir", { icon: "icon-pacifier" }],
  ["device_type.eir", { icon: "icon-pacifier" }],
  ["device_type.ir", { icon: "icon-pacifier", armingResponses: true }],
  ["device_type.vmk", { icon: "icon-detect-smoke" }],
  ["device_type.smoke_detector", { icon: "icon-detect-smoke" }],
  ["device_type.ipcam", { icon: "icon-video", room: clipCamera }],
  // Listed with the automation devices, but its row opens the plug screen and has no switch.
  ["device_type.thermostat", { icon: "icon-thermostat", room: { screen: "device_plug", switch: false } }],
  ["device_type.keypad", { icon: "icon-keyboard" }],
  ["device_type.siren", { icon: "icon-siren-indoor" }],
  ["device_type.ql", { icon: DEFAULT_DEVICE_ICON }],
  ["device_type.smoke_sensor", { icon: DEFAULT_DEVICE_ICON }],
  ["device_type.co_detector", { icon: DEFAULT_DEVICE_ICON }],
  ["device_type.water_sensor", { icon: DEFAULT_DEVICE_ICON }],
  ["device_type.water_meter", { icon: DEFAULT_DEVICE_ICON }],
  ["device_type.remote_keypad", { icon: DEFAULT_DEVICE_ICON }],
]);

function deviceKind(code: unknown): DeviceKind | undefined {
  return typeof code === "string" ? DEVICE_KINDS.get(code) : undefined;
}

export function device_list_icon_mapping(code: unknown): string {
  return deviceKind(code)?.icon ?? DEFAULT_DEVICE_ICON;
}

/** What a room row of this kind opens; nothing for a security row. */
export function roomRoute(code: unknown): RoomRoute | undefined {
  return deviceKind(code)?.room;
}

/** Whether the settings editor shows the arming response selects of this kind (not a `pir`). */
export function hasArmingResponses(code: unknown): boolean {
  return deviceKind(code)?.armingResponses === true;
}

/** What the security device screen shows of a kind: its picture and its name. */
export interface SecurityKind {
  /** The class that puts the kind's picture behind the screen's header. */
  background: string;
  /** The key of the title. */
  title: string;
  /** The title's text is markup of ours (set with an "[html]" key). */
  markup?: true;
}

const smoke: SecurityKind = { background: "bg-detect-smoke", title: "device.detect-smoke" };
const co: SecurityKind = { background: "bg-detect-co2", title: "device.detect-co2", markup: true };
const water: SecurityKind = { background: "bg-detect-water", title: "device.detect-water" };
const door: SecurityKind = { background: "bg-detect-door", title: "device.detect-door" };

/** The kinds the security device screen knows; any other shows no picture and no title. */
export const SECURITY_KINDS: ReadonlyMap<string, SecurityKind> = new Map<string, SecurityKind>([
  ["device_type.smoke_detector", smoke],
  ["device_type.co_detector", co],
  ["device_type.water_sensor", water],
  ["device_type.water_meter", water],
  ["device_type.door_lock", door],
  ["device_type.door_contact", door],
  ["device_type.siren", { background: "bg-siren-indoor", title: "device.siren-indoor" }],
  ["device_type.remote_keypad", { background: "bg-keyboard", title: "device.keyboard" }],
  ["device_type.remote_controller", { background: "bg-remote", title: "device.remote" }],
]);

export function securityKind(code: unknown): SecurityKind | undefined {
  return typeof code === "string" ? SECURITY_KINDS.get(code) : undefined;
}

/** What a favourite tile of a type opens. */
export interface FavouriteKind {
  /** "" when this client has no screen for it. */
  screen: string;
  /** One parameter opens the screen with it; "device" goes through the three hand-off keys. */
  parameters: "id" | "deviceId" | "device";
  icon: string;
}

export const DEFAULT_FAVOURITE_ICON = "icon-favorite";

const FAVOURITE_KINDS: ReadonlyMap<string, FavouriteKind> = new Map<string, FavouriteKind>([
  ["group", { screen: "room_details", parameters: "id", icon: "icon-rooms" }],
  ["device_common", { screen: "device_common", parameters: "deviceId", icon: DEFAULT_FAVOURITE_ICON }],
  ["device_dimmer", { screen: "device_dimmer", parameters: "device", icon: "icon-light_white" }],
  ["device_plug", { screen: "device_plug", parameters: "device", icon: "icon-plug_white" }],
  [
    "device_temperature",
    { screen: "device_temperature", parameters: "device", icon: "icon-temperature_white" },
  ],
  ["device_thermostat", { screen: "device_thermostat", parameters: "device", icon: "icon-thermostat_white" }],
  // No screen shows a shutter, so its tile opens nothing.
  ["device_shutter", { screen: "", parameters: "device", icon: "icon-shutter_white" }],
  ["device_camera", { screen: "device_camera", parameters: "device", icon: "icon-camera_white" }],
  ["device_video", { screen: "device_video2", parameters: "device", icon: "icon-video_white" }],
]);

export function favouriteKind(type: unknown): FavouriteKind | undefined {
  return typeof type === "string" ? FAVOURITE_KINDS.get(type) : undefined;
}

/** What a device is to the scenario editors. */
export type SceneKind = "picture-camera" | "clip-camera" | "plug" | "dimmer" | "room-sensor" | "out-view";
/** The kinds that take commands; room sensors and out views are listed without any. */
export type CommandKind = Exclude<SceneKind, "room-sensor" | "out-view">;

export interface SceneKindRow {
  kind: SceneKind;
  /** False for a kind listed on TRVN and TRVK panels only. */
  onXQ: boolean;
  /** The name of the kind's command select; only the kinds that take commands have one. */
  select?: "cameraAction" | "videoAction" | "plugsAction" | "dimmerAction";
  /** The row's icon, and the key of its label when the device has no name. */
  icon: string;
  nameKey: string;
}

const pictureCamera: SceneKindRow = {
  kind: "picture-camera",
  onXQ: true,
  select: "cameraAction",
  icon: "icon-camera",
  nameKey: "device.camera",
};
const clipCameraRow: SceneKindRow = {
  kind: "clip-camera",
  onXQ: true,
  select: "videoAction",
  icon: "icon-camera",
  nameKey: "device.camera",
};
const plugRow: SceneKindRow = {
  kind: "plug",
  onXQ: true,
  select: "plugsAction",
  icon: "icon-plug",
  nameKey: "device.plug",
};
const dimmerRow: SceneKindRow = {
  kind: "dimmer",
  onXQ: true,
  select: "dimmerAction",
  icon: "icon-light",
  nameKey: "device.dimmer",
};

export const SCENE_KINDS: ReadonlyMap<string, SceneKindRow> = new Map<string, SceneKindRow>([
  ["device_type.ir_camera", pictureCamera],
  ["device_type.ir_camcoder", clipCameraRow],
  [
    "device_type.room_sensor",
    { kind: "room-sensor", onXQ: true, icon: "icon-thermostat", nameKey: "device.room_sensor" },
  ],
  [
    "device_type.out_view",
    { kind: "out-view", onXQ: false, icon: "icon-out_view", nameKey: "device.out-view" },
  ],
  ["device_type.dimmer_meter", dimmerRow],
  ["device_type.dimmer", dimmerRow],
  ["device_type.power_switch_meter", plugRow],
  ["device_type.power_switch_sensor", plugRow],
]);

/** The scenario row kind of a device on a panel of the family; nothing for a device that gets no row. */
export function sceneKind(code: unknown, family: FamilyKind): SceneKindRow | undefined {
  if (family === "other" || typeof code !== "string") return undefined;
  const row = SCENE_KINDS.get(code);
  return row && (row.onXQ || family === "TRV") ? row : undefined;
}

export function takesCommands(kind: SceneKind): kind is CommandKind {
  return kind !== "room-sensor" && kind !== "out-view";
}
