/*
 * Lists the device kinds and, on a tap, asks the panel for its mode before deciding where to go.
 * One delegated click handler serves the whole list, and `asking` lets a single question run at a
 * time. `answered` closes that question and drops it if the screen was left; the outcome then
 * leads to a notice, the popup or the guide.
 */
import { getPanelMode } from "../../core/api/panel";
import { tellUnreachable } from "../../core/failures";
import { INSTALL_GUIDES, kindTitleKey } from "../../core/install-guides";
import { logRefusal } from "../../core/outcome";
import { readToken } from "../../core/store-keys";
import { setTextKey, translateDom } from "../../platform/i18n";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { visitBusy } from "../../platform/ui/busy";
import { popup } from "../../platform/ui/popup";
import kindListTemplate from "./kind-list.hbs";
import markup from "./welcome_tutorial.html?raw";
import "./welcome_tutorial.css";
import { closestTarget } from "../../platform/events";

// The guided installation's start: the device kinds, each opening its guide once the panel's mode
// allows learning. The mode is asked at the tap, and the guide opens only after the answer.

const DISARMED = "disarm";

function script(page: ScreenPage): ScreenScript {
  const list = page.require("#kind-list");
  const spinner = visitBusy(page);
  let asking = false;
  list.innerHTML = kindListTemplate({
    guides: INSTALL_GUIDES.map(({ kind, rounded }) => ({ kind, rounded, titleKey: kindTitleKey(kind) })),
  });
  // The rendered list carries text keys, so it is translated after it is in the page.
  translateDom(list);

  function openGuide(kind: string): void {
    void screens.navigate("install1", { query: `name=${kind}`, transition: "slide" });
  }

  function armed(): void {
    setTextKey(page.require("#h3_popup"), "errorcode.error");
    popup.open("popup");
  }

  // False when the screen is no longer active: the late answer must then neither open a popup nor
  // navigate over the screen the user went to.
  function answered(): boolean {
    if (!page.isActive()) return false;
    asking = false;
    spinner.hide();
    return true;
  }

  page.on(page.require(".back-icon"), "click", () => screens.back());
  page.on(list, "click", (event) => {
    const link = closestTarget(event, ".kind-link");
    if (!link) return;
    event.preventDefault();
    // Checked after `preventDefault`, so a tap ignored during a question does not follow the link
    // either.
    if (asking) return;
    asking = true;
    spinner.show();
    const kind = link.dataset.kind ?? "";
    void getPanelMode(readToken()).then((outcome) => {
      if (!answered()) return;
      if (outcome.kind === "noAnswer") tellUnreachable();
      // A panel that gives no mode is not known to be armed.
      else if (outcome.kind === "done" && outcome.data !== DISARMED) armed();
      else {
        // Reached by a mode of "disarm" and by a refused question; the refusal is logged and the
        // guide opens regardless. A mode of "arm", or any other text, has gone to the popup above.
        logRefusal(outcome);
        openGuide(kind);
      }
    });
  });

  return {};
}

const definition: ScreenDefinition = {
  name: "welcome_tutorial",
  id: "add-device-page1",
  className: "add-tutorial-page",
  next: ["install1"],
  markup,
  script,
};
export default definition;
