import type { IncomingMessage, ServerResponse } from "node:http";
import type { Simulator } from "./controls.ts";
import type { IpCamera } from "./state.ts";

// The IP cameras' still pictures, on a port of their own as a camera's are: GET /get_image with the
// camera's MAC without ":", the picture session of its open live view and a counter. Each picture
// is the next frame of a clock face, so that the live view is seen to move.

/** The requests kept for the tests, the latest ones. */
const KEPT_REQUESTS = 5_000;

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const two = (value: number) => String(value).padStart(2, "0");

/** Frame `frame` of the camera's picture: the hand a second further on at each frame. */
export function stillPicture(camera: IpCamera, frame: number, now: Date = new Date()): string {
  const angle = (frame * 6) % 360;
  const clock = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  const ticks = Array.from(
    { length: 12 },
    (_, i) => `<rect x="-2" y="-88" width="4" height="14" rx="2" transform="rotate(${i * 30})"/>`,
  ).join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#25496f"/><stop offset="1" stop-color="#7fa6c9"/></linearGradient></defs>
<rect width="640" height="360" fill="url(#sky)"/>
<path d="M0 270 Q160 240 320 262 T640 250 V360 H0 Z" fill="#3f6b3a"/>
<rect x="60" y="190" width="150" height="90" fill="#d9cbb3"/><path d="M50 195 L135 135 L220 195 Z" fill="#8c3b2f"/>
<rect x="118" y="230" width="34" height="50" fill="#6b4b35"/>
<g transform="translate(460 160)" fill="#f4f7fb"><circle r="100" fill="#0b2440" fill-opacity="0.55" stroke="#f4f7fb" stroke-width="6"/>${ticks}
<rect x="-4" y="-80" width="8" height="84" rx="4" fill="#ffcf4a" transform="rotate(${angle})"/><circle r="9"/></g>
<rect x="0" y="0" width="640" height="40" fill="#000" fill-opacity="0.45"/>
<text x="16" y="27" font-family="sans-serif" font-size="20" fill="#fff">${escapeXml(camera.name || camera.ipcam_mac)}</text>
<text x="624" y="27" font-family="monospace" font-size="20" fill="#fff" text-anchor="end">${clock}  #${frame}</text>
</svg>`;
}

function wait(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms).unref());
}

/** Answers one request of the still-image source. */
export async function serveStillImage(
  sim: Simulator,
  frames: Map<string, number>,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  const url = new URL(request.url ?? "/", "http://still.invalid");
  const token = request.headers.token;
  const entry = {
    url: `${url.pathname}${url.search}`,
    token: typeof token === "string" ? token : null,
    time: Date.now(),
    status: 404,
  };
  sim.stillImages.push(entry);
  if (sim.stillImages.length > KEPT_REQUESTS)
    sim.stillImages.splice(0, sim.stillImages.length - KEPT_REQUESTS);
  const { state } = sim;
  const mac = url.searchParams.get("mac");
  const camera = state.ipcams.list.find((candidate) => candidate.ipcam_mac.replaceAll(":", "") === mac);
  if (request.method !== "GET" || url.pathname !== "/get_image" || !camera) {
    response.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
    response.end("no such camera\n");
    return;
  }
  const sessions = state.ipcams.sessions[camera.ipcam_mac];
  if (!sessions?.open || url.searchParams.get("session_id") !== sessions.picture) {
    entry.status = 403;
    response.writeHead(403, { "Content-Type": "text/plain; charset=utf-8" });
    response.end("wrong session\n");
    return;
  }
  await wait(state.ipcams.pictureDelayMs);
  const frame = (frames.get(camera.ipcam_mac) ?? 0) + 1;
  frames.set(camera.ipcam_mac, frame);
  entry.status = 200;
  response.writeHead(200, { "Content-Type": "image/svg+xml", "Cache-Control": "no-store" });
  response.end(stillPicture(camera, frame));
}
