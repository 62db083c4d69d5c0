import { beforeEach, describe, expect, it, vi } from "vitest";
import { SessionKey, session } from "../../core/store-keys";
import { debugLog } from "../../platform/log";
import { screens } from "../../platform/screens";
import { useMemoryStores } from "../../platform/stores";
import { fakePage, fakeService, noticeKey, readFailureShown, settle } from "../../testing/fakes";
import { visitBusy } from "../../platform/ui/busy";
import { primaryLevel, reportReads, sendReportChange } from "./email-changes";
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

describe("the e-mail report requests", () => {
  beforeEach(() => {
    useMemoryStores();
    session.set(SessionKey.api_token, "tok");
    vi.spyOn(debugLog, "info").mockImplementation(() => {});
  });

  it.each<[string, unknown, unknown, { primary: boolean; further: boolean }]>([
    ["both read", ok(PRIMARY), ok(OTHERS), { primary: true, further: true }],
    ["a refused primary", { result: false, code: "123" }, ok(OTHERS), { primary: false, further: true }],
    ["a primary of another shape", ok([]), ok(OTHERS), { primary: false, further: true }],
    ["further addresses of another shape", ok(PRIMARY), ok({}), { primary: true, further: false }],
    ["further addresses not answered", ok(PRIMARY), "<html>", { primary: true, further: false }],
    ["neither read", "<html>", { result: false, code: "998" }, { primary: false, further: false }],
  ])(
    "with %s, shows each read that came and a line in place of each that failed",
    async (_, primary, others, read) => {
      const sent = fakeService((request) => (request.url.endsWith("/user/report") ? primary : others));
      const { page, select, busy } = reportsPage();
      await reportReads(page, busy, primaryLevel(page, busy, select))();
      const shown = {
        primary: !page.require(".primary-report").hidden,
        further: page.findAll(".extra-mail").length === 1 && page.find(".add-mail") !== null,
      };
      expect(shown).toEqual(read);
      expect(readFailureShown(page.require(".primary-read"))).toBe(!read.primary);
      expect(readFailureShown(page.require(".further-read"))).toBe(!read.further);
      // The level read is held whatever became of the other read.
      expect(session.get(SessionKey.MID)).toBe(read.primary ? "2" : null);
      if (read.primary) expect(page.require("#primary-mail").textContent).toBe(PRIMARY.mail_address);
      expect(sent.map((request) => request.url)).toEqual([
        "/REST/api/user/report",
        "/REST/api/user/mail_report",
      ]);
    },
  );

  it("reads again only the read whose line was tapped", async () => {
    const answers: Record<string, unknown[]> = { report: [ok(PRIMARY)], mail_report: ["<html>", ok(OTHERS)] };
    const sent = fakeService((request) => answers[request.url.split("/").at(-1)!]!.shift());
    const { page, select, busy } = reportsPage();
    await reportReads(page, busy, primaryLevel(page, busy, select))();
    page.require<HTMLButtonElement>(".further-read .read-again").click();
    await settle();
    expect(readFailureShown(page.require(".further-read"))).toBe(false);
    expect(page.findAll(".extra-mail")).toHaveLength(1);
    expect(page.require("#primary-mail").textContent).toBe(PRIMARY.mail_address);
    expect(sent.map((request) => request.url.split("/").at(-1))).toEqual([
      "report",
      "mail_report",
      "mail_report",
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
  ])(
    "tells the user of a change %s once its screen was left, on the screen shown now",
    async (_, answer, told) => {
      fakeService(() => answer);
      const { page, busy, notice } = reportsPage();
      const left = { ...page, isActive: () => false };
      expect(await sendReportChange(left, busy, { kind: "delete", address: "a@b.example" }, [])).toBe(!told);
      expect(notice()).toBe(told);
    },
  );

  it("keeps the token of a change's answer", async () => {
    fakeService(() => ({ ...ok(), token: "next" }));
    const { page, busy } = reportsPage();
    const left = { ...page, isActive: () => false, isAlive: () => false };
    expect(await sendReportChange(left, busy, { kind: "add", address: "a@b.example" }, [])).toBe(true);
    expect(session.get(SessionKey.api_token)).toBe("next");
  });
});
