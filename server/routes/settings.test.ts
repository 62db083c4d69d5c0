// @vitest-environment node
import { describe, expect, it } from "vitest";
import { useServer } from "../test-helpers.ts";

const harness = useServer();

type Answer = Record<string, unknown> & { data?: unknown };

/**
 * Logs in anew for each call, sends the request with that token and returns the parsed JSON
 * without looking at the HTTP status, so tests judge by the envelope. For a GET the same string
 * goes to get as its second argument, with "" turned into undefined; POST, PUT and DELETE all go
 * through post, which takes the method last.
 */
async function answer(method: string, path: string, body = ""): Promise<Answer> {
  const { get, post, login } = harness();
  const token = await login();
  const response =
    method === "GET" ? await get(path, body || undefined, token) : await post(path, body, token, method);
  return (await response.json()) as Answer;
}

/**
 * A full, valid write of all 22 fields. The refusal cases below derive their bodies from it with
 * replace, which returns the text unchanged when it finds no match, so "area=1",
 * "away_exit_delay=40" and "&entry_timer_extend=0" must keep their exact spelling or those cases
 * would send a valid write.
 */
const WRITE =
  "area=1&away_entry_delay=10&away_entry_delay2=5&away_exit_delay=40&away_entry_beep=2&away_exit_beep=0" +
  "&home_entry_delay=20&home_entry_delay2=6&home_exit_delay=70&home_entry_beep=1&home_exit_beep=2" +
  "&doorchime_snd=0&warning_snd=1&arm_fault_type=2&tamper_alarm=1&alarm_length=120&su_t=1.5" +
  "&final_door=1&enex_last_snd_time=10&disarm_snd=0&internal_siren=1&entry_timer_extend=0";

it("counts the resend-configuration requests", async () => {
  expect(await answer("DELETE", "/panel/reset")).toMatchObject({ result: true });
  expect(harness().server.sim.state.settings.resets).toBe(1);
});

