/*
 * Tests the learning step at two levels. afterAnswer is checked alone, as a function from a state
 * and an answer to the next state. The whole step is then run on fake timers against a fake panel:
 * showing() starts it and lets one poll be answered, learning and addAnswer set what the panel
 * says, and sent keeps the requests for counting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tellWriteFailure } from "../../core/failures";
import { installGuide } from "../../core/install-guides";
import { SessionKey, session } from "../../core/store-keys";
import { screens } from "../../platform/screens";
import { useMemoryStores } from "../../platform/stores";
import { fakePage, fakeService, type SentRequest } from "../../testing/fakes";
import { popup } from "../../platform/ui/popup";
import { afterAnswer, FRESH_STEP, installStep, type StepScreen, type StepState } from "./install-step";
import markup from "./install1.html?raw";

vi.mock("../../core/failures", { spy: true });

const door = { type: "device_type.door_contact", sid: "d" };
const plug = { type: "device_type.power_switch_sensor", sid: "p" };
const siren = { type: "device_type.siren", sid: "s" };
/**
 * This guide waits for a door contact, so the plug and the siren stand for other kinds in the
 * table below.
 */
const guide = installGuide("detect-door");

// Each row gives the state before, the devices in the answer and the state after. taken is true
// only where an answer first brings the expected kind; seen stays true in the rows that begin with
// it, whatever comes later.
it.each<[string, StepState, Array<typeof door>, StepState & { taken: boolean }]>([
  ["an empty answer changes nothing", FRESH_STEP, [], { taken: false, seen: false, latest: [] }],
  [
    "other kinds are kept, Next stays hidden",
    FRESH_STEP,
    [plug],
    { taken: false, seen: false, latest: [plug] },
  ],
  [
    "a door contact after a plug shows Next",
    FRESH_STEP,
    [plug, door],
    { taken: true, seen: true, latest: [plug, door] },
  ],
  [
    "a late answer of other kinds replaces the list, Next stays",
    { seen: true, latest: [door] },
    [siren],
    { taken: false, seen: true, latest: [siren] },
  ],
  [
    "an empty late answer keeps the list",
    { seen: true, latest: [door] },
    [],
    { taken: false, seen: true, latest: [door] },
  ],
])("%s", (_, before, devices, after) => {
  // Several rows start from the same FRESH_STEP, so afterAnswer has to return a new state;
  // changing the one it is given would leak into the next row.
  expect(afterAnswer(guide, before, devices)).toEqual(after);
});

it("a kind outside the table never shows Next", () => {
  expect(afterAnswer(installGuide("x"), FRESH_STEP, [door]).seen).toBe(false);
});

// One showing of the learning step, against a panel that learns what the test says.

const OK = { result: true, code: "000", message: "OK!" };
/**
 * Numbers the sids by position: learnt("power_switch_sensor", "dimmer") gives s1 for the plug and
 * s2 for the dimmer.
 */
const learnt = (...types: string[]) =>
  types.map((type, at) => ({ type: `device_type.${type}`, sid: `s${at + 1}` }));

let learning: unknown[];
let addAnswer: unknown;
let sent: SentRequest[];

beforeEach(() => {
  // Only these two are faked, so the polling waits for the test while the rest, such as Date,
  // stays real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  useMemoryStores();
  session.set(SessionKey.api_token, "tok");
  vi.spyOn(console, "debug").mockImplementation(() => {});
  learning = [];
  addAnswer = OK;
  sent = fakeService((request) => {
    // Adding a device is the request whose URL ends this way. A GET without a query is the poll
    // for learnt devices, and the rest, such as the start and stop of learning, gets OK.
    if (request.url.endsWith("/panel/device")) return addAnswer;
    return request.method === "GET" && !request.url.includes("?") ? { ...OK, data: learning } : OK;
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Set learning before calling this, because the first poll is already answered in here.
 */
async function showing(kind: string) {
  const page = fakePage(markup, "install1");
  vi.spyOn(screens, "active").mockReturnValue(page);
  const screen: StepScreen = {
    busy: { show: vi.fn(), hide: vi.fn() },
    showLine: vi.fn(),
    showNext: vi.fn(),
    added: vi.fn(),
  };
  const step = installStep(page, installGuide(kind), screen);
  step.start();
  // Started, then one poll answered.
  await vi.advanceTimersByTimeAsync(2500);
  return { step, screen };
}

const adds = () =>
  sent.filter((request) => request.method === "POST" && request.url.endsWith("/panel/device"));
const stops = () => sent.filter((request) => request.body === "mode=stop");

describe("the learning step's Next", () => {
  it("adds the first device learnt when it is of the expected kind, stops learning once and names it", async () => {
    learning = learnt("power_switch_sensor", "dimmer");
    const { step, screen } = await showing("plug");
    expect(screen.showNext).toHaveBeenCalled();
    step.next();
    // A second tap while the first add is under way must not add the device twice.
    step.next();
    await vi.advanceTimersByTimeAsync(1000);
    expect(adds().map((request) => request.body)).toEqual(["device_sid=s1"]);
    expect(screen.added).toHaveBeenCalledWith("s1");
    // The step is stopped after Next has already run, and the two together may send mode=stop only
    // once.
    step.stop();
    expect(stops()).toHaveLength(1);
  });

  // In the plug row the expected kind is learnt, but second; Next goes by the first device, a
  // dimmer. The other rows show Next for a kind that it does not add.
  it.each([
    ["plug", ["dimmer", "power_switch_sensor"]],
    ["detect-door", ["door_lock"]],
    ["ircam", ["out_view"]],
  ])(
    "shows Next for a %s guide that learnt %j, and Next opens the pop-up and sends nothing",
    async (kind, types) => {
      learning = learnt(...types);
      const { step, screen } = await showing(kind);
      expect(screen.showNext).toHaveBeenCalled();
      step.next();
      await vi.advanceTimersByTimeAsync(1000);
      expect(popup.isOpen("popup")).toBe(true);
      expect(adds()).toEqual([]);
      popup.close();
    },
  );

  it("tells a refused add, whatever its code, takes the busy indicator down and lets Next try again", async () => {
    learning = learnt("pir");
    addAnswer = { result: false, code: "123", message: "error!" };
    const { step, screen } = await showing("detect-indoor");
    step.next();
    // Advancing by zero lets the pending promises run without moving the clock, which is enough
    // for a refusal to arrive.
    await vi.advanceTimersByTimeAsync(0);
    expect(tellWriteFailure).toHaveBeenCalledWith(expect.objectContaining({ kind: "refused", code: "123" }));
    expect(screen.busy.hide).toHaveBeenCalled();
    expect(screen.added).not.toHaveBeenCalled();
    addAnswer = OK;
    step.next();
    await vi.advanceTimersByTimeAsync(1000);
    // One refused add and one repeated: the refusal must have released the step, or the second tap
    // would have sent nothing.
    expect(adds()).toHaveLength(2);
    expect(screen.added).toHaveBeenCalledWith("s1");
  });

  it("says learning could not start when the start is refused with a code outside the eight", async () => {
    // Replaces the service from the setup, and assigns sent again so that the check below looks at
    // the requests of this one.
    sent = fakeService((request) => (request.body === "mode=start" ? { result: false, code: "123" } : OK));
    const { screen } = await showing("remote");
    expect(screen.showLine).toHaveBeenCalledWith(".learning-failed");
    // showing() let enough time pass for a poll, so an empty list means that polling never began
    // after the refused start.
    expect(sent.filter((request) => request.method === "GET" && !request.url.includes("?"))).toEqual([]);
  });
});
