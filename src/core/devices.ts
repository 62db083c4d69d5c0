// Device kinds: the server's device type code ("device_type.<word>") is also the translation key
// of the kind's name, so a kind is shown by translating its code.

export const DEFAULT_DEVICE_ICON = "icon-networksignal";

/** Icon class of each kind in device lists, by the whole code (exact case). */
export const DEVICE_TYPES: ReadonlyMap<string, string> = new Map([
  ["device_type.unknow", "icon-unknow"],
  ["device_type.shutter", "icon-shutter"],
  ["device_type.fix_panic", "icon-fix"],
  ["device_type.repeater", "icon-repeater"],
  ["device_type.panel", "icon-issue"],
  ["device_type.remote_controller", DEFAULT_DEVICE_ICON],
  ["device_type.remote_switch", "icon-plug"],
  ["device_type.switch", "icon-plug"],
  ["device_type.door_contact", "icon-detect-door"],
  ["device_type.door_lock", "icon-detect-door"],
  ["device_type.pendant", "icon-issue"],
  ["device_type.temperature_sensor", "icon-temperature"],
  ["device_type.power_switch_sensor", "icon-plug"],
  ["device_type.power_switch_meter", "icon-plug"],
  ["device_type.ir_camera", "icon-camera"],
  ["device_type.out_view", "icon-camera"],
  ["device_type.ir_camcoder", "icon-camera"],
  ["device_type.dimmer_meter", "icon-light"],
  ["device_type.dimmer", "icon-light"],
  ["device_type.room_sensor", "icon-temperature"],
  ["device_type.pir", "icon-pacifier"],
  ["device_type.eir", "icon-pacifier"],
  ["device_type.ir", "icon-pacifier"],
  ["device_type.vmk", "icon-detect-smoke"],
  ["device_type.smoke_detector", "icon-detect-smoke"],
  ["device_type.ipcam", "icon-video"],
  ["device_type.thermostat", "icon-thermostat"],
  ["device_type.keypad", "icon-keyboard"],
  ["device_type.siren", "icon-siren-indoor"],
  ["device_type.ql", DEFAULT_DEVICE_ICON],
  ["device_type.smoke_sensor", DEFAULT_DEVICE_ICON],
  ["device_type.co_detector", DEFAULT_DEVICE_ICON],
  ["device_type.water_sensor", DEFAULT_DEVICE_ICON],
  ["device_type.water_meter", DEFAULT_DEVICE_ICON],
  ["device_type.remote_keypad", DEFAULT_DEVICE_ICON],
]);

export function device_list_icon_mapping(code: unknown): string {
  return (typeof code === "string" ? DEVICE_TYPES.get(code) : undefined) ?? DEFAULT_DEVICE_ICON;
}

/** The server's date text ("2014/07/31 12:21:22"); callers split it at the blank, so it stays as sent. */
export function transdate(text: string): string {
  return text;
}
