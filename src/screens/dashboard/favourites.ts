import { DEFAULT_FAVOURITE_ICON, favouriteKind } from "../../core/device-kinds";
import type { DeviceHandoff } from "../../core/handoffs";
import { decodeUriText, encodeUriText } from "../../core/uri-text";

// What a favourite points at: its target screen, its icon and its tile label.

/** The label of a favourite whose label is empty. */
export const EMPTY_LABEL = "Favori";

const LABEL_LENGTH = 8;

function present(value: unknown): value is string | number {
  return typeof value === "string" || typeof value === "number";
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
  const kind = favouriteKind(type);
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
  return favouriteKind(type)?.icon ?? DEFAULT_FAVOURITE_ICON;
}

/** A device's tile label: names of 8 characters or more are cut to 8 and marked with ".". */
export function favouriteLabel(name: string): string {
  const characters = Array.from(name);
  return characters.length >= LABEL_LENGTH ? `${characters.slice(0, LABEL_LENGTH).join("")}.` : name;
}

/** The hand-off of a device tile: its screen opens without parameters and reads the device. */
export interface FavouriteHandoff extends DeviceHandoff {
  screen: string;
}

function parameterValue(piece: string | undefined): string {
  if (piece === undefined) return "";
  const cut = piece.indexOf("=");
  return cut < 0 ? "" : decodeUriText(piece.slice(cut + 1));
}

/**
 * The hand-off keys of a tile target with more than one parameter; nothing for a target with one
 * parameter, which opens its screen with it as a plain link.
 */
export function readFavouriteHandoff(link: string): FavouriteHandoff | undefined {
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
