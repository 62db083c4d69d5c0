import { randomBytes } from "node:crypto";
import { type Envelope, failure, type Json, ok } from "../envelope.ts";
import type { Route, RouteContext } from "../router.ts";
import type { IpCamera, SimState } from "../state.ts";

// The account's IP cameras and their live view: a camera's sessions, opened by the first POST
// /ipcam/video and kept open by the next ones, and the address of its still pictures.

function cameraOf(state: SimState, mac: string | undefined): IpCamera | undefined {
  return state.ipcams.list.find((camera) => camera.ipcam_mac === mac);
}

function session(): string {
  return randomBytes(8).toString("hex");
}

/** Where the pictures are: the simulated source on the host the client reached the service by. */
function pictureSource({ state, headers, stillImagePort }: RouteContext): string {
  if (state.ipcams.url !== null) return state.ipcams.url;
  let host = "127.0.0.1";
  try {
    host = new URL(`http://${headers.host ?? ""}`).hostname || host;
  } catch {
    /* the loopback address */
  }
  return `http://${host}:${stillImagePort}`;
}

function video(context: RouteContext): Envelope {
  const { state, fields } = context;
  const mac = fields.get("ipcam_mac");
  const sessions = mac === undefined ? undefined : state.ipcams.sessions[mac];
  if (!cameraOf(state, mac) || !sessions || fields.get("ipcam_session") !== sessions.camera)
    return failure("001");
  if (sessions.open) sessions.keepAlives += 1;
  sessions.open = true;
  return ok({ cmd_ack: state.ipcams.openAck, ipcam_url: pictureSource(context) });
}

export const ipcamRoutes: Route[] = [
  {
    // The update request: the service reads the account's cameras again.
    method: "PUT",
    path: "/ipcam/device",
    handle({ state }) {
      state.ipcams.updates += 1;
      return ok();
    },
  },
  {
    method: "GET",
    path: "/ipcam/device",
    handle: ({ state }) => ok(state.ipcams.list as unknown as Json),
  },
  {
    // New sessions for each request: the camera's and its pictures'.
    method: "GET",
    path: "/ipcam/key",
    handle({ state, fields }) {
      const mac = fields.get("ipcam_mac");
      if (mac === undefined || !cameraOf(state, mac)) return failure("001");
      const opened = { camera: session(), picture: session(), open: false, keepAlives: 0 };
      state.ipcams.sessions[mac] = opened;
      return ok({ id_1: opened.camera, id_2: opened.picture });
    },
  },
  { method: "POST", path: "/ipcam/video", handle: video },
];
