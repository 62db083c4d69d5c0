/*
 * Checks how an answer envelope becomes an outcome. The same answers go through both rules,
 * `byFailureCode` and `byResult`, to show where the verdicts differ; further groups cover reads
 * with a required shape, requests that got no answer, and the logging of refusals. The rules store
 * the answer's token in the session store as they read it, so the tests that call them on tokens
 * look there afterwards.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { debugLog } from "../platform/log";
import { sessionStore, useMemoryStores } from "../platform/stores";
import type { AnswerEnvelope } from "./envelope";
import {
  byFailureCode,
  byResult,
  decodedBy,
  logRefusal,
  NO_ANSWER,
  type Outcome,
  outcomeOf,
} from "./outcome";

/**
 * The decoders work on an answer that did arrive, so "noAnswer" is no possible verdict here; that
 * one comes from `outcomeOf`.
 */
type Kind = "done" | "refused";

describe("the two answer rules", () => {
  beforeEach(() => useMemoryStores());

  // answer, the eight-code rule's verdict, the result rule's verdict, the code either gives
  const cases: Array<[string, AnswerEnvelope, Kind, Kind, string | undefined]> = [
    ["a plain success", { result: true, code: "000", data: [1] }, "done", "done", "000"],
    [
      "result true with 996: the code is read on success",
      { result: true, code: "996" },
      "done",
      "done",
      "996",
    ],
    ["result false with an unknown code", { result: false, code: "123" }, "done", "refused", "123"],
    ["result false with 022", { result: false, code: "022" }, "done", "refused", "022"],
    ["result false with no code", { result: false }, "done", "refused", undefined],
    ["no result at all", { code: "000", data: "x" }, "done", "refused", "000"],
    [
      "a failure code",
      { result: false, code: "997", message: "command not run!" },
      "refused",
      "refused",
      "997",
    ],
    ["a failure code as a number", { result: false, code: 996 }, "refused", "refused", "996"],
    [
      "data that is itself a failure code",
      { result: true, code: "000", data: "001" },
      "refused",
      "refused",
      "001",
    ],
  ];

  it.each(cases)("%s", (_label, answer, eightCode, result, code) => {
    // `as const` keeps each pair a tuple, so `rule` is typed as a function and `kind` as a
    // verdict, not each as a mix of both.
    for (const [rule, kind] of [
      [byFailureCode, eightCode],
      [byResult, result],
    ] as const) {
      const outcome = rule(answer);
      expect(outcome.kind).toBe(kind);
      // A row's code is compared for refusals alone; where a rule says "done", the last column is
      // not looked at.
      if (outcome.kind === "refused") expect(outcome.code).toBe(code);
    }
  });

  it("gives the data of a success, and the message either way", () => {
    expect(byResult({ result: true, code: "000", message: "OK!", data: { a: 1 } })).toEqual({
      kind: "done",
      data: { a: 1 },
      code: "000",
      message: "OK!",
    });
    expect(byResult({ result: false, code: "996", message: "Fault;" })).toEqual({
      kind: "refused",
      code: "996",
      message: "Fault;",
    });
    // The eight-code rule hands on what the screen held before: the code of an answer not true.
    expect(byFailureCode({ result: false, code: "022" })).toMatchObject({ kind: "done", data: "022" });
  });

  it("stores the token of every answer, a refusal's too", () => {
    // The answer is refused by its code "998", yet its token is kept; the success below then
    // overwrites "t1" with "t2".
    byResult({ result: false, code: "998", token: "t1" });
    expect(sessionStore.get("api_token")).toBe("t1");
    byFailureCode({ result: true, token: "t2" });
    expect(sessionStore.get("api_token")).toBe("t2");
  });
});

describe("a read with a shape", () => {
  // Only `undefined` means a wrong shape, so an empty list passes as data.
  const list = decodedBy((data) => (Array.isArray(data) ? data : undefined));

  it.each([
    ["a list", { result: true, data: [] }, "done"],
    ["a text where a list was due", { result: true, data: "x" }, "refused"],
    ["no data", { result: true }, "refused"],
    ["a refusal", { result: false, code: "998" }, "refused"],
  ] as const)("%s: %s", (_label, answer, kind) => {
    expect(list(answer).kind).toBe(kind);
  });

  it("says no code for data of the wrong shape, the service's code for a refusal", () => {
    // The result rule calls this answer done with code "000"; the decoder then rejects the object,
    // and the refusal made from that drops the "000".
    expect(list({ result: true, code: "000", data: {} })).toMatchObject({ kind: "refused", code: undefined });
    expect(list({ result: false, code: "998" })).toMatchObject({ kind: "refused", code: "998" });
  });
});

describe("outcomeOf", () => {
  it("reads an answer, and makes a request without one no answer", async () => {
    await expect(outcomeOf(Promise.resolve({ result: true, data: 1 }), byResult)).resolves.toMatchObject({
      kind: "done",
      data: 1,
    });
    // `toBe` asks for the shared constant itself: the reason of the rejection is dropped, not
    // carried in the outcome.
    await expect(outcomeOf(Promise.reject({ error: "timeout reached" }), byResult)).resolves.toBe(NO_ANSWER);
  });
});

describe("logRefusal", () => {
  it.each<[string, Outcome<unknown>, string[]]>([
    ["a refusal with its code", { kind: "refused", code: "998", message: undefined }, ["998"]],
    ["a refusal without a code", { kind: "refused", code: undefined, message: undefined }, []],
    ["a success, whatever its code", { kind: "done", data: 1, code: "996", message: undefined }, []],
    ["no answer", NO_ANSWER, []],
  ])("%s", (_label, outcome, logged) => {
    const info = vi.spyOn(debugLog, "info").mockImplementation(() => {});
    logRefusal(outcome);
    // Compares the first argument of each call, so an empty list means that nothing was logged at
    // all.
    expect(info.mock.calls.map(([text]) => text)).toEqual(logged);
    // Each row puts its own spy on the same logger, so this one is taken off before the next row.
    info.mockRestore();
  });
});
