// Every REST answer of the service is one of these envelopes, sent with HTTP 200 as JSON.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface Envelope {
  result: boolean;
  code: string;
  message: string;
  token?: string;
  data?: Json;
}

/**
 * An undefined `data` leaves the key out, while null is kept: ok(null) carries `data: null`, ok()
 * has no `data`.
 */
export function ok(data?: Json, message = "OK!", code = "000"): Envelope {
  return data === undefined ? { result: true, code, message } : { result: true, code, message, data };
}

export function fail(code: string, message: string, data?: Json): Envelope {
  return data === undefined ? { result: false, code, message } : { result: false, code, message, data };
}

export const MESSAGES: Readonly<Record<string, string>> = {
  "001": "input data error!",
  "010": "account error or not is_auth!",
  "011": "password error!",
  "012": "update token error!",
  "022": "panel existing registered users!",
  "023": "this user ID is invalid!",
  "996": "command error!",
  "997": "command not run!",
  "998": "query error!",
  "999": "check token error!",
};

/**
 * A code missing from MESSAGES still gives an envelope: "996" reads "command error!", an unlisted
 * "500" just "error!".
 */
export function failure(code: string, data?: Json): Envelope {
  return fail(code, MESSAGES[code] ?? "error!", data);
}

/**
 * One shared object, built once at load; changing it in place would alter every later use.
 */
export const TOKEN_REFUSED: Envelope = failure("999");
