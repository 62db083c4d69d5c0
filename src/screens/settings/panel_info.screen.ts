/*
 * Reads three version fields of the panel and writes each into the element whose id is the field's
 * name. One list of names drives both the request and the elements, so they stay in step.
 */
import { getPanelInfo, type PanelInfo } from "../../core/api/panel";
import { readToken } from "../../core/store-keys";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import markup from "./panel_info.html?raw";
import { shownRead } from "../../core/shown-read";

/**
 * A name added here also needs an element with that id in the markup.
 */
const SHOWN = ["net_version", "rf51_version", "zb_version"] as const satisfies ReadonlyArray<keyof PanelInfo>;

function script(page: ScreenPage): ScreenScript {
  const values = SHOWN.map((field) => [field, page.require(`#${field}`)] as const);
  const list = page.require(".panel-info-list");
  const read = shownRead(page, page.require(".content"), {
    read: () => getPanelInfo(readToken(), SHOWN),
    show: (info) => {
      // The values are written before the list is unhidden.
      for (const [field, element] of values) element.textContent = info[field];
      list.hidden = false;
    },
  });
  return {
    beforeshow: () => void read(),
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
