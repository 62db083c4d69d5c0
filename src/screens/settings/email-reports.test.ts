/*
 * Checks how report levels map to the select and the radio buttons, and that an address survives
 * the trip through the edit screen's query.
 */
import { describe, expect, it } from "vitest";
import { editAddress, editMode, levelButton, shownPrimaryLevel } from "./email-reports";

describe("e-mail report rules", () => {
  // A level that is not offered falls back to the first option, so "2" and an empty level both
  // show "3".
  it.each([
    ["3", "3"],
    ["1", "1"],
    ["0", "0"],
    ["2", "3"],
    ["", "3"],
  ])("a primary level %j shows the option %j", (level, shown) => {
    expect(shownPrimaryLevel(level)).toBe(shown);
  });

  // Here an unknown level falls to "none" instead, unlike the select above.
  it.each([
    ["3", "short"],
    ["1", "alarm"],
    ["0", "none"],
    ["2", "none"],
    ["", "none"],
  ] as const)("a level %j selects %s", (level, button) => {
    expect(levelButton(level)).toBe(button);
  });

  it.each(["jo+alarm@example.com", "a-b_c.d@example.com", "r&d=team@example.com", "100%@example.com"])(
    "%s reaches the edit screen whole",
    (address) => {
      const query = editAddress({ mail_address: address, send_email_report: "1" }).split("?")[1]!;
      const [mail, level] = query.split("&").map((pair) => pair.split("=")[1]);
      expect(editMode(mail, level)).toEqual({ kind: "edit", address, level: "1" });
    },
  );

  it("takes an address typed by hand as it stands, and is in add mode without one", () => {
    expect(editMode("jo+x@example.com", undefined)).toEqual({
      kind: "edit",
      address: "jo+x@example.com",
      level: "",
    });
    // "%of" is no valid escape, so the address must come back unchanged instead of failing to
    // decode.
    expect(editMode("50%off@example.com", "3")).toMatchObject({ address: "50%off@example.com" });
    expect(editMode("", "3")).toEqual({ kind: "add" });
    expect(editMode(undefined, undefined)).toEqual({ kind: "add" });
  });
});
