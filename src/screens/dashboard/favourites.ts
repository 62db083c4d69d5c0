import { encodeUriText } from "../../core/uri-text";

// What a favourite points at: its target screen, its icon and its tile label.

interface FavoriteKind {
  /** "" when this client has no screen for it. */
  screen: string;
  /** One parameter opens the screen with it; three go through the hand-off keys. */
  parameters: "id" | "deviceId" | "device";
  icon: string;
}

const KINDS: ReadonlyMap<string, FavoriteKind> = new Map([
  ["group", { screen: "room_details", parameters: "id", icon: "icon-rooms" }],
  ["device_common", { screen: "device_common", parameters: "deviceId", icon: "icon-favorite" }],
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
] satisfies Array<[string, FavoriteKind]>);

const DEFAULT_ICON = "icon-favorite";

/** The label of a favourite whose label is empty. */
export const EMPTY_LABEL = "Favori";

const LABEL_LENGTH = 8;

function present(value: unknown): value is string | number {
  return typeof value === "string" || typeof value === "number";
}

function kindOf(type: unknown): FavoriteKind | undefined {
  return typeof type === "string" ? KINDS.get(type) : undefined;
}

// Values are encoded so that a name holding "&", "=", "?" or "%" survives the split at the tap.
function parameter(name: string, value: unknown): string {
  return `${name}=${encodeUriText(present(value) ? String(value) : "")}`;
}

/**
 * The tile target, "<screen>?<parameters>": nothing when the label or the identification is
 * absent, "" for a type this client does not know.
 */
export function type_change(
  type: unknown,
  identification: unknown,
  name: unknown,
  roomName: unknown,
): string | undefined {
  if (!present(name) || !present(identification)) return undefined;
  const kind = kindOf(type);
  if (!kind || kind.screen === "") return "";
  if (kind.parameters === "device") {
    const query = [
      parameter("deviceId", identification),
      parameter("name", name),
      parameter("roomName", roomName),
    ];
    return `${kind.screen}?${query.join("&")}`;
  }
  return `${kind.screen}?${parameter(kind.parameters, identification)}`;
}

export function type_icon(type: unknown): string {
  return kindOf(type)?.icon ?? DEFAULT_ICON;
}

/** A device's tile label: names of 8 characters or more are cut to 8 and marked with ".". */
export function favoriteLabel(name: string): string {
  const characters = Array.from(name);
  return characters.length >= LABEL_LENGTH ? `${characters.slice(0, LABEL_LENGTH).join("")}.` : name;
}

/** The hand-off of a device tile: its screen opens without parameters and reads these keys. */
export interface FavoriteHandoff {
  screen: string;
  deviceId: string;
  name: string;
  roomName: string;
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" that is no escape is kept as it stands.
    return text;
  }
}

function parameterValue(piece: string | undefined): string {
  if (piece === undefined) return "";
  const cut = piece.indexOf("=");
  return cut < 0 ? "" : decodeOnce(piece.slice(cut + 1));
}

/**
 * The hand-off keys of a tile target with more than one parameter; nothing for a target with one
 * parameter, which opens its screen with it as a plain link.
 */
export function readFavoriteHandoff(link: string): FavoriteHandoff | undefined {
  const cut = link.indexOf("?");
  if (cut < 0) return undefined;
  const pieces = link.slice(cut + 1).split("&");
  if (pieces.length < 2) return undefined;
  return {
    screen: link.slice(0, cut),
    deviceId: parameterValue(pieces[0]),
    name: parameterValue(pieces[1]),
    roomName: parameterValue(pieces[2]),
  };
}
