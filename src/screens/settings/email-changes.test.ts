import { beforeEach, describe, expect, it, vi } from "vitest";
import { SessionKey, session } from "../../core/store-keys";
import { debugLog } from "../../platform/log";
import { screens } from "../../platform/screens";
import { useMemoryStores } from "../../platform/stores";
import { fakePage, fakeService, noticeKey } from "../../platform/testing";
import { visitBusy } from "../../platform/ui/busy";
import { primaryLevel, readReports, sendReportChange } from "./email-changes";
import markup from "./email-settings.html?raw";

const ok = (data: unknown = "") => ({ result: true, code: "000", message: "OK!", data });
const PRIMARY = { mail_address: "demo@example.com", send_email_report: "2" };
const OTHERS = [{ mail_address: "x+1@example.com", send_email_report: "1" }];

function reportsPage() {
  const page = fakePage(markup);
  vi.spyOn(screens, "active").mockReturnValue(page);
  const select = page.require<HTMLSelectElement>("#primary-mail-report");
  const notice = () => noticeKey(page);
  return { page, select, notice, busy: visitBusy(page) };
}

describe("the e-mail report roads", () => {
  beforeEach(() => {
    useMemoryStores();
    session.set(SessionKey.api_token, "tok");
    vi.spyOn(debugLog, "info").mockImplementation(() => {});
  });

  it.each<[string, unknown, unknown, string]>([
    ["both read", ok(PRIMARY), ok(OTHERS), "done"],
    ["a refused primary", { result: false, code: "123" }, ok(OTHERS), "refused"],
    ["a primary of another shape", ok([]), ok(OTHERS), "refused"],
    ["further addresses of another shape", ok(PRIMARY), ok({}), "refused"],
    ["further addresses not answered", ok(PRIMARY), "<html>", "noAnswer"],
  ])("reads %s as %s", async (_, primary, others, kind) => {
    const sent = fakeService((request) => (request.url.endsWith("/user/report") ? primary : others));
    const reports = await readReports();
    expect(reports.kind).toBe(kind);
    if (reports.kind === "done") expect(reports.data).toEqual({ primary: PRIMARY, others: OTHERS });
    expect(sent.map((request) => request.url)).toEqual([
      "/REST/api/user/report",
      "/REST/api/user/mail_report",
    ]);
  });

  it("puts the level held back when a change is refused or not answered, and keeps one that went through", async () => {
    const answers: unknown[] = [{ result: false, code: "897", message: "command not run!" }, "<html>", ok()];
    const sent = fakeService(() => answers.shift());
    const { page, select, notice, busy } = reportsPage();
    const level = primaryLevel(page, busy, select);
    level.show("2");
    expect([select.value, session.get(SessionKey.MID)]).toEqual(["3", "2"]);

    const after: unknown[][] = [];
    for (const chosen of ["1", "0", "0"]) {
      select.value = chosen;
      const changing = level.change();
      expect([select.disabled, session.get(SessionKey.MID)]).toEqual([true, chosen]);
      await changing;
      after.push([notice(), select.value, session.get(SessionKey.MID)]);
      page.find("#popupNotice")?.classList.remove("popup-open");
    }
    expect(after).toEqual([
      ["service.not_done", "3", "2"],
      ["service.outcome_unknown", "3", "2"],
      [undefined, "0", "0"],
    ]);
    expect(select.disabled).toBe(false);
    expect(sent.map((request) => request.body)).toEqual(["main_level=1", "main_level=0", "main_level=0"]);
  });

  it.each<[string, unknown, string | undefined]>([
    ["refused", { result: false, code: "123" }, "service.not_done"],
    ["not answered", "<html>", "service.outcome_unknown"],
    ["carried out", ok(), undefined],
  ])("tells a change %s once its screen was left where the user is", async (_, answer, told) => {
    fakeService(() => answer);
    const { page, busy, notice } = reportsPage();
    const left = { ...page, isActive: () => false };
    expect(await sendReportChange(left, busy, { kind: "delete", address: "a@b.example" }, [])).toBe(!told);
    expect(notice()).toBe(told);
  });

  it("keeps the token of a change's answer", async () => {
    fakeService(() => ({ ...ok(), token: "next" }));
    const { page, busy } = reportsPage();
    const left = { ...page, isActive: () => false, isAlive: () => false };
    expect(await sendReportChange(left, busy, { kind: "add", address: "a@b.example" }, [])).toBe(true);
    expect(session.get(SessionKey.api_token)).toBe("next");
  });
});
