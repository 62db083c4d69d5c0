/*
 * Checks the hand-offs between screens against the raw stores, so that a changed key name or
 * stored text shows up. The first part fills the stores with an earlier hand-off, runs one writer
 * and compares what is left; the second writes raw keys and checks what the readers make of them.
 * The last part covers the mode tile, whose address is kept in module memory and not in a store.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { persistentStore, sessionStore, useMemoryStores } from "../platform/stores";
import {
  clearSelectedMode,
  editorHandoff,
  handedDeviceId,
  handedDeviceName,
  handedRoomKey,
  handOffFavouriteDevice,
  handOffModeCentral,
  handOffModeTile,
  handOffQueriedDevice,
  handOffRoomRow,
  handOffRoomWorkedOn,
  handOffSelectedMode,
  handOffToEditor,
  keepRuleText,
  keptRuleText,
  modeCentral,
  roomWorkedOn,
  selectedMode,
  takeModeTile,
} from "./handoffs";

// The stores as another program would see them: the system's key names and texts.
type Stored = Record<string, string>;
/**
 * "deviceId" and "device_id" are separate keys: the first belongs to the device screens, the
 * second to the settings editor.
 */
const PERSISTENT = ["deviceId", "name", "roomName", "zone", "group_id", "device_id"];
const SESSION = ["selected_mode", "modeCentral", "scenarioRules"];

function store(persistent: Stored, session: Stored = {}): void {
  for (const [key, value] of Object.entries(persistent)) persistentStore.set(key, value);
  for (const [key, value] of Object.entries(session)) sessionStore.set(key, value);
}

/**
 * An absent key is left out of the result, so a removed key and one holding "" compare as
 * different.
 */
function stored(keys: readonly string[], read: (key: string) => string | null): Stored {
  const found: Stored = {};
  for (const key of keys) {
    const value = read(key);
    if (value !== null) found[key] = value;
  }
  return found;
}

const persistentNow = () => stored(PERSISTENT, (key) => persistentStore.get(key));
const sessionNow = () => stored(SESSION, (key) => sessionStore.get(key));

// What an earlier hand-off left: every key holds another device's, another room's.
const EARLIER: Stored = {
  deviceId: "old",
  name: "Old lamp",
  roomName: "hall1",
  zone: "9",
  group_id: "7",
  device_id: "old-key",
};

// This renews the stores but not the tile address, which lives in the module; the mode tile test
// has to use up what it hands off.
beforeEach(() => useMemoryStores());

describe("what each hand-off writes and removes", () => {
  // Each row gives a hand-off and the whole persistent store after it. The hand-offs are functions
  // because the table is built before `beforeEach` has set up the stores. A result that spreads
  // `EARLIER` shows which old values must survive; one that does not shows that a key was removed,
  // such as the old zone "9" after a temperature row. In the editor rows "Salle%20%C3%A0" is
  // decoded to "Salle à", while "100%" is no valid encoding and is stored unchanged.
  it.each<[string, () => void, Stored]>([
    [
      "a favourite tile writes its three values as they stand, and leaves the room's",
      () => handOffFavouriteDevice({ deviceId: "a&b", name: "R&D 100%", roomName: "" }),
      { ...EARLIER, deviceId: "a&b", name: "R&D 100%", roomName: "" },
    ],
    [
      "a named room row writes all five",
      () =>
        handOffRoomRow(
          { deviceId: "d1", roomName: "kitchen2", group_id: "3", name: "Lamp", zone: "4" },
          "device_plug",
        ),
      { ...EARLIER, deviceId: "d1", roomName: "kitchen2", group_id: "3", name: "Lamp", zone: "4" },
    ],
    [
      "an unnamed room row removes the earlier name and zone",
      () => handOffRoomRow({ deviceId: "a1", roomName: "kitchen2", group_id: "3" }, "device_camera"),
      { deviceId: "a1", roomName: "kitchen2", group_id: "3", device_id: "old-key" },
    ],
    [
      "a temperature row never hands on a zone",
      () =>
        handOffRoomRow(
          { deviceId: "t1", roomName: "kitchen2", group_id: "3", name: "Nursery", zone: "5" },
          "device_temperature",
        ),
      { deviceId: "t1", roomName: "kitchen2", group_id: "3", name: "Nursery", device_id: "old-key" },
    ],
    [
      "the security device screen takes its address's device",
      () => handOffQueriedDevice("s 1"),
      { ...EARLIER, deviceId: "s 1" },
    ],
    [
      "the long press hands the editor the name parameter decoded",
      () =>
        handOffToEditor({
          device_id: "d1",
          group_id: "3",
          nameParameter: "Salle%20%C3%A0",
          roomKey: "kitchen2",
        }),
      { ...EARLIER, device_id: "d1", group_id: "3", name: "Salle à" },
    ],
    [
      "a name parameter that is the text undefined goes as that text",
      () =>
        handOffToEditor({ device_id: "d1", group_id: "3", nameParameter: "undefined", roomKey: "kitchen2" }),
      { ...EARLIER, device_id: "d1", group_id: "3", name: "undefined" },
    ],
    [
      "a name parameter with a stray % goes as it came",
      () => handOffToEditor({ device_id: "d1", group_id: "3", nameParameter: "100%", roomKey: "kitchen2" }),
      { ...EARLIER, device_id: "d1", group_id: "3", name: "100%" },
    ],
    [
      "without a name parameter the long press hands back the room key, or nothing",
      () => handOffToEditor({ device_id: "d1", group_id: "", nameParameter: undefined, roomKey: undefined }),
      { ...EARLIER, device_id: "d1", group_id: "", name: "" },
    ],
    [
      "the add screen notes the room worked on",
      () => handOffRoomWorkedOn("12"),
      { ...EARLIER, group_id: "12" },
    ],
  ])("%s", (_, handOff, after) => {
    store(EARLIER);
    handOff();
    expect(persistentNow()).toEqual(after);
    // The session store must stay empty: a device or room hand-off writes nothing there.
    expect(sessionNow()).toEqual({});
  });

  // These start from empty stores, so the expected record is everything the call wrote. The empty
  // rule text must be stored as "" and not dropped, since a reader tells it apart from no rule
  // text.
  it.each<[string, () => void, Stored]>([
    ["a login clears the mode set, as the text null", clearSelectedMode, { selected_mode: "null" }],
    ["a mode change sets it", () => handOffSelectedMode("arm"), { selected_mode: "arm" }],
    ["the home screen notes the mode it saw", () => handOffModeCentral("home"), { modeCentral: "home" }],
    ["the action editor keeps a rule text, an empty one too", () => keepRuleText(""), { scenarioRules: "" }],
  ])("%s", (_, handOff, after) => {
    handOff();
    expect(sessionNow()).toEqual(after);
    expect(persistentNow()).toEqual({});
  });
});

