import type { Envelope, Json } from "./envelope.ts";

// The mutable model behind every route. Tests read and patch it through `sim.state` / `sim.setState`.

export interface Account {
  account: string;
  password: string;
  /** "1" on the account's first login. */
  first_login: string;
  xml_version: string;
  email: string;
}

export interface TokenRecord {
  account: string;
  /** A retired token is refused with "999". */
  retired: boolean;
}

export type TokenPolicy = "fixed" | "rotating" | "retiring";

export interface AreaState {
  area: string;
  mode: string;
}

/** An answer to hand out instead of the normal one, for the next calls of a command. */
export type ScriptedAnswer = Envelope;

export interface PanelState {
  /** The `data` of GET /panel/online; ignored while `onlineAbsent` is true. */
  online: Json;
  /** Answer GET /panel/online without a `data` field. */
  onlineAbsent: boolean;
  /** One row per area, in area order. */
  areas: AreaState[];
  /** How long GET /panel/ready takes to answer. */
  readyDelayMs: number;
  /** Answers for the next POST /panel/mode calls, first one first; the mode is left unchanged by them. */
  modeAnswers: ScriptedAnswer[];
  /** How many PUT /panel/pin_code calls (the code refresh) were answered. */
  pinRefreshes: number;
  /** The record of GET /panel/info; `net_version` before its first "-" is the panel family. */
  info: PanelInfo;
}

export interface PanelInfo {
  net_version: string;
  rf51_version: string;
  zb_version: string;
  mac: string;
  /** The dealer name value. */
  name: string;
}

/** A favourite record as GET /group/favorite lists it; `type` null or absent marks a broken one. */
export interface FavouriteRecord {
  type?: string | null;
  identification?: string;
  i18n?: string;
  roomName?: string;
}

export interface FavouritesState {
  /** In the server's order; tile i+1 shows record i. */
  list: FavouriteRecord[];
  /** Set refuses a new favourite with "997" once the list holds this many. */
  limit: number;
}

/** An activity row as the /event/* routes answer it; a capture row has `event_type` "media" or none. */
export interface EventRow {
  id: string;
  event_type?: string | null;
  user: string;
  zone: string;
  area: string;
  name?: string | null;
  /** "2014/07/31 12:21:22" or null. */
  event_time: string | null;
  time: string;
  jpg_list?: string[];
  video_list?: string[];
}

export type RegistrationOutcome = "auto" | "ok" | "022" | "023" | "011" | "fail";

export interface RegistrationState {
  /**
   * "auto": "023" when `id` is an existing account, "022" when `mail` is in use, else "OK!" and the account
   * is created; any other value answers that way whatever was sent.
   */
  outcome: RegistrationOutcome;
}

/** An installer code the installer code server hands out for one panel MAC and one dealer id. */
export interface InstallerCode {
  mac: string;
  dealer_id: string;
  code: string;
}

/** An area settings record as the service keeps it: decimal texts, delays in seconds, `su_t` in seconds. */
export type AreaSettings = Record<string, string>;

/** A further report address and its level ("3" all, "1" alarms, "0" none). */
export interface MailReportRow {
  mail_address: string;
  send_email_report: string;
}

export interface SettingsState {
  /** How many DELETE /panel/reset calls were answered. */
  resets: number;
  /** What the installer code server knows; any other MAC and dealer id pair answers "001". */
  installerCodes: InstallerCode[];
  /** The list of GET /panel/area, one record per area, each with its `area`. */
  areas: AreaSettings[];
  /** How many PUT /panel/area calls without fields (reads from the panel) were answered. */
  areaRefreshes: number;
  /** The `data` of GET /panel/status; `gsm_rssi` "0" means no backup GSM module. */
  status: { gsm_rssi: string };
  /** The level of the primary report address (the account's e-mail). */
  primaryLevel: string;
  /** The further report addresses, in order. */
  mailReports: MailReportRow[];
}

/** A keypad user code slot of the panel; its `pin` never leaves the server. */
export interface CodeSlot {
  no: string;
  /** "1" or "2". */
  area: string;
  /** The holder's name; empty for a free slot. */
  user_name: string;
  pin: string;
}

