/*
 * Builds a menu page of fixed markup through staticScreen.
 */
import markup from "./panel_my-panel.html?raw";
import { staticScreen } from "./static-screen";

export default staticScreen({ name: "panel_my-panel", id: "panel-my-panel-page", markup });
