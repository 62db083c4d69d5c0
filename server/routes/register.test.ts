// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { RegistrationOutcome } from "../state.ts";
import { useServer } from "../test-helpers.ts";

const harness = useServer();

/**
 * Valid as it stands. The cases swap one field by replacing encoded text, so an address must be
 * searched for with `%40`; a text that does not match would leave the form unchanged and valid.
 */
const FORM =
  "dealer=Vantrelo&panel_type=security&name=Doe&id=newbie&mail=new%40example.com&passwd=pw1&passwd_confirm=pw1&phone=0612&mac=00%3A1D%3A94%3A01%3A02%3A03&iCheck=on";

async function register(body: string): Promise<{ code: string; message: string }> {
  return (await (await harness().post("/register/panel", body)).json()) as { code: string; message: string };
}

describe("registration", () => {
  // The name and address in the differing-passwords case are free, since either being taken would
  // be answered first.
  it.each([
    ["a new account", FORM, { message: "OK!" }],
    ["a taken account name", FORM.replace("id=newbie", "id=demo"), { code: "023" }],
    ["a taken address", FORM.replace("new%40example.com", "demo%40example.com"), { code: "022" }],
    ["differing passwords", FORM.replace("passwd_confirm=pw1", "passwd_confirm=pw2"), { code: "011" }],
    ["missing fields", "iCheck=on", { code: "020" }],
  ])("answers %s", async (_case, body, expected) => {
    expect(await register(body)).toMatchObject(expected);
  });

  it("lets the new account log in", async () => {
    // Registers the same name as the first case above, which works only if accounts do not carry
    // over between tests.
    await register(FORM);
    expect(await harness().login("newbie", "pw1")).toBeTruthy();
  });

  it.each([
    ["ok", "OK!"],
    ["022", "panel existing registered users!"],
    ["023", "this user ID is invalid!"],
    ["011", "password error!"],
    ["fail", "register error!"],
  ] as Array<[RegistrationOutcome, string]>)(
    "answers a set outcome %s whatever is sent",
    async (outcome, message) => {
      harness().server.sim.setState({ registration: { outcome } });
      // Judged on its fields, this body would give 023 because `demo` is taken. The other four
      // outcomes therefore show that the setting wins over the checks.
      expect((await register(FORM.replace("id=newbie", "id=demo"))).message).toBe(message);
    },
  );
});

describe("forgotten password", () => {
  it("answers a known account's address and 001 for an unknown one", async () => {
    const known = await (await harness().post("/register/forgot", "user_id=demo")).json();
    expect(known).toMatchObject({ result: true, data: { mail_address: "demo@example.com" } });
    const unknown = await (await harness().post("/register/forgot", "user_id=nobody")).json();
    expect(unknown).toMatchObject({ result: false, code: "001" });
  });
});
