/*
 * Checks the device requests and the readers of their answers without a network. Request tests
 * swap the transport, by `setFetch` or `fakeService`, and compare the method, URL and body that
 * reached it, in two of them also whether `inputHold` was active at that moment. Reader tests need
 * no transport: tables hand raw data to the pure functions, where undefined means a failed read
 * and an empty list a good one. The transport is shared by the whole module, so it is put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { inputHold } from "../../platform/hold";
import { fakeService } from "../../testing/fakes";
import { setFetch } from "../../platform/transport";
import { deviceRows } from "../device-info";
import { Rest_api_url } from "../request";
import {
  type DeviceSettingsRecord,
  deletePanelDevice,
  deviceSettingsEntries,
  getPanelDevices,
  learntRowOf,
  panelDeleteTarget,
  panelDeviceRows,
  postDeviceSettings,
  putDeviceRefreshPending,
  settingsRecordOf,
} from "./devices";
import { deleteRoomDevice, putRoomMove } from "./rooms";

// The transport set by one test would otherwise answer the next. The wrapper looks `fetch` up at
// each call instead of binding the function that stood there when the test ended.
afterEach(() => setFetch((url, init) => fetch(url, init)));

// The two columns are opposites: an `async` of true must leave the screen free, and false must
// hold it while the request is out.
it.each([
  [true, false],
  [false, true],
])("reads the panel's device list without fields (async %s: the screen held %s)", async (async, held) => {
  const seen: Array<[string, string | undefined, boolean]> = [];
  // The hold is sampled inside the transport, while the request is still unanswered. Read after
  // the await, it could already have ended and the second case would prove nothing.
  setFetch(async (url, init) => {
    seen.push([url, init.method, inputHold.active]);
    return new Response(JSON.stringify({ result: true, code: "000", message: "OK!", data: [] }));
  });
  await getPanelDevices("tok", async);
  // The bare URL is part of the check: fields on a GET would show up as a query string.
  expect(seen).toEqual([[`${Rest_api_url}/panel/device`, "GET", held]]);
});

/**
 * Carries what the reader has to normalise: `no` is a number, `device_id` is absent and `extra` is
 * not a field of a panel row.
 */
const sensor = {
  no: 5,
  type: "device_type.room_sensor",
  name: "Nursery",
  area: "1",
  address: "a1",
  extra: true,
};
/**
 * The same device once read: 5 becomes "5", the absent `device_id` becomes "" and `extra` is gone.
 */
const sensorRow = {
  device_id: "",
  address: "a1",
  no: "5",
  area: "1",
  type: "device_type.room_sensor",
  name: "Nursery",
};
/**
 * The status reader is expected to hand its nulls through unchanged, where the panel list turns a
 * null area into "".
 */
const status = { no: "5", area: null, type: "device_type.plug", status_switch: null };
/**
 * Four fields are enough here, since a settings record may lack fields and still be read; only its
 * `complete` flag suffers.
 */
const settings = { address: "A1", no: "4", area: "1", name: "Hall" };
/**
 * For the settings read `{}` alone is an acceptable record, as the `record` helper below relies
 * on. There the list fails because of its other entries: one bad row fails the whole read.
 */
const JUNK = [1, "x", null, [], {}];

// [read, case, data, what it reads: nothing is a failed read]
const READS = {
  devices: panelDeviceRows,
  status: deviceRows,
  // Reduces each entry to its name so that the table need not spell out eighteen fields. The `?.`
  // keeps a failed read undefined, distinct from an empty list.
  settings: (data: unknown) => deviceSettingsEntries(data)?.map((entry) => entry.record.name),
};
it.each<[keyof typeof READS, string, unknown, unknown]>([
  ["devices", "rows, numbers as text", [sensor], [sensorRow]],
  [
    "devices",
    "a device without device_id, area or name yet",
    [{ ...sensor, device_id: null, area: null, name: undefined }],
    [{ ...sensorRow, area: "", name: "" }],
  ],
  ["devices", "an empty list", [], []],
  ["devices", "null", null, undefined],
  ["devices", "a number", 5, undefined],
  ["devices", "a text", "devices", undefined],
  ["devices", "an object for a list", { a: sensor }, undefined],
  ["devices", "a list of junk", JUNK, undefined],
  ["devices", "a device past junk", [sensor, "x"], undefined],
  ["devices", "a device without address", [{ ...sensor, address: undefined }], undefined],
  ["devices", "a device without zone", [{ ...sensor, no: null }], undefined],
  ["devices", "a device without type", [{ ...sensor, type: undefined }], undefined],
  ["devices", "a name of another type", [{ ...sensor, name: { text: "Nursery" } }], undefined],
  ["devices", "a device_id of another type", [{ ...sensor, device_id: ["D1"] }], undefined],
  ["status", "rows with their nulls", [status], [status]],
  ["status", "null", null, undefined],
  ["status", "a text", "status", undefined],
  ["status", "an object for a list", { a: status }, undefined],
  ["status", "a list of junk", JUNK, undefined],
  ["status", "a name of another type", [{ ...status, name: {} }], undefined],
  ["status", "a switch state of another type", [{ ...status, status_switch: true }], undefined],
  ["status", "a zone of another type", [{ ...status, no: ["5"] }], undefined],
  ["settings", "records", [settings], ["Hall"]],
  ["settings", "null", null, undefined],
  ["settings", "a number", 4, undefined],
  ["settings", "an object for a list", { a: settings }, undefined],
  ["settings", "a list of junk", JUNK, undefined],
  ["settings", "a record past junk", [settings, null], undefined],
])("the %s read of %s", (read, _, data, expected) => {
  expect(READS[read](data)).toEqual(expected);
});

