import { getPanelInfo, type PanelInfo } from "../../core/api/panel";
import { readToken } from "../../core/store-keys";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import markup from "./panel_info.html?raw";

const SHOWN: ReadonlyArray<keyof PanelInfo> = ["net_version", "rf51_version", "zb_version"];

function script(page: ScreenPage): ScreenScript {
  const values = SHOWN.map((field) => [field, page.require(`#${field}`)] as const);
  return {
    beforeshow() {
      void getPanelInfo(readToken()).then((outcome) => {
        if (outcome.kind !== "done" || !page.isAlive()) return;
        for (const [field, element] of values) element.textContent = outcome.data[field];
      });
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
