import { persistentStore, sessionStore } from "../platform/stores";

// Every key of the two stores, named once. The values are the system's own key names: other
// screens, earlier runs and the service's habits rely on them as they stand.

export const SessionKey = {
  /** The session token sent in the `token` header. */
  api_token: "api_token",
  /** The login answer's `xml_version`; "2" makes the device settings editor delete by zone. */
  gui_cookie: "gui_cookie",
  /** The mode a change set, which the home screen shows without asking; "null" for none (handoffs.ts). */
  selected_mode: "selected_mode",
  /** The mode the home screen saw last; the learning screen refuses to start on "arm" (handoffs.ts). */
  modeCentral: "modeCentral",
  /** The e-mail report level read or chosen; written for the system, read by nothing of ours. */
  MID: "MID",
  /** The rule text of the scenario being edited (handoffs.ts). */
  scenarioRules: "scenarioRules",
} as const;

export const PersistentKey = {
  /** "true" while a login holds, for the automatic login. */
  login: "login",
  /** "false" after the session ended. */
  session: "session",
  /** "true" when the user asked to be remembered. */
  rememberme: "rememberme",
  /** The newest history id seen by the activity list. */
  last_time: "last_time",
  /** The new-events badge text. */
  nb_events: "nb_events",
  // The hand-offs to the device screens and the settings editor, written and read in handoffs.ts.
  deviceId: "deviceId",
  name: "name",
  roomName: "roomName",
  zone: "zone",
  group_id: "group_id",
  /** The device the settings editor edits. */
  device_id: "device_id",
  /** The picture camera's change test: the newest capture's id as the service last reported it. */
  lastcapture: "lastcapture",
  /** The picture camera's change test: the newest capture's id when the list was last read. */
  theLastPhoto: "theLastPhoto",
} as const;

export type SessionKey = (typeof SessionKey)[keyof typeof SessionKey];
export type PersistentKey = (typeof PersistentKey)[keyof typeof PersistentKey];

interface KeyedStore<K extends string> {
  /** The stored text as it is, or null. */
  get(key: K): string | null;
  set(key: K, value: string): void;
  remove(key: K): void;
}

export const session: KeyedStore<SessionKey> = sessionStore;
export const persistent: KeyedStore<PersistentKey> = persistentStore;

/** The session token now; requests that must read it when they leave call this then. */
export function readToken(): string {
  return session.get(SessionKey.api_token) ?? "";
}
