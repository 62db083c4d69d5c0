/*
 * Checks the settings helpers on literal data: looking up a dealer id, reading single values,
 * picking the record of area 1, and building the fields of the area and e-mail report writes. No
 * request is sent. The area tests follow the path of a save, where the settings kept from a read
 * are joined with the values shown on the screen. The write tests pass the result through
 * encodeFields, so they fix the order and escaping of the fields as well as their values.
 */
import { describe, expect, it } from "vitest";
import { encodeFields } from "../request";
import {
  areaOneRecord,
  areaWriteFields,
  dealerIdOf,
  gsmRssi,
  installationCode,
  keptAreaSettings,
  mailReportFields,
  mailReportRows,
  primaryReport,
  suTHours,
} from "./settings";

// The name must match exactly: another case or a trailing space gives "". "constructor" and
// "__proto__" are names every plain object inherits, so a bare property lookup would find
// something for them.
describe("dealer id of a panel name", () => {
  it.each([
    ["Vantrelo FR", "15"],
    ["pemmick", "34"],
    ["Rudal", "32"],
    ["Pemmick", ""],
    ["rudal", ""],
    ["Rudal ", ""],
    ["Vantrelo FR ", ""],
    ["", ""],
    ["constructor", ""],
    ["__proto__", ""],
  ])("%j -> %j", (name, id) => {
    expect(dealerIdOf(name)).toBe(id);
  });
});

// A text keeps its leading zero, as in "0427", while the number 427 has none to keep. A signal of
// "0" is a value and must not turn into "".
it("reads the installer code and the GSM signal as text, absent ones empty", () => {
  expect(installationCode({ installation_code: "0427" })).toBe("0427");
  expect(installationCode({ installation_code: 427 })).toBe("427");
  expect(installationCode(null)).toBe("");
  expect(gsmRssi({ gsm_rssi: 7 })).toBe("7");
  expect(gsmRssi({ gsm_rssi: "0" })).toBe("0");
  expect(gsmRssi([])).toBe("");
});

// The area may come as the text "1" or the number 1, and it wins over position: the matching row
// is second in the first case. Falling back to the first row is for lists that name no area; a
// list naming only area 2 gives nothing.
describe("area 1's record", () => {
  it.each([
    [
      "the one that names area 1",
      [
        { area: "2", away_exit_delay: "20" },
        { area: 1, away_exit_delay: 30 },
      ],
      "30",
    ],
    ["the first when none names an area", [{ away_exit_delay: "40" }, { away_exit_delay: "50" }], "40"],
    ["none when only other areas are named", [{ area: "2", away_exit_delay: "20" }], undefined],
    ["none in an empty list", [], undefined],
    ["none in a record that is no list", { area: "1", away_exit_delay: "10" }, undefined],
  ])("%s", (_case, data, delay) => {
    expect(areaOneRecord(data)?.away_exit_delay).toBe(delay);
  });

  // A null field is left out here rather than set to "", and the fields that were not in the row
  // do not appear either.
  it("keeps numbers as their decimal text and leaves out what is no text", () => {
    expect(areaOneRecord([{ su_t: 5400, tamper_alarm: null, final_door: "1" }])).toEqual({
      su_t: "5400",
      final_door: "1",
    });
  });
});

// Seconds are divided by 3600, so 5400 gives 1.5 and 900 gives 0.25. Text that is no number passes
// unchanged, and "" stays "" although Number("") would be 0.
describe("su_t, from seconds read to hours sent", () => {
  it.each([
    ["3600", "1"],
    ["7200", "2"],
    ["5400", "1.5"],
    ["0", "0"],
    ["900", "0.25"],
    ["abc", "abc"],
    ["", ""],
  ])("%j -> %j", (seconds, hours) => {
    expect(suTHours(seconds)).toBe(hours);
  });
});

