/*
 * Reads the panel's information before each showing and writes three version fields into the page.
 * A failure code or a missing answer leaves those places as they were.
 */
import { getPanelInfo, type PanelInfo, panelInfoRecord } from "../../core/api/panel";
import { api_callback_handler, checkResultCode } from "../../core/envelope";
import { readToken } from "../../core/store-keys";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import markup from "./panel_info.html?raw";

/**
 * Each name serves twice, as the record's field and as the id of the element showing it, so an
 * entry added here needs an element with that id in the markup.
 */
const SHOWN: ReadonlyArray<keyof PanelInfo> = ["net_version", "rf51_version", "zb_version"];

function script(page: ScreenPage): ScreenScript {
  const values = SHOWN.map((field) => [field, page.require(`#${field}`)] as const);
  return {
    beforeshow() {
      getPanelInfo(readToken()).then(
        (answer) => {
          const data = api_callback_handler(answer);
          checkResultCode(data, () => {
            // The answer may come after the page is gone.
            if (!page.isAlive()) return;
            const record = panelInfoRecord(data);
            for (const [field, element] of values) element.textContent = record[field];
          });
        },
        // Nothing is shown without an answer.
        () => {},
      );
    },
  };
}

const definition: ScreenDefinition = {
  name: "panel_info",
  id: "panel-info",
  className: "panel-pages",
  markup,
  script,
};
export default definition;
