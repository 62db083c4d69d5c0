import { screens } from "../platform/screens";
import { PersistentKey, persistent } from "./store-keys";

/**
 * Ends the session: no automatic login at the next start, back to the login screen. The session
 * token stays; the next login replaces it.
 */
export function endSession(): void {
  persistent.remove(PersistentKey.login);
  persistent.set(PersistentKey.session, "false");
  void screens.navigate("index", { transition: "flip" });
}
