/*
 * Checks what the device commands send and what they leave in the stored device info. Each test
 * starts with fresh stores, a session token, two stored devices and a fake service that accepts
 * and records the requests. Commands are started without awaiting them, and `settle` lets them
 * finish before the recorded bodies are read.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useMemoryStores } from "../platform/stores";
import { fakeService, type SentRequest, settle } from "../testing/fakes";
import { sendCameraCommand, sendDimmerLevel, sendOnOff } from "./device-control";
import { deviceInfo, storeDeviceInfo } from "./device-info";
import { SessionKey, session } from "./store-keys";

let sent: SentRequest[];

beforeEach(() => {
  useMemoryStores();
  session.set(SessionKey.api_token, "tok");
  sent = fakeService(() => ({ result: true, code: "000", data: { cmd_ack: "OK" } }));
  storeDeviceInfo("4", { area: "1", zone: "4", type: "device_type.dimmer", rv: "1", device_id: "d4" });
  // The device with gaps: its area is null and it has no `rv`.
  storeDeviceInfo("5", { area: null, zone: "5", type: "device_type.power_switch_sensor", device_id: "a5" });
});

const bodies = () => sent.map((request) => request.body);

describe("the on/off command", () => {
  it("sends the five fields in order and flips the value at once: a double tap gives 1 then 0", async () => {
    void sendOnOff("4");
    // Read before `settle`, so the flip cannot depend on the answer. The second tap then sends the
    // flipped "0", not "1" again.
    expect(deviceInfo("4")?.rv).toBe("0");
    void sendOnOff("4");
    await settle();
    expect(bodies()).toEqual([
      "zone=4&area=1&device_type=device_type.dimmer&device_sid=d4&request_value=1",
      "zone=4&area=1&device_type=device_type.dimmer&device_sid=d4&request_value=0",
    ]);
    expect(sent[0]?.url).toBe("/REST/api/panel/device_control");
  });

  it("sends an absent value empty and then holds 0; a null area goes empty", async () => {
    void sendOnOff("5");
    await settle();
    expect(bodies()).toEqual([
      "zone=5&area=&device_type=device_type.power_switch_sensor&device_sid=a5&request_value=",
    ]);
    expect(deviceInfo("5")?.rv).toBe("0");
  });

  it("sends nothing for a zone without device info", async () => {
    // The result is undefined itself, not a promise of it.
    expect(sendOnOff("99")).toBeUndefined();
    await settle();
    expect(sent).toEqual([]);
  });
});

describe("the other commands", () => {
  // A picture goes as 1 and a clip as 0, without the toggle field. The stored value stays "1"
  // although 0 was sent last.
  it("sends a dimmer level with the toggle field and leaves the on/off value", async () => {
    void sendDimmerLevel("4", "70");
    void sendCameraCommand("4", "picture");
    void sendCameraCommand("4", "clip");
    await settle();
    expect(bodies()).toEqual([
      "zone=4&area=1&device_type=device_type.dimmer&device_sid=d4&request_value=70&dimmer_power_toggle=1",
      "zone=4&area=1&device_type=device_type.dimmer&device_sid=d4&request_value=1",
      "zone=4&area=1&device_type=device_type.dimmer&device_sid=d4&request_value=0",
    ]);
    expect(deviceInfo("4")?.rv).toBe("1");
  });
});
