/*
 * Checks a simulation state against a table of small checks, one entry per section. Each check
 * takes a value and the path to it, and gives back null or a sentence that starts with that path.
 * Larger checks are built from smaller ones and lengthen the path as they go down, and the first
 * problem found ends the walk, so one message comes back even when several values are wrong.
 */
import { isRecord } from "./merge.ts";
import type { SimState } from "./state.ts";

// What the routes rely on in the state: a control that would break them is refused with the reason.
// Sections this file does not name are left to their own routes.

/** The longest delay a Node timer takes. */
export const MAX_DELAY_MS = 2_147_483_647;

/**
 * This list and the next repeat the unions TokenPolicy and RegistrationOutcome as plain strings,
 * so the compiler does not notice a difference: a value added only to the union is refused here.
 */
const POLICIES = ["fixed", "rotating", "retiring"];
const OUTCOMES = ["auto", "ok", "022", "023", "011", "fail"];

type Check = (value: unknown, where: string) => string | null;

const text: Check = (value, where) => (typeof value === "string" ? null : `${where} must be a text`);
const flag: Check = (value, where) => (typeof value === "boolean" ? null : `${where} must be true or false`);
const record: Check = (value, where) => (isRecord(value) ? null : `${where} must be an object`);

/**
 * Both ends count: with MAX_DELAY_MS, 2147483647 passes and 2147483648 does not. Number.isInteger
 * comes first and refuses NaN, fractions and numeric texts, which makes the casts after it sound.
 */
function count(max = Number.MAX_SAFE_INTEGER): Check {
  return (value, where) =>
    Number.isInteger(value) && (value as number) >= 0 && (value as number) <= max
      ? null
      : `${where} must be a whole number from 0 to ${max}`;
}

function oneOf(values: readonly string[]): Check {
  return (value, where) =>
    values.includes(value as string) ? null : `${where} must be one of ${values.join(", ")}`;
}

function optional(check: Check): Check {
  return (value, where) => (value === undefined || value === null ? null : check(value, where));
}

/**
 * Looks only at the names in the shape: an extra field passes, while a missing one reaches its
 * check as undefined and is refused unless that check is optional.
 */
function fields(shape: Readonly<Record<string, Check>>): Check {
  return (value, where) => {
    if (!isRecord(value)) return `${where} must be an object`;
    for (const [name, check] of Object.entries(shape)) {
      const problem = check(value[name], `${where}.${name}`);
      if (problem) return problem;
    }
    return null;
  };
}

function listOf(check: Check): Check {
  return (value, where) => {
    if (!Array.isArray(value)) return `${where} must be a list`;
    for (const [index, element] of value.entries()) {
      // A number as the zone of the second pending capture gives "devices.pendingCaptures[1].zone
      // must be a text".
      const problem = check(element, `${where}[${index}]`);
      if (problem) return problem;
    }
    return null;
  };
}

/**
 * For records whose keys are data, such as tokens: the keys themselves are not checked, and an
 * empty record passes.
 */
function valuesOf(check: Check): Check {
  return (value, where) => {
    if (!isRecord(value)) return `${where} must be an object`;
    for (const [key, element] of Object.entries(value)) {
      const problem = check(element, `${where}.${key}`);
      if (problem) return problem;
    }
    return null;
  };
}

const textList = optional(listOf(text));

/** A history row as the routes read it. */
export const historyRow: Check = fields({
  id: text,
  event_type: optional(text),
  jpg_list: textList,
  video_list: textList,
});

const SHAPE: Readonly<Record<string, Check>> = {
  accounts: listOf(
    fields({ account: text, password: text, first_login: text, xml_version: text, email: text }),
  ),
  tokens: valuesOf(fields({ account: text, retired: flag })),
  tokenPolicy: oneOf(POLICIES),
  panel: fields({
    onlineAbsent: flag,
    areas: listOf(fields({ area: text, mode: text })),
    readyDelayMs: count(MAX_DELAY_MS),
    modeAnswers: listOf(record),
    pinRefreshes: count(),
    info: valuesOf(text),
  }),
  favourites: fields({
    list: listOf(record),
    limit: count(),
  }),
  history: listOf(historyRow),
  devices: fields({
    captureDelayMs: count(MAX_DELAY_MS),
    pendingCaptures: listOf(fields({ zone: text, kind: oneOf(["picture", "clip"]), dueAt: count() })),
  }),
  ipcams: fields({
    list: listOf(fields({ ipcam_mac: text, name: text, note: text, zone: text, is_port_forwarding: text })),
    updates: count(),
    openAck: text,
    url: optional(text),
    sessions: valuesOf(fields({ camera: text, picture: text, open: flag, keepAlives: count() })),
    pictureDelayMs: count(MAX_DELAY_MS),
  }),
  registration: fields({ outcome: oneOf(OUTCOMES) }),
};

/** Why the state would break a route, or null when it would not. */
export function stateProblem(state: SimState): string | null {
  const whole = state as unknown as Record<string, unknown>;
  for (const [name, check] of Object.entries(SHAPE)) {
    const problem = check(whole[name], name);
    if (problem) return problem;
  }
  return null;
}
