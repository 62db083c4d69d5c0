import { translateDom } from "../../platform/i18n";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { visitBusy } from "../../platform/ui/busy";
import { primaryLevel, readReports } from "./email-changes";
import { editAddress } from "./email-reports";
import markup from "./email-settings.html?raw";
import "./email-settings.css";
import listTemplate from "./extra_email_report_settings_tpl.hbs";
import { busyWhile, shownRead } from "../../core/shown-read";

function script(page: ScreenPage): ScreenScript {
  const busy = visitBusy(page);
  const select = page.require<HTMLSelectElement>("#primary-mail-report");
  const primary = page.require(".primary-report");
  const address = page.require("#primary-mail");
  const list = page.require("#extra_mail_list");
  const level = primaryLevel(page, busy, select);

  const readShown = busyWhile(busy, readReports);
  const read = shownRead(page, page.require(".content"), {
    read: readShown,
    show: (reports) => {
      level.show(reports.primary.send_email_report);
      address.textContent = reports.primary.mail_address;
      primary.hidden = false;
      const rows = reports.others.map((row) => ({ ...row, href: editAddress(row) }));
      list.innerHTML = listTemplate({ extra_mail: rows });
      translateDom(list);
    },
  });

  page.on(select, "change", () => void level.change());
  // The screen this one was made under is not part of the client: back goes where the user came from.
  page.on(page.require(".back-icon"), "click", () => screens.back());

  return {
    beforeshow: () => void read(),
  };
}

const definition: ScreenDefinition = {
  name: "email-settings",
  id: "email-settings-page",
  markup,
  script,
};
export default definition;
