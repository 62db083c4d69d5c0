/*
 * Runs readEditor against a fake service and checks which callbacks it calls and whether the
 * failure line shows. read() starts one visit, waits for both answers, and returns the mocked
 * callbacks together with a lookup of the line. Tests of the retry change the shared answers and
 * click the line's button, which sends again only the reads that are still failed.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { deviceSettingsEntries } from "../../core/api/devices";
import { SessionKey, session } from "../../core/store-keys";
import { useMemoryStores } from "../../platform/stores";
import { fakePage, fakeService, settle } from "../../testing/fakes";
import { type EditorReads, readEditor } from "./editor-reads";
import markup from "./edit_device_2.html?raw";

// The settings editor's two reads on its own markup, against answers the test gives.

const OK = { result: true, code: "000", message: "OK!" };
/** A record with every field the editor reads, each a text. */
const SETTINGS: Record<string, string> = {
  ...Object.fromEntries(Object.keys(deviceSettingsEntries([{}])![0]!.record).map((field) => [field, "0"])),
  name: "Hall",
  no: "4",
};
const ROOMS = { ...OK, data: [{ id: "3", name: "kitchen", order: "1" }] };

let answers: { rooms: unknown; records: unknown };

beforeEach(() => {
  useMemoryStores();
  session.set(SessionKey.api_token, "tok");
  vi.spyOn(console, "debug").mockImplementation(() => {});
  answers = { rooms: ROOMS, records: { ...OK, data: [{ ...SETTINGS, device_id: "D1", address: "A1" }] } };
  // Tells the two reads apart by URL. The answers are looked up at each request, so a retry gets
  // what the test has set in the meantime.
  fakeService((request) => (request.url.includes("/group/groups") ? answers.rooms : answers.records));
});

async function read(key = "D1") {
  const page = fakePage(markup, "edit_device_2");
  const took = {
    rooms: vi.fn<EditorReads["rooms"]>(),
    record: vi.fn<EditorReads["record"]>(),
    recordUnread: vi.fn<EditorReads["recordUnread"]>(),
  };
  readEditor(page, key, took);
  await settle();
  // Looked up afresh at each call, because the states differ: null means that no failure was ever
  // shown, while a hidden line means that one was shown and has since been cleared.
  const line = () => page.find<HTMLElement>(".edit-device-content > .read-failure");
  return { took, line };
}

describe("the editor's reads", () => {
  it("hand over the rooms and the device's record, with no line", async () => {
    const { took, line } = await read();
    expect(took.rooms).toHaveBeenCalledWith([{ id: "3", name: "kitchen", order: "1" }]);
    expect(took.record).toHaveBeenCalledWith(expect.objectContaining({ name: "Hall", no: "4" }));
    expect(line()).toBeNull();
  });

  it("hand over no record for a device the panel holds none for: that is a reading, not a failure", async () => {
    // The answer holds only D1, so no entry matches D9 and entry?.record is undefined; the read
    // still counts as a success.
    const { took, line } = await read("D9");
    expect(took.record).toHaveBeenCalledWith(undefined);
    expect(line()).toBeNull();
  });

  it.each([
    ["its latch", "latch"],
    ["a carried response", "sresp_trigger"],
    ["its name", "name"],
  ])("take a record without %s as not read: no record is handed over, the line says so", async (_, field) => {
    // A copy, since deleting the field from SETTINGS itself would spoil the record for the tests
    // that follow.
    const partial: Record<string, unknown> = { ...SETTINGS, device_id: "D1", address: "A1" };
    // The field has to be absent: a value of "0", as most fields have here, still counts as read.
    delete partial[field];
    answers.records = { ...OK, data: [partial] };
    const { took, line } = await read();
    expect(took.record).not.toHaveBeenCalled();
    expect(took.recordUnread).toHaveBeenCalledOnce();
    expect(line()?.hidden).toBe(false);
  });

  it.each([
    ["refused with a code outside the eight", { result: false, code: "123" }],
    ["of the wrong shape", { ...OK, data: { device_id: "D1" } }],
  ])("say the records were not read when they come %s, and read only them again", async (_, answer) => {
    answers.records = answer;
    const { took, line } = await read();
    expect(took.rooms).toHaveBeenCalledOnce();
    expect(took.record).not.toHaveBeenCalled();
    answers.records = { ...OK, data: [{ ...SETTINGS, device_id: "D1", address: "A1" }] };
    line()!.querySelector("button")!.click();
    await settle();
    expect(took.record).toHaveBeenCalledOnce();
    // Still one call after the click: the rooms never entered the set of failed reads, so the
    // button sent only the records again.
    expect(took.rooms).toHaveBeenCalledOnce();
    expect(line()?.hidden).toBe(true);
  });

  it("bind on a refused room list (rooms none), and keep the line until both reads came", async () => {
    // Both reads fail at first, so the set holds rooms and record, and the first click sends both
    // again.
    answers.rooms = { result: false, code: "998" };
    answers.records = { result: false, code: "123" };
    const { took, line } = await read();
    expect(took.rooms).toHaveBeenCalledWith(undefined);
    // An empty list is a good answer without a match. It takes record out of the set, but the
    // rooms are refused again and keep the line visible.
    answers.records = { ...OK, data: [] };
    line()!.querySelector("button")!.click();
    await settle();
    // The rooms still were not read.
    expect(line()?.hidden).toBe(false);
    answers.rooms = ROOMS;
    // Only the rooms are left in the set, so this click sends that one read, and its success
    // empties the set and hides the line.
    line()!.querySelector("button")!.click();
    await settle();
    expect(took.rooms).toHaveBeenLastCalledWith([{ id: "3", name: "kitchen", order: "1" }]);
    expect(line()?.hidden).toBe(true);
  });
});
