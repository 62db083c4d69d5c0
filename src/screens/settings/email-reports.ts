import type { MailReport } from "../../core/api/settings";
import { decodeUriText, encodeUriText } from "../../core/uri-text";

// The e-mail report screens' rules: the levels the primary select offers, the address of a further
// address's edit screen and what that screen reads back from it.

const PRIMARY_LEVELS: readonly string[] = ["3", "1", "0"];

/** The select shows a level it offers, else its first option; the session key keeps the level read. */
export function shownPrimaryLevel(level: string): string {
  return PRIMARY_LEVELS.includes(level) ? level : PRIMARY_LEVELS[0]!;
}

/**
 * The edit screen of a further address. The address is encoded, so that one holding "&" or "="
 * reaches the screen whole; the screen decodes it, and an address typed by hand comes through too.
 */
export function editAddress(row: MailReport): string {
  return `#email-settings-edit?Mail=${encodeUriText(row.mail_address)}&Level=${encodeUriText(row.send_email_report)}`;
}

export type EditMode = { kind: "edit"; address: string; level: string } | { kind: "add" };

/** Edit mode when `Mail` is given and not empty; add mode otherwise. */
export function editMode(mail: string | undefined, level: string | undefined): EditMode {
  if (mail === undefined || mail === "") return { kind: "add" };
  return { kind: "edit", address: decodeUriText(mail), level: decodeUriText(level ?? "") };
}

/** The radio button chosen for a level: "none" for any level it does not know. */
export function levelButton(level: string): "short" | "alarm" | "none" {
  if (level === "3") return "short";
  if (level === "1") return "alarm";
  return "none";
}
