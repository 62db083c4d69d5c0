// @vitest-environment node
import { expect, it } from "vitest";
import { useServer } from "../test-helpers.ts";

const harness = useServer();

/**
 * A GET sends the fields as its query, and an empty string means no query at all; other methods
 * send them as the body.
 */
async function call(method: string, body: string): Promise<{ code: string; data?: unknown }> {
  const { get, post, login } = harness();
  const token = await login();
  const response =
    method === "GET"
      ? await get("/group/favorite", body || undefined, token)
      : await post("/group/favorite", body, token);
  return (await response.json()) as { code: string; data?: unknown };
}

it("flags, clears and sets favourites, up to the limit", async () => {
  const { sim } = harness().server;
  expect((await call("GET", "type=device_plug&identification=00158d0000a1b201")).data).toBe("true");
  expect((await call("GET", "type=group&identification=00158d0000a1b201")).data).toBe("false");
  // The seeded list is already at its limit, so adding fails with 997 until the next call clears a
  // record.
  expect((await call("POST", "type=device_dimmer&identification=00158d0000a1b210&favorite=1")).code).toBe(
    "997",
  );
  await call("POST", "type=device_plug&identification=00158d0000a1b201&favorite=0");
  expect((await call("POST", "type=device_dimmer&identification=00158d0000a1b210&favorite=1")).code).toBe(
    "000",
  );
  expect((await call("POST", "type=group&identification=5&i18n=garage1&favorite=1")).code).toBe("997");
  // No i18n was sent for the dimmer, so the label is the device's own name and the room key comes
  // from its zone.
  expect(sim.state.favourites.list.at(-1)).toEqual({
    type: "device_dimmer",
    identification: "00158d0000a1b210",
    i18n: "Dimmer",
    roomName: "livingroom1",
  });
  expect((await call("GET", "")).data).toHaveLength(3);
});

it("runs both clean-ups of the home screen", async () => {
  const { sim } = harness().server;
  sim.setState({
    favourites: {
      list: [
        { type: "device_plug", identification: "0", i18n: "x" },
        { type: null, identification: "7", i18n: "lost" },
        { identification: "8" },
        { type: "group", identification: "7", i18n: "kitchen1" },
      ],
    },
  });
  await call("POST", "favorite=0&identification=0");
  // A request without a type removes whatever is marked "0", even a record that has a type.
  expect(sim.state.favourites.list.map((record) => record.identification)).toEqual(["7", "8", "7"]);
  // An empty type removes only typeless records with this identification: "lost" goes, the group
  // with the same 7 stays, and "8" stays because its identification differs.
  await call("POST", "type=&identification=7&favorite=0");
  expect(sim.state.favourites.list).toEqual([
    { identification: "8" },
    { type: "group", identification: "7", i18n: "kitchen1" },
  ]);
});