/** A row of GET /panel/pin_code. */
export interface CodeRow {
  no: string;
  area: string;
  user_name: string;
}

export interface CodesState {
  /**
   * Slots "1" to "30", in the order GET /panel/pin_code answers them; an XQ panel answers only those
   * numbered up to 10, and a save or delete beyond its family's slots is refused with "001".
   */
  slots: CodeSlot[];
  /** The two rows that end every GET /panel/pin_code answer; the client counts neither. */
  trailer: CodeRow[];
  /**
   * Answers for the next POST /panel/pin_code calls, first one first; nothing is saved by them.
   * Without one, a PIN another slot holds is refused with "996".
   */
  saveAnswers: ScriptedAnswer[];
  /** The `data` of the code refresh answer (PUT /panel/pin_code). */
  refresh: { cmd_ack: string; is_send: string };
}

export interface SceneSlot {
  no: string;
  name: string;
  /** The actions as the client sent them, one entry each ("a=1&z=4&req=img"). */
  actions: string[];
  /** The rule text. */
  cond: string;
}

export interface ScenesState {
  /** The scenes of an XQ panel: none or one, numbered "21". */
  xq: SceneSlot[];
  /** The ten slots of the other panels, empty ones included. */
  slots: SceneSlot[];
  /** The slot that the new-scene number "10000" stands for: the one saved last. */
  latest: string | null;
  /** Where the type field stands among the two fields added to each stored action. */
  typeField: "first" | "second";
  /** What a stored text carries after its first space on TRVN and TRVK panels ("" for nothing). */
  tail: string;
  /** Answers for the next POST /ha/scene and DELETE /ha/scene calls, first one first; nothing changes. */
  saveAnswers: ScriptedAnswer[];
  deleteAnswers: ScriptedAnswer[];
}

/** What a device reports; the routes send it as the `status_*` and `status1` fields. */
export interface DeviceLive {
  /** null for a device without an on/off state. */
  switch: "on" | "off" | null;
  /** The power read-out as shown, such as "35 W". */
  power: string | null;
  /** A dimmer's level, 0 to 100; sent with a "%". */
  level: number | null;
  /** The temperature as the device sends it, such as "21.436". */
  temperature: string | null;
  /** The humidity; the text "null" is how the service tells a device without one. */
  humidity: string | null;
  /** Status words ("low_battery", "dc_open" ...), sent as "device_status.<word>" joined by ",". */
  status: string[];
}

/**
 * A device's settings as GET /panel/device_property lists them, every value a text the service
 * keeps as sent. `sresp_mode_1` and `sresp_mode_2` are the responses in total and partial arming
 * ("0" none, "1" delayed, "5" intrusion, "4" mixed; the panel may hold others).
 */
export interface DeviceSettings {
  bypass: string;
  latch: string;
  /** "device_attribute.<name>". */
  attr: string;
  stype_set_unset: string;
  device_group: string;
  sresp_24hr: string;
  sresp_mode_0: string;
  sresp_mode_1: string;
  sresp_mode_2: string;
  sresp_mode_3: string;
  sresp_mode_4: string;
  sresp_trigger: string;
}

/** A device enrolled in the panel. */
export interface PanelDevice {
  /** "" or null when it has none: its identity is then its address. */
  device_id: string | null;
  address: string;
  /** The zone number, unique in the panel. */
  no: string;
  area: string | null;
  /** "device_type.<code>". */
  type: string;
  name: string | null;
  live: DeviceLive;
  /** false: the service holds no status row for it, so GET /panel/device_status leaves it out. */
  reported?: boolean;
  /**
   * What a metering plug or dimmer draws when fully on, in watts: its power read-out follows the
   * commands ("0 W" off, the share of its level on). Without it the read-out stays as it is.
   */
  load?: number;
  /** Absent: its kind's settings (home.ts `kindSettings`); null: the service holds no settings record. */
  settings?: DeviceSettings | null;
}

