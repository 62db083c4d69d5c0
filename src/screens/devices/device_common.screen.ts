/*
 * Shows a security device of whichever kind the reading reports. The frame takes the device from
 * the query, polls its status and renders the template; after each rendering the kind found for
 * the reading's type gives the page its background class and title.
 */
import { securityKind } from "../../core/device-kinds";
import { translateDom } from "../../platform/i18n";
import "./common.css";
import template from "./common.hbs";
import markup from "./device_common.html?raw";
import { deviceScreen } from "./frame";

export default deviceScreen({
  name: "device_common",
  id: "device-common",
  markup,
  favouriteType: "device_common",
  handoff: "query",
  content: "#common-content",
  template,
  script({ page }) {
    const background = page.require("#device-bg");
    const title = page.require("#device-name");
    return {
      rendered(context) {
        // The picture and the name of the kind; a kind outside the table changes neither.
        const kind = securityKind(context.type);
        if (!kind) return;
        background.classList.add(kind.background);
        // The prefix marks a title whose text holds markup. The attribute must be set before the
        // translation below, which works from it.
        title.setAttribute("data-i18n", kind.markup ? `[html]${kind.title}` : kind.title);
        translateDom(title);
      },
    };
  },
});
