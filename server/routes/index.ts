import type { Route } from "../router.ts";
import { authRoutes } from "./auth.ts";
import { codeRoutes } from "./codes.ts";
import { deviceSettingsRoutes } from "./device-settings.ts";
import { deviceRoutes } from "./devices.ts";
import { eventRoutes } from "./events.ts";
import { favouriteRoutes } from "./favourites.ts";
import { learningRoutes } from "./learning.ts";
import { ipcamRoutes } from "./ipcam.ts";
import { panelRoutes } from "./panel.ts";
import { panelDeviceRoutes } from "./panel-devices.ts";
import { registerRoutes } from "./register.ts";
import { roomRoutes } from "./rooms.ts";
import { sceneRoutes } from "./scenes.ts";
import { settingsRoutes } from "./settings.ts";

// Each subsystem adds its module's routes here.
export const routes: readonly Route[] = [
  ...authRoutes,
  ...registerRoutes,
  ...panelRoutes,
  ...codeRoutes,
  ...favouriteRoutes,
  ...eventRoutes,
  ...sceneRoutes,
  ...settingsRoutes,
  ...panelDeviceRoutes,
  ...learningRoutes,
  ...roomRoutes,
  ...deviceRoutes,
  ...deviceSettingsRoutes,
  ...ipcamRoutes,
];
