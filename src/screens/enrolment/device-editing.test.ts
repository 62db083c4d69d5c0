import { beforeEach, describe, expect, it, vi } from "vitest";
import { deviceSettingsEntries } from "../../core/api/devices";
import { SessionKey, session } from "../../core/store-keys";
import { useMemoryStores } from "../../platform/stores";
import { fakeService, type SentRequest } from "../../testing/fakes";
import { deleteDevice, type SaveOrder, saveSettings } from "./device-editing";

// The save and delete chains against a service whose answer to each request the test gives.

const OK = { result: true, code: "000", message: "OK!" };
const REFUSED = { result: false, code: "897", message: "command not run!" };
const FAILED = { result: false, code: "997", message: "command not run!" };
/** No answer the client can read. */
const NONE = "none";

const SET = "POST /REST/api/panel/device_set";
const REFRESH = "PUT /REST/api/panel/device";
const MOVE = "PUT /REST/api/group/group_devices";
const OUT = "DELETE /REST/api/group/group_devices";
const OFF = "DELETE /REST/api/panel/device";

let answers: Record<string, unknown>;
let sent: SentRequest[];
const requests = () => sent.map((request) => `${request.method} ${request.url}`);

beforeEach(() => {
  useMemoryStores();
  session.set(SessionKey.api_token, "tok");
  vi.spyOn(console, "debug").mockImplementation(() => {});
  answers = {};
  sent = fakeService((request) => {
    const answer = answers[`${request.method} ${request.url}`] ?? OK;
    // An answer that is not a JSON envelope: the client reads it as none.
    return answer === NONE ? "<html>" : answer;
  });
});

const order: SaveOrder = {
  record: deviceSettingsEntries([{ area: "1", no: "4" }])![0]!.record,
  choice: { name: "Hall", latch: "0", bypass: "1", sresp_mode_1: "0", sresp_mode_2: "0" },
  key: "D1",
  from: "3",
  target: "5",
};

describe("the save", () => {
  it("writes the settings, refreshes, then moves the device, and ends with nothing to tell", async () => {
    expect(await saveSettings(order)).toBeUndefined();
    expect(requests()).toEqual([SET, REFRESH, MOVE]);
    expect(sent[2]!.body).toBe("old_group_id=3&target_group_id=5&device_id=D1");
  });

  it.each<[string, string, unknown, string[], object]>([
    [
      "a refused write, whatever its code",
      SET,
      REFUSED,
      [SET],
      { kind: "unsaved", failure: { code: "897" } },
    ],
    [
      "a write answered with a failure code",
      SET,
      FAILED,
      [SET],
      { kind: "unsaved", failure: { code: "997" } },
    ],
    ["a write that got no answer", SET, NONE, [SET], { kind: "unsaved", failure: { kind: "noAnswer" } }],
    // The settings are written then: only the room is left as it was.
    [
      "a refresh answered with a failure code",
      REFRESH,
      FAILED,
      [SET, REFRESH],
      { kind: "notMoved", failure: { code: "997" } },
    ],
    [
      "an unanswered refresh",
      REFRESH,
      NONE,
      [SET, REFRESH],
      { kind: "notMoved", failure: { kind: "noAnswer" } },
    ],
    [
      "a refused move",
      MOVE,
      { result: false },
      [SET, REFRESH, MOVE],
      { kind: "notMoved", failure: { kind: "refused" } },
    ],
    [
      "an unanswered move",
      MOVE,
      NONE,
      [SET, REFRESH, MOVE],
      { kind: "notMoved", failure: { kind: "noAnswer" } },
    ],
  ])("stops at %s and gives its failure", async (_, at, answer, sentUntil, failure) => {
    answers[at] = answer;
    expect(await saveSettings(order)).toMatchObject(failure);
    expect(requests()).toEqual(sentUntil);
  });
});

describe("the delete", () => {
  const target = { groupId: "3", key: "D1", target: "12" };

  it("takes the device out of its room, off the panel, and refreshes", async () => {
    expect(await deleteDevice(target)).toEqual({
      kind: "removed",
      panel: expect.objectContaining({ kind: "done" }),
    });
    expect(requests()).toEqual([OUT, OFF, REFRESH]);
    expect(sent.map((request) => request.body)).toEqual(["group_id=3&device_id=D1", "device=12", ""]);
  });

  it.each([REFUSED, FAILED, NONE])(
    "keeps the device and sends nothing more when its room answers %j",
    async (answer) => {
      answers[OUT] = answer;
      const end = await deleteDevice(target);
      expect(end.kind).toBe("kept");
      expect(requests()).toEqual([OUT]);
    },
  );

  it.each([
    [REFUSED, "refused"],
    [NONE, "noAnswer"],
  ])(
    "goes on to the refresh whatever the panel answers (%j), and gives that answer",
    async (answer, kind) => {
      answers[OFF] = answer;
      answers[REFRESH] = NONE;
      const end = await deleteDevice(target);
      expect(end).toEqual({ kind: "removed", panel: expect.objectContaining({ kind }) });
      expect(requests()).toEqual([OUT, OFF, REFRESH]);
    },
  );
});
