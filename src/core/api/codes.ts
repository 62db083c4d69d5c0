import { byFailureCode, byResult, decodedBy, type Outcome, outcomeOf } from "../outcome";
import { getAjaxRequestBis, Rest_api_url } from "../request";
import { everyRow, textField, textFields } from "./fields";

// The keypad user codes of the panel. The login road sends its own code refresh (`putPinCode`),
// without the session expiry of these.

const PIN_CODE = `${Rest_api_url}/panel/pin_code`;

/**
 * The code refresh: asks the service to read the codes from the panel again. Only the eight
 * failure codes fail it. Its data tells whether the panel took the change just made
 * (`refreshConfirmed`); an answer whose result is not true confirms nothing.
 */
export function refreshCodes(token: string): Promise<Outcome<boolean>> {
  return outcomeOf(getAjaxRequestBis("PUT", PIN_CODE, token), decodedBy(refreshConfirmed, byFailureCode));
}

/** Every row of the panel's code list, as the list screen shows them. */
export function getCodes(token: string): Promise<Outcome<UserCodeRow[]>> {
  return outcomeOf(getAjaxRequestBis("GET", PIN_CODE, token), decodedBy(userCodeRows));
}

/** The slots a new code can go to: the code list without its last two rows, which are not slots. */
export function getCodeSlots(token: string): Promise<Outcome<UserCodeRow[]>> {
  return outcomeOf(getAjaxRequestBis("GET", PIN_CODE, token), decodedBy(codeSlotRows));
}

export interface CodeSave {
  area: string | undefined;
  number: string;
  pincode: string;
  name: string;
}

/** Saves a code into its slot; the fields go in the order the service reads them. */
export function saveCode(
  token: string,
  { area, number, pincode, name }: CodeSave,
): Promise<Outcome<unknown>> {
  return outcomeOf(getAjaxRequestBis("POST", PIN_CODE, token, { area, number, pincode, name }), byResult);
}

export function deleteCode(
  token: string,
  area: string | undefined,
  number: string | undefined,
): Promise<Outcome<unknown>> {
  return outcomeOf(getAjaxRequestBis("DELETE", PIN_CODE, token, { area, number }), byResult);
}

/** One slot of the panel; an empty `user_name` marks a free one. */
export interface UserCodeRow {
  no: string;
  area: string;
  user_name: string;
}

const CODE_FIELDS = ["no", "area", "user_name"] as const;

const codeRow = (row: unknown): UserCodeRow | undefined => textFields(row, CODE_FIELDS);

/**
 * The rows of a code list answer, in its order. One that is not a record, or whose number, area or
 * name is missing or not text, fails the whole read: an empty name would mark a held slot free.
 */
export function userCodeRows(data: unknown): UserCodeRow[] | undefined {
  return everyRow(data, codeRow);
}

/** The rows of a code list answer but its last two, which the service keeps and nothing reads. */
export function codeSlotRows(data: unknown): UserCodeRow[] | undefined {
  return Array.isArray(data) ? everyRow(data.slice(0, Math.max(0, data.length - 2)), codeRow) : undefined;
}

/** A slot number or area read as a number; an empty or odd text is none (NaN). */
export function numberOf(value: string): number {
  return value.trim() === "" ? Number.NaN : Number(value);
}

/** Whether a code refresh answer says the panel took the change. */
export function refreshConfirmed(data: unknown): boolean {
  return textField(data, "cmd_ack") === "OK" || textField(data, "is_send") === "1";
}
