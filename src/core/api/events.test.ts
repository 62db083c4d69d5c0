import { beforeEach, describe, expect, it } from "vitest";
import { useMemoryStores } from "../../platform/stores";
import { fakeService } from "../../platform/testing";
import { SessionKey, session } from "../store-keys";
import { deleteCapture, getCapture, getHistory } from "./events";

describe("the history reads", () => {
  beforeEach(() => useMemoryStores());

  it.each([
    [{ result: true, data: [{ id: "1" }] }, "done"],
    [{ result: true, data: [] }, "done"],
    [{ result: true, data: { 0: { id: "1" } } }, "refused"],
    [{ result: true }, "refused"],
    // No session expiry on this road: a "999" is a refusal like another.
    [{ result: false, code: "999" }, "refused"],
  ])("a list answered %j is %s", async (answer, kind) => {
    const sent = fakeService(() => ({ ...answer, token: "fresh" }));
    expect((await getHistory("all", "t", 2)).kind).toBe(kind);
    expect(sent.map((request) => request.url)).toEqual(["/REST/api/event/all?page_num=2"]);
    expect(session.get(SessionKey.api_token)).toBe("fresh");
  });

  it.each([
    [
      {
        result: true,
        data: [
          { id: "5", event_type: "1130" },
          { id: "6", jpg_list: [] },
        ],
      },
      "done",
    ],
    [{ result: true, data: [{ id: "5", event_type: "1130" }] }, "refused"],
    [{ result: true, data: "media" }, "refused"],
  ])("a capture answered %j is %s: only a capture row is one", async (answer, kind) => {
    fakeService(() => answer);
    const outcome = await getCapture("t", "6");
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === "done") expect(outcome.data.id).toBe("6");
  });

  it.each([
    [{ result: true, code: "000" }, "done"],
    [{ result: false, code: "897", message: "command not run!" }, "refused"],
  ])("a deletion answered %j is %s", async (answer, kind) => {
    fakeService(() => answer);
    expect((await deleteCapture("t", "6")).kind).toBe(kind);
  });
});
