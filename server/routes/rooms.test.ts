// @vitest-environment node
import { describe, expect, it } from "vitest";
import { useServer } from "../test-helpers.ts";

const harness = useServer();

const answer = (method: string, path: string, fields?: string) => harness().answer(method, path, fields);

/**
 * Fits the array form only; with `asObject` set the data is keyed by id and has to be read through
 * `answer`.
 */
const rooms = async () => (await answer("GET", "/group/groups")).data as Array<Record<string, string>>;

describe("rooms", () => {
  it("lists id, word and order, and under a control answers an object keyed by id", async () => {
    expect((await rooms()).slice(0, 2)).toEqual([
      { id: "1", name: "livingroom", order: "1" },
      { id: "2", name: "kitchen", order: "1" },
    ]);
    harness().server.sim.setState({ rooms: { asObject: true } });
    const data = (await answer("GET", "/group/groups")).data as Record<string, unknown>;
    expect(data["2"]).toEqual({ id: "2", name: "kitchen", order: "1" });
  });

  it("numbers rooms of one word with the lowest free order, up to five, and knows only room words", async () => {
    expect((await answer("PUT", "/group/groups", "name=kitchen")).result).toBe(true);
    // The seeded kitchen has order 1, so the new one gets 2 and goes to the end of the list.
    expect((await rooms()).at(-1)).toEqual({ id: "9", name: "kitchen", order: "2" });
    expect((await answer("DELETE", "/group/groups", "group_id=2")).result).toBe(true);
    await answer("PUT", "/group/groups", "name=kitchen");
    // Deleting room 2 freed order 1. The next kitchen takes it but is appended, so the orders read
    // 2, 1 in list order.
    expect((await rooms()).filter((room) => room.name === "kitchen").map((room) => room.order)).toEqual([
      "2",
      "1",
    ]);
    // Two kitchens exist here, and three more make five. The sixth finds no free order and gets
    // 997, while an unknown word gets 001.
    for (let i = 0; i < 3; i += 1) await answer("PUT", "/group/groups", "name=kitchen");
    expect((await answer("PUT", "/group/groups", "name=kitchen")).code).toBe("997");
    expect((await answer("PUT", "/group/groups", "name=ballroom")).code).toBe("001");
    expect((await answer("PUT", "/group/groups", "name=house")).result).toBe(true);
  });

  it("deletes a room with its favourite and leaves its devices enrolled", async () => {
    const { sim } = harness().server;
    await answer("DELETE", "/group/groups", "group_id=2");
    // Testing for any favourite of type `group` is enough only while the seed has none for another
    // room.
    expect(sim.state.favourites.list.some((record) => record.type === "group")).toBe(false);
    expect(sim.state.devices.list.some((device) => device.no === "3")).toBe(true);
    expect((await answer("DELETE", "/group/groups", "group_id=2")).code).toBe("001");
  });

  it("gives a room's word, order and device rows with their live state and room id", async () => {
    const { data } = await answer("GET", "/group/group_devices", "group_id=1");
    const detail = data as { name: string; order: string; devices: Array<Record<string, unknown>> };
    expect(detail.name).toBe("livingroom");
    expect(detail.order).toBe("1");
    // `toEqual` pins the whole row: the status keys stay present with null where this plug has no
    // value, while `status1` is an empty text when there is nothing to report.
    expect(detail.devices[0]).toEqual({
      device_id: "00158d0000a1b201",
      address: "A1B2C301",
      no: "1",
      area: "1",
      type: "device_type.power_switch_meter",
      name: "Lamp plug",
      status1: "",
      status_switch: "device_status.on",
      status_power: "35 W",
      status_temp: null,
      status_humi: null,
      status_dim_level: null,
      group_id: "1",
    });
    // Several conditions share `status1`, joined by commas without spaces.
    expect(detail.devices.find((row) => row.no === "14")).toMatchObject({
      device_id: "",
      status1: "device_status.low_battery,device_status.dc_open",
    });
    // A room without zones is a normal answer with an empty list; only an unknown id gives 001.
    expect((await answer("GET", "/group/group_devices", "group_id=8")).data).toEqual({
      name: "office",
      order: "1",
      devices: [],
    });
    expect((await answer("GET", "/group/group_devices", "group_id=99")).code).toBe("001");
  });
});
