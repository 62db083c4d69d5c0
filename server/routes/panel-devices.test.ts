// @vitest-environment node
import { describe, expect, it } from "vitest";
import { type TestEnvelope, useServer } from "../test-helpers.ts";

/**
 * `harness` is a function, called again at each use instead of being kept as a value. The cases
 * count on fresh state: one puts zone 30 into room 8, and a later one expects that room to hold
 * zone 14 alone.
 */
const harness = useServer();

const answer = (method: string, path: string, fields?: string) => harness().answer(method, path, fields);
const sim = () => harness().server.sim;

type Row = Record<string, string | null>;

/**
 * The cast checks nothing at run time, so a refused request shows up only when a test compares the
 * rows.
 */
const rows = async (method: string, path: string, fields?: string) =>
  ((await answer(method, path, fields)) as TestEnvelope & { data: Row[] }).data;

/** Learning on, a device of that kind learnt at once, and the first poll's list. */
async function learnt(type: string): Promise<{ sid: string; list: Row[] }> {
  await answer("POST", "/panel/learning", "mode=start");
  const sid = sim().learnDevice(type);
  // This poll hands the current time to `learntList`, while the add request searches
  // `state.learning.list` as it stands. Keep the poll ahead of any add.
  return { sid, list: await rows("GET", "/panel/learning") };
}

describe("the panel's device list", () => {
  it("lists every enrolled device as a panel device row, the temperature devices among them", async () => {
    const list = await rows("GET", "/panel/device");
    expect(list).toHaveLength(sim().state.devices.list.length);
    // Index 13 is zone 14 because the first row is zone 1. With an empty `device_id` the device
    // can be named only by its address.
    expect(list[13]).toEqual({
      device_id: "",
      address: "A1B2C314",
      no: "14",
      area: "1",
      type: "device_type.door_contact",
      name: "Patio",
    });
    expect(
      list.filter((row) => /temperature_sensor|room_sensor/.test(row.type ?? "")).map((row) => row.no),
    ).toEqual(["5", "12", "19"]);
  });
});

describe("learning mode", () => {
  it("learns only while on: a device due while idle waits for the start, the clear empties the list", async () => {
    // Asked for while learning is off, the device is held back, not lost: the same sid turns up
    // after the start.
    const sid = sim().learnDevice("device_type.pir");
    expect(await rows("GET", "/panel/learning")).toEqual([]);
    expect(sim().state.learning.phase).toBe("idle");
    await answer("POST", "/panel/learning", "mode=start");
    expect(await rows("GET", "/panel/learning")).toEqual([{ type: "device_type.pir", sid }]);
    // The handler looks at `refresh_flag` alone, so the empty `device_sid` changes nothing. The
    // clear replaces the list without stopping the mode, and the device does not come back at the
    // next poll.
    expect((await answer("GET", "/panel/learning", "refresh_flag=1&device_sid=")).result).toBe(true);
    expect(await rows("GET", "/panel/learning")).toEqual([]);
  });

  it("learns what the HTTP control asks for", async () => {
    const { server } = harness();
    await answer("POST", "/panel/learning", "mode=start");
    const control = await fetch(`${server.url}/__sim/learn`, {
      method: "POST",
      body: JSON.stringify({ type: "device_type.siren" }),
    });
    const { sid } = (await control.json()) as { sid: string };
    expect(await rows("GET", "/panel/learning")).toEqual([{ type: "device_type.siren", sid }]);
  });

  it("learns a device only once its time has come, and loses it when stopped before", async () => {
    await answer("POST", "/panel/learning", "mode=start");
    // 60,000 ms is a minute, far longer than this case runs, so the keypad is not yet due at the
    // poll.
    sim().learnDevice("device_type.keypad", 60_000);
    expect(await rows("GET", "/panel/learning")).toEqual([]);
    expect((await answer("POST", "/panel/learning", "mode=stop")).result).toBe(true);
    // Stopping also empties `coming`, so a device still on its way is dropped and not merely
    // delayed.
    expect(sim().state.learning).toMatchObject({ phase: "stopped", coming: [] });
    expect((await answer("POST", "/panel/learning", "mode=pause")).code).toBe("001");
  });

  it("learns the kinds of `atStart` at every start, two of one kind with two sids", async () => {
    sim().setState({ learning: { atStart: [{ type: "device_type.siren", afterMs: 0 }] } });
    await answer("POST", "/panel/learning", "mode=start");
    // A second start with no stop in between takes `atStart` again, so its single entry yields two
    // sirens.
    await answer("POST", "/panel/learning", "mode=start");
    const list = await rows("GET", "/panel/learning");
    expect(list.map((entry) => entry.type)).toEqual(["device_type.siren", "device_type.siren"]);
    // The add request finds a learnt device by its sid, so two devices of one kind must not share
    // one.
    expect(list[0]!.sid).not.toBe(list[1]!.sid);
  });
});

