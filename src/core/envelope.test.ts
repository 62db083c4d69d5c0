/*
 * Checks how a server answer turns into a value, which branch that value selects, and when the
 * stored session token changes. The first table chains both steps through branchOf:
 * api_callback_handler reduces the answer, then checkResultCode picks a continuation from the
 * result. The next tests give checkResultCode bare values, and the last ones call
 * api_callback_handler alone and read the token back from sessionStore. The token "old" is written
 * before every test, so a token left in place can be told from a replaced one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { sessionStore, useMemoryStores } from "../platform/stores";
import { type AnswerEnvelope, api_callback_handler, checkResultCode } from "./envelope";

/** The handler's value and the branch that checkResultCode takes with it. */
function branchOf(answer: AnswerEnvelope): { value: unknown; branch: string } {
  const value = api_callback_handler(answer);
  let branch = "none";
  // Both continuations run synchronously, so branch is set before the pair is returned; "none"
  // would show that neither ran. JSON.stringify keeps the quotes, which proves the code arrives as
  // a text.
  checkResultCode(
    value,
    () => (branch = "success"),
    (code) => (branch = `failure ${JSON.stringify(code)}`),
  );
  return { value, branch };
}

describe("the answer envelope", () => {
  beforeEach(() => {
    useMemoryStores();
    sessionStore.set("api_token", "old");
  });

  // Only the boolean true yields data; any other result yields the code, and the branch then
  // depends on that value alone. So 996 beside result true is ignored and [1] succeeds, while the
  // data "001" fails although result is true.
  it.each<[string, AnswerEnvelope, unknown, string]>([
    ["success with data", { result: true, code: "000", data: { mode: "arm" } }, { mode: "arm" }, "success"],
    ["result true with 996 returns the data", { result: true, code: "996", data: [1] }, [1], "success"],
    ["result false with 022 succeeds, holding 022", { result: false, code: "022" }, "022", "success"],
    ["result false without code succeeds with nothing", { result: false }, undefined, "success"],
    ["data text 001 fails", { result: true, data: "001" }, "001", 'failure "001"'],
    ["010 stays a text", { result: false, code: "010" }, "010", 'failure "010"'],
    ["999 fails like the other failure codes", { result: false, code: "999" }, "999", 'failure "999"'],
    [
      "result the text true is no success",
      { result: "true", code: "998", data: "x" },
      "998",
      'failure "998"',
    ],
    ["result true without data", { result: true, code: "001" }, undefined, "success"],
  ])("%s", (_label, answer, value, branch) => {
    expect(branchOf(answer)).toEqual({ value, branch });
  });

  it.each(["999", "998", "997", "996", "012", "011", "010", "001"])("%s is a failure code", (code) => {
    const failure = vi.fn();
    const success = vi.fn();
    checkResultCode(code, success, failure);
    expect(failure).toHaveBeenCalledExactlyOnceWith(code);
    expect(success).not.toHaveBeenCalled();
  });

  // A value fails only when its text equals a listed code: the number 10 reads "10", not "010". A
  // list is turned away before conversion, since String(["001"]) would read "001".
  it.each<[string, unknown]>([
    ["another code", "023"],
    ["a code without its leading zero", 10],
    ["a list holding a code", ["001"]],
    ["nothing", undefined],
    ["null", null],
  ])("%s takes the success branch", (_label, value) => {
    const success = vi.fn();
    checkResultCode(value, success, () => {
      throw new Error("failure branch");
    });
    expect(success).toHaveBeenCalledExactlyOnceWith();
  });

  // A recognised code never falls back to success; with no failure continuation, neither branch
  // runs.
  it("drops a failure code without a failure continuation", () => {
    const success = vi.fn();
    expect(() => checkResultCode("996", success)).not.toThrow();
    expect(success).not.toHaveBeenCalled();
  });

  // The token is stored before result is looked at, so a failed answer can renew it too. U+00E9
  // lies within the U+00FF limit, and U+0100 is the first character beyond it.
  it.each<[string, AnswerEnvelope, string]>([
    ["a new token on success", { result: true, token: "a" }, "a"],
    ["a new token on a failure", { result: false, code: "011", token: "b" }, "b"],
    ["an empty token leaves the old", { result: true, token: "" }, "old"],
    ["a token that is no text leaves the old", { result: true, token: 42 }, "old"],
    ["no token leaves the old", { result: true }, "old"],
    ["a token with a line break leaves the old", { result: true, token: "a\r\nX-Other: 1" }, "old"],
    ["a token with a character above U+00FF leaves the old", { result: true, token: "t\u0100" }, "old"],
    ["a token of Latin-1 letters is stored", { result: true, token: "t\u00e9" }, "t\u00e9"],
  ])("stores %s", (_label, answer, stored) => {
    api_callback_handler(answer, true);
    expect(sessionStore.get("api_token")).toBe(stored);
  });

  it("reads a JSON answer that is no envelope as nothing", () => {
    // The cast gets null past the type, as a parsed JSON body "null" would arrive. Without the
    // early return, reading token from null would throw.
    expect(api_callback_handler(null as unknown as AnswerEnvelope)).toBeUndefined();
    expect(sessionStore.get("api_token")).toBe("old");
  });
});
