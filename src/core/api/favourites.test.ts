import { beforeEach, describe, expect, it } from "vitest";
import { useMemoryStores } from "../../platform/stores";
import { fakeService } from "../../platform/testing";
import {
  cleanUpMarkedFavourites,
  cleanUpUntypedFavourite,
  getFavouriteFlag,
  getFavouriteList,
  postFavourite,
} from "./favourites";

const URL = "/REST/api/group/favorite";

describe("the favourites requests", () => {
  beforeEach(() => useMemoryStores());

  it.each([
    [
      { result: true, data: [{ type: "room" }, null] },
      { kind: "done", data: [{ type: "room" }, null] },
    ],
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
