/*
 * Drives one visit of the action editor on a fake page against a table of service answers, and
 * checks the requests sent, the rows drawn and the navigation that follows. Each test calls open()
 * for page, answers and visit, then awaits show before it taps, chooses or saves. The answer
 * tables are shared constants, so a test changes a single request by spreading a table into a new
 * one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SessionKey, session } from "../../core/store-keys";
import { useMemoryStores } from "../../platform/stores";
import { fakePage, noticeKey, readFailureShown, settle, showing } from "../../testing/fakes";
import { busy } from "../../platform/ui/busy";
import { actionEditorVisit } from "./action-editor";
import markup from "./scenario_device.html?raw";
import { type Answer, NONE, ok, REFUSED, said, serve } from "../../testing/service-table";

const XQ = ok({ net_version: "XQ-1.0" });
/**
 * The siren gets no row, yet it still takes a place in the answer: the device after it has key 1
 * on the page but row number 2. That device has no name, so its label falls back to its kind's
 * name.
 */
const DEVICES = [
  { name: "Lamp", type: "device_type.power_switch_meter", area: "1", no: "1" },
  { name: "Bell", type: "device_type.siren", area: "1", no: "2" },
  { name: "", type: "device_type.ir_camcoder", area: "1", no: "6" },
];
/**
 * Zone 10 is stored before zone 2, so the text order differs from the zone order, and comparing
 * zones as text would wrongly keep 10 first.
 */
const EVENING = {
  no: "4",
  name: "Evening",
  action: "a=1&z=10&pd=0&sw=40&en=1&type=device_type.dimmer a=1&z=2&sw=on&pd=30&en=1&type=device_type.plug ",
  cond: "a1.mode==0",
};

const CREATION = {
  "GET /panel/info": XQ,
  "GET /ha/scenes": ok([]),
  "GET /ha/scene_device": ok(DEVICES),
};
const EDITING = {
  "GET /ha/scene": ok({ ...EVENING, action: EVENING.action.replace(".plug", ".power_switch_meter") }),
  "GET /panel/info": XQ,
};

/**
 * An array answers a request's successive calls in turn. labels and selects are functions because
 * the rows are redrawn during a visit, so each call has to query the page again.
 */
function open(table: Record<string, Answer | Answer[]>) {
  const page = fakePage(markup, "scenario_device");
  const navigations = showing(page);
  const sent = serve(table);
  const visit = actionEditorVisit(page);
  const valid = page.require<HTMLButtonElement>("#valid");
  const labels = () => page.findAll(".device-name").map((label) => label.textContent);
  const selects = () => page.findAll<HTMLSelectElement>("#scenario_device_list select");
  const name = (text: string) => {
    page.require<HTMLInputElement>("#scenarioName").value = text;
  };
  return { page, visit, sent, valid, labels, selects, name, navigations, content: page.require(".content") };
}

// The stores and the busy indicator are shared by all tests here, so what one leaves behind would
// show up in the next.
beforeEach(() => {
  useMemoryStores();
  busy.hide();
});

describe("creating a scene", () => {
  it("lists the devices of a kind with commands, and saves the chosen actions under the new-scene number", async () => {
    const { visit, sent, valid, labels, selects, name, navigations } = open({
      ...CREATION,
      "POST /ha/scene": ok(),
    });
    expect(valid.disabled).toBe(true);
    await visit.show(undefined);
    // The order matters: the panel answer gives the family, the scene list decides whether a scene
    // may be added, and only then are the devices asked for under the family's new-scene number,
    // 21 here.
    expect(said(sent)).toEqual(["GET /panel/info", "GET /ha/scenes", "GET /ha/scene_device?sn=21"]);
    expect(labels()).toEqual(["Lamp", "device.camera"]);
    expect(valid.disabled).toBe(false);
    // tap takes the row's key on the page, choose its row number. Both are 0 for the lamp.
    visit.tap(0);
    visit.choose(0, "&sw=on&pd=10");
    // The clip camera's row holds its bare prefix once open; its row number is its place in the answer.
    visit.tap(1);
    expect(selects().map((select) => select.id)).toEqual(["plugsAction0", "videoAction2"]);
    name("Night & day");
    await visit.save();
    // Decoded, the actions are "a=1&z=1&sw=on&pd=10 " and "a=1&z=6 ", in row order 0, 2, each
    // closed by a space. No cond is sent, since a new scene has no rule text.
    expect(said(sent).at(-1)).toBe(
      "POST /ha/scene name=Night+%26+day&sn=21&actions=a%3D1%26z%3D1%26sw%3Don%26pd%3D10+a%3D1%26z%3D6+",
    );
    expect(navigations.mock.calls).toEqual([["scenario-rules", { query: undefined, transition: "slide" }]]);
  });

  it("lists nothing on a panel that holds its scene, and then sends nothing", async () => {
    // Number 21 is already taken, even though its scene has no name and no action, so the visit
    // stops before the device read.
    const { visit, sent, page, name } = open({
      ...CREATION,
      "GET /ha/scenes": ok([{ no: "21", name: "", action: "" }]),
    });
    await visit.show(undefined);
    expect(page.require("#no-device").hidden).toBe(false);
    // With a name the form check passes, so the save gets as far as finding that no row holds an
    // action.
    name("New");
    await visit.save();
    expect(page.require("#popupCompleteScenar").classList.contains("popup-open")).toBe(true);
    expect(said(sent)).toEqual(["GET /panel/info", "GET /ha/scenes"]);
  });
});

