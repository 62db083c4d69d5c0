/*
 * Exports a screen of markup only, with an empty script.
 */
import markup from "./user_account.html?raw";
import { staticScreen } from "./static-screen";

export default staticScreen({ name: "user_account", id: "user-account-page", markup });
