/*
 * Runs `findLearnt` and `sendNaming` against a fake service and checks both what they return and
 * which requests went out. Each test queues its answers in `answers`; the fake takes them in order
 * and records the requests in `sent`. The request list matters as much as the result, since it
 * proves that a chain ended where it should.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SessionKey, session } from "../../core/store-keys";
import { useMemoryStores } from "../../platform/stores";
import { fakeService, type SentRequest } from "../../testing/fakes";
import { findLearnt, sendNaming } from "./naming-step";

// The naming step's requests against answers the test gives, one per request.

const OK = { result: true, code: "000", message: "OK!" };
/**
 * The first row can be found by its address alone, its `device_id` being empty. The second has a
 * different value in each field, so a search for "S2" that returns "A2" proves the address is what
 * comes back.
 */
const ROWS = [
  { device_id: "", address: "A1", no: "7", area: "1", type: "device_type.pir", name: "" },
  { device_id: "S2", address: "A2", no: "30", area: "2", type: "device_type.pir", name: "" },
];

let answers: unknown[];
let sent: SentRequest[];

beforeEach(() => {
  // The stores are replaced before the token is set, so that the token lands in the ones the test
  // uses.
  useMemoryStores();
  session.set(SessionKey.api_token, "tok");
  vi.spyOn(console, "debug").mockImplementation(() => {});
  answers = [];
  // The queue is read at each request, so a test may assign `answers` after this setup. Once it is
  // empty, every further request succeeds with OK.
  sent = fakeService(() => answers.shift() ?? OK);
});

/**
 * Gives method, path and body as one text. The trim drops the space left by an empty body, so a
 * bare refresh reads "PUT /panel/device".
 */
const requests = () =>
  sent.map((request) => `${request.method} ${request.url.replace("/REST/api", "")} ${request.body}`.trim());

describe("finding the device just added", () => {
  const shown = () => true;

  it("refreshes, reads the list and takes the address of the row the sid matches by its device_id", async () => {
    answers = [OK, { ...OK, data: ROWS }];
    expect(await findLearnt("S2", shown)).toEqual({ area: "2", zone: "30", device_sid: "A2" });
    expect(requests()).toEqual(["PUT /panel/device", "GET /panel/device"]);
  });

  // The list answer is queued all the same: the missing GET comes from `shown` giving false, not
  // from a lack of answers.
  it("asks for no list once the screen was left during the refresh", async () => {
    answers = [OK, { ...OK, data: ROWS }];
    expect(await findLearnt("S2", () => false)).toBeUndefined();
    expect(requests()).toEqual(["PUT /panel/device"]);
  });

  it("gives empty places when no row matches: the list was read", async () => {
    answers = [OK, { ...OK, data: ROWS }];
    expect(await findLearnt("nobody", shown)).toEqual({ area: "", zone: "", device_sid: "" });
  });

  // Each row gives the answers, the requests expected up to the failure, and the part of the
  // failure to match. The text "<html>" stands for a reply that is not a service answer, which
  // ends as "noAnswer" and not as "refused".
  it.each<[string, unknown[], string[], object]>([
    ["a refused refresh", [{ result: false, code: "997" }], ["PUT /panel/device"], { kind: "refused" }],
    [
      "a refused list",
      [OK, { result: false, code: "998" }],
      ["PUT /panel/device", "GET /panel/device"],
      { kind: "refused" },
    ],
    [
      "a list that is no list",
      [OK, { ...OK, data: { no: "7" } }],
      ["PUT /panel/device", "GET /panel/device"],
      { kind: "refused" },
    ],
    ["a refresh with no answer", ["<html>"], ["PUT /panel/device"], { kind: "noAnswer" }],
  ])("ends at %s with its failure", async (_, given, until, failure) => {
    answers = given;
    expect(await findLearnt("A1", shown)).toMatchObject(failure);
    expect(requests()).toEqual(until);
  });
});

describe("sending the name", () => {
  const naming = { area: "1", zone: "7", device_sid: "A1", name: "Hall & co" };
  // The form encoding of `naming`: in the name, blanks become "+" and "&" becomes "%26", so the
  // ampersand cannot start a new field.
  const fields = "area=1&zone=7&device_sid=A1&name=Hall+%26+co";

  it("names the device, then refreshes with the same fields", async () => {
    expect(await sendNaming(naming)).toBeUndefined();
    expect(requests()).toEqual([`POST /panel/device_name ${fields}`, `PUT /panel/device ${fields}`]);
  });

  it.each<[string, unknown[], number, object | string]>([
    [
      "a refused naming, whatever its code",
      [{ result: false, code: "123" }],
      1,
      { kind: "refused", code: "123" },
    ],
    // The name is stored then: nothing to tell.
    ["a refused refresh", [OK, { result: false, code: "997" }], 2, "refreshRefused"],
    ["a refresh with no answer", [OK, "<html>"], 2, { kind: "noAnswer" }],
    ["a naming with no answer", ["<html>"], 1, { kind: "noAnswer" }],
  ])("gives %s as its end", async (_, given, count, end) => {
    answers = given;
    const ended = await sendNaming(naming);
    // "refreshRefused" is a plain text and is compared whole; a failure is an object, of which
    // only the listed fields must match.
    if (typeof end === "string") expect(ended).toBe(end);
    else expect(ended).toMatchObject(end);
    // A count of 1 shows that a failed naming sends no refresh.
    expect(sent).toHaveLength(count);
  });
});
