/*
 * Exports a screen of markup only, with an empty script.
 */
import { staticScreen } from "./static-screen";
import markup from "./user_hability.html?raw";

export default staticScreen({ name: "user_hability", id: "user-hability-page", markup });