describe("editing a scene", () => {
  it("opens its actions in the stored order, keeps its rule text, and saves in the order of the zones", async () => {
    const { visit, sent, labels, selects, navigations } = open({ ...EDITING, "POST /ha/scene": ok() });
    await visit.show("4");
    // Loading the scene already puts its rule text in the session store, before any save.
    expect(session.get(SessionKey.scenarioRules)).toBe("a1.mode==0");
    expect(labels()).toEqual(["device.dimmer", "device.plug"]);
    // Nothing was tapped by hand: edit taps every row once it is drawn, and an opening row takes
    // its stored command back.
    expect(selects().map((select) => select.value)).toEqual(["&pd=0&sw=40", "&sw=on&pd=30"]);
    await visit.save();
    // Zone 2 now precedes zone 10, because rows are numbered by the zone as a number. The en and
    // type parts of the stored text are not sent back.
    expect(said(sent)).toEqual([
      "GET /ha/scene?sn=4",
      "GET /panel/info",
      "POST /ha/scene name=Evening&sn=4&actions=a%3D1%26z%3D2%26sw%3Don%26pd%3D30+a%3D1%26z%3D10%26pd%3D0%26sw%3D40+&cond=a1.mode%3D%3D0",
    ]);
    expect(navigations.mock.calls).toEqual([["scenario-rules", { query: "id=4", transition: "slide" }]]);
  });
});

describe("a read that fails", () => {
  const FAULTS: Array<[string, Answer]> = [
    ["a failure code", { result: false, code: "998" }],
    ["a refusal with another code", REFUSED],
    ["data of another shape", ok("unexpected")],
    ["no answer", NONE],
  ];
  // The request that fails, the scene to show, and the answers for the rest. The panel read
  // appears twice because it comes first when creating but after the scene read when editing.
  const READS: Array<[string, string | undefined, Record<string, Answer>]> = [
    ["GET /panel/info", undefined, CREATION],
    ["GET /ha/scenes", undefined, CREATION],
    ["GET /ha/scene_device", undefined, CREATION],
    ["GET /ha/scene", "4", EDITING],
    ["GET /panel/info", "4", EDITING],
  ];

  describe.each(READS)("%s (scene %s)", (request, id, reads) => {
    it.each(FAULTS)("with %s: no rows, nothing to save, a line that reads again", async (_f, fault) => {
      // The fault answers the first call and the proper answer the second, so reading again
      // succeeds.
      const { visit, valid, labels, content, page } = open({ ...reads, [request]: [fault, reads[request]] });
      await visit.show(id);
      expect(busy.visible).toBe(false);
      expect(readFailureShown(content)).toBe(true);
      expect(labels()).toEqual([]);
      // The hint stays hidden too, as a failed read does not mean that the panel has no devices.
      expect(page.require("#no-device").hidden).toBe(true);
      expect(valid.disabled).toBe(true);
      page.require<HTMLButtonElement>(".read-again").click();
      // The click starts a new show without handing back its promise, so the test has to let the
      // reads finish.
      await settle();
      expect(readFailureShown(content)).toBe(false);
      expect(labels()).not.toEqual([]);
      expect(valid.disabled).toBe(false);
    });
  });
});

describe("a save that fails", () => {
  it.each([
    ["refused", REFUSED, "service.not_done"],
    ["without an answer", NONE, "service.outcome_unknown"],
  ])("%s: the user is told, and the editor stays as it was for a new tap", async (_label, answer, key) => {
    const { visit, sent, page, navigations, selects } = open({
      ...EDITING,
      "POST /ha/scene": [answer, ok()],
    });
    await visit.show("4");
    await visit.save();
    expect(noticeKey(page)).toBe(key);
    expect(busy.visible).toBe(false);
    expect(navigations).not.toHaveBeenCalled();
    expect(selects().map((select) => select.value)).toEqual(["&pd=0&sw=40", "&sw=on&pd=30"]);
    // The rows still hold their actions after the failure, so the same save can be sent again
    // without choosing anew.
    await visit.save();
    expect(said(sent).filter((line) => line.startsWith("POST"))).toHaveLength(2);
    expect(navigations).toHaveBeenCalledOnce();
  });

  it.each([
    ["refused", REFUSED, "service.not_done"],
    ["without an answer", NONE, "service.outcome_unknown"],
    ["carried out", ok(), undefined],
  ])(
    "%s once the editor was left: the user is told on the screen shown now, and the rule editor does not open",
    async (_l, answer, key) => {
      const { visit, page, navigations } = open({ ...EDITING, "POST /ha/scene": answer });
      await visit.show("4");
      const saving = visit.save();
      // save runs up to its request before it yields, so the page turns inactive after the write
      // was sent and before its answer is handled.
      page.isActive = () => false;
      await saving;
      expect(noticeKey(page)).toBe(key);
      expect(navigations).not.toHaveBeenCalled();
    },
  );
});
