import { afterEach, expect, it } from "vitest";
import { inputHold } from "../../platform/hold";
import { setFetch } from "../../platform/transport";
import { Rest_api_url } from "../request";
import { getPanelDevices, panelDeviceRows } from "./devices";

afterEach(() => setFetch((url, init) => fetch(url, init)));

it.each([
  [true, false],
  [false, true],
])("reads the panel's device list without fields (async %s: the screen held %s)", async (async, held) => {
  const seen: Array<[string, string | undefined, boolean]> = [];
  setFetch(async (url, init) => {
    seen.push([url, init.method, inputHold.active]);
    return new Response(JSON.stringify({ result: true, code: "000", message: "OK!", data: [] }));
  });
  await getPanelDevices("tok", async);
  expect(seen).toEqual([[`${Rest_api_url}/panel/device`, "GET", held]]);
});

it("decodes the rows as text, keeping the place of a row that is no record", () => {
  expect(
    panelDeviceRows([
      { no: 5, type: "device_type.room_sensor", name: "Nursery", area: "1", address: "a1", extra: true },
      "x",
    ]),
  ).toEqual([
    { device_id: "", address: "a1", no: "5", area: "1", type: "device_type.room_sensor", name: "Nursery" },
    { device_id: "", address: "", no: "", area: "", type: "", name: "" },
  ]);
  expect(panelDeviceRows({ no: "5" })).toBeUndefined();
});
