/*
 * Hands the device list's clicks and changes to one action editor visit, which also saves when the
 * form is submitted. Listeners on the list itself cover the rows inside it, and data attributes
 * tell which row is meant.
 */
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { actionEditorVisit } from "./action-editor";
import { addressedScene } from "./visit";
import markup from "./scenario_device.html?raw";
import "./scenarios.css";
import { closestTarget, targetOf } from "../../platform/events";

function script(page: ScreenPage): ScreenScript {
  const visit = actionEditorVisit(page);
  const list = page.require<HTMLUListElement>("#scenario_device_list");
  page.on(list, "click", (event) => {
    const item = closestTarget(event, "[data-key]");
    // Both must match: a click on the row beside its button does nothing. The key is text in the
    // markup, so a data-key of 3 reaches tap() as the number 3.
    if (item && closestTarget(event, "button.device-link")) visit.tap(Number(item.dataset.key));
  });
  page.on(list, "change", (event) => {
    const select = targetOf(event, HTMLSelectElement);
    if (select?.dataset.row !== undefined) visit.choose(Number(select.dataset.row), select.value);
  });
  page.on(page.require(".back-icon"), "click", () => screens.back(1, "fade"));
  page.on(page.require("#scenario-device-form"), "submit", (event) => {
    event.preventDefault();
    void visit.save();
  });

  return {
    show: () => void visit.show(addressedScene()),
  };
}

const definition: ScreenDefinition = {
  name: "scenario_device",
  id: "scenario-device-page",
  className: "scenario-page",
  markup,
  script,
  next: ["scenario-rules"],
};
export default definition;
