import { numberOf, type UserCodeRow } from "../../core/api/codes";
import { topCodeSlot } from "../../core/panel-family";
import { encodeUriText } from "../../core/uri-text";

// The keypad code list: which rows it shows, and a build that waits for both of its reads.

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

export interface ListBuild {
  family(family: string): void;
  rows(rows: readonly UserCodeRow[]): void;
  /** A failed read: the list is never built. */
  fail(): void;
}

/** Builds the list once, when the family and the rows of this visit are both known, in either order. */
export function listBuild(build: (entries: CodeEntry[]) => void): ListBuild {
  let family: string | undefined;
  let rows: readonly UserCodeRow[] | undefined;
  let over = false;
  const attempt = () => {
    if (over || family === undefined || rows === undefined) return;
    over = true;
    build(listEntries(rows, family));
  };
  return {
    family(value) {
      family = value;
      attempt();
    },
    rows(value) {
      rows = value;
      attempt();
    },
    fail() {
      over = true;
    },
  };
}
