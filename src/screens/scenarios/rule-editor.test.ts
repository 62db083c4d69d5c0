/*
 * Runs one rule editor visit on the screen's real markup, with a table of prepared answers
 * standing in for the service. open() puts the page, the answers and the visit together; each test
 * then calls the visit's methods and compares the requests sent, the pop-ups, the notices or the
 * navigations. show() has to finish before save(), which returns at once while the family or the
 * scene is unread. The last group takes the page off screen between a write and its answer.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { keepRuleText } from "../../core/handoffs";
import { useMemoryStores } from "../../platform/stores";
import { fakePage, noticeKey, readFailureShown, settle, showing } from "../../testing/fakes";
import { busy } from "../../platform/ui/busy";
import { ruleEditorVisit } from "./rule-editor";
import markup from "./scenario-rules.html?raw";
import { type Answer, NONE, ok, REFUSED, said, serve } from "../../testing/service-table";

const XQ = ok({ net_version: "XQ-1.0" });
const TRVN = ok({ net_version: "TRVN-2.1" });
const DAY = { no: "21", name: "Day", action: "a=1&z=1&pd=0&sw=on&en=1&type=device_type.plug " };
const READS: Record<string, Answer> = { "GET /panel/info": XQ, "GET /ha/scene": ok(DAY) };
const SENSORS = [
  { device_id: "", address: "a", no: "5", area: "1", type: "device_type.room_sensor", name: "" },
];

function open(table: Record<string, Answer | Answer[]>) {
  const page = fakePage(markup, "scenario-rules");
  const navigations = showing(page);
  // The test's table is spread last, so its answer replaces the default for the same request. An
  // array gives its answers in turn, which is how a retry can meet a different one.
  const sent = serve({ ...READS, ...table });
  const visit = ruleEditorVisit(page);
  const valid = page.require<HTMLButtonElement>("#valid");
  const isOpen = (id: string) => page.require(`#${id}`).classList.contains("popup-open");
  // Setting value from a script fires no change event, so a test calls chooseCondition() itself
  // when the inputs have to follow.
  const choose = (select: string, value: string) => {
    page.require<HTMLSelectElement>(`#${select}`).value = value;
  };
  return { page, visit, sent, valid, isOpen, choose, navigations, content: page.require(".content") };
}

beforeEach(() => {
  useMemoryStores();
  // busy is one object shared by the tests, so a wait left showing by one would spoil the checks
  // of the next.
  busy.hide();
});

describe("opening the rule editor", () => {
  it("fills the form from the kept rule text, then reads the family and the scene of its number", async () => {
    // Kept before show(), which reads it synchronously, and only when it is given a number. Its
    // a1.mode==1 becomes value 1 in the mode select and unhides that select's container.
    keepRuleText("a1.mode==1&&.HHMM_0800_1800");
    const { visit, sent, valid, page } = open({});
    await visit.show("21");
    expect(said(sent)).toEqual(["GET /panel/info", "GET /ha/scene?sn=21"]);
    expect(page.require<HTMLSelectElement>("#modeRules").value).toBe("1");
    expect(page.require("#modecontainrules").hidden).toBe(false);
    expect(page.require("#group").hidden).toBe(true);
    expect(valid.disabled).toBe(false);
    expect(busy.visible).toBe(false);
  });

  it("without a number reads the family's new scene, and on TRVN offers the group", async () => {
    const { visit, sent, page } = open({ "GET /panel/info": TRVN });
    await visit.show(undefined);
    // Without a number the family decides which scene is read: 10000 for TRVN-2.1 here, 21 for the
    // XQ-1.0 of the default answers.
    expect(said(sent)).toEqual(["GET /panel/info", "GET /ha/scene?sn=10000"]);
    expect(page.require("#group").hidden).toBe(false);
  });

  describe.each(["GET /panel/info", "GET /ha/scene"])("when %s fails", (request) => {
    it.each([
      ["a failure code", { result: false, code: "998" }],
      ["a refusal with another code", REFUSED],
      ["data of another shape", ok("unexpected")],
      ["no answer", NONE],
    ])("with %s: nothing to save, and a line that reads again", async (_f, fault) => {
      // The named request fails once, then gives its default answer. A retry runs the whole load
      // again, so the family is asked for a second time even when it was the scene that failed.
      const { visit, valid, content, page, sent } = open({ [request]: [fault, READS[request]] });
      await visit.show(undefined);
      expect(busy.visible).toBe(false);
      expect(readFailureShown(content)).toBe(true);
      expect(valid.disabled).toBe(true);
      page.require<HTMLButtonElement>(".read-again").click();
      // The click starts a load whose promise nobody holds, so settle() lets it finish before the
      // checks.
      await settle();
      expect(readFailureShown(content)).toBe(false);
      expect(valid.disabled).toBe(false);
      expect(said(sent).at(-1)).toBe("GET /ha/scene?sn=21");
    });
  });
});

describe("the temperature device list", () => {
  it("says when it could not be read, and builds itself on a new try", async () => {
    const { visit, page, choose } = open({ "GET /panel/device": [REFUSED, ok(SENSORS)] });
    await visit.show(undefined);
    choose("selectRules", "scene.temperature_below");
    visit.chooseCondition();
    // chooseCondition() returns before the device read ends and hands back no promise to await.
    await settle();
    const list = page.require("#temperature");
    expect(readFailureShown(list)).toBe(true);
    expect(page.find("#deviceRules")).toBeNull();
    list.querySelector<HTMLButtonElement>(".read-again")!.click();
    await settle();
    expect(readFailureShown(list)).toBe(false);
    // The leading empty value stands before the sensor's own entry, whose value is its no, 5, not
    // its address a.
    expect(page.findAll("#deviceRules option").map((option) => option.getAttribute("value"))).toEqual([
      "",
      "5",
    ]);
  });
});

describe("saving", () => {
  it("sends the rule with the actions sent again, and says it was saved", async () => {
    const { visit, sent, isOpen, choose } = open({ "POST /ha/scene": ok() });
    await visit.show(undefined);
    choose("selectRules", "scene.mode_change");
    await visit.save();
    // The scene read by show() goes back under its own name and number. Its actions lose en=1 and
    // the type on the way, while a, z, pd and sw stay; the trailing space is sent as +. With the
    // mode select as it opens, the rule is a1.mode==0, each = encoded as %3D.
    expect(said(sent).at(-1)).toBe(
      "POST /ha/scene name=Day&sn=21&rules=a1.mode%3D%3D0&actions=a%3D1%26z%3D1%26pd%3D0%26sw%3Don+",
    );
    expect(isOpen("popupCompleteScenar")).toBe(true);
  });

  it.each([
    ["refused", REFUSED, "service.not_done"],
    ["without an answer", NONE, "service.outcome_unknown"],
  ])("%s: the user is told, Validate comes back, and a new tap saves", async (_label, answer, key) => {
    const { visit, sent, page, valid, isOpen } = open({ "POST /ha/scene": [answer, ok()] });
    await visit.show(undefined);
    await visit.save();
    expect(noticeKey(page)).toBe(key);
    // save() hides Validate while it writes, so both failures have to bring it back or the user
    // could not try again.
    expect(valid.hidden).toBe(false);
    expect(busy.visible).toBe(false);
    await visit.save();
    expect(isOpen("popupCompleteScenar")).toBe(true);
    expect(said(sent).filter((line) => line.startsWith("POST"))).toHaveLength(2);
  });
});

describe("a scene opened by its number without actions", () => {
  // The pop-up needs both a number given to show() and an empty action text; the same scene opened
  // without a number would not bring it up.
  const empty = (deletes: Answer | Answer[]) =>
    open({ "GET /ha/scene": ok({ ...DAY, no: "3", action: "" }), "DELETE /ha/scene": deletes });

  it("is deleted from its pop-up, and the list follows", async () => {
    const { visit, sent, isOpen, navigations, page } = empty(ok());
    await visit.show("3");
    expect(isOpen("popupScenarEmpty")).toBe(true);
    await visit.deleteEmpty();
    expect(said(sent).at(-1)).toBe("DELETE /ha/scene sn=3");
    expect(navigations.mock.calls).toEqual([["scenario_list", { transition: "slide" }]]);
    expect(noticeKey(page)).toBeUndefined();
  });

  it("stays in its pop-up when the delete is refused, says why, and a new tap deletes", async () => {
    const { visit, isOpen, navigations, page } = empty([{ result: false, code: "001" }, ok()]);
    await visit.show("3");
    await visit.deleteEmpty();
    const error = page.require("#emptyDeleteError");
    expect(error.hidden).toBe(false);
    expect(error.getAttribute("data-i18n-key")).toBe("service.not_done");
    expect(isOpen("popupScenarEmpty")).toBe(true);
    expect(page.require<HTMLButtonElement>("#OKbutton").disabled).toBe(false);
    expect(navigations).not.toHaveBeenCalled();
    await visit.deleteEmpty();
    expect(error.hidden).toBe(true);
    // Counts over both taps: the refused one must not have navigated.
    expect(navigations).toHaveBeenCalledOnce();
  });

  it("goes to the list when no answer came, saying the outcome is not known", async () => {
    const { visit, navigations, page } = empty(NONE);
    await visit.show("3");
    await visit.deleteEmpty();
    expect(navigations).toHaveBeenCalledOnce();
    expect(noticeKey(page)).toBe("service.outcome_unknown");
  });
});

describe("a write answered once the rule editor was left", () => {
  it.each<[string, "save" | "deleteEmpty", Answer, string | undefined]>([
    ["a save refused", "save", REFUSED, "service.not_done"],
    ["a save carried out", "save", ok(), undefined],
    ["a delete refused", "deleteEmpty", { result: false, code: "001" }, "service.not_done"],
    ["a delete not answered", "deleteEmpty", NONE, "service.outcome_unknown"],
    ["a delete carried out", "deleteEmpty", ok(), undefined],
  ])("%s: the user is told on the screen shown now, and nothing opens", async (_l, write, answer, key) => {
    // The save cases keep the scene's actions; the delete cases empty them, since that delete
    // belongs to the pop-up of such a scene. Both writes get the same answer, but only the one the
    // case names is sent.
    const { visit, page, isOpen, navigations } = open({
      "GET /ha/scene": ok({ ...DAY, no: "3", action: write === "save" ? DAY.action : "" }),
      "POST /ha/scene": answer,
      "DELETE /ha/scene": answer,
    });
    await visit.show("3");
    // Not awaited yet: the call runs up to its request while the page is still active, and the
    // page is left before the answer is handled. Awaiting here would test the ordinary path
    // instead.
    const writing = visit[write]();
    page.isActive = () => false;
    await writing;
    expect(noticeKey(page)).toBe(key);
    // On an active page a refused delete writes its reason into the pop-up; here the notice takes
    // that over, so the pop-up's line stays hidden.
    expect(page.require("#emptyDeleteError").hidden).toBe(true);
    expect(isOpen("popupCompleteScenar")).toBe(false);
    expect(navigations).not.toHaveBeenCalled();
  });
});
