/*
 * Runs the code editor against a fake service and the real markup, and checks which requests go
 * out, in what order, and what the user sees. Most tests read first, since a save needs the slots
 * that reading brings, then save or delete and compare the requests recorded. Pop-ups, tracked
 * events and navigation are caught by spies set before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SessionKey, session } from "../../core/store-keys";
import { debugLog } from "../../platform/log";
import { screens } from "../../platform/screens";
import { useMemoryStores } from "../../platform/stores";
import { fakePage, fakeService, type SentRequest, settle, noticeKey } from "../../testing/fakes";
import { tracker } from "../../platform/tracker";
import { popup } from "../../platform/ui/popup";
import { type CodeForm, codeEditor } from "./user-codes-changes";
import markup from "./user_codes_2.html?raw";

const ok = (data: unknown = "") => ({ result: true, code: "000", message: "OK!", data });
/**
 * Slots 1 and 2 are named and 3 is not, so a new code goes to slot 3.
 */
const SLOTS = [
  { no: "1", area: "1", user_name: "Family" },
  { no: "2", area: "1", user_name: "Nanny" },
  { no: "3", area: "1", user_name: "" },
  { no: "31", area: "1", user_name: "Master" },
  { no: "32", area: "1", user_name: "Installer" },
];
/**
 * The id "75" stands for a new code: the slot sent is the free one, never 75.
 */
const NEW: CodeForm = { id: "75", area: "1", name: "Jo", pin: "2468" };

type Answer = (request: SentRequest) => unknown;

/** The demo panel's service; `change` answers the save and the delete, `refresh` the code refresh. */
function service(change: Answer = () => ok(), refresh: Answer = () => ok({ cmd_ack: "OK" })) {
  return fakeService((request) => {
    // Matched by address first, because this request is a GET too and would otherwise be answered
    // with the slots.
    if (request.url.endsWith("/panel/info")) return ok({ net_version: "XQ-3" });
    if (request.method === "GET") return ok(SLOTS);
    // PUT is the refresh; what remains is the POST of a save or the DELETE.
    return request.method === "PUT" ? refresh(request) : change(request);
  });
}

function editorPage() {
  const page = fakePage(markup);
  vi.spyOn(screens, "active").mockReturnValue(page);
  const save = page.require<HTMLButtonElement>("#sendPincode");
  const remove = page.require<HTMLButtonElement>(".delete_usercode");
  const editor = codeEditor(page, { content: page.require(".content"), save, remove });
  const notice = () => noticeKey(page);
  return { page, save, remove, editor, notice };
}

/**
 * The refresh has an empty body, hence "PUT " with its trailing space in the expected lists.
 */
const calls = (sent: SentRequest[]) => sent.map((request) => `${request.method} ${request.body}`);

