import { readPanelFamily } from "../../core/api/panel";
import { getCodes, numberOf, refreshCodes, type UserCodeRow } from "../../core/api/codes";
import type { Outcome } from "../../core/outcome";
import { topCodeSlot } from "../../core/panel-family";
import { readToken } from "../../core/store-keys";
import { encodeUriText } from "../../core/uri-text";

// The keypad code list: which rows it shows, and its reads.

export const SCREEN_VIEW = "codes clavier";

/** A listed code; `user` is the holder's name as the editor's address carries it. */
export interface CodeEntry extends UserCodeRow {
  user: string;
}

/** The named rows within the family's slots, in the order of the answer. */
export function listEntries(rows: readonly UserCodeRow[], family: string): CodeEntry[] {
  const top = topCodeSlot(family);
  return rows
    .filter((row) => row.user_name !== "" && numberOf(row.no) <= top)
    .map((row) => ({ ...row, user: encodeUriText(row.user_name) }));
}

/** The codes as the panel holds them now: asked of the panel first, then read. */
async function refreshedCodes(): Promise<Outcome<UserCodeRow[]>> {
  const refreshed = await refreshCodes(readToken());
  return refreshed.kind === "done" ? getCodes(readToken()) : refreshed;
}

/**
 * The list's entries, from this visit's panel family and codes: both reads go at once, and the
 * list is made from the two answers whichever comes last.
 */
export async function readCodeEntries(): Promise<Outcome<CodeEntry[]>> {
  const [family, codes] = await Promise.all([readPanelFamily(readToken()), refreshedCodes()]);
  if (family.kind !== "done") return family;
  if (codes.kind !== "done") return codes;
  return { ...codes, data: listEntries(codes.data, family.data) };
}
