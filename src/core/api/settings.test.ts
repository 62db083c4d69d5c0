/*
 * Checks the decoders and field builders of the settings requests on hand-made data, then the
 * requests themselves against a fake service. A decoder gives text values or undefined, and a
 * request whose decoder gives undefined ends as refused. `AREA`, one complete set of area
 * settings, feeds the record, write and request cases, which spread it with their own changes and
 * leave it as it is. Fresh memory stores and a fake service are set up just for the request cases;
 * the others call the functions directly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useMemoryStores } from "../../platform/stores";
import { fakeService } from "../../testing/fakes";
import { encodeFields } from "../request";
import { SessionKey, session } from "../store-keys";
import {
  areaOneRecord,
  areaWriteFields,
  dealerIdOf,
  getInstallationCode,
  getMailReports,
  getPanelArea,
  getPanelStatus,
  getUserReport,
  gsmRssi,
  installationCode,
  keptAreaSettings,
  mailReportFields,
  mailReportRows,
  postMailReport,
  postPanelArea,
  primaryReport,
  suTHours,
} from "./settings";

describe("dealer id of a panel name", () => {
  // The lookup is by exact key, so a change of case or a trailing space gives "". The last two
  // names are found on plain objects through their prototype; the own-property check keeps them
  // from returning something that is not an id.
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

// A number becomes its decimal text, so a leading zero survives just when the code comes as text:
// "0427" stays, 427 gives "427". The signal "0" is a real value, so the test for none must compare
// with the empty text and not use truthiness.
it("reads the installer code and the GSM signal as text; an absent or empty one is none", () => {
  expect(installationCode({ installation_code: "0427" })).toBe("0427");
  expect(installationCode({ installation_code: 427 })).toBe("427");
  expect(installationCode({ installation_code: "" })).toBeUndefined();
  expect(installationCode(null)).toBeUndefined();
  expect(gsmRssi({ gsm_rssi: 7 })).toBe("7");
  expect(gsmRssi({ gsm_rssi: "0" })).toBe("0");
  expect(gsmRssi({ gsm_rssi: "" })).toBeUndefined();
  expect(gsmRssi([])).toBeUndefined();
});

// Every setting the write carries, most of them with a value of their own.
const AREA = {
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

describe("area 1's record", () => {
  // Each row is a case name, the answer's data and the expected `away_exit_delay`. The delays
  // differ between records so that the value tells which one was chosen: in the first row "20"
  // would mean area 2's record was taken. An `area` of 1 matches as number or text.
  it.each([
    [
      "the one that names area 1",
      [
        { ...AREA, area: "2", away_exit_delay: "20" },
        { ...AREA, area: 1, away_exit_delay: 30 },
      ],
      "30",
    ],
    ["the first when none names an area", [{ ...AREA, away_exit_delay: "40" }, AREA], "40"],
    [
      "the one that names area 1 after another area's",
      [
        { ...AREA, area: "2" },
        { ...AREA, area: "1", away_exit_delay: "50" },
      ],
      "50",
    ],
    // Another area's settings written back under area 1 would replace area 1's.
    ["none when the only record names area 2", [{ ...AREA, area: "2", away_exit_delay: "20" }], undefined],
    ["none when the first names another area", [{ ...AREA, area: "2" }, AREA], undefined],
    ["none when the area is null", [{ ...AREA, area: null }], undefined],
    ["none past what is no record", [null, "x", { ...AREA, away_exit_delay: "50" }], undefined],
    ["none in an empty list", [], undefined],
    ["none in a record that is no list", { ...AREA, area: "1" }, undefined],
  ])("%s", (_case, data, delay) => {
    // A record is given only when every setting is present, so undefined here means no record at
    // all and not a record without this delay.
    expect(areaOneRecord(data)?.away_exit_delay).toBe(delay);
  });

  // `su_t` stays in seconds at this step, 5400 as "5400"; the change to hours belongs to
  // `keptAreaSettings`. `area` and `name` are dropped because the decoder picks its fields from a
  // fixed list.
  it("keeps numbers as their decimal text and only the settings the write carries", () => {
    expect(areaOneRecord([{ ...AREA, area: "1", su_t: 5400, name: "Home" }])).toEqual({
      ...AREA,
      su_t: "5400",
    });
  });

  // One case runs for each of the 21 settings, so a setting dropped from the decoder's required
  // list fails under its own name.
  it.each(Object.keys(AREA))("is none without %s: it would be written back empty", (name) => {
    // The computed key takes one setting out and leaves the rest. Both records name area 1, so the
    // choice of record succeeds and the undefined can come only from the setting that is absent or
    // null.
    const { [name as keyof typeof AREA]: _left, ...rest } = AREA;
    expect(areaOneRecord([{ area: "1", ...rest }])).toBeUndefined();
    expect(areaOneRecord([{ ...AREA, area: "1", [name]: null }])).toBeUndefined();
  });

  it("is none under the name the write sends the door chime by", () => {
    // Without an `area` the first record is chosen, so the result depends on the field name alone:
    // the chime is required as `door_chime_settings`, and `doorchime_snd` does not stand in for
    // it.
    const { door_chime_settings, ...rest } = AREA;
    expect(areaOneRecord([{ ...rest, doorchime_snd: door_chime_settings }])).toBeUndefined();
  });
});

describe("su_t, from seconds read to hours sent", () => {
  // The value is divided by 3600, so 900 gives "0.25". Text that is no decimal goes back
  // unchanged; the empty text needs this too, since `Number("")` is 0 and would turn an unset
  // value into "0".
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
  // The same eight values as in `AREA`, so the body below can be compared with that one set.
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

  it("sends the 22 fields in order, area 1, the door chime under its other name and su_t divided once", () => {
    // `keptAreaSettings` already turns 7200 into "2" and `areaWriteFields` must pass it on
    // untouched. Comparing the encoded text, not the object, also pins the order of the fields,
    // which an object comparison ignores.
    const fields = areaWriteFields(shown, keptAreaSettings(AREA));
    expect(encodeFields(fields)).toBe(
      "area=1&away_entry_delay=10&away_entry_delay2=5&away_exit_delay=30&away_entry_beep=1&away_exit_beep=2" +
        "&home_entry_delay=20&home_entry_delay2=6&home_exit_delay=40&home_entry_beep=0&home_exit_beep=1" +
        "&doorchime_snd=3&warning_snd=1&arm_fault_type=2&tamper_alarm=1&alarm_length=180&su_t=2" +
        "&final_door=0&enex_last_snd_time=10&disarm_snd=1&internal_siren=1&entry_timer_extend=0",
    );
  });
});

describe("e-mail reports", () => {
  // List values go under `name[]`, its brackets percent-encoded. The plus sign of an address must
  // go as %2B, because a bare one means a space in form encoding. A delete uses the level field
  // with the word "delete" in place of a level.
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

describe("the settings requests, read by the result rule", () => {
  // An answer's token is written to the session store, so each case starts with stores of its own.
  beforeEach(() => useMemoryStores());

  const done = (data: unknown) => ({ result: true, code: "000", message: "OK!", data });
  // Wrapped in functions so that a request starts only after its case has installed the fake
  // service.
  const request = {
    area: () => getPanelArea("t"),
    status: () => getPanelStatus("t"),
    report: () => getUserReport("t"),
    reports: () => getMailReports("t"),
    code: () => getInstallationCode("t", "AA", "15"),
    write: () => postMailReport("t", { kind: "primary", level: "1" }),
  };
  // A read can be refused although `result` is true, when its data does not decode; a write has no
  // decoder, so empty data is done. The last row is refused with `result` true and code "000", its
  // data being "996".
  it.each<[keyof typeof request, unknown, string]>([
    ["area", done([{ ...AREA, area: "1" }]), "done"],
    ["area", done([{ area: "1" }]), "refused"],
    ["area", done([]), "refused"],
    ["status", done({ gsm_rssi: "4" }), "done"],
    ["status", done({}), "refused"],
    ["status", { result: false, code: "123", message: "error!" }, "refused"],
    ["report", done({ mail_address: "a@b.example", send_email_report: "1" }), "done"],
    ["report", done("a@b.example"), "refused"],
    ["reports", done([]), "done"],
    ["reports", done({}), "refused"],
    ["code", done({ installation_code: "0427" }), "done"],
    ["code", done({}), "refused"],
    ["write", done(""), "done"],
    ["write", { result: false, code: "897", message: "command not run!" }, "refused"],
    ["write", { result: true, code: "000", data: "996" }, "refused"],
  ])("%s answered %j is %s", async (name, answer, kind) => {
    fakeService(() => answer);
    expect((await request[name]()).kind).toBe(kind);
  });

  it("keeps the token and the code of a refusal", async () => {
    // The refusal brings a new token, which must replace the session's even though the write
    // failed; the outcome itself does not carry it.
    fakeService(() => ({ result: false, code: "897", message: "command not run!", token: "new" }));
    expect(await postPanelArea("t", {})).toEqual({
      kind: "refused",
      code: "897",
      message: "command not run!",
    });
    expect(session.get(SessionKey.api_token)).toBe("new");
  });
});

/**
 * The level is a number here and text in `mailRead`, so the cases also check the conversion.
 */
