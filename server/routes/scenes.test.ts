// @vitest-environment node
import { describe, expect, it } from "vitest";
import { useServer } from "../test-helpers.ts";

const harness = useServer();

interface Answer {
  result: boolean;
  code: string;
  message: string;
  data?: unknown;
}

/**
 * `URLSearchParams` escapes the `&` and `=` inside action texts, so "a=1&z=6" arrives as one field
 * and not as two. The fields go to `get` for a GET and to `post` with the method otherwise.
 */
async function call(method: string, path: string, fields: Record<string, string> = {}): Promise<Answer> {
  const { get, post, login } = harness();
  const token = await login();
  const form = new URLSearchParams(fields).toString();
  const response = method === "GET" ? await get(path, form, token) : await post(path, form, token, method);
  return (await response.json()) as Answer;
}

/**
 * The family decides the scene model as well as the version text, so a slot test has to set it
 * before its first scene request.
 */
const family = (name: string) => harness().server.sim.setPanelFamily(name);

it("switches the panel family over the HTTP controls", async () => {
  const { server } = harness();
  const response = await fetch(`${server.url}/__sim/panel-family`, {
    method: "POST",
    body: JSON.stringify({ family: "TRVN" }),
  });
  expect(response.status).toBe(200);
  // The change is checked through the panel's own answer, not just by the control's status.
  expect((await call("GET", "/panel/info")).data).toMatchObject({ net_version: "TRVN-3.2.14" });
});

describe("an XQ panel's one scene", () => {
  it("lists it with its actions as sent and reads it with the two added fields", async () => {
    // The listed text keeps the space that ends each action, the last one included.
    expect((await call("GET", "/ha/scenes")).data).toEqual([
      { no: "21", name: "Night watch", action: "a=1&z=4&req=img a=1&z=1&pd=0&sw=on " },
    ]);
    // Each action gains `en` and the type of the device in its zone: `z=4` is the camera and `z=1`
    // the power switch with meter.
    expect((await call("GET", "/ha/scene", { sn: "21" })).data).toEqual({
      no: "21",
      name: "Night watch",
      action:
        "a=1&z=4&req=img&en=1&type=device_type.ir_camera a=1&z=1&pd=0&sw=on&en=1&type=device_type.power_switch_meter ",
      cond: "a1.mode==1&&.HHMM_2200_0600",
    });
  });

  it("deletes it, and then creates one under 21 with the action editor's save and adds the rule", async () => {
    expect(await call("DELETE", "/ha/scene", { sn: "21" })).toMatchObject({ result: true, message: "OK!" });
    // Deleting on this family removes the scene itself, so the list is empty instead of showing a
    // blank 21.
    expect((await call("GET", "/ha/scenes")).data).toEqual([]);
    expect(await call("GET", "/ha/scene", { sn: "21" })).toMatchObject({ result: false, code: "001" });

    // A space ends each action, so this is two actions, one in area 1 and one in area 2.
    const actions = "a=1&z=6 a=2&z=123&pd=0&sw=40 ";
    expect(await call("POST", "/ha/scene", { name: "Porch", sn: "21", actions })).toMatchObject({
      result: true,
    });
    expect((await call("GET", "/ha/scene", { sn: "21" })).data).toEqual({
      no: "21",
      name: "Porch",
      action:
        "a=1&z=6&en=1&type=device_type.ir_camcoder a=2&z=123&pd=0&sw=40&en=1&type=device_type.dimmer_meter ",
      cond: "",
    });
    // A save replaces the whole scene, so name and actions are sent again with the rule. `rules`
    // is read first, and `cond` counts only when `rules` is missing; a save with neither leaves
    // the condition empty.
    await call("POST", "/ha/scene", { name: "Porch", sn: "21", rules: "a1.alarm==5", actions });
    expect((await call("GET", "/ha/scene", { sn: "21" })).data).toMatchObject({ cond: "a1.alarm==5" });
    await call("POST", "/ha/scene", { name: "Porch", sn: "21", actions, cond: "a1.alarm==6" });
    expect((await call("GET", "/ha/scene", { sn: "21" })).data).toMatchObject({ cond: "a1.alarm==6" });
  });

  it("refuses other numbers", async () => {
    // 10000 creates a scene only on the families with slots; here 21 is the sole number known.
    expect(await call("POST", "/ha/scene", { name: "x", sn: "10000", actions: "" })).toMatchObject({
      code: "001",
    });
    expect(await call("DELETE", "/ha/scene", { sn: "1" })).toMatchObject({ code: "001" });
    expect(await call("GET", "/ha/scene_device", { sn: "10000" })).toMatchObject({ code: "001" });
  });

  it("lists the panel's devices as scene devices for 21", async () => {
    const devices = (await call("GET", "/ha/scene_device", { sn: "21" })).data as Array<{ type: string }>;
    expect(devices).toHaveLength(harness().server.sim.state.devices.list.length);
    expect(devices[0]).toEqual({
      name: "Lamp plug",
      type: "device_type.power_switch_meter",
      area: "1",
      no: "1",
    });
  });
});

