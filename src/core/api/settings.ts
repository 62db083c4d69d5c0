import { settings } from "../../platform/settings";
import { byFailureCode, byResult, decodedBy, type Outcome, outcomeOf } from "../outcome";
import { getAjaxRequestBis, installer_api_url, Rest_api_url } from "../request";
import { everyRow, isRecord, textFields, textValue } from "./fields";

// The settings and administration requests: resend configuration, the installer code (on the
// installer code server), the area settings, the panel status, the e-mail reports and the password.

const PANEL = `${Rest_api_url}/panel`;
const USER = `${Rest_api_url}/user`;

function record(data: unknown): Record<string, unknown> | undefined {
  return isRecord(data) ? data : undefined;
}

/** Asks the service to send the panel its configuration again; nothing of the answer is read. */
export function deletePanelReset(token: string): Promise<Outcome<unknown>> {
  return outcomeOf(getAjaxRequestBis("DELETE", `${PANEL}/reset`, token), byResult);
}

/** The `dealer_id` of a panel info `name`: the whole text, exact; any other name has none. */
export function dealerIdOf(name: string): string {
  return Object.hasOwn(settings.dealerIds, name) ? (settings.dealerIds[name] ?? "") : "";
}

/** The installer code of a panel; an answer without one fails the read. */
export function getInstallationCode(token: string, mac: string, dealerId: string): Promise<Outcome<string>> {
  return outcomeOf(
    getAjaxRequestBis("GET", `${installer_api_url}/panel/installation_code`, token, {
      mac,
      dealer_id: dealerId,
    }),
    decodedBy(installationCode),
  );
}

export function installationCode(data: unknown): string | undefined {
  const code = textValue(record(data)?.installation_code);
  return code === "" ? undefined : code;
}

// ---- Area settings

/**
 * PUT without fields asks the service to read the area settings from the panel again; only the
 * eight failure codes fail it.
 */
export function refreshPanelArea(token: string): Promise<Outcome<unknown>> {
  return outcomeOf(getAjaxRequestBis("PUT", `${PANEL}/area`, token), byFailureCode);
}

/** Area 1's settings; a list without a record that holds every one of them fails the read. */
export function getPanelArea(token: string): Promise<Outcome<AreaRecord>> {
  return outcomeOf(getAjaxRequestBis("GET", `${PANEL}/area`, token), decodedBy(areaOneRecord));
}

/** The settings the area screen shows. */
const SHOWN_AREA_SETTINGS = [
  "away_entry_delay",
  "away_exit_delay",
  "away_entry_beep",
  "away_exit_beep",
  "home_entry_delay",
  "home_exit_delay",
  "home_entry_beep",
  "home_exit_beep",
] as const;

export type ShownAreaSetting = (typeof SHOWN_AREA_SETTINGS)[number];

// The settings the area screen sends back unshown: [name read, name sent]; the door chime is read
// and sent under two names.
const KEPT_AREA_SETTINGS = [
  ["away_entry_delay2", "away_entry_delay2"],
  ["home_entry_delay2", "home_entry_delay2"],
  ["door_chime_settings", "doorchime_snd"],
  ["warning_snd", "warning_snd"],
  ["arm_fault_type", "arm_fault_type"],
  ["tamper_alarm", "tamper_alarm"],
  ["alarm_length", "alarm_length"],
  ["su_t", "su_t"],
  ["final_door", "final_door"],
  ["enex_last_snd_time", "enex_last_snd_time"],
  ["disarm_snd", "disarm_snd"],
  ["internal_siren", "internal_siren"],
  ["entry_timer_extend", "entry_timer_extend"],
] as const;

type KeptRead = (typeof KEPT_AREA_SETTINGS)[number][0];
type KeptSent = (typeof KEPT_AREA_SETTINGS)[number][1];

/** Every setting the area write carries, under the name it is read by, as text. */
export type AreaRecord = Readonly<Record<ShownAreaSetting | KeptRead, string>>;

/** The thirteen unshown settings, by the name they are sent under. */
export type KeptAreaSettings = Readonly<Record<KeptSent, string>>;

const AREA_SETTINGS: ReadonlyArray<ShownAreaSetting | KeptRead> = [
  ...SHOWN_AREA_SETTINGS,
  ...KEPT_AREA_SETTINGS.map(([read]) => read),
];

/**
 * Area 1's record of the GET answer: the one that names area 1, else the first when it names no
 * area. A record of another area is none, since the write would copy its settings over area 1's;
 * and the write carries every setting back, so a record that lacks any of them is none: the write
 * would clear on the panel what was never read.
 */
export function areaOneRecord(data: unknown): AreaRecord | undefined {
  if (!Array.isArray(data)) return undefined;
  const first: unknown = data[0];
  const chosen =
    data.find((item) => isRecord(item) && textValue(item.area) === "1") ??
    (isRecord(first) && !Object.hasOwn(first, "area") ? first : undefined);
  return textFields(chosen, AREA_SETTINGS);
}

const DECIMAL = /^\s*-?(?:\d+\.?\d*|\.\d+)\s*$/;

/**
 * `su_t` is read in seconds and sent in hours, as a plain decimal (5400 gives "1.5"). A value that is
 * not a number goes back as it was read rather than as "NaN".
 */
