import type { AnswerEnvelope } from "../envelope";
import { byFailureCode, decodedBy, type Outcome, outcomeOf } from "../outcome";
import { getAjaxRequestBis, Rest_api_url } from "../request";
import { isRecord } from "./fields";

// The forms of the favourites request. The home screen reads the list and cleans it up; the star of
// the room and device screens asks for its flag and sets or clears it.

/** One favourite as the list answers it; `type` absent or null marks a broken one. */
export interface FavouriteRecord {
  type?: string | number | null;
  identification?: string | number;
  i18n?: string | number;
  roomName?: string | number;
}

const FAVOURITE_URL = `${Rest_api_url}/group/favorite`;

const isText = (value: unknown): value is string | number | undefined =>
  value === undefined || typeof value === "string" || typeof value === "number";

/**
 * A favourite record: each field the tiles show or send back absent or a text (a number counts as
 * its text), and `type` also null; anything else is junk.
 */
function isFavouriteRecord(entry: unknown): entry is FavouriteRecord {
  if (!isRecord(entry)) return false;
  const { type, identification, i18n, roomName } = entry;
  return (type === null || isText(type)) && isText(identification) && isText(i18n) && isText(roomName);
}

/**
 * The favourites list, done with its records in the service's order; data that is not a list, or a
 * list holding anything but favourite records, fails the read.
 */
export function getFavouriteList(token: string): Promise<Outcome<FavouriteRecord[]>> {
  return outcomeOf(
    getAjaxRequestBis("GET", FAVOURITE_URL, token),
    decodedBy((data) => (Array.isArray(data) && data.every(isFavouriteRecord) ? data : undefined)),
  );
}

/**
 * Whether this room or device is a favourite: only the data "true" says so, any other data says
 * not. The temperature screen also sends its `group_id`.
 */
export function getFavouriteFlag(
  token: string,
  type: string,
  identification: string,
  groupId?: string | null,
): Promise<Outcome<boolean>> {
  const fields: Record<string, unknown> = { type, identification };
  if (groupId !== undefined) fields.group_id = groupId;
  return outcomeOf(getAjaxRequestBis("GET", FAVOURITE_URL, token, fields), decodedBy(isFavouriteFlag));
}

/** The flag answer's data: only the text "true" means a favourite. */
function isFavouriteFlag(data: unknown): boolean {
  return data === "true";
}

export interface FavouriteTarget {
  type: string;
  identification: string;
  /** The room key; only when a room is set. */
  i18n?: string;
}

/** Sets ("1") or clears ("0") a favourite; synchronous, the screen takes no input until answered. */
export function postFavourite(
  token: string,
  target: FavouriteTarget,
  favorite: "1" | "0",
): Promise<AnswerEnvelope> {
  const fields: Record<string, unknown> = { type: target.type, identification: target.identification };
  if (favorite === "1" && target.i18n !== undefined) fields.i18n = target.i18n;
  fields.favorite = favorite;
  return getAjaxRequestBis("POST", FAVOURITE_URL, token, fields, false);
}

// The clean-ups are not read: a failed one is tried again at the next showing of the home screen.

/** Removes the favourites marked with identification "0"; not synchronous. */
export function cleanUpMarkedFavourites(token: string): Promise<Outcome<unknown>> {
  return outcomeOf(
    getAjaxRequestBis("POST", FAVOURITE_URL, token, { favorite: "0", identification: "0" }),
    byFailureCode,
  );
}

/** Removes a favourite that lost its type; synchronous. */
export function cleanUpUntypedFavourite(token: string, identification: unknown): Promise<Outcome<unknown>> {
  return outcomeOf(
    getAjaxRequestBis("POST", FAVOURITE_URL, token, { type: "", identification, favorite: "0" }, false),
    byFailureCode,
  );
}
