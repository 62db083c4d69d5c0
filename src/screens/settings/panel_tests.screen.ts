/*
 * Exports a screen made of its markup and an empty script.
 */
import markup from "./panel_tests.html?raw";
import { staticScreen } from "./static-screen";

export default staticScreen({ name: "panel_tests", id: "panel-tests-page", markup });