describe("the ten slots of a TRVN or TRVK panel", () => {
  it("lists every slot, and joins the stored actions with ';' before the tail", async () => {
    family("TRVN");
    // `typeField: "first"` puts `type` ahead of `en`, and the tail follows the last action after a
    // space. The list shows neither the added fields nor the tail.
    harness().server.sim.setState({ scenes: { tail: "0", typeField: "first" } });
    const rows = (await call("GET", "/ha/scenes")).data as Array<{ no: string; action: string }>;
    expect(rows.map((row) => row.no)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"]);
    expect(rows[0]?.action).toBe("a=1&z=1&sw=on&pd=10;a=1&z=10&pd=0&sw=70");
    // An empty slot is still listed, with an empty action text.
    expect(rows[2]?.action).toBe("");
    expect((await call("GET", "/ha/scene", { sn: "1" })).data).toMatchObject({
      action:
        "a=1&z=1&sw=on&pd=10&type=device_type.power_switch_meter&en=1;a=1&z=10&pd=0&sw=70&type=device_type.dimmer&en=1 0",
    });
  });

  it("creates under 10000 in the first empty slot, which 10000 then reads", async () => {
    family("TRVK");
    // Empties slot 1 so that it is the first free one when 10000 is saved.
    await call("DELETE", "/ha/scene", { sn: "1" });
    // Reading 10000 means the slot saved last, and nothing has been saved yet.
    expect(await call("GET", "/ha/scene", { sn: "10000" })).toMatchObject({ code: "001" });
    await call("POST", "/ha/scene", { name: "Morning", sn: "10000", actions: "a=1&z=4&req=img_nf " });
    expect((await call("GET", "/ha/scene", { sn: "10000" })).data).toMatchObject({
      no: "1",
      name: "Morning",
    });
    // Saving under the slot's own number updates it in place, here adding the rule.
    await call("POST", "/ha/scene", {
      name: "Morning",
      sn: "1",
      rules: "a2.mode==0&&a2.exit==0",
      actions: "a=1&z=4&req=img_nf ",
    });
    // The space sent after the action is gone: slot panels put `;` between actions and nothing
    // after a single one.
    expect((await call("GET", "/ha/scene", { sn: "1" })).data).toEqual({
      no: "1",
      name: "Morning",
      action: "a=1&z=4&req=img_nf&en=1&type=device_type.ir_camera",
      cond: "a2.mode==0&&a2.exit==0",
    });
    // 10000 is accepted here by its number alone, whether or not a slot has been saved.
    expect((await call("GET", "/ha/scene_device", { sn: "10000" })).result).toBe(true);
  });

  it("has no slot left once all ten hold actions", async () => {
    family("TRVN");
    // Slots 1 and 2 hold actions from the seed, so filling 3 to 10 leaves none free. A slot counts
    // as free when it has no actions, whatever its name.
    for (let slot = 3; slot <= 10; slot += 1) {
      await call("POST", "/ha/scene", { name: `S${slot}`, sn: String(slot), actions: "a=1&z=1&pd=0&sw=on " });
    }
    expect(await call("POST", "/ha/scene", { name: "x", sn: "10000", actions: "a=1&z=1 " })).toMatchObject({
      code: "997",
    });
    // 997 means that all slots are taken; 11 names no slot at all and gets 001.
    expect(await call("POST", "/ha/scene", { name: "x", sn: "11", actions: "" })).toMatchObject({
      code: "001",
    });
  });
});

it("hands out the scripted answers of saves and deletes first, changing nothing", async () => {
  const { sim } = harness().server;
  sim.setState({
    scenes: {
      saveAnswers: [{ result: false, code: "996", message: "command error!" }],
      deleteAnswers: [{ result: false, code: "997", message: "command not run!" }],
    },
  });
  // Had this save gone through, it would have renamed the scene to "x" and emptied its actions.
  expect(await call("POST", "/ha/scene", { name: "x", sn: "21", actions: "" })).toMatchObject({
    code: "996",
  });
  expect(await call("DELETE", "/ha/scene", { sn: "21" })).toMatchObject({ code: "997" });
  expect(sim.state.scenes.xq[0]?.name).toBe("Night watch");
  // The single scripted delete answer is used up, so this request really deletes the scene.
  expect(await call("DELETE", "/ha/scene", { sn: "21" })).toMatchObject({ result: true });
});