describe("installer code server", () => {
  // The page of the client comes from the main port; the installer port allows that origin only.
  const clientOrigin = () => new URL(harness().server.url).origin;

  // Calls fetch directly because these tests choose the base URL, send an Origin header and
  // inspect the response headers. The login token is returned too, so that a test can compare it
  // with the token in the body.
  async function code(base: string, query: string) {
    const token = await harness().login();
    const response = await fetch(`${base}/REST/api_france/panel/installation_code?${query}`, {
      headers: { token, origin: clientOrigin() },
    });
    return { response, body: (await response.json()) as Answer, token };
  }

  it("answers the code of a MAC and dealer id on the second port, with CORS and a fresh token", async () => {
    const { server } = harness();
    // %3A decodes to ":", so the query names the seeded panel 02:5A:44:1B:2C:3D. That MAC has one
    // code per dealer, and dealer 34 must select 7305 and not the first entry, 4821.
    const { response, body, token } = await code(
      server.installerUrl,
      "mac=02%3A5A%3A44%3A1B%3A2C%3A3D&dealer_id=34",
    );
    expect(body).toMatchObject({ result: true, data: { installation_code: "7305" } });
    expect(body.token).toEqual(expect.any(String));
    // The handler puts a token from issueToken beside the data; it must differ from the one the
    // request was sent with.
    expect(body.token).not.toBe(token);
    expect(response.headers.get("access-control-allow-origin")).toBe(clientOrigin());
    // A browser sends this OPTIONS request before a cross-origin GET that carries the custom token
    // header, and blocks the GET unless the answer allows that header.
    const preflight = await fetch(`${server.installerUrl}/REST/api_france/panel/installation_code`, {
      method: "OPTIONS",
      headers: { origin: clientOrigin(), "access-control-request-headers": "token" },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-headers")).toContain("token");
  });

  // The route needs MAC and dealer id to match in the same entry. Dealer 15 does have a code, so
  // the last two cases fail on the MAC alone; the third MAC differs from the seeded one just in
  // its final digit, 3E for 3D.
  it.each([
    ["mac=02%3A5A%3A44%3A1B%3A2C%3A3D&dealer_id=", "an empty dealer id"],
    ["mac=&dealer_id=15", "an empty MAC"],
    ["mac=02%3A5A%3A44%3A1B%3A2C%3A3E&dealer_id=15", "another panel"],
  ])("refuses %s (%s) with 001", async (query) => {
    expect((await code(harness().server.installerUrl, query)).body).toMatchObject({
      result: false,
      code: "001",
    });
  });

  it("is served on the installer base only", async () => {
    const { server } = harness();
    // The limit lies in the path and not in the port: the main URL answers too when the path has
    // the api_france base.
    expect((await code(server.url, "mac=02%3A5A%3A44%3A1B%3A2C%3A3D&dealer_id=15")).body).toMatchObject({
      data: { installation_code: "4821" },
    });
    expect((await answer("GET", "/panel/installation_code", "mac=x&dealer_id=15")).error).toBe(
      "unknown route",
    );
  });
});

describe("area settings", () => {
  it("lists a record per area, counts reads from the panel, and writes area 1 from the 22 fields", async () => {
    const { sim } = harness().server;
    const read = await answer("GET", "/panel/area");
    expect(read.data).toHaveLength(2);
    expect((read.data as Array<Record<string, string>>)[0]).toMatchObject({ area: "1", su_t: "7200" });
    // A PUT without fields counts as a request to read from the panel and raises areaRefreshes
    // from 0 to 1.
    expect(await answer("PUT", "/panel/area")).toMatchObject({ result: true });
    expect(sim.state.settings.areaRefreshes).toBe(1);

    // With fields, PUT runs the same writeArea as POST, so the counter checked after the loop must
    // still be 1.
    for (const method of ["POST", "PUT"]) {
      expect(await answer(method, "/panel/area", WRITE)).toMatchObject({ result: true });
    }
    expect(sim.state.settings.areaRefreshes).toBe(1);
    const [one, two] = sim.state.settings.areas;
    // su_t is sent in hours and kept in seconds: 1.5 * 3600 = 5400. The door chime arrives as
    // doorchime_snd but is stored as door_chime_settings, and the sent name must not appear in the
    // record.
    expect(one).toMatchObject({
      away_exit_delay: "40",
      home_exit_delay: "70",
      door_chime_settings: "0",
      su_t: "5400",
      alarm_length: "120",
    });
    expect(one).not.toHaveProperty("doorchime_snd");
    expect(two).toMatchObject({ away_entry_delay: "60", su_t: "7200" });
  });

  it.each([
    ["a missing field", WRITE.replace("&entry_timer_extend=0", "")],
    ["an empty shown setting", WRITE.replace("away_exit_delay=40", "away_exit_delay=")],
    ["an unknown area", WRITE.replace("area=1", "area=9")],
  ])("refuses a write with %s", async (_case, body) => {
    expect(await answer("POST", "/panel/area", body)).toMatchObject({ code: "001" });
    // writeArea makes its checks before it touches the record, so area 1 keeps the seeded 30 and a
    // refused write leaves no partial change.
    expect(harness().server.sim.state.settings.areas[0]).toMatchObject({ away_exit_delay: "30" });
  });
});

it("answers the panel status with the GSM signal set by the test", async () => {
  harness().server.sim.setState({ settings: { status: { gsm_rssi: "4" } } });
  expect((await answer("GET", "/panel/status")).data).toEqual({ gsm_rssi: "4" });
});

describe("e-mail reports", () => {
  // A function, so that the state is read when a test runs and not when the describe body is
  // evaluated.
  const rows = () => harness().server.sim.state.settings.mailReports;

  it("reads the primary address of the account and the further rows", async () => {
    expect((await answer("GET", "/user/report")).data).toEqual({
      mail_address: "demo@example.com",
      send_email_report: "3",
    });
    expect((await answer("GET", "/user/mail_report")).data).toEqual(rows());
  });

  it("takes the four changes", async () => {
    const { sim } = harness().server;
    expect(await answer("POST", "/user/mail_report", "main_level=0")).toMatchObject({ result: true });
    expect(sim.state.settings.primaryLevel).toBe("0");
    // The steps build on each other. "voisin+alarme" is still the second row here, hence rows()[1]
    // below; once the first row is deleted it moves up, and the added address lands behind it. %2B
    // stands for "+", because a bare "+" in form encoding means a space.
    await answer(
      "POST",
      "/user/mail_report",
      "extra_mail%5B%5D=voisin%2Balarme%40example.com&extra_level%5B%5D=0",
    );
    expect(rows()[1]).toEqual({ mail_address: "voisin+alarme@example.com", send_email_report: "0" });
    await answer(
      "POST",
      "/user/mail_report",
      "extra_mail%5B%5D=famille.martin%40example.com&extra_level%5B%5D=delete",
    );
    await answer("POST", "/user/mail_report", "add_mail=new_one%40example.com");
    expect(rows().map((row) => row.mail_address)).toEqual([
      "voisin+alarme@example.com",
      "new_one@example.com",
    ]);
  });

  // In order: a level outside 0, 1 and 3, an address that fails the pattern, one already listed,
  // one not listed, and an extra_mail without any extra_level to pair it with.
  it.each([
    ["main_level=2"],
    ["add_mail="],
    ["add_mail=voisin%2Balarme%40example.com"],
    ["extra_mail%5B%5D=nobody%40example.com&extra_level%5B%5D=1"],
    ["extra_mail=voisin%2Balarme%40example.com"],
  ])("refuses %s", async (body) => {
    expect(await answer("POST", "/user/mail_report", body)).toMatchObject({ result: false, code: "001" });
  });
});

describe("password", () => {
  // The old password is checked first and has its own code, 011. The last case shows that two
  // equal but empty new passwords are still refused.
  it.each([
    ["passwd=wrong&new_passwd=n&confirm_passwd=n", "011"],
    ["passwd=demo1234&new_passwd=n&confirm_passwd=m", "001"],
    ["passwd=demo1234&new_passwd=&confirm_passwd=", "001"],
  ])("refuses %s with %s and a message", async (body, code) => {
    const refused = await answer("POST", "/user/password", body);
    expect(refused).toMatchObject({ result: false, code, message: expect.any(String) });
  });

  it("changes the account's password", async () => {
    await answer("POST", "/user/password", "passwd=demo1234&new_passwd=n3w&confirm_passwd=n3w");
    expect(harness().server.sim.state.accounts[0]?.password).toBe("n3w");
  });
});
