import { captureOf } from "../captures.ts";
import { type Envelope, failure, type Json, ok } from "../envelope.ts";
import type { Fields } from "../fields.ts";
import { deviceByZone, identity, readPanel, statusRow } from "../home.ts";
import type { Route } from "../router.ts";
import type { DeviceLive, PanelDevice, SimState } from "../state.ts";

const SWITCHED = ["device_type.power_switch_sensor", "device_type.power_switch_meter"];
const DIMMERS = ["device_type.dimmer", "device_type.dimmer_meter"];

const ACKNOWLEDGED = ok({ cmd_ack: "OK" });

/** What the command makes the panel do, or undefined when the value means nothing to the device. */
function commandChange(device: PanelDevice, fields: Fields): Partial<DeviceLive> | undefined {
  const value = fields.get("request_value") ?? "";
  if (DIMMERS.includes(device.type) && fields.get("dimmer_power_toggle") === "1") {
    if (!/^\d+$/.test(value) || Number(value) > 100) return undefined;
    const level = Number(value);
    return { level, switch: level > 0 ? "on" : "off" };
  }
  if (value === "1") return { switch: "on" };
  if (value === "0") return { switch: "off" };
  return undefined;
}

/** A metering device's power read-out once the change is made: its load's share at its level. */
function withPower(
  device: PanelDevice,
  change: Partial<DeviceLive>,
  before: Partial<DeviceLive>,
): Partial<DeviceLive> {
  if (device.load === undefined) return change;
  const after = { ...device.live, ...before, ...change };
  const share = after.switch !== "on" ? 0 : DIMMERS.includes(device.type) ? (after.level ?? 100) / 100 : 1;
  return { ...change, power: `${Math.round(device.load * share)} W` };
}

function control(state: SimState, fields: Fields): Envelope {
  const device = deviceByZone(state, fields.get("zone") ?? "");
  if (!device || fields.get("device_sid") !== identity(device)) return failure("001");
  const scripted = state.devices.controlAnswers.shift();
  if (scripted) return scripted;
  const capture = captureOf(device.type, fields.get("request_value") ?? "");
  if (capture) {
    state.devices.pendingCaptures.push({
      zone: device.no,
      kind: capture,
      dueAt: Date.now() + state.devices.captureDelayMs,
    });
  }
  // Cameras and the other kinds take their commands without a state the rooms show.
  if (!SWITCHED.includes(device.type) && !DIMMERS.includes(device.type)) return ACKNOWLEDGED;
  const change = commandChange(device, fields);
  if (!change) return failure("001");
  // Seen by the client once the service has read the panel again (the refresh request).
  const unread = state.devices.unread[device.no] ?? {};
  state.devices.unread[device.no] = { ...unread, ...withPower(device, change, unread) };
  return ACKNOWLEDGED;
}

export const deviceRoutes: Route[] = [
  {
    method: "GET",
    path: "/panel/device_status",
    handle({ state }) {
      const rows = state.devices.list
        .filter((device) => device.reported !== false)
        .map((device) => statusRow(state, device));
      return ok(rows as Json);
    },
  },
  {
    method: "POST",
    path: "/panel/device_control",
    handle: ({ state, fields }) => control(state, fields),
  },
  {
    // The refresh request: the service reads the devices' states from the panel again.
    method: "PUT",
    path: "/panel/device",
    handle({ state }) {
      readPanel(state);
      return ok();
    },
  },
];