describe("the area write", () => {
  // A full record as read, with su_t still in seconds: 7200 here goes out as 2.
  const read = {
    area: "1",
    away_entry_delay: "10",
    away_entry_delay2: "5",
    away_exit_delay: "30",
    away_entry_beep: "1",
    away_exit_beep: "2",
    home_entry_delay: "20",
    home_entry_delay2: "6",
    home_exit_delay: "40",
    home_entry_beep: "0",
    home_exit_beep: "1",
    door_chime_settings: "3",
    warning_snd: "1",
    arm_fault_type: "2",
    tamper_alarm: "1",
    alarm_length: "180",
    su_t: "7200",
    final_door: "0",
    enex_last_snd_time: "10",
    disarm_snd: "1",
    internal_siren: "1",
    entry_timer_extend: "0",
  };
  // The eight values handed over separately from the kept ones; the second entry delays are not
  // among them and come from the record read.
  const shown = {
    away_entry_delay: "10",
    away_exit_delay: "30",
    away_entry_beep: "1",
    away_exit_beep: "2",
    home_entry_delay: "20",
    home_exit_delay: "40",
    home_entry_beep: "0",
    home_exit_beep: "1",
  };

  // The order is part of the expectation, because the encoded text is compared whole.
  // door_chime_settings "3" leaves as doorchime_snd=3.
  it("sends the 22 fields in order, the door chime under its other name and su_t divided once", () => {
    const fields = areaWriteFields(shown, keptAreaSettings(read));
    expect(encodeFields(fields)).toBe(
      "area=1&away_entry_delay=10&away_entry_delay2=5&away_exit_delay=30&away_entry_beep=1&away_exit_beep=2" +
        "&home_entry_delay=20&home_entry_delay2=6&home_exit_delay=40&home_entry_beep=0&home_exit_beep=1" +
        "&doorchime_snd=3&warning_snd=1&arm_fault_type=2&tamper_alarm=1&alarm_length=180&su_t=2" +
        "&final_door=0&enex_last_snd_time=10&disarm_snd=1&internal_siren=1&entry_timer_extend=0",
    );
    // Read and built afresh, su_t is again 2: the conversion happens once per save and does not
    // pile up.
    expect(areaWriteFields(shown, keptAreaSettings(read)).su_t).toBe("2");
  });

  // The record read names area 2, yet the write says 1. Settings absent from the read still take
  // their place as empty fields, so the count stays at 22.
  it("always names area 1 and sends an unread kept setting empty", () => {
    const fields = areaWriteFields(shown, keptAreaSettings({ area: "2", su_t: "3600" }));
    expect(fields.area).toBe("1");
    expect(fields.su_t).toBe("1");
    expect(fields.warning_snd).toBe("");
    expect(Object.keys(fields)).toHaveLength(22);
  });
});

describe("e-mail reports", () => {
  it("read the primary record and the further rows as text", () => {
    expect(primaryReport({ mail_address: "a@b.example", send_email_report: 3 })).toEqual({
      mail_address: "a@b.example",
      send_email_report: "3",
    });
    // The null row stays as an empty one, so later rows keep their positions.
    expect(mailReportRows([{ mail_address: "x+1@b.example", send_email_report: "1" }, null])).toEqual([
      { mail_address: "x+1@b.example", send_email_report: "1" },
      { mail_address: "", send_email_report: "" },
    ]);
    expect(mailReportRows({})).toEqual([]);
  });

  // Each kind of change has its own field names. %5B%5D is the escaped "[]", and the "+" of an
  // address must go as %2B, since form decoding reads a bare plus as a space. Deleting sends the
  // word "delete" where a level would stand, and an empty address to add is still sent.
  it.each([
    [{ kind: "primary", level: "1" } as const, "main_level=1"],
    [
      { kind: "level", address: "x+1@b.example", level: "0" } as const,
      "extra_mail%5B%5D=x%2B1%40b.example&extra_level%5B%5D=0",
    ],
    [
      { kind: "delete", address: "x_y.z@b.example" } as const,
      "extra_mail%5B%5D=x_y.z%40b.example&extra_level%5B%5D=delete",
    ],
    [{ kind: "add", address: "" } as const, "add_mail="],
  ])("change %j goes as %s", (change, wire) => {
    expect(encodeFields(mailReportFields(change))).toBe(wire);
  });
});
