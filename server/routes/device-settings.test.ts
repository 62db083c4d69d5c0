// @vitest-environment node
import { describe, expect, it } from "vitest";
import { useServer } from "../test-helpers.ts";

const harness = useServer();

const answer = (method: string, path: string, fields?: string) => harness().answer(method, path, fields);

type Row = Record<string, string | null>;
const records = async () => (await answer("GET", "/panel/device_property")).data as Row[];
/**
 * Looks the room up afresh on each use, because a move or removal gives the room a new zones array
 * and a kept reference would go stale. An unknown room gives undefined.
 */
const roomZones = (id: string) => harness().server.sim.state.rooms.list.find((room) => room.id === id)?.zones;

/**
 * A complete write for zone 3. The refusal cases below are made from it by replacing one part, so
 * the field text must stay in step with those replacements.
 */
const SAVE =
  "area=1&zone=3&name=Front+door&latch=1&attr=device_attribute.entry_zone&bypass=1&stype_set_unset=1" +
  "&sresp_24hr=0&sresp_mode_0=0&sresp_mode_1=5&sresp_mode_2=4&sresp_mode_3=0&sresp_mode_4=0" +
  "&sresp_trigger=1&device_group=0&device_sid=00158d0000a1b203";

describe("device settings records", () => {
  it("lists each device's record with its kind's values, as held, and none for a device without one", async () => {
    const rows = await records();
    // An exact comparison, so an extra field in the record fails as much as a missing one.
    expect(rows.find((row) => row.no === "3")).toEqual({
      device_id: "00158d0000a1b203",
      address: "A1B2C303",
      no: "3",
      area: "1",
      type: "device_type.door_contact",
      name: "Back door",
      bypass: "0",
      latch: "0",
      attr: "device_attribute.entry_zone",
      stype_set_unset: "1",
      device_group: "0",
      sresp_24hr: "0",
      sresp_mode_0: "0",
      sresp_mode_1: "1",
      sresp_mode_2: "1",
      sresp_mode_3: "0",
      sresp_mode_4: "0",
      sresp_trigger: "1",
    });
    expect(rows.find((row) => row.no === "9")?.sresp_mode_1).toBe("2");
    // Devices can lack a `device_id` or an area and still be listed; zone 23 is left out because
    // it has no settings record.
    expect(rows.find((row) => row.no === "14")?.device_id).toBe("");
    expect(rows.find((row) => row.no === "15")?.area).toBeNull();
    expect(rows.some((row) => row.no === "23")).toBe(false);
  });

  it("writes the sixteen fields of a device named by zone and key, and refuses what does not name one", async () => {
    expect((await answer("POST", "/panel/device_set", SAVE)).result).toBe(true);
    // Read back through the list route, which shows that the write reached what clients see.
    const row = (await records()).find((candidate) => candidate.no === "3")!;
    expect([row.name, row.bypass, row.latch, row.sresp_mode_1, row.sresp_mode_2]).toEqual([
      "Front door",
      "1",
      "1",
      "5",
      "4",
    ]);
    // The address is a key too; a device without a record, another key or a missing field are refused.
    const byAddress = SAVE.replace("00158d0000a1b203", "A1B2C303");
    expect((await answer("POST", "/panel/device_set", byAddress)).result).toBe(true);
    // The empty `device_sid` differs from the missing field: it passes the check that the sixteen
    // are present and is refused later, as a key.
    for (const refused of [
      SAVE.replace("device_sid=00158d0000a1b203", "device_sid=00158d0000a1b204"),
      SAVE.replace("zone=3", "zone=23").replace("00158d0000a1b203", "008df399faf08e0c"),
      SAVE.replace("&sresp_trigger=1", ""),
      SAVE.replace("device_sid=00158d0000a1b203", "device_sid="),
    ]) {
      expect((await answer("POST", "/panel/device_set", refused)).code).toBe("001");
    }
  });
});

describe("room membership", () => {
  it("moves a device to another room, keeps it in its own, and refuses a room it is not in", async () => {
    const move = (from: string, to: string, id: string) =>
      answer("PUT", "/group/group_devices", `old_group_id=${from}&target_group_id=${to}&device_id=${id}`);
    expect((await move("2", "2", "00158d0000a1b203")).result).toBe(true);
    // Zone 3 is still first. Removing and adding it again would have put it last.
    expect(roomZones("2")).toEqual(["3", "16", "17"]);
    expect((await move("2", "8", "00158d0000a1b203")).result).toBe(true);
    expect([roomZones("2"), roomZones("8")]).toEqual([["16", "17"], ["3"]]);
    // The same request now fails, since the device has left room 2 for room 8.
    expect((await move("2", "8", "00158d0000a1b203")).code).toBe("001");
    // Room 99 does not exist, and the target is checked before anything moves, so the device stays
    // in room 8 rather than ending up in no room.
    expect((await move("8", "99", "00158d0000a1b203")).code).toBe("001");
    expect((await move("1", "8", "A1B2C314")).result).toBe(true);
  });

  it("takes a device out of its room only", async () => {
    const out = (group: string, id: string) =>
      answer("DELETE", "/group/group_devices", `group_id=${group}&device_id=${id}`);
    // The device exists but sits in room 2, so naming room 1 is refused and changes nothing.
    expect((await out("1", "00158d0000a1b203")).code).toBe("001");
    expect((await out("2", "00158d0000a1b203")).result).toBe(true);
    expect(roomZones("2")).toEqual(["16", "17"]);
  });
});

describe("the panel delete", () => {
  it("names the device by its identity, with its room and favourite, and by its zone for xml_version 2", async () => {
    const { sim } = harness().server;
    // This account names devices by identity, so the zone number 1 matches none.
    expect((await answer("DELETE", "/panel/device", "device=1")).code).toBe("001");
    expect((await answer("DELETE", "/panel/device", "device=00158d0000a1b201")).result).toBe(true);
    expect(sim.state.devices.list.some((device) => device.no === "1")).toBe(false);
    // The delete also has to clear what refers to the device: its zone in the room and its record
    // among the favourites.
    expect(roomZones("1")).not.toContain("1");
    expect(sim.state.favourites.list.map((record) => record.type)).toEqual(["group", "device_temperature"]);

    // A second account whose deletes go by zone. It needs its own token, so these requests use the
    // post helper directly instead of `answer`.
    const token = await harness().login("zone", "zone1234");
    const zoneDelete = async (device: string) =>
      (await (await harness().post("/panel/device", `device=${device}`, token, "DELETE")).json()) as {
        code: string;
      };
    // The two ways of naming do not mix: this account is refused an identity and succeeds with the
    // zone, the reverse of the account above.
    expect((await zoneDelete("A1B2C314")).code).toBe("001");
    expect((await zoneDelete("14")).code).toBe("000");
    expect(sim.state.devices.list.some((device) => device.no === "14")).toBe(false);
    // An empty name is refused before any lookup.
    expect((await zoneDelete("")).code).toBe("001");
  });
});
