import { type AnswerEnvelope, api_callback_handler } from "../envelope";
import { decodedBy, type Outcome, outcomeOf } from "../outcome";
import { getQuietRequest, type QuietLane, Rest_api_url } from "../request";
import { everyRow, textFields } from "./fields";

// The IP cameras of the account and their live view. These are quiet requests, as the service
// expects of them: no time-out, no session expiry, a transport failure dropped.

const IPCAM = `${Rest_api_url}/ipcam`;

// An answer read for nothing else still hands on a new session token: one left behind would end the
// session under a service that retires the token a request carried.
function keepToken(sent: Promise<AnswerEnvelope>): void {
  sent.then(
    (answer) => api_callback_handler(answer),
    () => {
      /* nothing waits for it */
    },
  );
}

/** Asks the service to update its list of the account's IP cameras; the answer says nothing more. */
export function putIpCamUpdate(token: string): void {
  keepToken(getQuietRequest("PUT", `${IPCAM}/device`, token, null));
}

/** The list of IP cameras; data that is not a list fails the read. */
export function getIpCamList(token: string, lane: QuietLane): Promise<Outcome<IpCameraRow[]>> {
  return outcomeOf(getQuietRequest("GET", `${IPCAM}/device`, token, null, { lane }), decodedBy(ipCameraRows));
}

/**
 * The two sessions of a camera's live view, by the result rule: an answer that is not plainly a
 * success holds no sessions, and going on would keep alive a view that was never opened.
 */
export function getIpCamKey(
  token: string,
  mac: string,
  lane: QuietLane,
): Promise<Outcome<{ camera: string; picture: string }>> {
  return outcomeOf(
    getQuietRequest("GET", `${IPCAM}/key`, token, { ipcam_mac: mac }, { lane }),
    decodedBy(ipCamSessions),
  );
}

function sendIpCamVideo(
  token: string,
  mac: string,
  session: string,
  lane: QuietLane,
): Promise<AnswerEnvelope> {
  const fields = { ipcam_mac: mac, ipcam_session: session };
  return getQuietRequest("POST", `${IPCAM}/video`, token, fields, { lane });
}

/**
 * Opens the camera's live view: its acknowledgement, and where the pictures are. By the result
 * rule, as the sessions are.
 */
export function postIpCamVideo(
  token: string,
  mac: string,
  session: string,
  lane: QuietLane,
): Promise<Outcome<{ cmd_ack: string; ipcam_url: string }>> {
  return outcomeOf(sendIpCamVideo(token, mac, session, lane), decodedBy(ipCamOpening));
}

/** Keeps the camera's live view open with the opening's request; the answer says nothing more. */
export function keepIpCamVideo(token: string, mac: string, session: string, lane: QuietLane): void {
  keepToken(sendIpCamVideo(token, mac, session, lane));
}

/** A camera of the GET /ipcam/device list; every field as text, "" when absent. */
export interface IpCameraRow {
  /** With ":" between the bytes. */
  ipcam_mac: string;
  name: string;
  note: string;
  /** The panel zone of the camera device. */
  zone: string;
  /** "0": the view goes through the address the service hands out; "1": no view here. */
  is_port_forwarding: string;
}

/**
 * The rows of a camera list; nothing when the data is not a list or a row is not a camera with its MAC,
 * zone and way of view. An absent name or note is empty.
 */
export function ipCameraRows(data: unknown): IpCameraRow[] | undefined {
  return everyRow(data, (row) =>
    textFields(row, ["ipcam_mac", "zone", "is_port_forwarding"], ["name", "note"]),
  );
}

/** The sessions of a GET /ipcam/key answer's data; nothing without both. */
export function ipCamSessions(data: unknown): { camera: string; picture: string } | undefined {
  const sessions = textFields(data, ["id_1", "id_2"]);
  return sessions && { camera: sessions.id_1, picture: sessions.id_2 };
}

/** What the opening POST /ipcam/video answered; nothing without the acknowledgement and the address. */
export function ipCamOpening(data: unknown): { cmd_ack: string; ipcam_url: string } | undefined {
  return textFields(data, ["cmd_ack", "ipcam_url"]);
}
