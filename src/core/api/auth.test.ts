/*
 * Checks postLogin against a faked service: the request it sends, the token it keeps, and how each
 * shape of answer becomes a done or a refused outcome. fakeService takes the function that gives
 * the answer and returns the list of requests sent, so it must be called before the login.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useMemoryStores } from "../../platform/stores";
import { fakeService } from "../../testing/fakes";
import { SessionKey, session } from "../store-keys";
import { postLogin } from "./auth";

describe("the login", () => {
  beforeEach(() => useMemoryStores());

  it("sends the account with an empty token, and gives the token and the account's facts", async () => {
    const sent = fakeService(() => ({
      result: true,
      code: "000",
      token: "tok-1",
      data: { first_login: "1", xml_version: 3 },
    }));
    expect(await postLogin("demo", "a&b")).toEqual({
      kind: "done",
      code: "000",
      message: undefined,
      data: { token: "tok-1", firstLogin: true, xmlVersion: "3" },
    });
    // The `&` of the password must travel as %26, or the form body would be read as having another
    // field.
    expect(sent).toEqual([
      { method: "POST", url: "/REST/api/auth/login", body: "account=demo&password=a%26b", token: "" },
    ]);
    expect(session.get(SessionKey.api_token)).toBe("tok-1");
  });

  it.each([
    ["no token", { result: true, data: { first_login: "1" } }, { kind: "refused" }],
    ["a token no header can carry", { result: true, token: "a\nb", data: {} }, { kind: "refused" }],
    ["a result that is not true", { result: "true", token: "t", data: {} }, { kind: "refused" }],
    [
      "a failure code",
      { result: false, code: "998", message: "query error!" },
      { kind: "refused", code: "998" },
    ],
    ["another code", { result: false, code: "123", token: "t" }, { kind: "refused", code: "123" }],
    [
      "data of another shape",
      { result: true, token: "t", data: "first" },
      { kind: "done", data: { token: "t", firstLogin: false, xmlVersion: "" } },
    ],
  ])("%s: %j", async (_name, answer, outcome) => {
    fakeService(() => answer);
    // Only the fields a row lists are compared. Data that is a plain text has no `first_login` to
    // read, so the login still succeeds, with false and an empty version.
    expect(await postLogin("demo", "demo1234")).toMatchObject(outcome);
  });
});
