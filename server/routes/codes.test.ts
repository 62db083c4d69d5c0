// @vitest-environment node
import { describe, expect, it } from "vitest";
import { codeSlots } from "../seed.ts";
import { useServer } from "../test-helpers.ts";

const harness = useServer();

/**
 * Logs in anew for each call, so a test need not carry a token from one answer to the next. PUT
 * and DELETE go through the post helper with their method as its last argument.
 */
async function answer(method: string, body = "") {
  const { get, post, login } = harness();
  const token = await login();
  const response =
    method === "GET"
      ? await get("/panel/pin_code", undefined, token)
      : await post("/panel/pin_code", body, token, method);
  return (await response.json()) as { result: boolean; code: string; data?: unknown };
}

async function rows(): Promise<Array<{ no: string; area: string; user_name: string }>> {
  return (await answer("GET")).data as Array<{ no: string; area: string; user_name: string }>;
}

describe("keypad code list", () => {
  it("answers the family's slots without their PINs, then the two trailing rows", async () => {
    const xq = await rows();
    // Ten slots of the XQ family plus the two trailing rows.
    expect(xq).toHaveLength(12);
    expect(xq.slice(0, 4)).toEqual([
      { no: "1", area: "1", user_name: "Family" },
      { no: "2", area: "1", user_name: "Nanny" },
      { no: "3", area: "1", user_name: "" },
      { no: "4", area: "1", user_name: "Élodie & Marc" },
    ]);
    // The trailing rows are appended after the slot filter, so their numbers 31 and 32 pass
    // despite the limit of ten.
    expect(xq.slice(10).map((row) => row.no)).toEqual(["31", "32"]);
    // Searching the whole answer as text catches both a `pin` property and the held PIN 1234 under
    // some other name.
    expect(JSON.stringify(xq)).not.toMatch(/pin|1234/);
    for (const family of ["TRVN", "TRVK", "ZX"]) {
      harness().server.sim.setPanelFamily(family);
      const listed = await rows();
      // Thirty slots plus the two trailing rows; slot 12, hidden on an XQ panel, now shows at
      // index 11.
      expect(listed).toHaveLength(32);
      expect(listed[11]).toEqual({ no: "12", area: "1", user_name: "Cleaner" });
    }
  });

  it("keeps the slots in the order they are held", async () => {
    // The reversed list begins with numbers above ten. The route drops those by number, not by
    // position, so 10 comes first.
    harness().server.sim.setState({ codes: { slots: codeSlots().reverse() } });
    expect((await rows()).slice(0, 2).map((row) => row.no)).toEqual(["10", "9"]);
  });
});

describe("keypad code save and delete", () => {
  it("saves name, area and PIN into the numbered slot, and refuses a PIN another slot holds with 996", async () => {
    const { sim } = harness().server;
    // The form encoding is undone on the way in: "Jo+%26+Al" is held as "Jo & Al". The PIN stays a
    // string, which keeps its zeros.
    expect(await answer("POST", "area=1&number=3&pincode=0000&name=Jo+%26+Al")).toMatchObject({
      result: true,
    });
    expect(sim.state.codes.slots[2]).toEqual({ no: "3", area: "1", user_name: "Jo & Al", pin: "0000" });
    // The search for a taken PIN skips the slot being saved, so a slot can be renamed under its
    // own PIN.
    expect(await answer("POST", "area=1&number=3&pincode=0000&name=Jo")).toMatchObject({ result: true });
    expect(await answer("POST", "area=1&number=6&pincode=1234&name=Copy")).toMatchObject({ code: "996" });
    // The refusal comes before the slot is written, so slot 6 is still free.
    expect(sim.state.codes.slots[5]?.user_name).toBe("");
    // Slot 12 holds 1357, but an XQ panel has no slot 12.
    expect(await answer("POST", "area=1&number=6&pincode=1357&name=Six")).toMatchObject({ result: true });
  });

  // Each row breaks one condition and leaves the rest valid. Number 11 has the right form and
  // fails on the family's limit of ten, while 111 and 11a1 fail the four-digit pattern.
  it.each([
    ["a number beyond an XQ panel's ten", "area=1&number=11&pincode=1111&name=A"],
    ["the new-code marker", "area=1&number=75&pincode=1111&name=A"],
    ["no number", "area=1&pincode=1111&name=A"],
    ["a PIN of three digits", "area=1&number=3&pincode=111&name=A"],
    ["a PIN with a letter", "area=1&number=3&pincode=11a1&name=A"],
    ["an unknown area", "area=3&number=3&pincode=1111&name=A"],
  ])("refuses %s with 001", async (_, body) => {
    expect(await answer("POST", body)).toMatchObject({ result: false, code: "001" });
  });

  it("accepts slot 30 on a TRVK panel", async () => {
    harness().server.sim.setPanelFamily("TRVK");
    expect(await answer("POST", "area=1&number=30&pincode=3030&name=Last")).toMatchObject({ result: true });
  });

  it("hands out the scripted save answers first, saving nothing", async () => {
    const { sim } = harness().server;
    // Scripted answers are taken from the front of a queue before the fields are looked at: two
    // saves use them up and the third is a real one.
    sim.failCodeSaves(["996", "997"]);
    expect(await answer("POST", "area=1&number=3&pincode=1111&name=A")).toMatchObject({ code: "996" });
    expect(await answer("POST", "area=1&number=3&pincode=1111&name=A")).toMatchObject({ code: "997" });
    expect(sim.state.codes.slots[2]?.user_name).toBe("");
    expect(await answer("POST", "area=1&number=3&pincode=1111&name=A")).toMatchObject({ result: true });
  });

  it("frees a slot on delete and refuses a slot the family lacks", async () => {
    const { sim } = harness().server;
    expect(await answer("DELETE", "area=1&number=2")).toMatchObject({ result: true });
    // An empty name also takes the slot out of the search for taken PINs.
    expect(sim.state.codes.slots[1]).toMatchObject({ user_name: "", pin: "" });
    // Slot 12 is held in the state, but the lookup stops at ten for this family.
    expect(await answer("DELETE", "area=1&number=12")).toMatchObject({ code: "001" });
  });
});

it("answers the code refresh with its acknowledgement, counting each", async () => {
  const { sim } = harness().server;
  expect((await answer("PUT")).data).toEqual({ cmd_ack: "OK", is_send: "1" });
  sim.setState({ codes: { refresh: { cmd_ack: "NOK", is_send: "0" } } });
  expect((await answer("PUT")).data).toEqual({ cmd_ack: "NOK", is_send: "0" });
  // The refresh answered with NOK counts as well.
  expect(sim.state.panel.pinRefreshes).toBe(2);
});

it("takes the scripted save answers over HTTP too", async () => {
  const { server } = harness();
  const control = (body: string) => fetch(`${server.url}/__sim/code-saves`, { method: "POST", body });
  expect((await control('{"codes":["997"]}')).status).toBe(200);
  // The codes must come as a list. The refused request leaves the 997 queued before it in place,
  // as the next save shows.
  expect((await control('{"codes":"997"}')).status).toBe(400);
  expect(await answer("POST", "area=1&number=3&pincode=1111&name=A")).toMatchObject({ code: "997" });
});
