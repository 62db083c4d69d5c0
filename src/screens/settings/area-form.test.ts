import { beforeEach, describe, expect, it, vi } from "vitest";
import { SessionKey, session } from "../../core/store-keys";
import { clock } from "../../platform/clock";
import { debugLog } from "../../platform/log";
import { screens } from "../../platform/screens";
import { useMemoryStores } from "../../platform/stores";
import { fakePage, fakeService, type SentRequest, settle, noticeKey } from "../../testing/fakes";
import { demoAreaSettings } from "../../../server/demo-records.ts";
import { areaForm } from "./area-form";
import markup from "./panel_settings.html?raw";

const ok = (data: unknown = "") => ({ result: true, code: "000", message: "OK!", data });
// Area 1 as the demo panel holds it.
const AREA = demoAreaSettings("1", "30");
const WRITE =
  "area=1&away_entry_delay=30&away_entry_delay2=0&away_exit_delay=50&away_entry_beep=1&away_exit_beep=1" +
  "&home_entry_delay=20&home_entry_delay2=0&home_exit_delay=10&home_entry_beep=2&home_exit_beep=0" +
  "&doorchime_snd=1&warning_snd=1&arm_fault_type=2&tamper_alarm=1&alarm_length=180&su_t=2" +
  "&final_door=0&enex_last_snd_time=10&disarm_snd=1&internal_siren=1&entry_timer_extend=0";

type Answer = (request: SentRequest) => unknown;

/** The area routes: `read` answers the GET, `write` the POST and the PUT with fields. */
function service(read: Answer = () => ok([AREA]), write: Answer = () => ok()) {
  return fakeService((request) => {
    if (request.method === "GET") return read(request);
    return request.body === "" ? ok() : write(request);
  });
}

function formPage() {
  const page = fakePage(markup);
  vi.spyOn(screens, "active").mockReturnValue(page);
  const validate = page.require<HTMLButtonElement>("#panel-settings-valid");
  const form = areaForm(page, validate);
  const select = (name: string) => page.require<HTMLSelectElement>(`select[name="${name}"]`);
  const notice = () => noticeKey(page);
  return { page, validate, form, select, notice };
}

const calls = (sent: SentRequest[]) => sent.map((request) => `${request.method} ${request.body || "-"}`);

describe("the area settings form", () => {
  let navigate: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    useMemoryStores();
    session.set(SessionKey.api_token, "tok");
    vi.spyOn(debugLog, "info").mockImplementation(() => {});
    vi.spyOn(clock, "setTimeout").mockImplementation((run) => {
      run();
      return 0;
    });
    navigate = vi.spyOn(screens, "navigate").mockResolvedValue();
  });

  it("reads after a refresh, shows area 1's record, and writes it back POST then PUT", async () => {
    const sent = service(() => ok([{ ...AREA, area: "2", away_exit_delay: "70" }, AREA]));
    const { validate, form, select } = formPage();
    expect(validate.disabled).toBe(true);
    await form.read();
    expect([select("away_exit_delay").value, select("home_entry_beep").value]).toEqual(["30", "2"]);
    expect(validate.disabled).toBe(false);
    select("away_exit_delay").value = "50";
    await form.write();
    expect(calls(sent)).toEqual(["PUT -", "GET -", `POST ${WRITE}`, `PUT ${WRITE}`]);
    expect(navigate).toHaveBeenCalledWith("panel_my-panel", { transition: "slide", reverse: true });
  });

  it.each<[string, unknown]>([
    ["a record that lacks a setting", ok([{ ...AREA, warning_snd: undefined }])],
    ["a record of the other name only", ok([{ area: "1" }])],
    ["an empty list", ok([])],
    ["a refusal", { result: false, code: "123" }],
    ["no answer", "<html>"],
  ])("says the settings could not be read after %s, and Validate stays off", async (_, answer) => {
    const sent = service(() => answer);
    const { page, validate, form, select } = formPage();
    await form.read();
    expect(page.require(".read-failure").hidden).toBe(false);
    expect(validate.disabled).toBe(true);
    expect([select("away_exit_delay").value, select("away_exit_beep").value]).toEqual(["0", "1"]);
    await form.write();
    expect(calls(sent)).toEqual(["PUT -", "GET -"]);
  });

  it.each<[string, string, unknown, string[], string]>([
    ["POST", "refused", { result: false, code: "123" }, ["POST"], "service.not_done"],
    ["PUT", "refused", { result: false, code: "997" }, ["POST", "PUT"], "service.not_done"],
    ["POST", "not answered", "<html>", ["POST"], "service.outcome_unknown"],
  ])(
    "a write whose %s is %s: the user is told, and Validate sends it again",
    async (method, _, answer, went, told) => {
      let failing = true;
      const sent = service(undefined, (request) => (failing && request.method === method ? answer : ok()));
      const { validate, form, notice } = formPage();
      await form.read();
      await form.write();
      expect(
        calls(sent)
          .slice(2)
          .map((call) => call.split(" ")[0]),
      ).toEqual(went);
      expect(notice()).toBe(told);
      expect(navigate).not.toHaveBeenCalled();
      expect(validate.disabled).toBe(false);
      failing = false;
      await form.write();
      expect(navigate).toHaveBeenCalledTimes(1);
    },
  );

  it.each<[string, unknown, string | undefined]>([
    ["refused", { result: false, code: "123" }, "service.not_done"],
    ["not answered", "<html>", "service.outcome_unknown"],
    ["carried out", ok(), undefined],
  ])(
    "a write %s once the screen was left: the user is told on the screen shown now, and nothing opens",
    async (_, answer, told) => {
      service(undefined, () => answer);
      const { page, form, notice } = formPage();
      await form.read();
      vi.spyOn(page, "isActive").mockReturnValue(false);
      await form.write();
      expect(notice()).toBe(told);
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  it("writes once for a double tap, Validate off until the PUT answered", async () => {
    let answerPut: () => void = () => {};
    const sent = service(undefined, (request) =>
      request.method === "PUT" ? new Promise((resolve) => (answerPut = () => resolve(ok()))) : ok(),
    );
    const { validate, form } = formPage();
    await form.read();
    const writing = form.write();
    await settle();
    expect(validate.disabled).toBe(true);
    await form.write();
    answerPut();
    await writing;
    expect(
      calls(sent)
        .slice(2)
        .map((call) => call.split(" ")[0]),
    ).toEqual(["POST", "PUT"]);
  });
});
