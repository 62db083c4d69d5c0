// The panel family decides the keypad code limits and every scenario format; the rest of the client
// treats all panels alike.

/** The two kinds of family the client acts on; any other text (the empty text too) is "other". */
export type FamilyKind = "XQ" | "TRV" | "other";

/**
 * The parts of the latest `net_version` read, cut at every "-"; the first is the family. Memory only,
 * and each screen overwrites it with its own read of this showing: no screen trusts what another left.
 */
export let param: string[] = [];

function versionText(netVersion: unknown): string {
  return typeof netVersion === "string" ? netVersion : "";
}

/** Compared whole and with case; "TRVN" and "TRVK" always alike. */
export function familyKind(family: string): FamilyKind {
  if (family === "XQ") return "XQ";
  if (family === "TRVN" || family === "TRVK") return "TRV";
  return "other";
}

/**
 * Overwrites `param` from a panel info record's `net_version` and gives back the family: the text
 * before its first "-" (the whole text when it holds none).
 */
export function takePanelFamily(netVersion: unknown): string {
  param = versionText(netVersion).split("-");
  return param[0] ?? "";
}

/** The highest keypad code slot a family lists and saves: 10 on XQ, 30 on every other. */
export function topCodeSlot(family: string): number {
  return familyKind(family) === "XQ" ? 10 : 30;
}
