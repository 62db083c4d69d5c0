import {
  getMailReports,
  getUserReport,
  type MailReport,
  type MailReportChange,
  postMailReport,
} from "../../core/api/settings";
import { readToken, SessionKey, session } from "../../core/store-keys";
import type { ScreenPage } from "../../platform/screens";
import type { VisitBusy } from "../../platform/ui/busy";
import { editAddress, shownPrimaryLevel } from "./email-reports";
import { tellWriteFailure } from "../../core/failures";
import { busyWhile, shownRead } from "../../core/shown-read";
import { translateDom } from "../../platform/i18n";
import listTemplate from "./extra_email_report_settings_tpl.hbs";
import { writeFrom } from "../../core/leave-after-write";

// What the e-mail report screens send: the two reads of the list screen and the changes of both
// screens, the user being told of each change that did not go through.

/**
 * The list screen's two reads, sent at once: the primary address with its level, and the further
 * addresses. Each is shown, or its line put up in its place, when its own answer came, so that one
 * that failed hides nothing of the other. The busy indicator waits for the primary one.
 */
export function reportReads(page: ScreenPage, busy: VisitBusy, level: PrimaryLevel): () => Promise<void> {
  const address = page.require("#primary-mail");
  const primary = page.require(".primary-report");
  const list = page.require("#extra_mail_list");
  const readPrimary = shownRead<MailReport>(page, page.require(".primary-read"), {
    read: busyWhile(busy, () => getUserReport(readToken())),
    show: (report) => {
      level.show(report.send_email_report);
      address.textContent = report.mail_address;
      primary.hidden = false;
    },
    failed: () => {
      primary.hidden = true;
    },
  });
  const readFurther = shownRead(page, page.require(".further-read"), {
    read: () => getMailReports(readToken()),
    show: (reports) => {
      const rows = reports.map((row) => ({ ...row, href: editAddress(row) }));
      list.innerHTML = listTemplate({ extra_mail: rows });
      translateDom(list);
    },
    failed: () => list.replaceChildren(),
  });
  return async () => {
    await Promise.all([readPrimary(), readFurther()]);
  };
}

/**
 * Sends one change with the busy indicator up and `controls` disabled, so that a change is not
 * made again before the service answered the first; the user is told of a failure. Gives whether
 * it was made.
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
