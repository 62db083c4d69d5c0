// The panel's on-line answer and mode rows as the home screen reads them.

/** The four forms of the mode tile; "offline" is the home screen's own and never a server mode. */
export const MODE_FORMS = ["arm", "disarm", "home", "offline"] as const;
export type ModeForm = (typeof MODE_FORMS)[number];

/** The form that shows a mode text: any text but the four shows the disarmed form. */
export function modeForm(mode: string): ModeForm {
  return (MODE_FORMS as readonly string[]).includes(mode) ? (mode as ModeForm) : "disarm";
}

/**
 * Read raw, without the envelope handling: only `data` false or "offline" is off line, so a
 * failure envelope, an absent `data` and any other text count as on line.
 */
export function isPanelOffline(answer: unknown): boolean {
  if (typeof answer !== "object" || answer === null) return false;
  const { data } = answer as { data?: unknown };
  return data === false || data === "offline";
}

/** The `mode` of the first mode row (area 1), or nothing when there is no such row. */
export function firstMode(rows: unknown): string | undefined {
  if (!Array.isArray(rows)) return undefined;
  const [row] = rows as unknown[];
  if (typeof row !== "object" || row === null) return undefined;
  const { mode } = row as { mode?: unknown };
  return typeof mode === "string" || typeof mode === "number" ? String(mode) : undefined;
}
