import type { AnswerEnvelope } from "../envelope";
import { getAjaxRequestBis, Rest_api_url } from "../request";
import { listRows, textField } from "./fields";

// The panel's learning mode: switching it on and off, clearing what it learnt, and reading it.

const LEARNING_URL = `${Rest_api_url}/panel/learning`;

/** A device the panel's learning mode found. */
export interface LearntDevice {
  /** "device_type.<code>". */
  type: string;
  /** Sent back as `device_sid` to add the device to the panel. */
  sid: string;
}

export function postLearningMode(token: string, mode: "start" | "stop"): Promise<AnswerEnvelope> {
  return getAjaxRequestBis("POST", LEARNING_URL, token, { mode });
}

/** Empties the list of learnt devices; only that it answered counts. */
export function clearLearntDevices(token: string): Promise<AnswerEnvelope> {
  return getAjaxRequestBis("GET", LEARNING_URL, token, { refresh_flag: "1", device_sid: "" });
}

/** The learning poll (`data`: the devices learnt since the clear). */
export function getLearntDevices(token: string): Promise<AnswerEnvelope> {
  return getAjaxRequestBis("GET", LEARNING_URL, token);
}

/** The entries of a poll answer's data, in its order; none when the data is no list. */
export function learntDevices(data: unknown): LearntDevice[] {
  return listRows(data, (row) => ({ type: textField(row, "type"), sid: textField(row, "sid") })) ?? [];
}
