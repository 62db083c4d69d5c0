/*
 * Shows the fixed information menu, stops the room poll when its script runs, and names the text
 * screens that can follow it.
 */
import { stopRoomPollAtHomeIcons } from "../../core/room-poller";
import type { ScreenDefinition } from "../../platform/screens";
import markup from "./informations.html?raw";

const definition: ScreenDefinition = {
  name: "informations",
  id: "informations-page",
  markup,
  script() {
    stopRoomPollAtHomeIcons();
    return {};
  },
  withoutSession: true,
  next: ["credits", "legalmentions", "utilisations", "cgu"],
};
export default definition;