export interface DevicesState {
  /** Every device of the panel, in the service's order. */
  list: PanelDevice[];
  /**
   * What the panel did that the service has not read yet, by zone: a command changes the panel, and
   * the refresh request (PUT /panel/device) brings it into `live`.
   */
  unread: Record<string, Partial<DeviceLive>>;
  /** Answers for the next POST /panel/device_control calls, first one first; they change nothing. */
  controlAnswers: ScriptedAnswer[];
  /** How long after a take-picture or record command its capture joins the history. */
  captureDelayMs: number;
  /** Captures the cameras are taking: each joins the history, with the next id, once due. */
  pendingCaptures: PendingCapture[];
}

/** A capture a camera was told to take. */
export interface PendingCapture {
  /** The camera's zone. */
  zone: string;
  /** One picture (take a picture), or one clip without pictures (record a clip). */
  kind: "picture" | "clip";
  /** Date.now() from which it is in the history. */
  dueAt: number;
}

/** An IP camera of the account, as GET /ipcam/device lists it. */
export interface IpCamera {
  /** With ":" between the bytes. */
  ipcam_mac: string;
  name: string;
  note: string;
  /** The zone of its camera device. */
  zone: string;
  /** "1": the camera is reached through its own port forwarding, and the client shows no view. */
  is_port_forwarding: string;
}

/** The sessions of a camera's live view, from its latest GET /ipcam/key. */
export interface IpCamSession {
  /** `id_1`, sent back with POST /ipcam/video. */
  camera: string;
  /** `id_2`, the still pictures' `session_id`. */
  picture: string;
  /** The first POST /ipcam/video opened it; the pictures are served from then on. */
  open: boolean;
  /** The POST /ipcam/video calls after the opening one. */
  keepAlives: number;
}

export interface IpCamsState {
  list: IpCamera[];
  /** How many PUT /ipcam/device calls (the update request) were answered. */
  updates: number;
  /** The opening's `cmd_ack`; "VANTRELO" lets the client ask for pictures. */
  openAck: string;
  /** The `ipcam_url` handed out; null for the simulated still-image source. */
  url: string | null;
  /** By MAC. */
  sessions: Record<string, IpCamSession>;
  /** How long the still-image source takes to serve a picture. */
  pictureDelayMs: number;
}

/** A device the panel has learnt in its learning mode, as the learning poll lists it. */
export interface LearntEntry {
  /** "device_type.<code>". */
  type: string;
  /** Sent back as `device_sid` by the add request; an added device keeps it as its `device_id`. */
  sid: string;
}

/** A device the panel will learn while learning, once its time has come. */
export interface ComingDevice extends LearntEntry {
  /** Date.now() from which on it is learnt. */
  at: number;
}

export interface LearningState {
  /** "idle" until the first start request, "learning" from a start on, "stopped" after a stop request. */
  phase: "idle" | "learning" | "stopped";
  /** What the panel learnt since the last clear request, in order. */
  list: LearntEntry[];
  /** Devices still to be learnt; each joins `list` at the first learning poll at or after its time. */
  coming: ComingDevice[];
  /** Kinds the panel learns at every start request, each `afterMs` after it (the demo's panel). */
  atStart: Array<{ type: string; afterMs: number }>;
  /** The number in the next generated sid. */
  nextSid: number;
}

export interface Room {
  id: string;
  /** The room word, such as "kitchen". */
  name: string;
  /** Its number among the rooms of the same word, "1" to "5". */
  order: string;
  /** The zones of its devices, in the room's order; a device is in one room at most. */
  zones: string[];
}

export interface RoomsState {
  /** In the service's order. */
  list: Room[];
  /** GET /group/groups answers its `data` as an object keyed by room id rather than a list. */
  asObject: boolean;
}

export interface SimState {
  accounts: Account[];
  tokens: Record<string, TokenRecord>;
  tokenPolicy: TokenPolicy;
  panel: PanelState;
  favourites: FavouritesState;
  codes: CodesState;
  devices: DevicesState;
  learning: LearningState;
  rooms: RoomsState;
  /** Any order; the routes answer newest (greatest numeric id) first. */
  history: EventRow[];
  registration: RegistrationState;
  scenes: ScenesState;
  settings: SettingsState;
  ipcams: IpCamsState;
}
