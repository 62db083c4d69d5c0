import { numberOf, type UserCodeRow } from "../../core/api/codes";
import { familyKind, topCodeSlot } from "../../core/panel-family";

// The keypad code editor's rules: the holder's name from the address, the PIN checks, the slot of a
// new code and the family's limits.

/** The `id` of a new code; it is never sent. */
export const NEW_CODE = "75";

export const ANALYTICS_CATEGORY = "REGLAGES";
export const ANALYTICS_ACTIONS = {
  sent: "ajouter codes clavier",
  saved: "modifier codes clavier",
  deleted: "supprimer codes clavier",
} as const;

/** The holder's name from the address, decoded once; a text that does not decode shows as it came. */
export function holderName(raw: string | undefined): string {
  if (raw === undefined) return "";
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The first code and a new one cannot be deleted. */
export function hidesDelete(id: string | undefined): boolean {
  return id === "1" || id === NEW_CODE;
}

/** What the name field's key filter lets through: letters A to Z, digits and the space. */
export function nameKeyAllowed(character: string): boolean {
  return /^[A-Za-z0-9 ]$/.test(character);
}

export function isPositiveInteger(text: string): boolean {
  return /^[0-9]+$/.test(text);
}

/** The pop-up a PIN opens instead of a save: the length is checked first, so "0000" passes both. */
export function pinProblem(code: string): "popup_pin_error_short" | "popup_pin_error_alphabe" | null {
  if (code.length < 4) return "popup_pin_error_short";
  if (!isPositiveInteger(code)) return "popup_pin_error_alphabe";
  return null;
}

export interface CodeSearch {
  /** One more than the codes in use. */
  count: number;
  /** The smallest slot number no code uses; one past the family's top slot when all are taken. */
  free: number;
}

/**
 * Counts the codes of area 1 in use within the family's slots and finds the smallest number that no
 * code of any area holds, whatever the order of the rows.
 */
export function searchCodes(rows: readonly UserCodeRow[], family: string): CodeSearch {
  const top = topCodeSlot(family);
  const slots = rows.filter((row) => row.user_name !== "");
  const used = slots.filter((row) => numberOf(row.no) <= top && numberOf(row.area) === 1);
  // A slot holds one code whatever its area: a code saved into an area 2 code's slot replaces it.
  const taken = new Set(slots.map((row) => numberOf(row.no)));
  let free = 1;
  while (taken.has(free)) free += 1;
  return { count: used.length + 1, free };
}

/** The slot a save goes to: the code's own, or for a new code the free one. */
export function slotFor(id: string | undefined, search: CodeSearch): string | undefined {
  return id === NEW_CODE ? String(search.free) : id;
}

// The count is one more than the codes in use, so an XQ panel takes a new code while 9 are in use
// and the others while 30 are (the number test then refuses slot 31).
const COUNT_LIMIT = { XQ: 10, other: 31 } as const;

/** Whether the family's limits refuse the save: its number always, the count for a new code. */
export function refusesSave(
  family: string,
  slot: string | undefined,
  count: number,
  isNew: boolean,
): boolean {
  if (!(numberOf(slot ?? "") <= topCodeSlot(family))) return true;
  return isNew && count > COUNT_LIMIT[familyKind(family) === "XQ" ? "XQ" : "other"];
}
