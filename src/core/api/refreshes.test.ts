/*
 * Sends the panel refreshes through a fake service and checks which answers count as done. The two
 * tables are crossed, four requests with four answers, so a request added to the first is tried
 * against each answer in the second. The last two tests mark the limits of that leniency: what a
 * done code refresh reports, and a write that is judged more strictly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useMemoryStores } from "../../platform/stores";
import { fakeService } from "../../testing/fakes";
import type { Outcome } from "../outcome";
import { refreshCodes } from "./codes";
import { putDeviceRefresh, putDeviceRefreshPending } from "./devices";
import { putPanelArea, refreshPanelArea } from "./settings";

// The refreshes without fields ask the service to read the panel again: only the eight failure
// codes fail them. The area write's PUT, which carries the settings, is a write like any other.

const REFRESHES: Array<[string, () => Promise<Outcome<unknown>>]> = [
  ["PUT /panel/device", () => putDeviceRefresh("t")],
  ["PUT /panel/device through getAjaxRequest", () => putDeviceRefreshPending("t")],
  ["PUT /panel/pin_code", () => refreshCodes("t")],
  ["PUT /panel/area", () => refreshPanelArea("t")],
];

/**
 * In the last row the code expected is the payload's "001", not the envelope's "000".
 */
const ANSWERS: Array<[string, unknown, Pick<Outcome<unknown>, "kind"> & { code?: string }]> = [
  ["a result not true with a code outside the eight", { result: false, code: "005" }, { kind: "done" }],
  ["a result not true without a code", { result: false }, { kind: "done" }],
  ["a failure code", { result: false, code: "997" }, { kind: "refused", code: "997" }],
  [
    "a payload that is a failure code",
    { result: true, code: "000", data: "001" },
    { kind: "refused", code: "001" },
  ],
];

describe("the refreshes without fields", () => {
  beforeEach(() => useMemoryStores());

  for (const [request, send] of REFRESHES) {
    it.each(ANSWERS)(`${request} answered with %s`, async (_, answer, expected) => {
      const sent = fakeService(() => answer);
      expect(await send()).toMatchObject(expected);
      // One PUT with an empty body: without fields the request asks for a refresh and changes no
      // setting.
      expect(sent.map((each) => [each.method, each.body])).toEqual([["PUT", ""]]);
    });
  }

  it("a code refresh whose result is not true confirms nothing", async () => {
    fakeService(() => ({ result: false, code: "005", data: { cmd_ack: "OK" } }));
    // Two questions are answered apart. Code "005" does not fail the request, so it is done, but
    // data is false despite the "OK" in cmd_ack, because the result was not true.
    expect(await refreshCodes("t")).toMatchObject({ kind: "done", data: false });
  });

  it("the area write's PUT with its fields still fails on a result that is not true", async () => {
    // The same answer leaves a refresh done in the table above.
    const sent = fakeService(() => ({ result: false, code: "005" }));
    expect(await putPanelArea("t", { area: "1", away_entry_delay: "10" })).toMatchObject({
      kind: "refused",
      code: "005",
    });
    expect(sent[0]?.body).toBe("area=1&away_entry_delay=10");
  });
});
