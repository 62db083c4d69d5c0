// @vitest-environment node
import { expect, it } from "vitest";
import { useServer } from "../test-helpers.ts";

const harness = useServer();

it("lists the panel's devices with their zones and kinds, the temperature devices among them", async () => {
  const { get, login } = harness();
  const answer = (await (await get("/panel/device", "", await login())).json()) as {
    result: boolean;
    data: Array<Record<string, string>>;
  };
  expect(answer.result).toBe(true);
  expect(answer.data.filter((row) => /temperature_sensor|room_sensor/.test(row.type ?? ""))).toEqual([
    expect.objectContaining({ no: "5", type: "device_type.room_sensor", name: "Nursery", area: "1" }),
    expect.objectContaining({ no: "9", type: "device_type.temperature_sensor", name: "Cellar" }),
  ]);
  expect(new Set(answer.data.map((row) => row.address)).size).toBe(answer.data.length);
});
