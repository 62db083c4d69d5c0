import { byResult, decodedBy, type Outcome, outcomeOf } from "../outcome";
import { getAjaxRequestBis, Rest_api_url } from "../request";
import { everyRow, textFields } from "./fields";

// The panel's learning mode: switching it on and off, clearing what it learnt, and reading it.

const LEARNING_URL = `${Rest_api_url}/panel/learning`;

/** A device the panel's learning mode found. */
export interface LearntDevice {
  /** "device_type.<code>". */
  type: string;
  /** Sent back as `device_sid` to add the device to the panel. */
  sid: string;
}

/** Switches learning mode on or off: done only when the answer says so. */
export function postLearningMode(token: string, mode: "start" | "stop"): Promise<Outcome<unknown>> {
  return outcomeOf(getAjaxRequestBis("POST", LEARNING_URL, token, { mode }), byResult);
}

/** Empties the list of learnt devices; only that it answered counts, not what. */
export function clearLearntDevices(token: string): Promise<Outcome<unknown>> {
  return outcomeOf(
    getAjaxRequestBis("GET", LEARNING_URL, token, { refresh_flag: "1", device_sid: "" }),
    byResult,
  );
}

/** The learning poll: the devices learnt since the clear. */
export function getLearntDevices(token: string): Promise<Outcome<LearntDevice[]>> {
  return outcomeOf(getAjaxRequestBis("GET", LEARNING_URL, token), decodedBy(learntDevices));
}

/**
 * The entries of a poll answer's data, in its order; nothing when the data is not a list or an entry
 * lacks its kind or its sid: the add would send a device the panel never found.
 */
export function learntDevices(data: unknown): LearntDevice[] | undefined {
  return everyRow(data, (row) => textFields(row, ["type", "sid"]));
}
