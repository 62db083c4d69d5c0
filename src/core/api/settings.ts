import { settings } from "../../platform/settings";
import type { AnswerEnvelope } from "../envelope";
import { getAjaxRequestBis, installer_api_url, Rest_api_url } from "../request";

// The settings and administration requests: resend configuration, the installer code (on the
// installer code server), the area settings, the panel status, the e-mail reports and the password.

const PANEL = `${Rest_api_url}/panel`;
const USER = `${Rest_api_url}/user`;

function record(data: unknown): Record<string, unknown> {
  return typeof data === "object" && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : {};
}

/** A field as text: numbers travel as their decimal text; anything else is absent. */
function text(value: unknown): string | undefined {
  return typeof value === "string" || typeof value === "number" ? String(value) : undefined;
}

/** Asks the service to send the panel its configuration again; nothing of the answer is read. */
export function deletePanelReset(token: string): Promise<AnswerEnvelope> {
  return getAjaxRequestBis("DELETE", `${PANEL}/reset`, token);
}

/** The `dealer_id` of a panel info `name`: the whole text, exact; any other name has none. */
export function dealerIdOf(name: string): string {
  return Object.hasOwn(settings.dealerIds, name) ? (settings.dealerIds[name] ?? "") : "";
}

export function getInstallationCode(token: string, mac: string, dealerId: string): Promise<AnswerEnvelope> {
  return getAjaxRequestBis("GET", `${installer_api_url}/panel/installation_code`, token, {
    mac,
    dealer_id: dealerId,
  });
}

export function installationCode(data: unknown): string {
  return text(record(data).installation_code) ?? "";
}

// ---- Area settings

/** PUT without fields asks the service to read the area settings from the panel again. */
export function refreshPanelArea(token: string): Promise<AnswerEnvelope> {
  return getAjaxRequestBis("PUT", `${PANEL}/area`, token);
}

export function getPanelArea(token: string): Promise<AnswerEnvelope> {
  return getAjaxRequestBis("GET", `${PANEL}/area`, token);
}

/** An area settings record, every value as its text. */
export type AreaRecord = Readonly<Record<string, string>>;

/**
 * Area 1's record of the GET answer. The write always names area "1", so it must carry area 1's own
 * values: the record that names area 1, or the first one when no record names an area.
 */
export function areaOneRecord(data: unknown): AreaRecord | null {
  if (!Array.isArray(data)) return null;
  const records = (data as unknown[]).filter(
    (item): item is Record<string, unknown> => typeof item === "object" && item !== null,
  );
  const named = records.filter((item) => text(item.area) !== undefined);
  const chosen = named.length > 0 ? named.find((item) => text(item.area) === "1") : records[0];
  if (!chosen) return null;
  const values: Record<string, string> = {};
  for (const [name, value] of Object.entries(chosen)) {
    const shown = text(value);
    if (shown !== undefined) values[name] = shown;
  }
  return values;
}

/** The settings the area screen shows, in the order the write sends them. */
export type ShownAreaSetting =
  | "away_entry_delay"
  | "away_exit_delay"
  | "away_entry_beep"
  | "away_exit_beep"
  | "home_entry_delay"
  | "home_exit_delay"
  | "home_entry_beep"
  | "home_exit_beep";

/** The thirteen settings the area screen sends back unshown, by the name they are sent under. */
export type KeptAreaSettings = Readonly<Record<(typeof KEPT_AREA_SETTINGS)[number][1], string>>;

// [name read, name sent]; the door chime is read and sent under two names.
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

const DECIMAL = /^\s*-?(?:\d+\.?\d*|\.\d+)\s*$/;

/**
 * `su_t` is read in seconds and sent in hours, as a plain decimal (5400 gives "1.5"). A value that is
 * not a number goes back as it was read rather than as "NaN".
 */
export function suTHours(seconds: string): string {
  return DECIMAL.test(seconds) ? String(Number(seconds) / 3600) : seconds;
}

/** The unshown settings of a read, as the write sends them; an absent one goes empty. */
export function keptAreaSettings(area: AreaRecord): KeptAreaSettings {
  const kept = {} as Record<(typeof KEPT_AREA_SETTINGS)[number][1], string>;
  for (const [read, sent] of KEPT_AREA_SETTINGS) {
    const value = area[read] ?? "";
    kept[sent] = read === "su_t" ? suTHours(value) : value;
  }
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
export function postPanelArea(token: string, fields: Record<string, string>): Promise<AnswerEnvelope> {
  return getAjaxRequestBis("POST", `${PANEL}/area`, token, fields);
}

export function putPanelArea(token: string, fields: Record<string, string>): Promise<AnswerEnvelope> {
  return getAjaxRequestBis("PUT", `${PANEL}/area`, token, fields);
}

// ---- Panel status

export function getPanelStatus(token: string): Promise<AnswerEnvelope> {
  return getAjaxRequestBis("GET", `${PANEL}/status`, token);
}

/** The backup GSM signal: "0" when no backup GSM module is installed, else its level. */
export function gsmRssi(data: unknown): string {
  return text(record(data).gsm_rssi) ?? "";
}

// ---- E-mail reports

/** An address and its report level: "3" all, "1" alarms only, "0" none. */
export interface MailReport {
  mail_address: string;
  send_email_report: string;
}

function mailReport(data: unknown): MailReport {
  const fields = record(data);
  return {
    mail_address: text(fields.mail_address) ?? "",
    send_email_report: text(fields.send_email_report) ?? "",
  };
}

export function getUserReport(token: string): Promise<AnswerEnvelope> {
  return getAjaxRequestBis("GET", `${USER}/report`, token);
}

/** The primary address and its level. */
export function primaryReport(data: unknown): MailReport {
  return mailReport(data);
}

export function getMailReports(token: string): Promise<AnswerEnvelope> {
  return getAjaxRequestBis("GET", `${USER}/mail_report`, token);
}

/** The further addresses, in the answer's order. */
export function mailReportRows(data: unknown): MailReport[] {
  return Array.isArray(data) ? (data as unknown[]).map(mailReport) : [];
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

export function postMailReport(token: string, change: MailReportChange): Promise<AnswerEnvelope> {
  return getAjaxRequestBis("POST", `${USER}/mail_report`, token, mailReportFields(change));
}

// ---- Password

export interface PasswordChange {
  passwd: string;
  new_passwd: string;
  confirm_passwd: string;
}

export function postUserPassword(token: string, change: PasswordChange): Promise<AnswerEnvelope> {
  const { passwd, new_passwd, confirm_passwd } = change;
  return getAjaxRequestBis("POST", `${USER}/password`, token, { passwd, new_passwd, confirm_passwd });
}
