/*
 * Checks the registration and the forgotten-password request, which are sent without a login. Each
 * case installs one answer, makes the request, and then compares both the outcome and the complete
 * record of what was sent, including the empty token.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useMemoryStores } from "../../platform/stores";
import { fakeService } from "../../testing/fakes";
import { postForgottenPassword, postPanelRegistration } from "./register";

describe("the requests made before a login", () => {
  beforeEach(() => useMemoryStores());

  // The first two answers have no data, and their code is then given as the data, which is where
  // the screen finds it.
  it.each([
    // The screen reads "022" and "023" as answers: only the eight failure codes are refusals.
    [
      { result: false, code: "022", message: "panel exists" },
      { kind: "done", data: "022" },
    ],
    [
      { result: false, code: "023" },
      { kind: "done", data: "023" },
    ],
    [
      { result: true, code: "000", data: "ok" },
      { kind: "done", data: "ok" },
    ],
    [
      { result: false, code: "998", message: "query error!" },
      { kind: "refused", code: "998" },
    ],
  ])("the registration answered %j is %j", async (answer, outcome) => {
    const sent = fakeService(() => answer);
    expect(await postPanelRegistration({ mac: "02:5A:44:00:00:01", name: "home" })).toMatchObject(outcome);
    // The colons of the MAC are percent-encoded in the form body, and the fields keep the order in
    // which they were passed.
    expect(sent).toEqual([
      {
        method: "POST",
        url: "/REST/api/register/panel",
        body: "mac=02%3A5A%3A44%3A00%3A00%3A01&name=home",
        token: "",
      },
    ]);
  });

  // A missing or odd address becomes "" and does not fail the read, so the result alone decides.
  // With result false the request is refused, even though the data names an address.
  it.each([
    [
      { result: true, data: { mail_address: "a@b.c" } },
      { kind: "done", data: "a@b.c" },
    ],
    // A mail went out even when the answer does not say where.
    [
      { result: true, data: { mail_address: 7 } },
      { kind: "done", data: "" },
    ],
    [
      { result: true, data: null },
      { kind: "done", data: "" },
    ],
    [
      { result: false, code: "555", data: { mail_address: "a@b.c" } },
      { kind: "refused", code: "555" },
    ],
    [
      { result: false, code: "998" },
      { kind: "refused", code: "998" },
    ],
  ])("the forgotten password answered %j is %j", async (answer, outcome) => {
    const sent = fakeService(() => answer);
    expect(await postForgottenPassword("demo")).toMatchObject(outcome);
    expect(sent).toEqual([
      { method: "POST", url: "/REST/api/register/forgot", body: "user_id=demo", token: "" },
    ]);
  });
});
