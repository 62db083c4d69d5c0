/*
 * Drives `connect` through a whole login against a fake service, with memory stores, a stubbed
 * credential adapter and spies for navigation and notices. A test adjusts `answers` or `form`,
 * calls `run`, and compares the requests sent, in order and with their tokens. What the login
 * leaves behind is checked too: saved credentials, session values, the refusal count and the
 * screen opened.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PersistentKey, persistent, SessionKey, session } from "../../core/store-keys";
import { setCredentialAdapter } from "../../platform/credentials";
import { screens } from "../../platform/screens";
import { useMemoryStores } from "../../platform/stores";
import { fakeService } from "../../testing/fakes";
import { tracker } from "../../platform/tracker";
import * as notice from "../../platform/ui/notice";
import { connect, type LoginForm } from "./login-road";

/**
 * A successful login; `firstLogin` is the text "0" or "1", as the service sends it, not a boolean.
 */
const loginAnswer = (firstLogin: string) => ({
  result: true,
  code: "000",
  token: "tok",
  data: { first_login: firstLogin, xml_version: "2" },
});

describe("the login road", () => {
  let answers: Record<string, unknown>;
  let form: LoginForm & { refused: number };
  let navigate: ReturnType<typeof vi.spyOn>;
  let told: ReturnType<typeof vi.spyOn>;
  // Shared by all tests of this block, hence the `mockClear` before each one.
  const saved = vi.fn(async () => {});

  beforeEach(() => {
    useMemoryStores();
    setCredentialAdapter({ save: saved, load: async () => null });
    saved.mockClear();
    navigate = vi.spyOn(screens, "navigate").mockResolvedValue();
    told = vi.spyOn(notice, "showNotice").mockImplementation(() => {});
    vi.spyOn(tracker, "trackEvent").mockImplementation(() => {});
    // The default is a returning user whose panel is on line; tests overwrite single entries by
    // method and path.
    answers = { "POST /auth/login": loginAnswer("0"), "GET /panel/online": { result: true, data: true } };
    form = { account: () => "demo", password: () => "pw 1", refused: 0, refuse: () => (form.refused += 1) };
  });

  // Installs a new fake each time, so the returned list holds the requests of this run alone,
  // while `form.refused` and the spies keep counting across runs of one test.
  const run = async () => {
    const sent = fakeService((request) => {
      const key = `${request.method} ${request.url.replace("/REST/api", "")}`;
      // Requests without an entry, such as "PUT /panel/pin_code", succeed with null data.
      return answers[key] ?? { result: true, code: "000", data: null };
    });
    await connect(form);
    return sent.map(
      (request) => `${request.method} ${request.url.replace("/REST/api", "")} ${request.token}`,
    );
  };

  it("logs in, checks the panel with the login's token, sends the refresh and readiness, and opens the home screen", async () => {
    persistent.set(PersistentKey.rememberme, "true");
    const calls = await run();
    // The login line ends in a blank because no token exists yet; the later requests carry "tok"
    // from its answer.
    expect(calls).toEqual([
      "POST /auth/login ",
      "GET /panel/online tok",
      "PUT /panel/pin_code tok",
      "GET /panel/ready tok",
    ]);
    expect(saved).toHaveBeenCalledWith({ username: "demo", password: "pw 1" });
    // The text "null", not an absent value. The `gui_cookie` below is the answer's `xml_version`.
    expect(session.get(SessionKey.selected_mode)).toBe("null");
    expect(session.get(SessionKey.gui_cookie)).toBe("2");
    expect(persistent.get(PersistentKey.login)).toBe("true");
    expect(navigate).toHaveBeenCalledWith("dashboard", { transition: "flip" });
  });

  it("after a first login with the panel off line, goes on without the refresh and readiness", async () => {
    answers["POST /auth/login"] = loginAnswer("1");
    answers["GET /panel/online"] = { result: true, data: false };
    expect(await run()).toEqual(["POST /auth/login ", "GET /panel/online tok"]);
    expect(navigate).toHaveBeenCalledOnce();
  });

  // The last row spreads a good answer and spoils only the token with a line break, so the token
  // alone causes the refusal.
  it.each([
    ["a failure code", { result: false, code: "011" }],
    ["a result that is not true", { result: false, code: "123" }],
    ["no token that can travel", { ...loginAnswer("0"), token: "a\nb" }],
  ])("refuses a login answered with %s, and sends nothing more", async (_, answer) => {
    answers["POST /auth/login"] = answer;
    expect(await run()).toEqual(["POST /auth/login "]);
    expect(form.refused).toBe(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it("refuses empty fields without sending, but takes blanks as typed", async () => {
    form.account = () => "";
    expect(await run()).toEqual([]);
    expect(form.refused).toBe(1);
    form.account = () => " ";
    // Four requests are the full road, so a single blank counts as an account name.
    expect(await run()).toHaveLength(4);
  });

  it("stays when the on-line check is refused, saying the panel could not be reached", async () => {
    answers["GET /panel/online"] = { result: false, code: "998", message: "query error!" };
    expect(await run()).toEqual(["POST /auth/login ", "GET /panel/online tok"]);
    expect(told).toHaveBeenCalledWith("errorcode.title", "login.panel_unreachable");
    expect(navigate).not.toHaveBeenCalled();
    // Only the eight failure codes fail on this road.
    answers["GET /panel/online"] = { result: false, code: "123" };
    // The first run left `navigate` uncalled, so the one call counted below belongs to this run:
    // code "123" does not stop the road although `result` is false.
    await run();
    expect(navigate).toHaveBeenCalledOnce();
  });
});
