import { beforeEach, describe, expect, it } from "vitest";
import { useMemoryStores } from "../../platform/stores";
import { fakeService } from "../../testing/fakes";
import {
  getFavouriteFlag,
  getFavouriteList,
  cleanUpMarkedFavourites,
  cleanUpUntypedFavourite,
  postFavourite,
} from "./favourites";

const room = { type: "group", identification: "3", i18n: "kitchen2" };
const plug = { type: "device_plug", identification: "p1", i18n: "Lamp", roomName: "lobby1" };

describe("hostile answers to the favourites list", () => {
  beforeEach(() => useMemoryStores());

  // What the tiles have rules for is read as it came: a broken favourite, a type this client does
  // not know, a missing label or identification, a number for a text.
  it.each<[string, unknown]>([
    ["an empty list", []],
    ["rooms and devices", [room, plug]],
    ["no type", [{ identification: "77", i18n: "Gone" }]],
    ["a type null", [{ type: null, identification: "77" }]],
    ["an unknown type", [{ type: "sprinkler", identification: "s1", i18n: "Lawn" }]],
    ["a number for a type", [{ type: 7, identification: "s1", i18n: "Lawn" }]],
    ["no label", [{ type: "device_plug", identification: "p1", roomName: "lobby1" }]],
    ["no identification", [{ type: "group", i18n: "kitchen2" }]],
    ["numbers for texts", [{ type: "group", identification: 3, i18n: 12 }]],
    ["an empty record", [{}]],
  ])("%s is read as it came", async (_, data) => {
    fakeService(() => ({ result: true, code: "000", data }));
    expect(await getFavouriteList("t")).toMatchObject({ kind: "done", data });
  });

  it.each<[string, unknown]>([
    ["null", null],
    ["a number", 3],
    ["a text", "favourites"],
    ["a record for a list", { list: [room] }],
    ["a list of junk", [1, "x", null, [], {}]],
    ["a number beside a record", [room, 1]],
    ["a text beside a record", ["x", room]],
    ["null beside a record", [null, room]],
    ["a list beside a record", [[], room]],
    ["a record for a type", [{ ...room, type: { name: "group" } }]],
    ["a truth value for a type", [{ ...room, type: true }]],
    ["null for an identification", [{ ...room, identification: null }]],
    ["a list for an identification", [{ ...room, identification: ["3"] }]],
    ["a record for a label", [{ ...plug, i18n: { fr: "Lampe" } }]],
    ["null for a label", [{ ...plug, i18n: null }]],
    ["a list for a room", [{ ...plug, roomName: ["lobby1"] }]],
  ])("%s is no reading", async (_, data) => {
    fakeService(() => ({ result: true, code: "000", data }));
    expect(await getFavouriteList("t")).toMatchObject({ kind: "refused", code: undefined });
  });
});

describe("hostile answers to the favourite flag", () => {
  beforeEach(() => useMemoryStores());

  // Only the text "true" says a favourite; any other data says not.
  it.each<[unknown, boolean]>([
    ["true", true],
    [true, false],
    ["TRUE", false],
    ["1", false],
    [1, false],
    [null, false],
    [{ favorite: "true" }, false],
    [["true"], false],
  ])("data %j -> %s", async (data, favourite) => {
    fakeService(() => ({ result: true, code: "000", data }));
    expect(await getFavouriteFlag("t", "group", "3")).toMatchObject({ kind: "done", data: favourite });
  });
});

const URL = "/REST/api/group/favorite";

describe("the favourites requests", () => {
  beforeEach(() => useMemoryStores());

  it.each([
    [
      { result: true, data: [{ type: "room" }] },
      { kind: "done", data: [{ type: "room" }] },
    ],
    [{ result: true, data: [{ type: "room" }, null] }, { kind: "refused" }],
    [{ result: true, data: { 0: { type: "room" } } }, { kind: "refused" }],
    [{ result: true }, { kind: "refused" }],
    [
      { result: false, code: "123" },
      { kind: "refused", code: "123" },
    ],
  ])("the list answered %j is %j", async (answer, outcome) => {
    const sent = fakeService(() => answer);
    expect(await getFavouriteList("t")).toMatchObject(outcome);
    expect(sent.map((request) => `${request.method} ${request.url}`)).toEqual([`GET ${URL}`]);
  });

  it.each([
    ["true", true],
    [true, false],
    ["false", false],
    [null, false],
  ])("the flag's data %j says a favourite: %s", async (data, flag) => {
    fakeService(() => ({ result: true, data }));
    expect(await getFavouriteFlag("t", "room", "1")).toMatchObject({ kind: "done", data: flag });
  });

  it("asks for the flag with the group only when one is given, even an empty one", async () => {
    const sent = fakeService(() => ({ result: true, data: "true" }));
    await getFavouriteFlag("t", "room", "1");
    await getFavouriteFlag("t", "device", "5", "2");
    await getFavouriteFlag("t", "device", "5", null);
    expect(sent.map((request) => request.url)).toEqual([
      `${URL}?type=room&identification=1`,
      `${URL}?type=device&identification=5&group_id=2`,
      `${URL}?type=device&identification=5&group_id=`,
    ]);
  });

  it("sets with the room key and clears without it, handing the answer back whole", async () => {
    const answer = { result: false, code: "997", message: "limit" };
    const sent = fakeService(() => answer);
    const target = { type: "room", identification: "1", i18n: "livingroom1" };
    expect(await postFavourite("t", target, "1")).toEqual(answer);
    await postFavourite("t", target, "0");
    await postFavourite("t", { type: "device", identification: "5" }, "1");
    expect(sent.map((request) => `${request.method} ${request.body}`)).toEqual([
      "POST type=room&identification=1&i18n=livingroom1&favorite=1",
      "POST type=room&identification=1&favorite=0",
      "POST type=device&identification=5&favorite=1",
    ]);
  });

  it.each([
    // Clean-ups fail by the eight failure codes only.
    [{ result: false, code: "123" }, "done"],
    [{ result: true }, "done"],
    [{ result: false, code: "998" }, "refused"],
  ])("the clean-ups answered %j are %s", async (answer, kind) => {
    const sent = fakeService(() => answer);
    expect((await cleanUpMarkedFavourites("t")).kind).toBe(kind);
    expect((await cleanUpUntypedFavourite("t", 7)).kind).toBe(kind);
    expect(sent.map((request) => request.body)).toEqual([
      "favorite=0&identification=0",
      "type=&identification=7&favorite=0",
    ]);
  });
});
