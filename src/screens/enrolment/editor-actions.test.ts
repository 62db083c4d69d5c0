/*
 * Runs validate and confirmDelete on the editor's markup and checks what they send, what they tell
 * the user and where they navigate. A test puts the answers that matter into the shared map, keyed
 * by method and URL; a request without an entry gets OK. The requests collect in sent, and calls()
 * shortens them so that their order can be compared. The setup before each test renews the stores,
 * the answers and the navigation spy, and editor() then builds a fresh visit.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type DeviceSettingsRecord, deviceSettingsEntries } from "../../core/api/devices";
import { tellOutcomeUnknown, tellWriteFailure } from "../../core/failures";
import { PersistentKey, persistent, SessionKey, session } from "../../core/store-keys";
import { screens } from "../../platform/screens";
import { useMemoryStores } from "../../platform/stores";
import { fakePage, fakeService, noticeKey, type SentRequest, settle } from "../../testing/fakes";
import { popup } from "../../platform/ui/popup";
import { settingsControls } from "./device-settings-form";
import { confirmDelete, type EditorVisit, validate } from "./editor-actions";
import markup from "./edit_device_2.html?raw";

// With spy the real functions still run and their calls are recorded, so a test can ask whether
// the user was told without replacing how.
vi.mock("../../core/failures", { spy: true });

// Validate and Delete on the editor's own markup, against answers the test gives.

const OK = { result: true, code: "000", message: "OK!" };
/**
 * The checked room is 5, while the editor is opened from room 3 through the stored group_id, so a
 * save here also has to move the device.
 */
const ROOMS = `<label class="room-choice"><input type="radio" name="edit-device-room" value="5" checked></label>`;

let answers: Record<string, unknown>;
let sent: SentRequest[];
let navigate: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The spies on the failures module live as long as the file; without this, a call from an
  // earlier test would break the checks that nothing was told.
  vi.clearAllMocks();
  useMemoryStores();
  session.set(SessionKey.api_token, "tok");
  persistent.set(PersistentKey.device_id, "D1");
  persistent.set(PersistentKey.group_id, "3");
  persistent.set(PersistentKey.name, "Salle à manger");
  vi.spyOn(console, "debug").mockImplementation(() => {});
  answers = {};
  // The map is looked up at each request, so an answer set later in the test still counts. Keys
  // carry the full path, as in "PUT /REST/api/panel/device".
  sent = fakeService((request) => answers[`${request.method} ${request.url}`] ?? OK);
  // No screen is opened, but the promise must resolve, because leaveEditor hands it on to callers
  // that may await it.
  navigate = vi.spyOn(screens, "navigate").mockResolvedValue();
});

/**
 * Taken from the parser instead of written by hand, so the record has the shape that validate and
 * deleteTarget receive in the editor.
 */
const RECORD: DeviceSettingsRecord = deviceSettingsEntries([{ area: "1", no: "4" }])![0]!.record;

/**
 * Builds one visit with a room already chosen. The busy flag is a working variable and not a mock,
 * since the actions set it and read it back to refuse a second run.
 */
function editor() {
  const page = fakePage(markup, "edit_device_2");
  vi.spyOn(screens, "active").mockReturnValue(page);
  page.require("#edit-device-rooms").innerHTML = ROOMS;
  const controls = settingsControls(page);
  let busy = false;
  const visit: EditorVisit = {
    page,
    controls,
    spinner: { show: vi.fn(), hide: vi.fn() },
    record: () => RECORD,
    busy: () => busy,
    setBusy: (running) => {
      busy = running;
    },
  };
  return { page, controls, visit };
}

/**
 * The order of an undisturbed save: the settings write comes first, so everything after it can
 * fail with the settings already stored.
 */
const SAVE_STEPS = ["POST /panel/device_set", "PUT /panel/device", "PUT /group/group_devices"];
/**
 * Drops the common prefix, so "POST /REST/api/panel/device_set" reads "POST /panel/device_set".
 * The keys of the answers map keep the prefix.
 */