/**
 * Reading `{}` yields a record with all eighteen fields "", so a test names only the fields it
 * cares about. The spread of `fields` comes last, or the blanks would overwrite them.
 */
const record = (fields: Partial<DeviceSettingsRecord>): DeviceSettingsRecord => ({
  ...deviceSettingsEntries([{}])![0]!.record,
  ...fields,
});

describe("device settings records", () => {
  it("reads the eighteen fields as text, a missing or null one as empty", () => {
    // Covers each conversion at once: the number 12 becomes "12", null becomes "", a missing
    // `sresp_trigger` becomes "", and the unknown `x` is dropped, which keeps the key count at
    // eighteen.
    const [read] = deviceSettingsEntries([
      { no: 12, address: "A", device_id: null, sresp_mode_1: "2", x: 1 },
    ])!;
    expect(Object.keys(read!.record)).toHaveLength(18);
    expect(read!.record).toMatchObject({
      no: "12",
      address: "A",
      device_id: "",
      sresp_mode_1: "2",
      sresp_trigger: "",
    });
    expect(deviceSettingsEntries({ no: "12" })).toBeUndefined();
  });

  // Every value counts as sent, though `name` and `area` are null and `no` is a number. The cases
  // below each take this record and spoil one part of it.
  const whole = {
    device_id: "D1",
    address: "A1",
    type: "device_type.pir",
    name: null,
    area: null,
    no: 4,
    bypass: "0",
    latch: "0",
    attr: "device_attribute.entry_zone",
    stype_set_unset: "1",
    device_group: "0",
    sresp_24hr: "0",
    sresp_mode_0: "0",
    sresp_mode_1: "1",
    sresp_mode_2: "5",
    sresp_mode_3: "0",
    sresp_mode_4: "0",
    sresp_trigger: "0",
  };

  // Completeness looks at fifteen of the eighteen fields: `device_id`, `address` and `type` only
  // find or describe the device. An undefined name therefore fails where a null one passes, and `{
  // on: true }` fails because it is neither text, number nor null.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["every field a save writes back, a null name and area among them", whole, true],
    [
      "without a device_id or a type, which a save does not write back",
      { ...whole, device_id: undefined, type: undefined },
      true,
    ],
    ["without its latch", { ...whole, latch: undefined }, false],
    ["without a carried response", { ...whole, sresp_mode_4: undefined }, false],
    ["without its name", { ...whole, name: undefined }, false],
    ["with a setting that is no text", { ...whole, bypass: { on: true } }, false],
    [
      "with only its place and name",
      { device_id: "D1", address: "A1", no: "4", area: "1", name: "Hall" },
      false,
    ],
  ])("a record %s is complete: %s", (_, row, complete) => {
    // Removes the keys a case set to undefined, because a JSON answer leaves a missing field out
    // and cannot carry undefined.
    const fields = Object.fromEntries(Object.entries(row).filter(([, value]) => value !== undefined));
    expect(deviceSettingsEntries([fields])![0]!.complete).toBe(complete);
  });

  // The key is compared as exact text with both fields, and a later match replaces an earlier one:
  // "A1" fits the first two records and gives "second". The empty key is turned away first,
  // otherwise it would match the fourth record by its empty `device_id`.
  it.each<[string, string, string | undefined]>([
    ["the last record of two with the address", "A1", "second"],
    ["a record by its device_id", "D3", "third"],
    ["a record with an empty device_id by its address", "A4", "fourth"],
    ["nothing for another case", "a1", undefined],
    ["nothing for an empty key, not even a record with an empty device_id", "", undefined],
  ])("find %s", (_case, key, name) => {
    // `complete` is only there to satisfy the type; the search looks at the record alone.
    const records = [
      record({ address: "A1", device_id: "D1", name: "first" }),
      record({ address: "A1", device_id: "D2", name: "second" }),
      record({ address: "A3", device_id: "D3", name: "third" }),
      record({ address: "A4", device_id: "", name: "fourth" }),
    ].map((found) => ({ record: found, complete: true }));
    expect(settingsRecordOf(records, key)?.record.name).toBe(name);
  });

  it("writes the sixteen fields in the service's order, the record's carried values unchanged", async () => {
    const sent = fakeService(() => ({ result: true, code: "000", message: "OK!" }));
    // The five fields the user chooses stay "" here, so their values in the body can only have
    // come from `choice`. `address` is blank too, which shows that `device_sid` is taken from the
    // key argument.
    const held = record({
      area: "2",
      no: "12",
      attr: "device_attribute.entry_zone",
      stype_set_unset: "a b",
      sresp_24hr: "3",
      sresp_mode_0: "7",
      sresp_mode_3: "8",
      sresp_mode_4: "9",
      sresp_trigger: "&",
      device_group: "",
    });
    const choice = { name: "Porte 😀", latch: "1", bypass: "0", sresp_mode_1: "2", sresp_mode_2: "4" };
    await postDeviceSettings("tok", held, choice, "A1B2");
    expect(sent[0]!.method).toBe("POST");
    expect(sent[0]!.url).toBe(`${Rest_api_url}/panel/device_set`);
    // Comparing the whole string pins the field order as well as the values. Spaces become "+",
    // the "&" becomes %26 so that it cannot start a new field, the emoji becomes its four UTF-8
    // bytes, and an empty `device_group` is still sent.
    expect(sent[0]!.body).toBe(
      "area=2&zone=12&name=Porte+%F0%9F%98%80&latch=1&attr=device_attribute.entry_zone&bypass=0" +
        "&stype_set_unset=a+b&sresp_24hr=3&sresp_mode_0=7&sresp_mode_1=2&sresp_mode_2=4&sresp_mode_3=8" +
        "&sresp_mode_4=9&sresp_trigger=%26&device_group=&device_sid=A1B2",
    );
  });

  // Only the exact text "2" selects the zone, so " 2" falls to the key. With "2" and no record the
  // answer is "", not the key: "A1" is not used as a fallback.
  it.each<[string | null, string | undefined, string, string]>([
    ["2", "12", "A1", "12"],
    ["2", undefined, "A1", ""],
    ["1", "12", "A1", "A1"],
    [null, undefined, "A1", "A1"],
    [" 2", "12", "A1", "A1"],
    ["1", "12", "", ""],
  ])(
    "with gui_cookie %j, a record of zone %j and the key %j, the panel delete names %j",
    (cookie, zone, key, target) => {
      // An undefined zone stands for having no record at all, not for a record with an empty zone.
      const held = zone === undefined ? undefined : record({ no: zone });
      expect(panelDeleteTarget(cookie, held, key)).toBe(target);
    },
  );
});

