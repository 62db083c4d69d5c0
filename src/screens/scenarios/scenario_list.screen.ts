/*
 * Passes the scenario list's clicks to one visit that reads, draws and deletes scenes. A click in
 * the list is traced to its data-entry number, which the visit turns into a scene to open.
 */
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import markup from "./scenario_list.html?raw";
import { sceneListVisit } from "./scene-list";
import "./scenarios.css";
import { closestTarget } from "../../platform/events";

function script(page: ScreenPage): ScreenScript {
  const visit = sceneListVisit(page);
  page.on(page.require("#deleteScenar"), "click", visit.choose);
  page.on(page.require(".delete-scenario"), "click", () => void visit.deleteChosen());
  page.on(page.require(".add-scenario"), "click", visit.add);
  page.on(page.require("#scenario_list"), "click", (event) => {
    const link = closestTarget(event, "[data-entry]");
    // Testing the element, not the number, lets entry 0 open too.
    if (link) visit.open(Number(link.dataset.entry));
  });
  return { show: () => void visit.show() };
}

const definition: ScreenDefinition = {
  name: "scenario_list",
  id: "scenario-list-page",
  className: "scenario-page",
  markup,
  script,
  next: ["scenario_device"],
};
export default definition;
