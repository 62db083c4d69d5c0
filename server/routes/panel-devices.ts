import { ok } from "../envelope.ts";
import type { Route } from "../router.ts";

// The panel's device list. The scene devices stand for the panel's devices: the same home.

export const panelDeviceRoutes: Route[] = [
  {
    method: "GET",
    path: "/panel/device",
    handle({ state }) {
      return ok(
        state.scenes.devices.map(({ name, type, area, no }) => ({
          device_id: "",
          address: `00158d00000${no.padStart(5, "0")}`,
          no,
          area,
          type,
          name,
        })),
      );
    },
  },
];
