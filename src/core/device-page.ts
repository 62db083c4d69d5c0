import { screens } from "../platform/screens";

// Before a device screen shows, a room details screen still held in memory is discarded, so that
// going back to it reads the room afresh. The device screens and the device settings editor install
// the rule; the editor's own page does not carry the class, so showing it discards nothing.

export const DEVICE_PAGE_CLASS = "device-page";
/** The clip camera's page, a device screen with a class of its own. */
export const DEVICE_VIDEO_PAGE_CLASS = "device-video-page";
const ROOM_DETAILS = "room_details";

let installed = false;

/** Installs the rule for the rest of the run; once is enough. */
export function installDevicePageRule(): void {
  if (installed) return;
  installed = true;
  // Once the screen left is hidden, so that the room details screen being left can go too.
  screens.onChange((_from, to) => {
    const classes = to.root.classList;
    if (classes.contains(DEVICE_PAGE_CLASS) || classes.contains(DEVICE_VIDEO_PAGE_CLASS))
      screens.drop(ROOM_DETAILS);
  });
}
