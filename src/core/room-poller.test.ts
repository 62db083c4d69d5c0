/*
 * Checks that the shared room details poller is stopped and dropped on request, and that a tap on
 * a home icon does this through one click listener on the document. The poller is module state
 * that outlives a test, so the second group clears it after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Polling } from "./polling";
import { roomPoll, setRoomPoll, stopRoomPoll, stopRoomPollAtHomeIcons } from "./room-poller";

describe("the room details poller", () => {
  it("is stopped and forgotten by stopRoomPoll, which does nothing when none is set", () => {
    const stop = vi.fn();
    setRoomPoll({ stop });
    stopRoomPoll();
    expect(stop).toHaveBeenCalledOnce();
    expect(roomPoll()).toBeNull();
    stopRoomPoll();
    expect(stop).toHaveBeenCalledOnce();
  });
});

describe("the home icons, once a settings menu installed their stop", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML =
      '<a class="icon-button home-icon" href="#dashboard"><span class="icon-home"></span></a><a class="back-icon" href="#x">x</a>';
  });
  afterEach(() => {
    setRoomPoll(null);
    vi.useRealTimers();
  });

  it("stop the running room poll at a tap on any home icon, however often installed, and only there", () => {
    const read = vi.fn();
    const poll = new Polling(read, "7");
    poll.start();
    setRoomPoll(poll);
    stopRoomPollAtHomeIcons();
    stopRoomPollAtHomeIcons();
    // The spy can go on after setRoomPoll because stop is looked up on the object at call time. It
    // still runs the real stop, so the timer check below sees a poller that was really stopped.
    const stop = vi.spyOn(poll, "stop");

    document.querySelector<HTMLElement>(".back-icon")!.click();
    expect(roomPoll()).toBe(poll);
    // A tap on the icon's picture counts as a tap on the icon.
    document.querySelector<HTMLElement>(".icon-home")!.click();
    expect(stop).toHaveBeenCalledOnce();
    expect(roomPoll()).toBeNull();
    vi.advanceTimersByTime(30_000);
    expect(read).not.toHaveBeenCalled();

    // With no poller left, a tap only opens the home screen.
    document.querySelector<HTMLElement>(".home-icon")!.click();
    expect(stop).toHaveBeenCalledOnce();
  });
});
