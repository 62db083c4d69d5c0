import { describe, expect, it, vi } from "vitest";
import { roomPoll, setRoomPoll, stopRoomPoll } from "./room-poller";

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
