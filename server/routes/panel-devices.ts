import { failure, type Json, ok } from "../envelope.ts";
import {
  deviceByIdentity,
  deviceByZone,
  deviceFields,
  devicesInNoRoom,
  enrolLearnt,
  roomById,
  roomOfZone,
} from "../home.ts";
import type { Route } from "../router.ts";

// The panel's device list, the add request of a learnt device and its naming, and what a room is
// offered and given: one model of the panel's devices (`state.devices.list`) behind all of them.

export const panelDeviceRoutes: Route[] = [
  {
    method: "GET",
    path: "/panel/device",
    handle({ state }) {
      return ok(state.devices.list.map(deviceFields));
    },
  },
  {
    // The panel takes a device its learning mode found: the next free zone, in no room, unnamed.
    method: "POST",
    path: "/panel/device",
    handle({ fields, state }) {
      const sid = fields.get("device_sid") ?? "";
      const entry = state.learning.list.find((learnt) => learnt.sid === sid);
      if (!entry || deviceByIdentity(state, sid)) return failure("001");
      enrolLearnt(state, entry);
      return ok();
    },
  },
  {
    // A device named where the panel holds it: its zone, its area and its address.
    method: "POST",
    path: "/panel/device_name",
    handle({ fields, state }) {
      const device = deviceByZone(state, fields.get("zone") ?? "");
      const name = fields.get("name") ?? "";
      const placed =
        device !== undefined &&
        fields.get("device_sid") === device.address &&
        (fields.get("area") ?? "") === (device.area ?? "");
      if (!placed || name === "") return failure("001");
      device.name = name;
      return ok();
    },
  },
  {
    // What a room is offered: the devices that are in no room.
    method: "GET",
    path: "/group/devices",
    handle({ fields, state }) {
      if (!roomById(state, fields.get("group_id") ?? "")) return failure("001");
      return ok(devicesInNoRoom(state).map(deviceFields) as Json);
    },
  },
  {
    // A device into a room; one in another room stays there (moving is another request).
    method: "POST",
    path: "/group/group_devices",
    handle({ fields, state }) {
      const room = roomById(state, fields.get("group_id") ?? "");
      const device = deviceByIdentity(state, fields.get("device_id") ?? "");
      if (!room || !device) return failure("001");
      const holder = roomOfZone(state, device.no);
      if (holder && holder !== room) return failure("001");
      if (!holder) room.zones.push(device.no);
      return ok();
    },
  },
];
