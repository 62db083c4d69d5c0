/*
 * Ties the rule form's events to one rule editor visit and declares the screen around it. The two
 * selects change which inputs are shown, edits in the form recheck its times, and submitting
 * saves. The button of the pop-up shown after a save leads to the scenario list.
 */
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { screens } from "../../platform/screens";
import { recheckTime } from "./rule-controls";
import { ruleEditorVisit } from "./rule-editor";
import { addressedScene } from "./visit";
import markup from "./scenario-rules.html?raw";
import "./scenarios.css";

function script(page: ScreenPage): ScreenScript {
  const visit = ruleEditorVisit(page);
  const form = page.require<HTMLFormElement>("#scenario-rules-form");
  page.on(page.require("#selectRules"), "change", visit.chooseCondition);
  page.on(page.require("#recurrenceRules"), "change", visit.chooseSchedule);
  page.on(form, "input", (event) => recheckTime(event.target));
  page.on(form, "change", (event) => recheckTime(event.target));
  page.on(form, "submit", (event) => {
    // Keeps the browser from submitting the form itself, which would load a new page and drop the
    // visit before its answer.
    event.preventDefault();
    void visit.save();
  });
  page.on(page.require("#completeValidation"), "click", () => {
    void screens.navigate("scenario_list", { transition: "slide", reverse: true });
  });
  page.on(page.require("#OKbutton"), "click", () => void visit.deleteEmpty());

  return {
    show: () => void visit.show(addressedScene()),
  };
}

const definition: ScreenDefinition = {
  name: "scenario-rules",
  id: "scenario-rules-page",
  className: "scenario-page",
  markup,
  script,
  next: ["scenario_list"],
};
export default definition;