describe("the keypad code editor", () => {
  let navigate: ReturnType<typeof vi.spyOn>;
  let opened: string[];
  let events: string[];
  beforeEach(() => {
    useMemoryStores();
    session.set(SessionKey.api_token, "tok");
    vi.spyOn(debugLog, "info").mockImplementation(() => {});
    navigate = vi.spyOn(screens, "navigate").mockResolvedValue();
    opened = [];
    // Bound before the spy takes its place: calling popup.open inside the spy would call the spy
    // again without end.
    const open = popup.open.bind(popup);
    vi.spyOn(popup, "open").mockImplementation((id, options) => {
      opened.push(id);
      return open(id, options);
    });
    events = [];
    vi.spyOn(tracker, "trackEvent").mockImplementation((_, action) => events.push(action));
  });

  it("saves a new code in the free slot, then the refresh, then goes back to the list", async () => {
    const sent = service();
    const { save, editor } = editorPage();
    // The editor sets no button when it is made, so this first state comes from the markup.
    expect(save.disabled).toBe(true);
    await editor.read();
    expect(save.disabled).toBe(false);
    await editor.save(NEW);
    // The first two requests are the reads of the panel info and the codes.
    expect(calls(sent).slice(2)).toEqual(["POST area=1&number=3&pincode=2468&name=Jo", "PUT "]);
    // The first event is tracked as the save is sent, the second only once the refresh is done.
    expect(events).toEqual(["ajouter codes clavier", "modifier codes clavier"]);
    expect(navigate).toHaveBeenCalledWith("user_codes", { transition: "slide", reverse: true });
  });

  it("checks the PIN and the limits before anything is sent", async () => {
    const sent = service();
    const { editor } = editorPage();
    // The slots are not read yet, so the save returns without a request or a pop-up.
    await editor.save(NEW);
    expect(sent).toHaveLength(0);
    await editor.read();
    // One form per check, in the order they run: too short, then four characters with a letter,
    // then a good PIN whose slot 11 is over the panel's limit.
    for (const form of [
      { ...NEW, pin: "123" },
      { ...NEW, pin: "12a4" },
      { ...NEW, id: "11" },
    ])
      await editor.save(form);
    expect(opened).toEqual(["popup_pin_error_short", "popup_pin_error_alphabe", "full_popup"]);
    expect(calls(sent)).toHaveLength(2);
  });

  // The columns are the case, the service's answer, the pop-up opened and the notice's text key.
  // Codes 996 and 997 have pop-ups of their own; any other failure goes through the common notice.
  it.each<[string, unknown, string | undefined, string | undefined]>([
    ["996", { result: false, code: "996" }, "popup", undefined],
    ["997", { result: false, code: "997" }, "popup_pin_error", undefined],
    ["an unknown code", { result: false, code: "123", message: "error!" }, "popupNotice", "service.not_done"],
    ["no answer", "<html>", "popupNotice", "service.outcome_unknown"],
  ])(
    "a save answered %s: the user is told, it stops there, and a new tap sends again",
    async (_, answer, shown, told) => {
      const sent = service(() => answer);
      const { save, editor, notice } = editorPage();
      await editor.read();
      await editor.save(NEW);
      expect(opened).toEqual([shown]);
      expect(notice()).toBe(told);
      expect(calls(sent).slice(2)).toEqual(["POST area=1&number=3&pincode=2468&name=Jo"]);
      expect(navigate).not.toHaveBeenCalled();
      expect(save.disabled).toBe(false);
      // The second save needs no new read: the slots are kept after a failure, and the editor is
      // free again.
      await editor.save(NEW);
      expect(calls(sent).slice(2)).toHaveLength(2);
    },
  );

  it("takes no tap until the whole save has ended, its refresh included", async () => {
    // Replaced when the refresh request arrives, so the test decides when the save may end.
    let answerRefresh: () => void = () => {};
    const sent = service(
      () => ok(),
      () => new Promise((resolve) => (answerRefresh = () => resolve(ok({ cmd_ack: "OK" })))),
    );
    const { save, remove, editor } = editorPage();
    await editor.read();
    // Not awaited yet, since it cannot end before the refresh is answered.
    const saving = editor.save(NEW);
    await settle();
    expect(calls(sent).slice(2)).toEqual(["POST area=1&number=3&pincode=2468&name=Jo", "PUT "]);
    expect([save.disabled, remove.disabled]).toEqual([true, true]);
    // Both calls return at once while the save runs, so the total stays at four requests: two
    // reads, the POST and the PUT.
    await editor.save(NEW);
    await editor.remove("1", "2");
    answerRefresh();
    await saving;
    expect(calls(sent)).toHaveLength(4);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, boolean]>([
    ["the panel took it", ok({ cmd_ack: "OK", is_send: "0" }), true],
    ["the panel did not confirm it", ok({ cmd_ack: "WAIT", is_send: "0" }), false],
  ])("a delete whose refresh says %s", async (_, refresh, leaves) => {
    const sent = service(undefined, () => refresh);
    const { editor } = editorPage();
    // No read comes first: a delete does not need the slots, so its own requests are the only
    // ones.
    await editor.remove("1", "2");
    expect(calls(sent)).toEqual(["DELETE area=1&number=2", "PUT "]);
    // The event is tracked in both cases, as the refresh itself was answered. Only leaving depends
    // on the panel's confirmation.
    expect(events).toEqual(["supprimer codes clavier"]);
    expect(navigate).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });

  it("tells a refused delete and stays", async () => {
    const sent = service(() => ({ result: false, code: "123" }));
    const { remove, editor, notice } = editorPage();
    await editor.remove("1", "2");
    expect(notice()).toBe("service.not_done");
    expect(calls(sent)).toEqual(["DELETE area=1&number=2"]);
    expect(navigate).not.toHaveBeenCalled();
    expect(remove.disabled).toBe(false);
  });

  it.each<[string, "save" | "remove", unknown, string[], string | undefined]>([
    ["a save refused", "save", { result: false, code: "123" }, ["POST"], "service.not_done"],
    [
      "a save of a PIN the panel holds",
      "save",
      { result: false, code: "996" },
      ["POST"],
      "user-codes.pin_error",
    ],
    ["a save carried out", "save", ok(), ["POST", "PUT"], undefined],
    ["a delete refused", "remove", { result: false, code: "123" }, ["DELETE"], "service.not_done"],
    ["a delete carried out", "remove", ok(), ["DELETE", "PUT"], undefined],
  ])(
    "%s once the editor was left: the user is told on the screen shown now, and nothing opens",
    async (_, change, answer, methods, told) => {
      const sent = service(() => answer);
      const { page, editor, notice } = editorPage();
      await editor.read();
      // Set after the read and before the change, so the slots are there but the editor no longer
      // counts as the screen shown.
      const shown = vi.spyOn(page, "isActive").mockReturnValue(false);
      if (change === "save") await editor.save(NEW);
      else await editor.remove("1", "2");
      // A change carried out is still followed by its refresh, even with the editor left.
      expect(sent.slice(2).map((request) => request.method)).toEqual(methods);
      expect(notice()).toBe(told);
      // A PIN already held opens the notice here, not the editor's own "popup".
      expect(opened).toEqual(told === undefined ? [] : ["popupNotice"]);
      expect(navigate).not.toHaveBeenCalled();
      shown.mockRestore();
    },
  );

  it("says when its reads failed and offers to read again, saves staying off until then", async () => {
    // A bare string where an object is expected makes the first read fail. The service looks at
    // this variable on each request, so changing it later lets the retry succeed.
    let info: unknown = ok("XQ-3");
    fakeService((request) => (request.url.endsWith("/panel/info") ? info : ok(SLOTS)));
    const { page, save, editor } = editorPage();
    await editor.read();
    const line = page.require(".read-failure");
    expect(line.hidden).toBe(false);
    expect(save.disabled).toBe(true);
    info = ok({ net_version: "XQ-3" });
    line.querySelector("button")!.click();
    await settle();
    expect(line.hidden).toBe(true);
    expect(save.disabled).toBe(false);
  });

  // One bad row fails the whole list, even among good ones. Skipping it could make a slot in use
  // look free, and a new code would replace the one there.
  it.each<[string, unknown]>([
    ["junk rows", [1, "x", null, [], {}, ...SLOTS.slice(-2)]],
    ["a row without a name", [{ no: "1", area: "1" }, ...SLOTS]],
    ["a null name", [{ no: "1", area: "1", user_name: null }, ...SLOTS]],
  ])("reads codes answered with %s as a failure: no slot is chosen and nothing is saved", async (_, rows) => {
    const sent = fakeService((request) =>
      request.url.endsWith("/panel/info") ? ok({ net_version: "XQ-3" }) : ok(rows),
    );
    const { page, save, editor } = editorPage();
    await editor.read();
    expect(page.require(".read-failure").hidden).toBe(false);
    expect(save.disabled).toBe(true);
    // Called directly, past the disabled button: the editor itself must refuse while it has no
    // slots.
    await editor.save(NEW);
    expect(calls(sent).map((call) => call.split(" ")[0])).toEqual(["GET", "GET"]);
  });
});
