// The panel's on-line answer and mode rows as the home screen reads them.

/** The four forms of the mode tile; "offline" is the home screen's own and never a server mode. */
export const MODE_FORMS = ["arm", "disarm", "home", "offline"] as const;
export type ModeForm = (typeof MODE_FORMS)[number];

/** The form that shows a mode text: any text but the four shows the disarmed form. */
export function modeForm(mode: string): ModeForm {
  return (MODE_FORMS as readonly string[]).includes(mode) ? (mode as ModeForm) : "disarm";
}