const calls = () => sent.map((request) => `${request.method} ${request.url.replace("/REST/api", "")}`);

describe("Validate", () => {
  it("saves once however often it is tapped, then shows the room it came from with an empty name", async () => {
    const { visit } = editor();
    // Deliberately not awaited. validate runs without a pause up to its first await, so busy is
    // already true when the second call starts, and that call returns before sending anything.
    const first = validate(visit);
    await validate(visit);
    await first;
    expect(calls()).toEqual(SAVE_STEPS);
    // The id is 3, the room the editor was opened from, and not 5, the room just chosen.
    expect(navigate).toHaveBeenCalledWith("room_details", {
      query: "id=3&name=",
      transition: "flip",
      reverse: true,
    });
    expect(visit.busy()).toBe(false);
  });

  it("tells a refused save and keeps the form, ready for another tap", async () => {
    answers["POST /REST/api/panel/device_set"] = { result: false, code: "897", message: "command not run!" };
    const { visit } = editor();
    await validate(visit);
    expect(calls()).toEqual(["POST /panel/device_set"]);
    expect(tellWriteFailure).toHaveBeenCalledWith(expect.objectContaining({ kind: "refused", code: "897" }));
    expect(navigate).not.toHaveBeenCalled();
    expect(visit.spinner.hide).toHaveBeenCalled();
    expect(visit.busy()).toBe(false);
  });

  // Covers both steps after the settings write, each once refused and once answered with something
  // that is no result. All four must end alike, because the settings are stored by then.
  it.each([
    ["refused", "PUT /REST/api/panel/device", { result: false, code: "997", message: "command not run!" }],
    ["unanswered", "PUT /REST/api/panel/device", "<html>"],
    ["refused", "PUT /REST/api/group/group_devices", { result: false, code: "123" }],
    ["unanswered", "PUT /REST/api/group/group_devices", "<html>"],
  ])(
    "says the settings were saved but the device not moved when the step after the write is %s (%s)",
    async (_, at, answer) => {
      answers[at] = answer;
      const { visit, page } = editor();
      await validate(visit);
      expect(noticeKey(page)).toBe("edit-device.saved_not_moved");
      // Neither of the general messages fits: the write was carried out, and its outcome is known.
      expect(tellWriteFailure).not.toHaveBeenCalled();
      expect(tellOutcomeUnknown).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
      expect(visit.spinner.hide).toHaveBeenCalled();
      expect(visit.busy()).toBe(false);
    },
  );

  // The last column is what the user should be told: the name of the telling function, a notice
  // key, or undefined for nothing at all.
  it.each<[string, string | undefined, unknown, string | undefined]>([
    ["carried out", undefined, OK, undefined],
    ["refused", "POST /REST/api/panel/device_set", { result: false, code: "897" }, "tellWriteFailure"],
    ["not moved", "PUT /REST/api/group/group_devices", "<html>", "edit-device.saved_not_moved"],
  ])(
    "answered %s after the editor was left: the user is told on the screen shown now, and nothing opens",
    async (_, at, answer, told) => {
      if (at) answers[at] = answer;
      const { visit, page } = editor();
      // This copy of the page says it is no longer active, while the original stays at hand for
      // reading the notice.
      await validate({ ...visit, page: { ...page, isActive: () => false } });
      // Only the refused settings write cuts the sequence short. A failed room move is the last
      // step, so all three requests have gone out by then.
      expect(calls()).toEqual(at?.startsWith("POST") ? SAVE_STEPS.slice(0, 1) : SAVE_STEPS);
      // Brings the two ways of telling down to one string that can be compared with the expected
      // one.
      const toldNow =
        vi.mocked(tellWriteFailure).mock.calls.length > 0 ? "tellWriteFailure" : noticeKey(page);
      expect(toldNow).toBe(told);
      expect(navigate).not.toHaveBeenCalled();
      expect(visit.busy()).toBe(false);
    },
  );

  it("sends nothing for a name of 16 units, or with no room chosen, or before a record was applied", async () => {
    const { visit, controls, page } = editor();
    // Tests the limit from both sides: 16 units are refused with the name pop-up, and 15 below
    // pass that check and get as far as the room.
    controls.name.value = "x".repeat(16);
    await validate(visit);
    expect(popup.isOpen("tresfjlo")).toBe(true);
    controls.name.value = "x".repeat(15);
    // Without radio buttons the lookup of the checked one finds nothing, so the target becomes ""
    // and the room pop-up opens.
    page.require("#edit-device-rooms").innerHTML = "";
    await validate(visit);
    expect(popup.isOpen("popupChooseRoom")).toBe(true);
    popup.close();
    // A new editor has its room chosen again, so the missing room cannot be what stops this call.
    // validate looks at the record first and returns without a pop-up.
    const unread = editor();
    await validate({ ...unread.visit, record: () => undefined });
    expect(sent).toEqual([]);
  });
});