const mail = { mail_address: "x+1@b.example", send_email_report: 1 };
const mailRead = { mail_address: "x+1@b.example", send_email_report: "1" };
const JUNK = [1, "x", null, [], {}];
/**
 * The area read is cut down to one setting, so its expected values fit the table as plain text.
 */
const READS = {
  area: (data: unknown) => areaOneRecord(data)?.away_exit_delay,
  status: gsmRssi,
  report: primaryReport,
  reports: mailReportRows,
  code: installationCode,
};
// [read, case, data, what it reads: nothing is a failed read]
it.each<[keyof typeof READS, string, unknown, unknown]>([
  ["area", "null", null, undefined],
  ["area", "a number", 30, undefined],
  ["area", "a text", "area", undefined],
  ["area", "an object for a list", { 0: { ...AREA, area: "1" } }, undefined],
  ["area", "a list of junk", JUNK, undefined],
  ["area", "a setting of another type", [{ ...AREA, area: "1", away_exit_delay: [30] }], undefined],
  ["status", "a level", { gsm_rssi: 4 }, "4"],
  ["status", "no backup module", { gsm_rssi: "0" }, "0"],
  ["status", "null", null, undefined],
  ["status", "a text", "4", undefined],
  ["status", "a list", [{ gsm_rssi: "4" }], undefined],
  ["status", "no level", { gsm_rssi: "" }, undefined],
  ["status", "a level of another type", { gsm_rssi: null }, undefined],
  ["report", "a record, numbers as text", mail, mailRead],
  ["report", "null", null, undefined],
  ["report", "a text", "a@b.example", undefined],
  ["report", "a list", [mail], undefined],
  ["report", "a record without level", { mail_address: "a@b.example" }, undefined],
  ["report", "an address of another type", { ...mail, mail_address: null }, undefined],
  ["reports", "rows", [mail], [mailRead]],
  ["reports", "an empty list", [], []],
  ["reports", "null", null, undefined],
  ["reports", "an object for a list", { a: mail }, undefined],
  ["reports", "a list of junk", JUNK, undefined],
  ["reports", "a row past junk", [mail, null], undefined],
  ["reports", "a row without address", [{ send_email_report: "1" }], undefined],
  ["reports", "a level of another type", [{ ...mail, send_email_report: {} }], undefined],
  ["code", "a code", { installation_code: "0427" }, "0427"],
  ["code", "null", null, undefined],
  ["code", "a text", "0427", undefined],
  ["code", "a list", [{ installation_code: "0427" }], undefined],
  ["code", "a record without code", { code: "0427" }, undefined],
  ["code", "an empty code", { installation_code: "" }, undefined],
])("the %s read of %s", (read, _, data, expected) => {
  // Deep equality is needed because the report reads build new objects.
  expect(READS[read](data)).toEqual(expected);
});
