/*
 * Lists and writes device settings, moves devices between rooms and deletes them, working directly
 * on the simulator's state. The handlers that change something first find the device and room the
 * request names, so an answer of 001 leaves the state untouched. Requests name devices mostly by
 * identity while rooms hold zone numbers, and membership joins the two.
 */
import { type Envelope, failure, type Json, ok } from "../envelope.ts";
import type { Fields } from "../fields.ts";
import { deviceByIdentity, deviceByZone, removeDevice, roomById, settingsOf, settingsRow } from "../home.ts";
import type { Route } from "../router.ts";
import type { Account, DeviceSettings, PanelDevice, SimState } from "../state.ts";

// A device's settings, its moves between rooms and its deletion: the routes of the device settings
// editor. A failure answer of any of them is injected with a fault of kind "envelope".

const CHOSEN = ["name", "latch", "bypass", "sresp_mode_1", "sresp_mode_2"] as const;
const CARRIED = [
  "attr",
  "stype_set_unset",
  "sresp_24hr",
  "sresp_mode_0",
  "sresp_mode_3",
  "sresp_mode_4",
  "sresp_trigger",
  "device_group",
] as const;
/**
 * Sixteen names that must be present in a write: two, the five chosen, the eight carried and the
 * key.
 */
const WRITE_FIELDS = ["area", "zone", ...CHOSEN, ...CARRIED, "device_sid"];

/** The device a settings write names: its zone, and its address or `device_id` as the key. */
function writtenDevice(state: SimState, fields: Fields): PanelDevice | undefined {
  const device = deviceByZone(state, fields.get("zone") ?? "");
  const key = fields.get("device_sid");
  // An empty key has to stop here, because a device may hold an empty `device_id` and would match
  // it.
  if (!device || key === undefined || key === "") return undefined;
  // Zone and key must agree: zone 3 with the key of another device names nothing.
  return key === device.address || key === device.device_id ? device : undefined;
}

function writeSettings(state: SimState, fields: Fields): Envelope {
  // Tests presence, not content, so an empty value passes and is stored as "".
  if (WRITE_FIELDS.some((name) => !fields.has(name))) return failure("001");
  const device = writtenDevice(state, fields);
  const settings = device && settingsOf(device);
  if (!device || !settings) return failure("001");
  // Works on a copy of the current settings, which keeps values the request does not write.
  const written: DeviceSettings = { ...settings };
  // The name belongs to the device itself, so it is left out of the settings and set below.
  for (const name of [...CHOSEN, ...CARRIED]) if (name !== "name") written[name] = fields.get(name) ?? "";
  device.settings = written;
  device.name = fields.get("name") ?? "";
  return ok();
}

/** The room the device is in, checked against the one the client names. */
function membership(state: SimState, groupId: string, deviceId: string) {
  const device = deviceByIdentity(state, deviceId);
  const room = roomById(state, groupId);
  // Rooms list their devices by zone number, hence the test on `device.no`.
  return device && room?.zones.includes(device.no) ? { device, room } : undefined;
}

function moveDevice(state: SimState, fields: Fields): Envelope {
  const found = membership(state, fields.get("old_group_id") ?? "", fields.get("device_id") ?? "");
  const target = roomById(state, fields.get("target_group_id") ?? "");
  if (!found || !target) return failure("001");
  // A move within one room succeeds without touching it; otherwise ["3","16","17"] would become
  // ["16","17","3"].
  if (target !== found.room) {
    found.room.zones = found.room.zones.filter((zone) => zone !== found.device.no);
    target.zones.push(found.device.no);
  }
  return ok();
}

/** An account that logged in with `xml_version` "2" names the device to delete by its zone. */
function deletedDevice(state: SimState, account: Account | null, named: string): PanelDevice | undefined {
  if (named === "") return undefined;
  // Without an account the name is taken as an identity.
  return account?.xml_version === "2" ? deviceByZone(state, named) : deviceByIdentity(state, named);
}

export const deviceSettingsRoutes: Route[] = [
  {
    method: "GET",
    path: "/panel/device_property",
    handle({ state }) {
      const rows: Json[] = [];
      for (const device of state.devices.list) {
        // A device without a settings record gives no row.
        const settings = settingsOf(device);
        if (settings) rows.push(settingsRow(device, settings));
      }
      return ok(rows);
    },
  },
  {
    method: "POST",
    path: "/panel/device_set",
    handle: ({ state, fields }) => writeSettings(state, fields),
  },
  {
    method: "PUT",
    path: "/group/group_devices",
    handle: ({ state, fields }) => moveDevice(state, fields),
  },
  {
    method: "DELETE",
    path: "/group/group_devices",
    handle({ state, fields }) {
      const found = membership(state, fields.get("group_id") ?? "", fields.get("device_id") ?? "");
      if (!found) return failure("001");
      // The device leaves the room but stays in the device list.
      found.room.zones = found.room.zones.filter((zone) => zone !== found.device.no);
      return ok();
    },
  },
  {
    method: "DELETE",
    path: "/panel/device",
    handle({ state, fields, account }) {
      const device = deletedDevice(state, account, fields.get("device") ?? "");
      if (!device) return failure("001");
      removeDevice(state, device);
      return ok();
    },
  },
];
