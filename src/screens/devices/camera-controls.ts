import { sendCameraCommand } from "../../core/device-control";
import { tellNotDone } from "../../core/failures";
import { popup } from "../../platform/ui/popup";
import type { DeviceFrame } from "./frame";

// What the picture and clip camera screens share: their command with its busy indicator, and the
// capture a slot holds.

/**
 * Tells the camera of `zone` to take a picture or record a clip, with the busy indicator up. A
 * refusal, whatever its code, takes it down and says so ("996": the camera did not take the
 * command); a success hands the answer's value on, the indicator still up.
 */
export function sendCameraRequest(
  { page, busy, noAnswer }: DeviceFrame,
  zone: string,
  what: "picture" | "clip",
  succeeded: (value: unknown) => void,
): void {
  busy.show();
  const sent = sendCameraCommand(zone, what);
  // A camera the status read did not find sends nothing.
  if (!sent) {
    busy.hide();
    return;
  }
  void sent.then((outcome) => {
    if (outcome.kind === "done") {
      succeeded(outcome.data);
      return;
    }
    busy.hide();
    if (outcome.kind === "noAnswer") noAnswer();
    else if (page.isActive()) {
      if (outcome.code === "996") popup.open("error_camera_popup");
      else tellNotDone(outcome.code);
    }
  });
}

/** The capture id of the slot tapped: its picture's alternative text; nothing for an empty slot. */
export function tappedCapture(target: EventTarget | null, picture: string): string | undefined {
  if (!(target instanceof Element)) return undefined;
  return target.closest(".capture-slot")?.querySelector<HTMLImageElement>(picture)?.alt || undefined;
}
