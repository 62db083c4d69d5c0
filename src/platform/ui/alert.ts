// The system's own alert box, for the few messages that come from the server as they stand.

/** Shows `text` as plain text in a system alert. */
export function systemAlert(text: string): void {
  window.alert(text);
}
