import { screens } from "../platform/screens";
import { PersistentKey, persistent, readToken, SessionKey, session } from "./store-keys";

// Counts the sessions ended in this run: an answer to a request sent before the last end belongs
// to a session that is over, and its token must not bring that session back.
let ended = 0;

/** The number of the session requests are sent in now; it changes when the session ends. */
export function sessionEpoch(): number {
  return ended;
}

/** Whether a session token is held: the screens that need one open the login screen without it. */
export function hasSession(): boolean {
  return readToken() !== "";
}

/**
 * Ends the session: the token goes, no automatic login at the next start, back to the login screen.
 * Shared by session expiry and log off.
 */
export function endSession(): void {
  ended += 1;
  session.remove(SessionKey.api_token);
  persistent.remove(PersistentKey.login);
  persistent.set(PersistentKey.session, "false");
  void screens.navigate("index", { transition: "flip" });
}
