/*
 * Renders the command groups once when the script runs; the beforeshow hook then hides those the
 * URL's type does not keep.
 */
import { getUrlVar } from "../../core/query";
import { translateDom } from "../../platform/i18n";
import type { ScreenDefinition, ScreenPage, ScreenScript } from "../../platform/screens";
import { COMMAND_GROUPS, groupCommands, keptGroups } from "./action-rows";
import commandGroups from "./command-groups.hbs";
import markup from "./scenario_action.html?raw";
import "./scenarios.css";

// A screen no other opens: the commands of one device kind as radio choices. Its buttons lead nowhere.

function script(page: ScreenPage): ScreenScript {
  const groups = page.require("#command-groups");
  groups.innerHTML = commandGroups({
    groups: COMMAND_GROUPS.map((group) => ({ ...group, commands: groupCommands(group.kind) })),
  });
  // Translates the elements just rendered, so it must follow the innerHTML write.
  translateDom(groups);

  return {
    beforeshow() {
      const kept = keptGroups(getUrlVar("type"));
      // Sets hidden both ways, so a group hidden for one type comes back for another.
      for (const group of COMMAND_GROUPS) page.require(`#${group.name}`).hidden = !kept.has(group.name);
    },
  };
}

const definition: ScreenDefinition = {
  name: "scenario_action",
  id: "scenario-action-page",
  className: "scenario-page",
  markup,
  script,
};
export default definition;
