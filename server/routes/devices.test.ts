// @vitest-environment node
import { describe, expect, it } from "vitest";
import { useServer } from "../test-helpers.ts";

const harness = useServer();

const answer = (method: string, path: string, fields?: string) => harness().answer(method, path, fields);

type Row = Record<string, unknown>;
/**
 * Finds one zone's row in the status list, or undefined when the zone has no row. The list shows
 * what was last read from the panel, so a command only appears here after a PUT to /panel/device.
 */
const statusOf = async (zone: string) =>
  ((await answer("GET", "/panel/device_status")).data as Row[]).find((row) => row.no === zone);

/**
 * The control route reads only the zone, the sid, the value and the dimmer toggle, so area and
 * device_type are filler. Nothing is encoded here, and extra must bring its own leading "&".
 */
const command = (zone: string, sid: string, value: string, extra = "") =>
  answer(
    "POST",
    "/panel/device_control",
    `zone=${zone}&area=1&device_type=x&device_sid=${sid}&request_value=${value}${extra}`,
  );

describe("device status", () => {
  it("lists every reported device with its room key, or null for a device in no room", async () => {
    const rows = (await answer("GET", "/panel/device_status")).data as Row[];
    expect(rows.find((row) => row.no === "1")).toMatchObject({ room: "livingroom1", name: "Lamp plug" });
    expect(rows.find((row) => row.no === "7")).toMatchObject({ room: null });
    expect(rows.find((row) => row.no === "24")).toBeUndefined();
    expect(rows.find((row) => row.no === "10")).toMatchObject({ status_dim_level: "60%" });
  });
});

describe("device control", () => {
  it("changes a plug on the panel, seen once the service has read it again", async () => {
    expect(await command("2", "00158d0000a1b202", "1")).toMatchObject({
      result: true,
      data: { cmd_ack: "OK" },
    });
    // The command was acknowledged, but its change waits in the unread state until the refresh
    // below.
    expect(await statusOf("2")).toMatchObject({ status_switch: "device_status.off" });
    await answer("PUT", "/panel/device");
    expect(await statusOf("2")).toMatchObject({ status_switch: "device_status.on" });
  });

  it("sets a dimmer's level with the toggle field, and its switch without it", async () => {
    // With the toggle field the value is a level from 0 to 100, and a level above 0 also turns the
    // switch on.
    await command("10", "00158d0000a1b210", "70", "&dimmer_power_toggle=1");
    await answer("PUT", "/panel/device");
    expect(await statusOf("10")).toMatchObject({
      status_dim_level: "70%",
      status_switch: "device_status.on",
    });
    // Without the toggle field "0" is a plain switch command, so the level of 70 survives.
    await command("10", "00158d0000a1b210", "0");
    await answer("PUT", "/panel/device");
    expect(await statusOf("10")).toMatchObject({
      status_dim_level: "70%",
      status_switch: "device_status.off",
    });
  });

  it("moves a metering device's power with its switch and its level", async () => {
    await command("1", "00158d0000a1b201", "0");
    await command("11", "00158d0000a1b211", "50", "&dimmer_power_toggle=1");
    await answer("PUT", "/panel/device");
    expect(await statusOf("1")).toMatchObject({ status_power: "0 W" });
    // Power is the load times the level, rounded: a load of 60 at 50% gives 30 W.
    expect(await statusOf("11")).toMatchObject({ status_power: "30 W", status_dim_level: "50%" });
    // Off and on again: the level stays, and so the power comes back with it.
    await command("11", "00158d0000a1b211", "0");
    // No refresh comes between these two commands, so the second is laid over the first one's
    // unread change and the power is worked out again from the level of 50.
    await command("11", "00158d0000a1b211", "1");
    await command("1", "00158d0000a1b201", "1");
    await answer("PUT", "/panel/device");
    expect(await statusOf("11")).toMatchObject({ status_power: "30 W", status_switch: "device_status.on" });
    expect(await statusOf("1")).toMatchObject({ status_power: "35 W" });
    // A plug without a meter has no read-out to move.
    await command("2", "00158d0000a1b202", "1");
    await answer("PUT", "/panel/device");
    // A device without a load gets its change back without a power value, so the read-out stays
    // null.
    expect(await statusOf("2")).toMatchObject({ status_power: null });
  });

  it.each([
    ["an unknown zone", "99", "00158d0000a1b299", "1"],
    ["the address of a device that has an id", "2", "A1B2C302", "1"],
    ["an empty value", "2", "00158d0000a1b202", ""],
    ["a level over 100", "10", "00158d0000a1b210", "110&dimmer_power_toggle=1"],
  ])("refuses %s with 001", async (_, zone, sid, value) => {
    // The level case carries the toggle inside its value; without it 110 would be refused as a
    // switch value and never reach the limit of 100.
    expect((await command(zone, sid, value)).code).toBe("001");
  });

  it("names a device without an id by its address, acknowledges a camera, and hands out scripted answers", async () => {
    const { sim } = harness().server;
    expect((await command("14", "A1B2C314", "1")).result).toBe(true);
    expect((await command("14", "", "1")).code).toBe("001");
    expect((await command("4", "00158d0000a1b204", "1")).result).toBe(true);
    // A scripted answer is used up by one command and returned before any change is recorded,
    // which is why the plug still reads on after the refresh.
    sim.setState({
      devices: { controlAnswers: [{ result: false, code: "996", message: "command error!" }] },
    });
    expect((await command("1", "00158d0000a1b201", "0")).code).toBe("996");
    await answer("PUT", "/panel/device");
    expect(await statusOf("1")).toMatchObject({ status_switch: "device_status.on" });
  });
});
