import { bridge } from "../platform/bridge";
import { settings } from "../platform/settings";
import { tracker } from "../platform/tracker";

/** The application version the tracker reports; nothing else reads it. */
export const APP_VERSION: string = settings.appVersion;

/** Sets up the analytics tracker once the device bridge is ready; a failure leaves the client without it. */
export async function onDeviceReady(): Promise<void> {
  try {
    const platform = bridge.platformName();
    const property =
      platform === "android" || platform === "Android"
        ? settings.analyticsPropertyAndroid
        : settings.analyticsPropertyOther;
    tracker.start({
      property,
      clientId: await bridge.deviceId(),
      appName: settings.appName,
      appId: settings.appId,
      appVersion: APP_VERSION,
    });
  } catch {
    /* the client runs on without analytics */
  }
}
