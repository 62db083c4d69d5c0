/*
 * Shows fixed markup; its script only stops the room poll and returns no handlers for the showing.
 */
import { stopRoomPollAtHomeIcons } from "../../core/room-poller";
import type { ScreenDefinition } from "../../platform/screens";
import markup from "./automation.html?raw";
import "./automation.css";

const definition: ScreenDefinition = {
  name: "automation",
  id: "automation-page",
  markup,
  script() {
    stopRoomPollAtHomeIcons();
    return {};
  },
};
export default definition;
