/*
 * Checks the keypad code list from the filter up to the network. The first group feeds rows
 * straight to listEntries, the second draws its entries with the real template, and the third runs
 * readCodeEntries against a fake service that records each request. The row helper makes area 1
 * codes unless told otherwise. Every test of the third group starts with memory stores and a token
 * set anew, while the template's helpers are registered once, before the markup tests draw
 * anything.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { UserCodeRow } from "../../core/api/codes";
import { registerCoreHelpers } from "../../core/helpers";
import { SessionKey, session } from "../../core/store-keys";
import { debugLog } from "../../platform/log";
import { useMemoryStores } from "../../platform/stores";
import { fakeService } from "../../testing/fakes";
import { listEntries, readCodeEntries } from "./user-codes-list";
import template from "./user-codes-template.hbs";

const row = (no: string, user_name: string, area = "1"): UserCodeRow => ({ no, area, user_name });

/**
 * The numbers sit around both families' top slots. Compared as text, "9" would come after "10" and
 * Bob would drop out of the XQ list; slot 2 has no name, so it is left out for every family.
 */
const ROWS = [
  row("1", "Ann"),
  row("2", ""),
  row("9", "Bob"),
  row("10", "Cy"),
  row("11", "Dee"),
  row("30", "Eve"),
];

describe("listed codes", () => {
  // The family is matched by case: "xq" is not taken for "XQ", so it gets the longer range and
  // lists slots 11 and 30 too.
  it.each([
    ["XQ", ["Ann", "Bob", "Cy"]],
    ["TRVN", ["Ann", "Bob", "Cy", "Dee", "Eve"]],
    ["TRVK", ["Ann", "Bob", "Cy", "Dee", "Eve"]],
    ["xq", ["Ann", "Bob", "Cy", "Dee", "Eve"]],
  ])("on a %s panel: the named codes within its slots, compared as numbers", (family, names) => {
    expect(listEntries(ROWS, family).map((entry) => entry.user_name)).toEqual(names);
  });

  it("keeps the order of the answer and leaves out a row whose number is no number", () => {
    // Slot 4 comes before 2 on purpose, so a sort would show up as a failure. The rows numbered ""
    // and "x" do have names, so only the number comparison can drop them.
    const entries = listEntries([row("4", "D"), row("", "Blank"), row("x", "X"), row("2", "B")], "XQ");
    expect(entries.map((entry) => entry.no)).toEqual(["4", "2"]);
  });

  it("encodes the holder's name for the editor's address", () => {
    const [entry] = listEntries([row("3", "Élodie & Marc = 2")], "XQ");
    // An "&" or "=" left as it is would break up the address's query, and the É becomes its two
    // UTF-8 bytes, %C3%89.
    expect(entry!.user).toBe("%C3%89lodie%20%26%20Marc%20%3D%202");
    expect(entry!.user_name).toBe("Élodie & Marc = 2");
  });
});

describe("the list markup", () => {
  beforeAll(registerCoreHelpers);
  const render = (rows: UserCodeRow[]) => {
    const list = document.createElement("ul");
    list.innerHTML = template({ entries: listEntries(rows, "TRVN") });
    return list;
  };

  it("shows the codes of area 1 as text, each opening the editor, and always ends with Add user", () => {
    // Garage is in area 2. The filter in listEntries does not look at the area, so it is the
    // template that leaves this row out.
    const list = render([row("4", "<b>Jo</b> & co"), row("5", "Garage", "2"), row("12", "Cy")]);
    const links = [...list.querySelectorAll("a")];
    // The Add user link carries id 75, the editor's NEW_CODE, and no user, which the editor shows
    // as an empty name.
    expect(links.map((link) => link.getAttribute("href"))).toEqual([
      "#user_codes_2?id=4&user=%3Cb%3EJo%3C%2Fb%3E%20%26%20co&area=1",
      "#user_codes_2?id=12&user=Cy&area=1",
      "#user_codes_2?id=75&area=1",
    ]);
    // The markup goes in through innerHTML, so a name that was not escaped would become a real
    // element here.
    expect(list.querySelector("b")).toBeNull();
    expect(links[0]!.querySelector(".list-text")!.textContent).toBe("<b>Jo</b> & co");
    expect(list.lastElementChild!.classList.contains("add-user")).toBe(true);
    expect(links.every((link) => link.dataset.transition === "slide")).toBe(true);
  });

  it("holds only Add user when no code has a name", () => {
    expect(render([row("1", ""), row("2", "")]).querySelectorAll("li")).toHaveLength(1);
  });
});

describe("the list's reads", () => {
  beforeEach(() => {
    vi.spyOn(debugLog, "info").mockImplementation(() => {});
    useMemoryStores();
    session.set(SessionKey.api_token, "tok");
  });

  const ok = (data: unknown) => ({ result: true, code: "000", message: "OK!", data });
  // Slot 11 tells the two families apart; 31 and 32 have names but lie past the top slot of both,
  // so neither list shows them.
  const CODES = [row("3", "Jo"), row("11", "Al"), row("31", "Master"), row("32", "Installer")];

  /** The service of the demo panel, with one request answered otherwise. */
  function service(family: string, failing?: { method: string; url: string; answer: unknown }) {
    return fakeService((request) => {
      // The method is compared as well as the address, since the refresh and the read of the codes
      // share one address and differ only by PUT and GET.
      if (failing && request.method === failing.method && request.url.endsWith(failing.url))
        return failing.answer;
      if (request.url.endsWith("/panel/info")) return ok({ net_version: `${family}-1.2` });
      return ok(request.method === "PUT" ? { cmd_ack: "OK" } : CODES);
    });
  }

  it.each([
    ["XQ", ["Jo"]],
    ["TRVN", ["Jo", "Al"]],
  ])("lists the codes of this visit's %s family, the refresh sent before the read", async (family, names) => {
    const sent = service(family);
    const entries = await readCodeEntries();
    // A read that failed makes the left side false, which does not equal the names, so the test
    // fails there.
    expect(entries.kind === "done" && entries.data.map((entry) => entry.user_name)).toEqual(names);
    expect(sent.map((request) => `${request.method} ${request.url}`)).toEqual([
      "GET /REST/api/panel/info",
      "PUT /REST/api/panel/pin_code",
      "GET /REST/api/panel/pin_code",
    ]);
  });

  // Refusals and answers of the wrong shape alike: a text where the panel's info object belongs,
  // one object where a list belongs, and a JSON text that is no answer envelope.
  it.each([
    ["GET", "/panel/info", { result: false, code: "998" }],
    ["GET", "/panel/info", ok("XQ-1")],
    ["PUT", "/panel/pin_code", { result: false, code: "997" }],
    ["GET", "/panel/pin_code", ok({ no: "3" })],
    ["GET", "/panel/pin_code", "<html>"],
  ])("fails when %s %s is answered %j", async (method, url, answer) => {
    const sent = service("XQ", { method, url, answer });
    // When the refresh is refused, the one GET still counted is the panel family's, which goes out
    // alongside it.
    expect((await readCodeEntries()).kind).not.toBe("done");
    // The codes are not read when the panel was not asked for them first.
    if (method === "PUT") expect(sent.filter((request) => request.method === "GET")).toHaveLength(1);
  });
});
