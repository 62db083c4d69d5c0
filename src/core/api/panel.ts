import { type AnswerEnvelope, api_callback_handler } from "../envelope";
import { byFailureCode, byResult, decodedBy, type Outcome, outcomeOf } from "../outcome";
import { getAjaxRequest, getAjaxRequestBis, Rest_api_url } from "../request";
import { takePanelFamily } from "../panel-family";
import { isRecord, textFields, textValue } from "./fields";

const PANEL = `${Rest_api_url}/panel`;

/** What the home screen's on-line check found. */
export type PanelPresence = "online" | "offline";

/**
 * The home screen's on-line check: nothing when no answer came. An answer is read raw
 * (`isPanelOffline`), but the token it carries is kept like any other: a client that dropped it
 * would send a token the service retired.
 */
export function getPanelOnline(token: string): Promise<PanelPresence | undefined> {
  return getAjaxRequestBis("GET", `${PANEL}/online`, token).then(
    (answer) => {
      api_callback_handler(answer);
      return isPanelOffline(answer) ? "offline" : "online";
    },
    () => undefined,
  );
}

/**
 * The login road's on-line check, by the eight failure codes: whether the panel counts as on line,
 * which on this road is any `data` but false, null, 0 and "" (the text "offline" included).
 */
export function getOnlineAtLogin(token: string): Promise<Outcome<boolean>> {
  return outcomeOf(getAjaxRequestBis("GET", `${PANEL}/online`, token), (answer) => {
    const outcome = byFailureCode(answer);
    if (outcome.kind !== "done") return outcome;
    const { data } = answer;
    return { ...outcome, data: !(data === false || data === null || data === 0 || data === "") };
  });
}

/** Asks the service to look at the panel again; the caller only learns whether it answered. */
export function postPanelOnline(token: string): Promise<Outcome<unknown>> {
  return outcomeOf(getAjaxRequestBis("POST", `${PANEL}/online`, token), byFailureCode);
}

/**
 * The home screen's reading of the on-line answer, raw: only `data` false or "offline" is off line,
 * so a failure envelope, an absent `data` and any other text count as on line.
 */
function isPanelOffline(answer: AnswerEnvelope): boolean {
  return answer.data === false || answer.data === "offline";
}

/** The mode of area 1 by `areaOneMode`: a read without one fails the read. */
export function getPanelMode(token: string): Promise<Outcome<string>> {
  return outcomeOf(getAjaxRequestBis("GET", `${PANEL}/mode`, token), decodedBy(areaOneMode));
}

/**
 * The `mode` of area 1's row, as text: the row whose `area` reads "1", or the first row when no
 * row names its area. Nothing when rows name areas but none is "1" (as for an empty list), and
 * nothing for a list holding junk: a row that is not a record, an `area` or a `mode` that is neither a
 * text nor a number.
 */
export function areaOneMode(rows: unknown): string | undefined {
  if (!Array.isArray(rows) || !rows.every(isRecord)) return undefined;
  const named = rows.filter((row) => row.area !== undefined);
  if (named.some((row) => textValue(row.area) === undefined)) return undefined;
  const row = named.length === 0 ? rows[0] : named.find((candidate) => textValue(candidate.area) === "1");
  return row === undefined ? undefined : textValue(row.mode);
}

/**
 * The mode change, by the result rule: the panel is in the new mode only when the answer says so
 * plainly. Synchronous: the screen takes no input until it is answered.
 */
export function postPanelMode(token: string, area: string, mode: string): Promise<Outcome<unknown>> {
  return outcomeOf(getAjaxRequestBis("POST", `${PANEL}/mode`, token, { area, mode }, false), byResult);
}

/** Asks the service to read the keypad user codes from the panel again; nothing of it is read. */
export function putPinCode(token: string): Promise<Outcome<unknown>> {
  return outcomeOf(getAjaxRequest("PUT", `${PANEL}/pin_code`, token), byFailureCode);
}

/** The readiness request after a login: only its end is waited for, whatever it was. */
export function getPanelReady(token: string): Promise<Outcome<unknown>> {
  return outcomeOf(getAjaxRequest("GET", `${PANEL}/ready`, token), byFailureCode);
}

/**
 * The panel info fields a screen reads; an answer that lacks one of them, or sends it as neither
 * text nor a number, fails the read.
 */
export function getPanelInfo<K extends keyof PanelInfo>(
  token: string,
  fields: readonly K[],
): Promise<Outcome<Pick<PanelInfo, K>>> {
  return outcomeOf(
    getAjaxRequestBis("GET", `${PANEL}/info`, token),
    decodedBy((data) => textFields(data, fields)),
  );
}

/** This showing's own read of the panel info, as the family it names (`param` taken on the way). */
export async function readPanelFamily(token: string): Promise<Outcome<string>> {
  const info = await getPanelInfo(token, ["net_version"]);
  return info.kind === "done" ? { ...info, data: takePanelFamily(info.data.net_version) } : info;
}

/** The panel info record, every field a text. */
export interface PanelInfo {
  net_version: string;
  rf51_version: string;
  zb_version: string;
  mac: string;
  name: string;
}
