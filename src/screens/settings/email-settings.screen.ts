/*
 * Shows the primary report address with its level, and a list of further addresses linking to
 * their edit screens. Two independent reads start before each showing, so either part can fill in
 * first or fail alone. Changing the select writes the new level at once, without a confirm step.
 */
import {
  getMailReports,
  getUserReport,
  mailReportRows,
  postMailReport,
  primaryReport,
} from "../../core/api/settings";
import { api_callback_handler, checkResultCode } from "../../core/envelope";
import { readToken, SessionKey, session } from "../../core/store-keys";
import { translateDom } from "../../platform/i18n";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { visitBusy } from "../../platform/ui/busy";
import { editAddress, shownPrimaryLevel } from "./email-reports";
import markup from "./email-settings.html?raw";
import "./email-settings.css";
import listTemplate from "./extra_email_report_settings_tpl.hbs";

function script(page: ScreenPage): ScreenScript {
  const busy = visitBusy(page);
  const level = page.require<HTMLSelectElement>("#primary-mail-report");
  const address = page.require("#primary-mail");
  const list = page.require("#extra_mail_list");

  // Fills the select, the address and the session key on a success code; otherwise they stay as
  // they were. The busy sign follows this read alone, not the one for the further addresses.
  function readPrimary(): void {
    getUserReport(readToken()).then(
      (answer) => {
        const value = api_callback_handler(answer);
        checkResultCode(value, () => {
          const primary = primaryReport(value);
          level.value = shownPrimaryLevel(primary.send_email_report);
          // Keeps the level as read, which can differ from the one shown: a level "2" selects
          // option "3" while the session holds "2".
          session.set(SessionKey.MID, primary.send_email_report);
          address.textContent = primary.mail_address;
        });
        busy.hide();
      },
      () => busy.hide(),
    );
  }

  function readOthers(): void {
    getMailReports(readToken()).then(
      (answer) => {
        const value = api_callback_handler(answer);
        checkResultCode(value, () => {
          // The answer can arrive after the page is gone, and then there is no list to fill.
          if (!page.isAlive()) return;
          // The link is built here, where editAddress encodes the row's address and level, so the
          // template only has to place it.
          const rows = mailReportRows(value).map((row) => ({ ...row, href: editAddress(row) }));
          list.innerHTML = listTemplate({ extra_mail: rows });
          translateDom(list);
        });
      },
      () => {},
    );
  }

  page.on(level, "change", () => {
    busy.show();
    // Stored before the write is answered, and kept whatever the answer is.
    session.set(SessionKey.MID, level.value);
    postMailReport(readToken(), { kind: "primary", level: level.value }).then(
      () => busy.hide(),
      () => busy.hide(),
    );
  });
  // The screen this one was made under is not part of the client: back goes where the user came from.
  page.on(page.require(".back-icon"), "click", () => screens.back());

  return {
    beforeshow() {
      busy.show();
      readPrimary();
      readOthers();
    },
  };
}

const definition: ScreenDefinition = {
  name: "email-settings",
  id: "email-settings-page",
  markup,
  script,
};
export default definition;
