import { type Envelope, fail, failure, ok } from "../envelope.ts";
import type { Fields } from "../fields.ts";
import type { Route } from "../router.ts";
import type { AreaSettings, SimState } from "../state.ts";
import { issueToken } from "../tokens.ts";

// The settings and administration routes: resend configuration, the installer code server, the area
// settings, the panel status, the e-mail reports and the password.

const SHOWN_AREA_FIELDS = [
  "away_entry_delay",
  "away_exit_delay",
  "away_entry_beep",
  "away_exit_beep",
  "home_entry_delay",
  "home_exit_delay",
  "home_entry_beep",
  "home_exit_beep",
];

// The 21 fields after `area`, by the name they are sent under; the door chime is kept under another.
const WRITTEN_AREA_FIELDS = [
  "away_entry_delay",
  "away_entry_delay2",
  "away_exit_delay",
  "away_entry_beep",
  "away_exit_beep",
  "home_entry_delay",
  "home_entry_delay2",
  "home_exit_delay",
  "home_entry_beep",
  "home_exit_beep",
  "doorchime_snd",
  "warning_snd",
  "arm_fault_type",
  "tamper_alarm",
  "alarm_length",
  "su_t",
  "final_door",
  "enex_last_snd_time",
  "disarm_snd",
  "internal_siren",
  "entry_timer_extend",
];

const STORED_NAME: Readonly<Record<string, string>> = { doorchime_snd: "door_chime_settings" };

/** Writes an area record from a full write; a missing field or an empty shown setting is refused. */
function writeArea(state: SimState, fields: Fields): Envelope {
  const target = state.settings.areas.find((record) => record.area === fields.get("area"));
  if (!target) return failure("001");
  if (WRITTEN_AREA_FIELDS.some((name) => !fields.has(name))) return failure("001");
  if (SHOWN_AREA_FIELDS.some((name) => fields.get(name) === "")) return failure("001");
  const next: AreaSettings = { ...target };
  for (const name of WRITTEN_AREA_FIELDS) {
    const value = fields.get(name) ?? "";
    // su_t travels in hours and is kept in seconds.
    next[STORED_NAME[name] ?? name] = name === "su_t" && value !== "" ? String(Number(value) * 3600) : value;
  }
  Object.assign(target, next);
  return ok();
}

const LEVELS = ["0", "1", "3"];
const MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function changeMailReports(state: SimState, fields: Fields): Envelope {
  const reports = state.settings;
  const main = fields.get("main_level");
  if (main !== undefined) {
    if (!LEVELS.includes(main)) return failure("001");
    reports.primaryLevel = main;
    return ok();
  }
  const added = fields.get("add_mail");
  if (added !== undefined) {
    if (!MAIL.test(added) || reports.mailReports.some((row) => row.mail_address === added))
      return failure("001");
    reports.mailReports.push({ mail_address: added, send_email_report: "3" });
    return ok();
  }
  const addresses = fields.list("extra_mail");
  const levels = fields.list("extra_level");
  if (addresses.length === 0 || addresses.length !== levels.length) return failure("001");
  for (const [index, address] of addresses.entries()) {
    const level = levels[index] ?? "";
    const at = reports.mailReports.findIndex((row) => row.mail_address === address);
    if (at < 0 || (level !== "delete" && !LEVELS.includes(level))) return failure("001");
    if (level === "delete") reports.mailReports.splice(at, 1);
    else reports.mailReports[at]!.send_email_report = level;
  }
  return ok();
}

export const settingsRoutes: Route[] = [
  {
    method: "DELETE",
    path: "/panel/reset",
    handle({ state }) {
      state.settings.resets += 1;
      return ok();
    },
  },
  {
    // The installer code server: the code of one panel for one dealer, with a token of its own.
    method: "GET",
    path: "/panel/installation_code",
    bases: ["api_france"],
    handle({ fields, state, account }) {
      const found = state.settings.installerCodes.find(
        (entry) => entry.mac === fields.get("mac") && entry.dealer_id === fields.get("dealer_id"),
      );
      if (!found) return failure("001");
      return { ...ok({ installation_code: found.code }), token: issueToken(state, account!.account) };
    },
  },
  {
    method: "PUT",
    path: "/panel/area",
    handle({ fields, state }) {
      // Without fields it asks for a read from the panel; with them it is the second half of a write.
      if (fields.names().length === 0) {
        state.settings.areaRefreshes += 1;
        return ok();
      }
      return writeArea(state, fields);
    },
  },
  {
    method: "GET",
    path: "/panel/area",
    handle: ({ state }) => ok(state.settings.areas.map((record) => ({ ...record }))),
  },
  {
    method: "POST",
    path: "/panel/area",
    handle: ({ fields, state }) => writeArea(state, fields),
  },
  {
    method: "GET",
    path: "/panel/status",
    handle: ({ state }) => ok({ ...state.settings.status }),
  },
  {
    method: "GET",
    path: "/user/report",
    handle: ({ state, account }) =>
      ok({ mail_address: account!.email, send_email_report: state.settings.primaryLevel }),
  },
  {
    method: "GET",
    path: "/user/mail_report",
    handle: ({ state }) => ok(state.settings.mailReports.map((row) => ({ ...row }))),
  },
  {
    method: "POST",
    path: "/user/mail_report",
    handle: ({ fields, state }) => changeMailReports(state, fields),
  },
  {
    method: "POST",
    path: "/user/password",
    handle({ fields, account }) {
      if (fields.get("passwd") !== account!.password) return fail("011", "Ancien mot de passe incorrect");
      const next = fields.get("new_passwd") ?? "";
      if (next === "" || next !== fields.get("confirm_passwd")) return failure("001");
      account!.password = next;
      return ok();
    },
  },
];