export function suTHours(seconds: string): string {
  return DECIMAL.test(seconds) ? String(Number(seconds) / 3600) : seconds;
}

/** The unshown settings of a read, as the write sends them. */
export function keptAreaSettings(area: AreaRecord): KeptAreaSettings {
  const kept = {} as Record<KeptSent, string>;
  for (const [read, sent] of KEPT_AREA_SETTINGS)
    kept[sent] = read === "su_t" ? suTHours(area[read]) : area[read];
  return kept;
}

/** The 22 fields of the area write, in the order the service reads them. */
export function areaWriteFields(
  shown: Readonly<Record<ShownAreaSetting, string>>,
  kept: KeptAreaSettings,
): Record<string, string> {
  return {
    area: "1",
    away_entry_delay: shown.away_entry_delay,
    away_entry_delay2: kept.away_entry_delay2,
    away_exit_delay: shown.away_exit_delay,
    away_entry_beep: shown.away_entry_beep,
    away_exit_beep: shown.away_exit_beep,
    home_entry_delay: shown.home_entry_delay,
    home_entry_delay2: kept.home_entry_delay2,
    home_exit_delay: shown.home_exit_delay,
    home_entry_beep: shown.home_entry_beep,
    home_exit_beep: shown.home_exit_beep,
    doorchime_snd: kept.doorchime_snd,
    warning_snd: kept.warning_snd,
    arm_fault_type: kept.arm_fault_type,
    tamper_alarm: kept.tamper_alarm,
    alarm_length: kept.alarm_length,
    su_t: kept.su_t,
    final_door: kept.final_door,
    enex_last_snd_time: kept.enex_last_snd_time,
    disarm_snd: kept.disarm_snd,
    internal_siren: kept.internal_siren,
    entry_timer_extend: kept.entry_timer_extend,
  };
}

/** The write goes twice with the same fields: POST, then PUT once the POST succeeded. */
export function postPanelArea(token: string, fields: Record<string, string>): Promise<Outcome<unknown>> {
  return outcomeOf(getAjaxRequestBis("POST", `${PANEL}/area`, token, fields), byResult);
}

export function putPanelArea(token: string, fields: Record<string, string>): Promise<Outcome<unknown>> {
  return outcomeOf(getAjaxRequestBis("PUT", `${PANEL}/area`, token, fields), byResult);
}

// ---- Panel status

/** The backup GSM signal; a status without one fails the read. */
export function getPanelStatus(token: string): Promise<Outcome<string>> {
  return outcomeOf(getAjaxRequestBis("GET", `${PANEL}/status`, token), decodedBy(gsmRssi));
}

/** The backup GSM signal: "0" when no backup GSM module is installed, else its level. */
export function gsmRssi(data: unknown): string | undefined {
  const level = textValue(record(data)?.gsm_rssi);
  return level === "" ? undefined : level;
}

// ---- E-mail reports

/** An address and its report level: "3" all, "1" alarms only, "0" none. */
export interface MailReport {
  mail_address: string;
  send_email_report: string;
}

/** The primary address and its level; a record without both fails the read. */
export function getUserReport(token: string): Promise<Outcome<MailReport>> {
  return outcomeOf(getAjaxRequestBis("GET", `${USER}/report`, token), decodedBy(primaryReport));
}

const readReport = (data: unknown): MailReport | undefined =>
  textFields(data, ["mail_address", "send_email_report"]);

export function primaryReport(data: unknown): MailReport | undefined {
  return readReport(data);
}

/** The further addresses, in the answer's order; data that is not a list fails the read. */
export function getMailReports(token: string): Promise<Outcome<MailReport[]>> {
  return outcomeOf(getAjaxRequestBis("GET", `${USER}/mail_report`, token), decodedBy(mailReportRows));
}

export function mailReportRows(data: unknown): MailReport[] | undefined {
  return everyRow(data, readReport);
}

export type MailReportChange =
  | { kind: "primary"; level: string }
  | { kind: "level"; address: string; level: string }
  | { kind: "delete"; address: string }
  | { kind: "add"; address: string };

/** The fields of each change; the further address and its level are one-element lists ("name[]"). */
export function mailReportFields(change: MailReportChange): Record<string, unknown> {
  switch (change.kind) {
    case "primary":
      return { main_level: change.level };
    case "level":
      return { extra_mail: [change.address], extra_level: [change.level] };
    case "delete":
      return { extra_mail: [change.address], extra_level: ["delete"] };
    case "add":
      return { add_mail: change.address };
  }
}

export function postMailReport(token: string, change: MailReportChange): Promise<Outcome<unknown>> {
  return outcomeOf(
    getAjaxRequestBis("POST", `${USER}/mail_report`, token, mailReportFields(change)),
    byResult,
  );
}

// ---- Password

export interface PasswordChange {
  passwd: string;
  new_passwd: string;
  confirm_passwd: string;
}

export function postUserPassword(token: string, change: PasswordChange): Promise<Outcome<unknown>> {
  const { passwd, new_passwd, confirm_passwd } = change;
  return outcomeOf(
    getAjaxRequestBis("POST", `${USER}/password`, token, { passwd, new_passwd, confirm_passwd }),
    byResult,
  );
}
