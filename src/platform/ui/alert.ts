// The system's own alert box, for the few messages that come from the server as they stand.

export type Alerter = (text: string) => void;

let alerter: Alerter = (text) => window.alert(text);

/** Test seam. */
export function setAlerter(replacement: Alerter): void {
  alerter = replacement;
}

/** Shows `text` as plain text in a system alert. */
export function systemAlert(text: string): void {
  alerter(text);
}
