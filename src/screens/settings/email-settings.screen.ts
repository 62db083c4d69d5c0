import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { visitBusy } from "../../platform/ui/busy";
import { primaryLevel, reportReads } from "./email-changes";
import markup from "./email-settings.html?raw";
import "./email-settings.css";

function script(page: ScreenPage): ScreenScript {
  const busy = visitBusy(page);
  const select = page.require<HTMLSelectElement>("#primary-mail-report");
  const level = primaryLevel(page, busy, select);
  const read = reportReads(page, busy, level);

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