describe("Delete", () => {
  it("shows the room again with the stored name once the device is out of its room and off the panel", async () => {
    await confirmDelete(editor().visit);
    // The room comes before the panel, so a room that refuses ends the run while the panel still
    // has the device, as the next test checks.
    expect(calls()).toEqual(["DELETE /group/group_devices", "DELETE /panel/device", "PUT /panel/device"]);
    // Unlike after a save, the name is the stored one, percent-encoded as UTF-8: the space becomes
    // %20 and à becomes %C3%A0.
    expect(navigate).toHaveBeenCalledWith("room_details", {
      query: "id=3&name=Salle%20%C3%A0%20manger",
      transition: "flip",
      reverse: true,
    });
  });

  it("tells a room that kept the device, and stays", async () => {
    answers["DELETE /REST/api/group/group_devices"] = { result: false, code: "123" };
    const { visit } = editor();
    await confirmDelete(visit);
    expect(calls()).toEqual(["DELETE /group/group_devices"]);
    expect(tellWriteFailure).toHaveBeenCalledWith(expect.objectContaining({ kind: "refused", code: "123" }));
    expect(navigate).not.toHaveBeenCalled();
    expect(visit.busy()).toBe(false);
  });

  it("tells a panel's refusal, with the plain text for a code without one, before the room shows", async () => {
    answers["DELETE /REST/api/panel/device"] = { result: false, code: "123" };
    const { visit, page } = editor();
    await confirmDelete(visit);
    expect(popup.isOpen("popupDeleteFailed")).toBe(true);
    // Code 123 has no text of its own, so the general key is used; t gives the key itself back
    // here.
    expect(page.require(".delete-failed-code").textContent).toBe("service.not_done");
    expect(navigate).not.toHaveBeenCalled();
    // Closing is what leads on: the pop-up's onClose calls leaveEditor, so the navigation must not
    // have happened before this line.
    popup.close();
    expect(navigate).toHaveBeenCalledOnce();
  });

  it.each([
    ["its room kept the device", "DELETE /REST/api/group/group_devices", { result: false, code: "997" }],
    ["the panel refused it", "DELETE /REST/api/panel/device", { result: false, code: "997" }],
  ])(
    "answered after the editor was left, when %s: the user is told on the screen shown now, and nothing opens",
    async (_, at, answer) => {
      answers[at] = answer;
      const { visit, page } = editor();
      await confirmDelete({ ...visit, page: { ...page, isActive: () => false } });
      // confirmDelete passes on the room's failure in the first case and the panel's in the
      // second, so both are told in the same way and the pop-up of the editor is not used.
      expect(tellWriteFailure).toHaveBeenCalledWith(
        expect.objectContaining({ kind: "refused", code: "997" }),
      );
      expect(popup.isOpen("popupDeleteFailed")).toBe(false);
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  it("shows the room when the panel did not answer, then says the outcome is not known", async () => {
    answers["DELETE /REST/api/panel/device"] = "<html>";
    await confirmDelete(editor().visit);
    // Lets promises that are still pending finish before the calls are counted.
    await settle();
    expect(navigate).toHaveBeenCalledOnce();
    expect(tellOutcomeUnknown).toHaveBeenCalledOnce();
  });
});