describe("the delete chain's requests", () => {
  it("takes the device out of its room behind the input hold, then deletes and refreshes through getAjaxRequest", async () => {
    const seen: Array<[string, string | undefined, string, boolean]> = [];
    // Method, body and hold are noted as each request goes out, giving one ordered log for the
    // four calls. A body that is not text is logged as "".
    setFetch(async (url, init) => {
      seen.push([url, init.method, typeof init.body === "string" ? init.body : "", inputHold.active]);
      return new Response(JSON.stringify({ result: true, code: "000", message: "OK!" }));
    });
    await deleteRoomDevice("tok", "3", "A 1");
    // The hold ends in a task of its own, just after the held answer's continuations.
    await vi.waitFor(() => expect(inputHold.active).toBe(false));
    await deletePanelDevice("tok", "12");
    await putDeviceRefreshPending("tok");
    await putRoomMove("tok", { old_group_id: "1", target_group_id: "1", device_id: "D" });
    // Only the first request is sent under the hold. The wait above matters for the second: sent
    // too early, it would be logged with the first one's hold still active.
    expect(seen).toEqual([
      [`${Rest_api_url}/group/group_devices`, "DELETE", "group_id=3&device_id=A+1", true],
      [`${Rest_api_url}/panel/device`, "DELETE", "device=12", false],
      [`${Rest_api_url}/panel/device`, "PUT", "", false],
      [`${Rest_api_url}/group/group_devices`, "PUT", "old_group_id=1&target_group_id=1&device_id=D", false],
    ]);
  });
});

describe("the row of a learnt sid", () => {
  const row = (device_id: string, address: string, no: string) => ({
    device_id,
    address,
    no,
    area: "1",
    type: "device_type.door_contact",
    name: "",
  });
  // "A3" is the `device_id` of the third row and the address of the fourth, so finding zone "3"
  // shows that row order decides, not which field matched. Two rows have an empty `device_id`,
  // which an empty sid would match without its guard.
  const rows = [row("", "A1", "1"), row("S2", "A2", "2"), row("A3", "B3", "3"), row("", "A3", "4")];

  it.each<[string, string | undefined]>([
    ["A1", "1"],
    // By device_id too, and the first of two rows that match.
    ["S2", "2"],
    ["A3", "3"],
    ["a1", undefined],
    ["", undefined],
  ])("%s finds the zone %s", (sid, zone) => {
    expect(learntRowOf(rows, sid)?.no).toBe(zone);
  });
});
