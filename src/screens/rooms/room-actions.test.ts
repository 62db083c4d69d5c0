import { beforeEach, describe, expect, it, vi } from "vitest";
import { storeDeviceInfo } from "../../core/device-info";
import { tellOutcomeUnknown, tellWriteFailure } from "../../core/failures";
import { PersistentKey, persistent, SessionKey, session } from "../../core/store-keys";
import { screens } from "../../platform/screens";
import { useMemoryStores } from "../../platform/stores";
import { fakePage, fakeService, type SentRequest, settle } from "../../testing/fakes";
import { setFetch } from "../../platform/transport";
import { popup } from "../../platform/ui/popup";
import { deleteConfirmed, openEditor, openRow, rowTapped } from "./room-actions";
import { buildRoomRow } from "./room-rows";
import type { SwitchRoad } from "./room-switch";
import markup from "./room_details.html?raw";

vi.mock("../../core/failures", { spy: true });

const OK = { result: true, code: "000", message: "OK!" };
const context = { roomKey: "kitchen2", groupId: "3", text: (key: string) => key };
const roomRow = (fields: Record<string, unknown>) =>
  buildRoomRow({ device_id: "d1", address: "a1", no: "4", area: "1", group_id: "3", ...fields }, 0, context);

let navigate: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  useMemoryStores();
  session.set(SessionKey.api_token, "tok");
  navigate = vi.spyOn(screens, "navigate").mockResolvedValue();
});

describe("where a row leads", () => {
  it("hands a named plug to its screen, and takes away an earlier device's name and zone for an unnamed one", () => {
    openRow(roomRow({ type: "device_type.power_switch_sensor", name: "Lamp" }));
    expect(navigate).toHaveBeenLastCalledWith("device_plug", { transition: "slide" });
    expect(persistent.get(PersistentKey.name)).toBe("Lamp");
    expect(persistent.get(PersistentKey.zone)).toBe("4");
    openRow(roomRow({ type: "device_type.power_switch_sensor", name: "", device_id: "" }));
    expect(persistent.get(PersistentKey.deviceId)).toBe("a1");
    expect(persistent.get(PersistentKey.name)).toBeNull();
    expect(persistent.get(PersistentKey.zone)).toBeNull();
    expect(persistent.get(PersistentKey.roomName)).toBe("kitchen2");
    expect(persistent.get(PersistentKey.group_id)).toBe("3");
  });

  it("opens nothing for a security row, and the pop-up for a sensor without a reading", () => {
    const page = fakePage(markup, "room_details");
    vi.spyOn(screens, "active").mockReturnValue(page);
    openRow(roomRow({ type: "device_type.pir" }));
    openRow(roomRow({ type: "device_type.temperature_sensor" }));
    expect(navigate).not.toHaveBeenCalled();
    expect(popup.isOpen("popup")).toBe(true);
    popup.close();
  });

  it("hands the editor the device, its room and the name parameter decoded, else the room key", () => {
    const row = roomRow({ type: "device_type.pir" });
    openEditor(row, "Salle%20%C3%A0", "kitchen2");
    expect(
      [PersistentKey.device_id, PersistentKey.name, PersistentKey.group_id].map((key) => persistent.get(key)),
    ).toEqual(["d1", "Salle à", "3"]);
    openEditor(row, undefined, "kitchen2");
    expect(persistent.get(PersistentKey.name)).toBe("kitchen2");
    expect(navigate).toHaveBeenLastCalledWith("edit_device_2", { transition: "flip" });
  });
});

