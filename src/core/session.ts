import { persistentStore } from "../platform/stores";
import { screens } from "../platform/screens";

/**
 * Ends the session: no automatic login at the next start, back to the login screen. The session
 * token stays; the next login replaces it.
 */
export function endSession(): void {
  persistentStore.remove("login");
  persistentStore.set("session", "false");
  void screens.navigate("index", { transition: "flip" });
}
