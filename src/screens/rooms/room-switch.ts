import { putDeviceRefresh } from "../../core/api/devices";
import { sendOnOff } from "../../core/device-control";
import type { RoomPoll } from "../../core/room-poller";
import { readToken } from "../../core/store-keys";
import type { ScreenPage } from "../../platform/screens";

// The switch road: at a tap on a room's on/off switch, stop the poller, send the command, and once
// it is answered ask the service to read the panel again, then read the room and poll once more.

export interface SwitchRoad {
  page: ScreenPage;
  /** The visit's poller while the visit is shown; null once it is left. */
  poller(): RoomPoll | null;
  /** The visit's busy indicator. */
  busy: { show(): void; hide(): void };
  /** Reads the room again, with that token. */
  readRoom(token: string): void;
  /** Tells the user that the command got no answer. */
  noAnswer(): void;
}

const PANEL_COMMAND_ERROR = "996";

/** Restarts only a stopped poller, so that any number of taps leaves one cycle. */
function resume(road: SwitchRoad, token: string, read: boolean): void {
  const poll = road.poller();
  if (!poll) return;
  if (read) road.readRoom(token);
  if (poll.isStop) poll.start();
}

// The token held before the command's answer is handled. Whatever the refresh's outcome, even none,
// the room is read: what it shows is the service's state.
function updateDevicesStatus_plug(road: SwitchRoad, token: string): void {
  void putDeviceRefresh(token).then(() => resume(road, readToken(), true));
}

export function switchTapped(zone: string, road: SwitchRoad): void {
  const { busy } = road;
  busy.show();
  road.poller()?.stop();
  const command = sendOnOff(zone);
  if (!command) {
    busy.hide();
    resume(road, readToken(), false);
    return;
  }
  const token = readToken();
  void command.then((outcome) => {
    if (outcome.kind === "noAnswer") {
      if (!road.poller()) return;
      busy.hide();
      resume(road, readToken(), false);
      road.noAnswer();
      return;
    }
    // The command's outcome is not read beyond its code, on either side.
    updateDevicesStatus_plug(road, token);
    if (outcome.code === PANEL_COMMAND_ERROR && road.poller()) {
      for (const input of road.page.findAll<HTMLInputElement>("input.ios-switch")) input.checked = false;
      busy.hide();
    }
  });
}
