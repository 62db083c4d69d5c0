/*
 * Runs one scenario list visit on the screen's real markup against prepared answers. show() reads
 * the family and then the scenes; a delete goes through choose(), a checked choice and
 * deleteChosen(), after which the list is read again if the page is still shown. The tests compare
 * requests, drawn names and notices, also for answers that fail or arrive once the page was left.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useMemoryStores } from "../../platform/stores";
import { fakePage, noticeKey, readFailureShown, settle, showing } from "../../testing/fakes";
import { busy } from "../../platform/ui/busy";
import markup from "./scenario_list.html?raw";
import { sceneListVisit } from "./scene-list";
import { type Answer, NONE, ok, REFUSED, said, serve } from "../../testing/service-table";

const INFO = ok({ net_version: "XQ-1.0" });
const NIGHT = { no: "21", name: "Night", action: "a=1&z=4&req=img " };

function open(table: Record<string, Answer | Answer[]>) {
  const page = fakePage(markup, "scenario_list");
  const navigations = showing(page);
  const sent = serve({ "GET /panel/info": INFO, "GET /ha/scenes": ok([NIGHT]), ...table });
  const visit = sceneListVisit(page);
  const content = page.require(".content");
  const names = () => page.findAll(".scene-name").map((name) => name.textContent);
  return { page, visit, sent, content, names, navigations };
}

const READ_FAULTS: Array<[string, Answer]> = [
  ["a failure code", { result: false, code: "998" }],
  ["a refusal with another code", REFUSED],
  ["data of another shape", ok("unexpected")],
  ["no answer", NONE],
];

beforeEach(() => {
  useMemoryStores();
  busy.hide();
});

describe("the scenario list's reads", () => {
  it("draws the scenes of this showing's family", async () => {
    const { visit, sent, names, page } = open({});
    await visit.show();
    expect(said(sent)).toEqual(["GET /panel/info", "GET /ha/scenes"]);
    expect(names()).toEqual(["Night"]);
    expect(page.require("#deleteScenar").hidden).toBe(false);
    expect(busy.visible).toBe(false);
  });

  describe.each(["GET /panel/info", "GET /ha/scenes"])("when %s fails", (request) => {
    it.each(READ_FAULTS)("with %s, says so instead of an empty list, and reads again", async (_f, fault) => {
      // One fault, then the good answer to the same request: the first show() fails and the retry
      // succeeds.
      const answers = { [request]: [fault, request === "GET /panel/info" ? INFO : ok([NIGHT])] };
      const { visit, content, names, page } = open(answers);
      await visit.show();
      expect(busy.visible).toBe(false);
      expect(readFailureShown(content)).toBe(true);
      // The empty-list line would tell the user that no scenes exist, when the read has merely
      // failed.
      expect(page.find("#noscenar")).toBeNull();
      expect(page.require("#deleteScenar").hidden).toBe(true);
      page.require<HTMLButtonElement>(".read-again").click();
      await settle();
      expect(readFailureShown(content)).toBe(false);
      expect(names()).toEqual(["Night"]);
    });
  });
});

describe("deleting a scene", () => {
  // The re-read is passed on: a default would take the place of no answer.
  async function deleteNight(answer: Answer | Answer[], reread: Answer) {
    // The first list answer serves show(), the second the re-read after the delete.
    const opened = open({ "DELETE /ha/scene": answer, "GET /ha/scenes": [ok([NIGHT]), reread] });
    await opened.visit.show();
    opened.visit.choose();
    // choose() has just built the chooser from the listed scenes, so the input exists now; its
    // value is the scene number deleteChosen() sends.
    opened.page.require<HTMLInputElement>("#scenarContent input").checked = true;
    await opened.visit.deleteChosen();
    return opened;
  }

  it("reads the list again once the delete is done, and says so when the re-read fails", async () => {
    const done = await deleteNight(ok(), ok([]));
    // slice(2) drops the two reads of show(), leaving the delete and what followed it.
    expect(said(done.sent).slice(2)).toEqual(["DELETE /ha/scene sn=21", "GET /ha/scenes"]);
    expect(done.page.find("#noscenar")).not.toBeNull();

    // The first of these still carries Night, but under the message "done": good rows alone are
    // not enough for a re-read to be drawn.
    for (const reread of [{ ...ok([NIGHT]), message: "done" }, REFUSED, NONE]) {
      const failed = await deleteNight(ok(), reread);
      expect(failed.names()).toEqual([]);
      expect(readFailureShown(failed.content)).toBe(true);
      expect(busy.visible).toBe(false);
    }
  });

  it.each<[string, Answer, string]>([
    ["refused with a failure code", { result: false, code: "997" }, "service.not_done"],
    ["refused with another code", REFUSED, "service.not_done"],
    ["not answered", NONE, "service.outcome_unknown"],
  ])("tells a delete %s, then shows the list the service holds", async (_, answer, told) => {
    // The re-read comes back empty although the delete was refused or unanswered, so the list is
    // seen to follow the service and not the delete's outcome.
    const { sent, names, page } = await deleteNight(answer, ok([]));
    expect(noticeKey(page)).toBe(told);
    expect(said(sent).slice(2)).toEqual(["DELETE /ha/scene sn=21", "GET /ha/scenes"]);
    expect(names()).toEqual([]);
    expect(page.find("#noscenar")).not.toBeNull();
  });

  it.each<[string, Answer, string | undefined]>([
    ["refused", REFUSED, "service.not_done"],
    ["not answered", NONE, "service.outcome_unknown"],
    ["carried out", ok(), undefined],
  ])(
    "%s once the list was left: the user is told on the screen shown now, and the list is not read again",
    async (_l, answer, key) => {
      const { visit, page, sent } = open({ "DELETE /ha/scene": answer });
      await visit.show();
      visit.choose();
      page.require<HTMLInputElement>("#scenarContent input").checked = true;
      // Held without awaiting, so that the page can be left while the delete is on its way.
      const deleting = visit.deleteChosen();
      page.isActive = () => false;
      await deleting;
      expect(noticeKey(page)).toBe(key);
      expect(said(sent).slice(2)).toEqual(["DELETE /ha/scene sn=21"]);
    },
  );

  it("opens no second chooser while a delete is under way", async () => {
    const { visit, page } = open({ "DELETE /ha/scene": ok() });
    await visit.show();
    visit.choose();
    page.require<HTMLInputElement>("#scenarContent input").checked = true;
    const deleting = visit.deleteChosen();
    // deleteChosen() has closed the chooser and set the deleting flag before its first wait, so
    // this call returns without opening anything.
    visit.choose();
    expect(page.require("#popupDeleteRoom").classList.contains("popup-open")).toBe(false);
    await deleting;
  });
});

describe("the list's entries", () => {
  it("open their scene by its number, kept out of the markup", async () => {
    // A number with spaces and an ampersand makes the encoding visible: 2 & 3 becomes 2%20%26%203,
    // so the ampersand cannot start a second query field.
    const { visit, navigations } = open({ "GET /ha/scenes": ok([{ ...NIGHT, no: "2 & 3" }]) });
    await visit.show();
    visit.open(0);
    // One scene was drawn, so entry 1 has no number and open() ignores it; hence the single
    // navigation expected below.
    visit.open(1);
    expect(navigations.mock.calls).toEqual([
      ["scenario_device", { query: "id=2%20%26%203", transition: "slide" }],
    ]);
  });
});
