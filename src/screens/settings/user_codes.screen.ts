/*
 * Draws the keypad code list and reads it again on each showing of the page. The script records
 * the view and prepares the read; beforeshow starts it, and the entries that come back replace the
 * whole list.
 */
import { translateDom } from "../../platform/i18n";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { tracker } from "../../platform/tracker";
import { visitBusy } from "../../platform/ui/busy";
import "./codes.css";
import { busyAfterDraw, shownRead } from "../../core/shown-read";
import { type CodeEntry, readCodeEntries, SCREEN_VIEW } from "./user-codes-list";
import template from "./user-codes-template.hbs";
import markup from "./user_codes.html?raw";

function script(page: ScreenPage): ScreenScript {
  tracker.trackView(SCREEN_VIEW);
  const list = page.require("#user_codes_list");
  const read = shownRead(page, page.require(".content"), {
    read: busyAfterDraw(visitBusy(page), readCodeEntries),
    show: (entries: CodeEntry[]) => {
      list.innerHTML = template({ entries });
      // Translation comes after the drawing, because the new markup replaces whatever was
      // translated before.
      translateDom(list);
    },
  });

  return {
    beforeshow() {
      void read();
    },
  };
}

const definition: ScreenDefinition = {
  name: "user_codes",
  id: "user-codes-page",
  markup,
  script,
  next: ["user_codes_2"],
};
export default definition;
