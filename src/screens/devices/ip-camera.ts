import {
  getIpCamKey,
  getIpCamList,
  type IpCameraRow,
  keepIpCamVideo,
  postIpCamVideo,
  putIpCamUpdate,
} from "../../core/api/ipcam";
import { type DeviceInfo, deviceInfo, storeDeviceInfo } from "../../core/device-info";
import { QuietLane } from "../../core/request";
import { readToken } from "../../core/store-keys";
import { encodeUriText } from "../../core/uri-text";
import { clock, type TimerId } from "../../platform/clock";
import type { ScreenPage } from "../../platform/screens";

// The IP camera's live view: the camera's sessions opened once a visit, kept open every 30 s, and a
// still picture asked for again after each one loads or fails, no sooner than 200 ms after the one
// before, so that it moves.

const KEEP_ALIVE_MS = 30_000;
/** While the camera list has nothing under the device's zone, it is read again this much later. */
const REREAD_MS = 3_000;
/** The least time from one picture's load (or failure) to the next picture's request. */
const PICTURE_PACE_MS = 200;
/** The opening's `cmd_ack` when pictures may be asked for. */
const STREAM_ACK = "VANTRELO";

/** The MAC without its ":", as the picture address names the camera. */
export function macId(mac: string): string {
  return mac.replaceAll(":", "");
}

/** The name shown: "name/note", the name, the note, or else the MAC. */
export function displayName(row: IpCameraRow): string {
  if (row.name && row.note) return `${row.name}/${row.note}`;
  return row.name || row.note || row.ipcam_mac;
}

/** A camera row as the device info map keeps it under the camera's zone. */
function cameraInfo(row: IpCameraRow): DeviceInfo {
  return { ...row, id: macId(row.ipcam_mac), ipcam_name: displayName(row) };
}

/**
 * The still picture's first address, from the address the service handed out; nothing unless that
 * is an http(s) address, so that an answer cannot point the picture elsewhere.
 */
export function stillImageAddress(ipcamUrl: string, id: string, pictureSession: string): string | undefined {
  let protocol: string;
  try {
    protocol = new URL(ipcamUrl).protocol;
  } catch {
    return undefined;
  }
  if (protocol !== "http:" && protocol !== "https:") return undefined;
  return `${ipcamUrl}/get_image?mac=${encodeUriText(id)}&session_id=${encodeUriText(pictureSession)}`;
}

/** The loop's base address: any first "&_=<digits>" taken out, then "&_=" and the counter. */
export function withCounter(address: string, count: number): string {
  return `${address.replace(/&_=\d+/, "")}&_=${count}`;
}

/** What the live view needs of its screen. */
export interface IpCamScreen {
  page: ScreenPage;
  busy: { hide(): void };
  /** This camera's live picture cannot be shown here. */
  unavailable(): void;
  /** The camera list could not be read. */
  listFailed(): void;
  /** The camera list was read. */
  listRead(): void;
}

