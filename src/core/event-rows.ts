import videoThumbnail from "../img/thumbnail-video.svg";
import { t, textWith } from "../platform/i18n";
import { escapeHtml, type Handlebars, safe } from "../platform/templates";
import { encodeUriText } from "./uri-text";

// The history rows of the server and the markup of one activity entry, shared by the activity list
// and the camera screens.

/** One row of the history answers; every value travels as text. */
export interface EventRow {
  id?: unknown;
  event_type?: unknown;
  user?: unknown;
  zone?: unknown;
  area?: unknown;
  name?: unknown;
  event_time?: unknown;
  time?: unknown;
  jpg_list?: unknown;
  video_list?: unknown;
}

export interface Thumbnail {
  captureId: string;
  imgUrl: string;
}

/** A row as the list template draws it. */
export interface ActivityEntry extends EventRow {
  isReport?: true;
  eventType: string;
  captureId?: string;
  videoUrl?: string;
  captures?: Thumbnail[];
}

/** The image shown for a clip without pictures. */
export const VIDEO_THUMBNAIL: string = videoThumbnail;

export function isCaptureRow(row: EventRow): boolean {
  return row.event_type === undefined || row.event_type === null || row.event_type === "media";
}

/** A list field of a row; anything but a list counts as empty. */
export function addressList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * A picture or clip address from the server, kept only when it is http(s) or relative: anything
 * else (such as "javascript:") must never reach a link or a source.
 */
export function mediaAddress(value: unknown): string | undefined {
  if (typeof value !== "string" || value === "") return undefined;
  try {
    // A relative address takes this base's scheme; an explicit one keeps its own.
    const { protocol } = new URL(value, "http://relative.invalid/");
    return protocol === "http:" || protocol === "https:" ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The first capture row of an answer's payload. */
export function firstCaptureRow(data: unknown): EventRow | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.find(
    (row): row is EventRow => typeof row === "object" && row !== null && isCaptureRow(row as EventRow),
  );
}

/** The server's date text ("2014/07/31 12:21:22"); callers split it at the blank, so it stays as sent. */
export function transdate(text: string): string {
  return text;
}

/** The time of day of a date text: after its first blank, up to any further one. */
export function timeOfDayOf(time: string): string {
  const cut = time.indexOf(" ");
  return cut < 0 ? "" : (time.slice(cut + 1).split(" ")[0] ?? "");
}

function text(value: unknown): string {
  return value === null || value === undefined ? "" : String(value);
}

function nonEmpty(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

/** "2014/01/09 07:05:03" -> "09/01/2014 - 07:05:03", each number as sent. */
export function dateTitle(time: unknown): string {
  const whole = transdate(text(time));
  const cut = whole.indexOf(" ");
  const date = cut < 0 ? whole : whole.slice(0, cut);
  const timeOfDay = cut < 0 ? "" : whole.slice(cut + 1);
  return `${date.split("/").reverse().join("/")} - ${timeOfDay}`;
}

export function isAppleDevice(userAgent: string = navigator.userAgent): boolean {
  const agent = userAgent.toLowerCase();
  return ["iphone", "ipod", "iphone os", "ipad"].some((word) => agent.indexOf(word) > 0);
}

function frame(entry: ActivityEntry, lines: string): Handlebars.SafeString {
  return safe(
    `<span class="event-clock" aria-hidden="true"></span>` +
      `<h3 class="date-title">${escapeHtml(dateTitle(entry.time))}</h3>` +
      `<ul class="data-history">${lines}</ul>`,
  );
}

function image(thumbnail: Thumbnail): string {
  const source = mediaAddress(thumbnail.imgUrl);
  const src = source === undefined ? "" : ` src="${escapeHtml(source)}"`;
  return `<img class="capture_media"${src} alt="${escapeHtml(thumbnail.captureId)}" loading="lazy">`;
}

function detailsLink(screen: string, id: string): string {
  return `#${screen}?id=${encodeUriText(id)}`;
}

export function report_event_li(this: ActivityEntry): Handlebars.SafeString {
  const { name } = this;
  let label: string | null;
  if (name === undefined || name === "") label = `ZONE ${text(this.zone)}`;
  else if (name === null || name === " ") label = null;
  else label = text(name);
  const event = escapeHtml(this.eventType);
  const line = label === null ? "" : `<span class="event-label">${escapeHtml(label)}</span><br>`;
  return frame(this, `<li class="state">${line}${event}</li>`);
}

/**
 * Who a capture's links speak of to a screen reader: the name, else the zone, else what the capture
 * is (the text of `kindKey`).
 */
function captureName(entry: ActivityEntry, kindKey: string): string {
  if (nonEmpty(entry.name)) return entry.name;
  if (nonEmpty(entry.zone)) return textWith("activity.zone_name", { zone: entry.zone });
  return t(kindKey);
}

export function photo_event_li(this: ActivityEntry): Handlebars.SafeString {
  const key = this.eventType === "Request Image" ? "helper.ReqImg" : "helper.AlarmImg";
  let nameLine = "";
  if (nonEmpty(this.name)) nameLine = this.name;
  else if (nonEmpty(this.zone)) nameLine = `Zone: ${this.zone}`;
  const thumbnails = this.captures ?? [];
  const name = captureName(this, key);
  const links = thumbnails.map((thumbnail, index) => {
    const id = thumbnails.length === 1 ? thumbnail.captureId : `${thumbnail.captureId}_${index}`;
    // The picture's alternative text is its capture id, which is read back; the link tells one
    // picture of the row from the next.
    const label = textWith("activity.picture_link", {
      name,
      index: String(index + 1),
      count: String(thumbnails.length),
    });
    return `<a class="media-show" data-transition="fade" aria-label="${escapeHtml(label)}" href="${escapeHtml(detailsLink("photo_details", id))}">${image(thumbnail)}</a>`;
  });
  return frame(
    this,
    `<li class="time" data-i18n="${key}"></li>` +
      `<li class="name">${escapeHtml(nameLine)}</li>` +
      `<li class="photo">${links.join("")}</li>`,
  );
}

export function video_event_li(this: ActivityEntry): Handlebars.SafeString {
  let label = escapeHtml(this.eventType);
  if (nonEmpty(this.name)) label += `<br>${escapeHtml(this.name)}`;
  else if (nonEmpty(this.zone)) label += `<br>Zone: ${escapeHtml(this.zone)}`;
  const key = this.eventType === "Video Event" ? ` data-i18n="helper.VidEvt"` : "";
  let target: string;
  if (isAppleDevice()) {
    target = ` href="${escapeHtml(detailsLink("video_details", text(this.captureId)))}"`;
  } else {
    const clip = mediaAddress(this.videoUrl);
    // The clip itself opens in the platform's own player, outside the client.
    target = clip === undefined ? "" : ` href="${escapeHtml(clip)}" target="_blank" rel="noopener"`;
  }
  const images = (this.captures ?? []).map(image).join("");
  const clipName = textWith("activity.clip_link", { name: captureName(this, "helper.VidEvt") });
  return frame(
    this,
    `<li class="time"${key}>${label}</li>` +
      `<li class="video"><a class="video-show" data-transition="fade" aria-label="${escapeHtml(clipName)}"${target}>${images}</a></li>`,
  );
}
