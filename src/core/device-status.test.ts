import { beforeEach, describe, expect, it } from "vitest";
import { useMemoryStores } from "../platform/stores";
import { fakeService, settle } from "../testing/fakes";
import { deviceInfo } from "./device-info";
import { type DeviceViewContext, findDeviceRow, getDeviceStatus } from "./device-status";
import { PersistentKey, persistent, SessionKey, session } from "./store-keys";

/**
 * The first row has an empty device_id, so its address identifies it; the other two share "d2", so
 * only their order tells them apart.
 */
const rows = [
  { device_id: "", address: "a1", no: "1", type: "device_type.dimmer", status1: "x", status_switch: null },
  { device_id: "d2", address: "a2", no: "2", status1: "first", status_switch: "device_status.on" },
  { device_id: "d2", address: "a3", no: "3", status1: "second" },
];

describe("the device lookup", () => {
  it.each<[string, string, string | undefined]>([
    ["an empty device_id by its address", "a1", "1"],
    ["a device_id, first match", "d2", "2"],
    ["never a device_id's address", "a2", undefined],
    ["exact case", "D2", undefined],
  ])("finds %s", (_, id, zone) => {
    expect(findDeviceRow(rows, id)?.no).toBe(zone);
  });
});

describe("getDeviceStatus", () => {
  let answer: unknown;
  beforeEach(() => {
    useMemoryStores();
    session.set(SessionKey.api_token, "tok");
    answer = { result: true, code: "000", data: rows };
  });
  const read = async (deviceId: string): Promise<Array<DeviceViewContext | "failed">> => {
    const sent = fakeService(() => answer);
    persistent.set(PersistentKey.deviceId, deviceId);
    const seen: Array<DeviceViewContext | "failed"> = [];
    getDeviceStatus(
      (context) => seen.push(context),
      () => seen.push("failed"),
    );
    await settle();
    expect(sent.map((request) => `${request.method} ${request.url} ${request.token}`)).toEqual([
      "GET /REST/api/panel/device_status tok",
    ]);
    return seen;
  };

  it("stores the device's info and renders its context", async () => {
    // The switch state "device_status.on" becomes rv "0", and that "0" is what sets "checked".
    expect(await read("d2")).toEqual([
      {
        zone: "2",
        states: "first",
        checked: "checked",
        power: null,
        temp: null,
        name: null,
        room: null,
        type: null,
      },
    ]);
    expect(deviceInfo("2")?.rv).toBe("0");
    // The status list holds zone 3 too, but only the info of the matched row is kept.
    expect(deviceInfo("3")).toBeUndefined();
  });

  it("still renders with no matching row, with empty states and switch", async () => {
    expect(await read("nobody")).toEqual([{ states: "", checked: "" }]);
  });

  it.each([
    ["a failure code", { result: false, code: "996", message: "command error!" }],
    ["a refusal with another code", { result: false, code: "123", message: "error!" }],
    ["data that is no list", { result: true, code: "000", data: { no: "2" } }],
    ["an expired session", { result: false, code: "999", message: "check token error!" }],
  ])("renders nothing and says the read failed on %s", async (_, envelope) => {
    answer = envelope;
    expect(await read("d2")).toEqual(["failed"]);
    // A status read through getAjaxRequest ends no session: the session is left as it was.
    expect(persistent.get(PersistentKey.session)).toBeNull();
  });
});
