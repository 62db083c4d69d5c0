// `poll_group_details`: the room details poller, one for the whole run. The room details screen sets
// it; the home icons of the rooms list and of the settings screens stop it.

import { closestTarget } from "../platform/events";

/** The poller as the screens see it: a `Polling`. */
export interface RoomPoll {
  readonly isStop: boolean;
  start(): void;
  stop(): void;
}

let poll_group_details: RoomPoll | null = null;

export function setRoomPoll(poll: RoomPoll | null): void {
  poll_group_details = poll;
}

export function roomPoll(): RoomPoll | null {
  return poll_group_details;
}

/** Stops the poller when it is set and forgets it. */
export function stopRoomPoll(): void {
  poll_group_details?.stop();
  poll_group_details = null;
}

let homeIconsStop = false;

/**
 * From now on, for the rest of the run, a tap on any home icon stops the room details poller before
 * the home screen opens. The settings menus install it each time they load; once is enough.
 */
export function stopRoomPollAtHomeIcons(): void {
  if (homeIconsStop) return;
  homeIconsStop = true;
  // Captured, so that it runs before the link opens the home screen.
  document.addEventListener(
    "click",
    (event) => {
      if (closestTarget(event, ".home-icon")) stopRoomPoll();
    },
    true,
  );
}
