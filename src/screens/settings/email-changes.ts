import {
  getMailReports,
  getUserReport,
  type MailReport,
  type MailReportChange,
  postMailReport,
} from "../../core/api/settings";
import type { Outcome } from "../../core/outcome";
import { readToken, SessionKey, session } from "../../core/store-keys";
import type { ScreenPage } from "../../platform/screens";
import type { VisitBusy } from "../../platform/ui/busy";
import { shownPrimaryLevel } from "./email-reports";
import { tellWriteFailure } from "../../core/failures";
import { writeFrom } from "../../core/leave-after-write";

// The e-mail report screens' roads: the two reads of the list screen and the changes of both
// screens, each told when it did not go through.

export interface Reports {
  primary: MailReport;
  others: MailReport[];
}

/** The primary address with its level and the further addresses, both read at once. */
export async function readReports(): Promise<Outcome<Reports>> {
  const [primary, others] = await Promise.all([getUserReport(readToken()), getMailReports(readToken())]);
  if (primary.kind !== "done") return primary;
  if (others.kind !== "done") return others;
  return { ...others, data: { primary: primary.data, others: others.data } };
}

/**
 * Sends one change with the busy indicator up and `controls` disabled, so that a change is not
 * made again before the service answered the first; a failure is told. Gives whether it was made.
 */
export async function sendReportChange(
  page: ScreenPage,
  busy: VisitBusy,
  change: MailReportChange,
  controls: ReadonlyArray<HTMLInputElement | HTMLSelectElement | HTMLButtonElement>,
): Promise<boolean> {
  busy.show();
  for (const control of controls) control.disabled = true;
  const shown = writeFrom(page);
  const sent = await postMailReport(readToken(), change);
  for (const control of controls) control.disabled = false;
  busy.hide();
  if (shown(sent) && sent.kind !== "done") tellWriteFailure(sent);
  return sent.kind === "done";
}

export interface PrimaryLevel {
  /** The level read: shown, and kept as the one the service holds. */
  show(level: string): void;
  /** Sends the level chosen; when it does not go through, the level held is shown again. */
  change(): Promise<void>;
}

/** The primary address's level select; the session key "MID" follows the level chosen or held. */
export function primaryLevel(page: ScreenPage, busy: VisitBusy, select: HTMLSelectElement): PrimaryLevel {
  let held = "";
  const hold = (level: string) => {
    held = level;
    select.value = shownPrimaryLevel(level);
    session.set(SessionKey.MID, level);
  };
  return {
    show: hold,
    async change() {
      const chosen = select.value;
      session.set(SessionKey.MID, chosen);
      const made = await sendReportChange(page, busy, { kind: "primary", level: chosen }, [select]);
      hold(made ? chosen : held);
    },
  };
}
