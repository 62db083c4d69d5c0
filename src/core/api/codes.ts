import type { AnswerEnvelope } from "../envelope";
import { getAjaxRequestBis, Rest_api_url } from "../request";

// The keypad user codes of the panel. The login road sends its own code refresh (`putPinCode`),
// without the session expiry of these.

const PIN_CODE = `${Rest_api_url}/panel/pin_code`;

/** The code refresh: asks the service to read the codes from the panel again. */
export function refreshCodes(token: string): Promise<AnswerEnvelope> {
  return getAjaxRequestBis("PUT", PIN_CODE, token);
}

export function getCodes(token: string): Promise<AnswerEnvelope> {
  return getAjaxRequestBis("GET", PIN_CODE, token);
}

export interface CodeSave {
  area: string | undefined;
  number: string;
  pincode: string;
  name: string;
}

/** Saves a code into its slot; the fields go in the order the service reads them. */
export function saveCode(token: string, { area, number, pincode, name }: CodeSave): Promise<AnswerEnvelope> {
  return getAjaxRequestBis("POST", PIN_CODE, token, { area, number, pincode, name });
}

export function deleteCode(token: string, area: string | undefined, number: string | undefined) {
  return getAjaxRequestBis("DELETE", PIN_CODE, token, { area, number });
}

/** One slot of the panel; an empty `user_name` marks a free one. */
export interface UserCodeRow {
  no: string;
  area: string;
  user_name: string;
}

function text(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/** The rows of a code list answer, one per element, so that positions hold; odd fields are empty. */
export function userCodeRows(data: unknown): UserCodeRow[] {
  if (!Array.isArray(data)) return [];
  return (data as unknown[]).map((row) => {
    const record = typeof row === "object" && row !== null ? (row as Record<string, unknown>) : {};
    return { no: text(record.no), area: text(record.area), user_name: text(record.user_name) };
  });
}

/** A slot number or area read as a number; an empty or odd text is none (NaN). */
export function numberOf(value: string): number {
  return value.trim() === "" ? Number.NaN : Number(value);
}

/** Whether a code refresh answer says the panel took the change. */
export function refreshConfirmed(data: unknown): boolean {
  if (typeof data !== "object" || data === null) return false;
  const { cmd_ack, is_send } = data as Record<string, unknown>;
  return text(cmd_ack) === "OK" || text(is_send) === "1";
}