describe("the confirmed room delete", () => {
  const page = () => {
    const shown = fakePage(markup, "room_details");
    vi.spyOn(screens, "active").mockReturnValue(shown);
    return shown;
  };

  it("goes back to the rooms once the service deleted the room", async () => {
    const sent = fakeService(() => OK);
    await deleteConfirmed(page(), "3 4");
    expect(sent.map((request) => [request.method, request.body])).toEqual([["DELETE", "group_id=3+4"]]);
    expect(navigate).toHaveBeenCalledWith("rooms", { transition: "pop", reverse: true });
    expect(tellWriteFailure).not.toHaveBeenCalled();
  });

  it.each([
    [{ result: false, code: "123", message: "error!" }, "123"],
    [{ result: false, code: "001", message: "error!" }, "001"],
  ])("stays on the room, closes the confirmation and says why on %j", async (answer, code) => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    fakeService(() => answer);
    const shown = page();
    popup.open("popupDeleteRoom");
    await deleteConfirmed(shown, "3");
    expect(navigate).not.toHaveBeenCalled();
    expect(popup.isOpen("popupDeleteRoom")).toBe(false);
    expect(tellWriteFailure).toHaveBeenCalledWith(expect.objectContaining({ kind: "refused", code }));
  });

  it("goes on to the rooms when no answer came, then says the outcome is not known", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    setFetch(() => Promise.reject(new TypeError("network")));
    const order: string[] = [];
    navigate.mockImplementation(async () => {
      order.push("rooms");
    });
    vi.mocked(tellOutcomeUnknown).mockImplementation(() => order.push("unknown"));
    await deleteConfirmed(page(), "3");
    expect(order).toEqual(["rooms", "unknown"]);
  });
});

describe("the switch road", () => {
  let answers: Record<string, unknown>;
  let sent: SentRequest[];
  let poll: { isStop: boolean; starts: number; stops: number; start(): void; stop(): void };

  beforeEach(() => {
    storeDeviceInfo("4", {
      area: "1",
      zone: "4",
      type: "device_type.power_switch_sensor",
      device_id: "d1",
      rv: "1",
    });
    answers = { "POST /REST/api/panel/device_control": OK, "PUT /REST/api/panel/device": OK };
    sent = fakeService((request) => answers[`${request.method} ${request.url}`]);
    poll = {
      isStop: false,
      starts: 0,
      stops: 0,
      start() {
        this.isStop = false;
        this.starts += 1;
      },
      stop() {
        this.isStop = true;
        this.stops += 1;
      },
    };
  });

  function tap(road: Partial<SwitchRoad> = {}) {
    const page = fakePage(markup, "room_details");
    page.require("#room-details-device-list").innerHTML =
      `<li><input type="checkbox" class="ios-switch" zone="4" checked><input type="checkbox" class="ios-switch" zone="9" checked></li>`;
    const full: SwitchRoad = {
      page,
      poller: () => poll,
      busy: { show: vi.fn(), hide: vi.fn() },
      readRoom: vi.fn(),
      noAnswer: vi.fn(),
      ...road,
    };
    const event = new MouseEvent("click", { cancelable: true });
    page.require("input.ios-switch").dispatchEvent(event);
    rowTapped(event, () => undefined, full);
    return { full, event, page };
  }

  it("sends the command, then the refresh, then reads the room and starts the poller again", async () => {
    const { full, event } = tap();
    expect(event.defaultPrevented).toBe(true);
    expect(poll.stops).toBe(1);
    await settle();
    expect(sent.map((request) => `${request.method} ${request.body}`)).toEqual([
      "POST zone=4&area=1&device_type=device_type.power_switch_sensor&device_sid=d1&request_value=1",
      "PUT ",
    ]);
    expect(full.readRoom).toHaveBeenCalledOnce();
    expect(poll.starts).toBe(1);
  });

  it("shows every switch off at a 996, and reads the room after a refusal or a refused refresh all the same", async () => {
    answers["POST /REST/api/panel/device_control"] = {
      result: false,
      code: "996",
      message: "command error!",
    };
    answers["PUT /REST/api/panel/device"] = { result: false, code: "123" };
    const { full, page } = tap();
    await settle();
    expect(page.findAll<HTMLInputElement>("input.ios-switch").map((input) => input.checked)).toEqual([
      false,
      false,
    ]);
    expect(full.busy.hide).toHaveBeenCalled();
    expect(full.readRoom).toHaveBeenCalledOnce();
  });

  it("says a command got no answer, takes the busy indicator down and starts the poller without a read", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    setFetch(() => Promise.reject(new TypeError("network")));
    const { full } = tap();
    await settle();
    expect(full.noAnswer).toHaveBeenCalledOnce();
    expect(full.busy.hide).toHaveBeenCalled();
    expect(full.readRoom).not.toHaveBeenCalled();
    expect(poll.starts).toBe(1);
  });

  it("reads and restarts nothing once the visit was left", async () => {
    let shown = true;
    const { full } = tap({ poller: () => (shown ? poll : null) });
    shown = false;
    await settle();
    expect(full.readRoom).not.toHaveBeenCalled();
    expect(poll.starts).toBe(0);
  });
});