/** The live view of one visit. */
export class IpCam {
  /** Whether the picture may keep reloading. */
  #isPlay = true;
  /** The zone of the device shown. */
  #zone = "";
  /** The element id of the live picture. */
  #imgId = "";
  readonly #screen: IpCamScreen;
  // What the visit started, all of it ended by `stop`.
  #ended = false;
  #started = false;
  #rereadPending = false;
  #rereadTimer: TimerId | "" = "";
  #keepAliveTimer: TimerId | "" = "";
  #reloadTimer: TimerId | "" = "";
  #imageCount = 0;
  /** The address the counter's digits follow. */
  #base = "";
  /** When the picture last loaded or failed, or was first asked for. */
  #noted = 0;
  readonly #lanes = {
    list: new QuietLane("replace"),
    key: new QuietLane("skip"),
    opening: new QuietLane("skip"),
    keepAlive: new QuietLane("replace"),
  };

  constructor(screen: IpCamScreen) {
    this.#screen = screen;
  }

  setZone(zone: string): void {
    this.#zone = zone;
  }

  /** true stops the reloading, false lets it go on. */
  stopPlay(stop: boolean): void {
    this.#isPlay = !stop;
  }

  setImgId(id: string): void {
    this.#imgId = id;
  }

  #picture(): HTMLImageElement | null {
    return this.#imgId ? this.#screen.page.find<HTMLImageElement>(`#${this.#imgId}`) : null;
  }

  /** Starts the picture loop at `address`. */
  load_image(elementId: string, address: string): void {
    const picture = elementId ? this.#screen.page.find<HTMLImageElement>(`#${elementId}`) : null;
    if (!picture || !address || this.#ended) return;
    this.#imageCount += 1;
    this.#base = withCounter(address, this.#imageCount);
    const next = () => {
      this.#reloadTimer = "";
      if (!this.#isPlay || this.#ended) return;
      this.#imageCount += 1;
      picture.src = this.#base + String(this.#imageCount);
    };
    const settled = () => {
      const now = clock.now();
      const elapsed = now - this.#noted;
      this.#noted = now;
      if (!this.#isPlay || this.#ended) return;
      if (elapsed >= PICTURE_PACE_MS) next();
      else this.#reloadTimer = clock.setTimeout(next, PICTURE_PACE_MS - elapsed);
    };
    this.#screen.page.on(picture, "load", settled);
    this.#screen.page.on(picture, "error", settled);
    picture.src = this.#base;
    this.#noted = clock.now();
  }

  /** Asks the service to update its camera list. */
  updateIpCam(): void {
    putIpCamUpdate(readToken());
  }

  /** One keep-alive now, and the next 30 s later, whatever the answers. */
  keep_live_video(mac: string, session: string): void {
    if (this.#ended) return;
    keepIpCamVideo(readToken(), mac, session, this.#lanes.keepAlive);
    this.#keepAliveTimer = clock.setTimeout(() => this.keep_live_video(mac, session), KEEP_ALIVE_MS);
  }

  /** Opens the camera's sessions, then the keep-alive and, when the camera says so, the pictures. */
  start_live_video(mac: string): void {
    const id = macId(mac);
    // Both requests carry the token of the moment the start began.
    const token = readToken();
    void (async () => {
      const keys = await getIpCamKey(token, mac, this.#lanes.key);
      const opening =
        keys.kind === "done" && !this.#ended
          ? await postIpCamVideo(token, mac, keys.data.camera, this.#lanes.opening)
          : undefined;
      if (this.#ended) return;
      if (keys.kind === "done" && opening?.kind === "done") this.#opened(mac, id, keys.data, opening.data);
      else this.#screen.unavailable();
    })();
  }

  #opened(
    mac: string,
    id: string,
    sessions: { camera: string; picture: string },
    opening: { cmd_ack: string; ipcam_url: string },
  ): void {
    this.keep_live_video(mac, sessions.camera);
    const address =
      opening.cmd_ack === STREAM_ACK ? stillImageAddress(opening.ipcam_url, id, sessions.picture) : undefined;
    if (address) this.load_image(this.#imgId, address);
    else this.#screen.unavailable();
    this.#screen.busy.hide();
  }

  /**
   * Reads the camera list into the device info map, then runs `continuation`. A list not read is
   * said so until a read succeeds; the next status poll reads it again too.
   */
  getIpCams(continuation: () => void): void {
    if (this.#ended) return;
    void getIpCamList(readToken(), this.#lanes.list).then((outcome) => {
      if (this.#ended) return;
      if (outcome.kind !== "done") {
        this.#screen.listFailed();
        return;
      }
      this.#screen.listRead();
      for (const row of outcome.data) storeDeviceInfo(row.zone, cameraInfo(row));
      continuation();
    });
  }

  /** Looks the device's zone up in the map: a camera row starts the view once a visit. */
  getIpCamsCallback(): void {
    const entry = deviceInfo(this.#zone);
    if (!entry) {
      if (this.#rereadPending) return;
      this.#rereadPending = true;
      this.#rereadTimer = clock.setTimeout(() => {
        this.#rereadPending = false;
        this.#rereadTimer = "";
        this.getIpCams(() => this.getIpCamsCallback());
      }, REREAD_MS);
      return;
    }
    const picture = this.#picture();
    if (picture && entry.ipcam_name) picture.alt = entry.ipcam_name;
    if (entry.is_port_forwarding === "0") {
      // Once a visit, whether that start succeeds or not.
      if (this.#started) return;
      this.#started = true;
      this.stopPlay(false);
      this.start_live_video(entry.ipcam_mac ?? "");
    } else if (entry.is_port_forwarding === "1" && !this.#started) {
      this.#screen.unavailable();
    }
  }

  /**
   * Ends the live view for good: no picture, keep-alive or re-read any more, none of the answers
   * still to come starts anything, and the requests still out are called off.
   */
  stop(): void {
    this.stopPlay(true);
    this.#ended = true;
    this.#picture()?.removeAttribute("src");
    clock.clearTimeout(this.#keepAliveTimer);
    clock.clearTimeout(this.#rereadTimer);
    clock.clearTimeout(this.#reloadTimer);
    this.#keepAliveTimer = "";
    this.#rereadTimer = "";
    this.#reloadTimer = "";
    this.#rereadPending = false;
    for (const lane of Object.values(this.#lanes)) lane.cancel();
  }
}
