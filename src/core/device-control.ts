import { type DeviceCommand, postDeviceControl } from "./api/devices";
import { type DeviceInfo, deviceInfo } from "./device-info";
import type { Outcome } from "./outcome";
import { readToken } from "./store-keys";

// The one command of every device control: the zone comes from the control, everything else from
// the device info of that zone. A zone without device info sends nothing (undefined).

function command(zone: string, info: DeviceInfo, requestValue: string | undefined): DeviceCommand {
  return {
    zone,
    area: info.area,
    device_type: info.type,
    device_sid: info.device_id,
    request_value: requestValue,
  };
}

/**
 * Switches the device with its next on/off value, then flips that value at once, so that a second
 * tap before the next status read sends the opposite command.
 */
export function sendOnOff(zone: string): Promise<Outcome<unknown>> | undefined {
  const info = deviceInfo(zone);
  if (!info) return undefined;
  const sent = info.rv;
  const answer = postDeviceControl(readToken(), command(zone, info, sent));
  info.rv = sent === "0" ? "1" : "0";
  return answer;
}

/** A dimmer's level, 0 to 100; the next on/off value stays as it is. */
export function sendDimmerLevel(zone: string, level: string): Promise<Outcome<unknown>> | undefined {
  const info = deviceInfo(zone);
  if (!info) return undefined;
  return postDeviceControl(readToken(), { ...command(zone, info, level), dimmer_power_toggle: "1" });
}

const CAMERA_VALUES = { picture: "1", clip: "0" } as const;

/** A camera detector takes a picture or records a clip. */
export function sendCameraCommand(
  zone: string,
  what: keyof typeof CAMERA_VALUES,
): Promise<Outcome<unknown>> | undefined {
  const info = deviceInfo(zone);
  if (!info) return undefined;
  return postDeviceControl(readToken(), command(zone, info, CAMERA_VALUES[what]));
}
