import { putDeviceRefresh } from "../../core/api/devices";
import { sendOnOff } from "../../core/device-control";
import { type AnswerEnvelope, api_callback_handler } from "../../core/envelope";
import type { RoomPoll } from "../../core/room-poller";
import { readToken } from "../../core/store-keys";

// The road of a tap on a room's on/off switch: stop the room's poller, send the command, and once
// it is answered ask the service to read the panel again, then read the room and poll once more.

export interface SwitchRoad {
  /** The visit's poller while the visit is shown; null once it is left. */
  poller(): RoomPoll | null;
  /** The visit's busy indicator. */
  busy: { show(): void; hide(): void };
  /** Reads the room again, with that token. */
  readRoom(token: string): void;
  /** Shows every switch of the room off. */
  uncheckAll(): void;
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

function updateDevicesStatus_plug(road: SwitchRoad): void {
  // The token held before the command's answer is handled.
  putDeviceRefresh(readToken()).then(
    (answer) => {
      api_callback_handler(answer);
      resume(road, readToken(), true);
    },
    // Without the refresh the room is read all the same: what it shows is the service's state.
    () => resume(road, readToken(), true),
  );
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
  command.then(
    (answer: AnswerEnvelope) => {
      updateDevicesStatus_plug(road);
      if (String(answer.code) === PANEL_COMMAND_ERROR && road.poller()) {
        road.uncheckAll();
        busy.hide();
      }
      api_callback_handler(answer);
    },
    () => {
      if (!road.poller()) return;
      busy.hide();
      resume(road, readToken(), false);
      road.noAnswer();
    },
  );
}