describe("what the readers get", () => {
  // `handedDeviceId` turns a missing key into "", while the other three readers pass on null. The
  // name "undefined" is ordinary text here and comes back unchanged.
  it('a device screen: the device, its name and room as stored; "" for no device', () => {
    expect([handedDeviceId(), handedDeviceName(), handedRoomKey(), roomWorkedOn()]).toEqual([
      "",
      null,
      null,
      null,
    ]);
    store({ deviceId: "d1", name: "undefined", roomName: "kitchen2", group_id: "3" });
    expect([handedDeviceId(), handedDeviceName(), handedRoomKey(), roomWorkedOn()]).toEqual([
      "d1",
      "undefined",
      "kitchen2",
      "3",
    ]);
  });

  it('the settings editor: its device, room and name when asked, "" for one not written', () => {
    // The three are functions that read the stores when called, so the same `read` sees each later
    // write.
    const read = () => [editorHandoff.deviceKey(), editorHandoff.openedFrom(), editorHandoff.name()];
    expect(read()).toEqual(["", "", ""]);
    store({ device_id: "d1", group_id: "3", name: "Salle à manger" });
    expect(read()).toEqual(["d1", "3", "Salle à manger"]);
    // The editor shares "name" and "group_id" with the room row but has "device_id" to itself. An
    // unnamed row therefore moves the room to "4" and removes the name, while the device to edit
    // stays "d1".
    handOffRoomRow({ deviceId: "x", roomName: "hall1", group_id: "4" }, "device_plug");
    expect(read()).toEqual(["d1", "4", ""]);
  });

  // The text "null" that a login writes reads as no mode set, just like an absent key. The mode
  // seen has its own key, so clearing the mode set leaves it alone.
  it.each<[Stored, string | undefined, string | null]>([
    [{}, undefined, null],
    [{ selected_mode: "null", modeCentral: "arm" }, undefined, "arm"],
    [{ selected_mode: "disarm", modeCentral: "home" }, "disarm", "home"],
  ])("the alarm mode from %j: set %j, seen %j", (session, selected, seen) => {
    store({}, session);
    expect([selectedMode(), modeCentral()]).toEqual([selected, seen]);
  });

  // The store gives null for an absent key, and `keptRuleText` turns that into undefined.
  it("the rule editor: the rule text kept, none before", () => {
    expect(keptRuleText()).toBeUndefined();
    keepRuleText("a1.alarm==5");
    expect(keptRuleText()).toBe("a1.alarm==5");
  });
});

describe("the mode tile's hand-off", () => {
  it("serves the one visit at the address the tile opened, and is used up by any visit", () => {
    // Nothing has been handed off yet, so no address can match.
    expect(takeModeTile("state?panelState=arm")).toBe(false);
    handOffModeTile("state?panelState=arm");
    expect(takeModeTile("state?panelState=arm")).toBe(true);
    // Back or forward to the same address later: no longer the tile's.
    expect(takeModeTile("state?panelState=arm")).toBe(false);
    handOffModeTile("state?panelState=arm");
    // A visit to another address also uses up the hand-off, so the right address no longer matches
    // on the next line.
    expect(takeModeTile("state?panelState=home")).toBe(false);
    expect(takeModeTile("state?panelState=arm")).toBe(false);
  });
});