describe("adding a learnt device, and offering it to a room", () => {
  it("takes it into the next free zone, unnamed and in no room, and lets a room take it by identity", async () => {
    const { sid, list } = await learnt("device_type.door_contact");
    expect(list).toEqual([{ type: "device_type.door_contact", sid }]);
    expect((await answer("POST", "/panel/device", `device_sid=${sid}`)).result).toBe(true);
    // A newly enrolled device is the last row, which is why `at(-1)` finds it.
    expect((await rows("GET", "/panel/device")).at(-1)).toEqual({
      device_id: sid,
      address: "A1B2C330",
      no: "30",
      area: "1",
      type: "device_type.door_contact",
      name: "",
    });
    // Twice, or a sid the panel never learnt, takes nothing.
    expect((await answer("POST", "/panel/device", `device_sid=${sid}`)).code).toBe("001");
    // The repeated sid is refused because a device already has that identity; this one is refused
    // because no learnt entry carries it.
    expect((await answer("POST", "/panel/device", "device_sid=00158d00c0de9999")).code).toBe("001");

    const offered = async () => (await rows("GET", "/group/devices", "group_id=8")).map((row) => row.no);
    // Zones 7 and 123 were in no room from the start. Zone 30 joins them once enrolled and leaves
    // again when room 8 takes it.
    expect(await offered()).toEqual(["7", "123", "30"]);
    expect((await answer("POST", "/group/group_devices", `group_id=8&device_id=${sid}`)).result).toBe(true);
    expect(await offered()).toEqual(["7", "123"]);
    const room = (await answer("GET", "/group/group_devices", "group_id=8")).data as { devices: Row[] };
    expect(room.devices.map((row) => row.no)).toEqual(["30"]);
  });

  it("puts a device without device_id into a room by its address, and refuses what it cannot do", async () => {
    // Zone 14 starts out in the first room, and a device held by another room is refused, so it
    // has to be taken out first.
    sim().state.rooms.list[0]!.zones = sim().state.rooms.list[0]!.zones.filter((zone) => zone !== "14");
    expect((await answer("POST", "/group/group_devices", "group_id=8&device_id=A1B2C314")).result).toBe(true);
    // The request named an address, but the room stores the zone number.
    expect(sim().state.rooms.list.find((room) => room.id === "8")!.zones).toEqual(["14"]);
    // Already in this room: nothing changes.
    expect((await answer("POST", "/group/group_devices", "group_id=8&device_id=A1B2C314")).result).toBe(true);
    expect(sim().state.rooms.list.find((room) => room.id === "8")!.zones).toEqual(["14"]);
    // In order: a device held by another room, an unknown room, an unknown identity, and the
    // address of a device written in lower case.
    const refused = [
      "group_id=8&device_id=00158d0000a1b201", // in the living room already
      "group_id=99&device_id=00158d0000a1b207",
      "group_id=8&device_id=nothing",
      "group_id=8&device_id=a1b2c307", // identities are matched by exact text
    ];
    for (const fields of refused)
      expect((await answer("POST", "/group/group_devices", fields)).code).toBe("001");
    // The offered devices do not depend on the room, yet an unknown room is still refused.
    expect((await answer("GET", "/group/devices", "group_id=99")).code).toBe("001");
  });
});

describe("naming a device", () => {
  it("names the device of a zone by its area and address, and refuses any other place or an empty name", async () => {
    const { sid } = await learnt("device_type.keypad");
    await answer("POST", "/panel/device", `device_sid=${sid}`);
    const name = (fields: string) => answer("POST", "/panel/device_name", fields);
    // In order: no zone at all, the sid where the address belongs, area 2 for a device in area 1,
    // and an empty name. In this request `device_sid` has to carry the address.
    for (const fields of [
      "area=&zone=&device_sid=&name=Hall",
      `area=1&zone=30&device_sid=${sid}&name=Hall`,
      "area=2&zone=30&device_sid=A1B2C330&name=Hall",
      "area=1&zone=30&device_sid=A1B2C330&name=",
    ]) {
      // The second argument of `expect` prints the fields, so a failure tells which of the four
      // was accepted.
      expect((await name(fields)).code, fields).toBe("001");
    }
    // In form encoding `+` is a space and `%26` an ampersand; a bare `&` would end the field and
    // cut the name to "Hall ".
    expect((await name("area=1&zone=30&device_sid=A1B2C330&name=Hall+%26+stairs")).result).toBe(true);
    expect((await rows("GET", "/panel/device")).at(-1)).toMatchObject({ no: "30", name: "Hall & stairs" });
    expect(
      (await answer("PUT", "/panel/device", "area=1&zone=30&device_sid=A1B2C330&name=Hall")).result,
    ).toBe(true);
  });
});
